import type { Page } from '@playwright/test'
import { seedStorage, type StandIn } from './fixtures'

// Steps shared by the purchase page's and the wallet's tests.

export const tab = (page: Page, name: string) => page.getByRole('tab', { name })

/** A fresh stand-in account stored as the app's user, with any other stored keys. */
export async function signedIn(page: Page, stand: StandIn, fields: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  const user = await stand.newUser(fields)
  await seedStorage(page, { userInfo: user, ...more })
  return user
}

/** Scrolls the page's list down to its end in two moves, as a finger would. */
export const toEnd = (page: Page) =>
  page.locator('.n-list').evaluate(async (el) => {
    const moved = () => new Promise((r) => el.addEventListener('scroll', r, { once: true }))
    const near = moved()
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
    await near
    el.scrollTo(0, el.scrollHeight)
  })
