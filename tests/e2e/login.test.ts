import type { Page } from '@playwright/test'
import { test, expect, pauseSoon, seedStorage, storage, type LoggedRequest, type StandIn } from './fixtures'
import { encrypt } from '../../server/crypto'

// The password login, the phone login and the SMS-code page, against fresh stand-in accounts.

const VISITOR = { id: 1001, nickName: '阿卡', account: 'demo' }

/** A number nobody else's test binds. */
const freshPhone = () => `15${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`

/** A fresh account with a password and a bound number of its own. */
async function account(stand: StandIn) {
  // Eleven digits: 15, then a random number padded to nine, so 42 would give 15000000042 and the
  // nickname 登录员0042.
  const phone = freshPhone()
  const nickName = `登录员${phone.slice(-4)}`
  const user = await stand.newUser({ pwd: 'pw-7391', phone, nickName })
  // The typed values go over whatever newUser returned, so a test can fill in the password and
  // compare the phone without relying on the returned record.
  return { ...user, pwd: 'pw-7391', phone, nickName }
}

/**
 * Drops timeStamp, which differs on each run, so the rest can be compared with toEqual and an
 * unexpected extra field fails the test.
 */
const sent = (r: LoggedRequest) => {
  const { timeStamp: _t, ...rest } = r.data
  return rest
}

const toast = (page: Page) => page.getByRole('status')
const codeField = (page: Page) => page.getByLabel('验证码')

/**
 * Types key by key instead of filling the field, so the page sees the digits arrive one at a time.
 * The focus stays in the field, and later Backspace and digit presses rely on that.
 */
async function typeCode(page: Page, code: string) {
  await codeField(page).focus()
  await page.keyboard.type(code)
}

test.describe('password login', () => {
  test('an empty field or a wrong password logs nobody in; the right one does', async ({ page, stand }) => {
    const user = await account(stand)
    // The two lists are stored beside the visitor to show that a login replaces userInfo and
    // leaves other keys alone.
    await seedStorage(page, { userInfo: VISITOR, likeList: [5], historyList: [{ id: 9, type: 1 }] })
    await page.goto('/pages/my/login/pwd-login')
    await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible()
    const accountField = page.getByPlaceholder('手机号/帐号')
    // Without exact, a placeholder also matches when it merely contains the text.
    const pwdField = page.getByPlaceholder('密码', { exact: true })
    await expect(accountField).toBeFocused()
    await expect(accountField).toHaveAttribute('autocomplete', 'username')
    await expect(pwdField).toHaveAttribute('autocomplete', 'current-password')
    await expect(pwdField).toHaveAttribute('type', 'password')
    const button = page.getByRole('button', { name: '登录', exact: true })
    // The button is dimmed, not disabled: click() waits for an enabled element, so the click with
    // an empty account does reach it.
    await expect(button).toHaveCSS('opacity', '0.6')

    // with the password alone nothing goes out
    await pwdField.fill('wrong-1')
    await button.click()
    await accountField.fill(user.account)
    await expect(button).toHaveCSS('opacity', '1')
    await button.click()
    await expect(toast(page)).toHaveText('密码错误')
    // The first logged request must already carry the account. Had the earlier click with the
    // password alone sent one, it would come first here and the comparison would fail.
    const [refused] = await stand.waitFor('user/loginUser')
    expect(sent(refused)).toEqual({ account: user.account, pwd: 'wrong-1' })
    expect(await storage(page, 'userInfo')).toEqual(VISITOR)
    await expect(accountField).toHaveValue(user.account)

    await pwdField.fill(user.pwd)
    await button.click()
    await expect(toast(page)).toHaveText('登录成功')
    // Three clicks, two requests: the refused login and the accepted one.
    expect((await stand.log('user/loginUser')).length).toBe(2)
    expect(await storage(page, 'userInfo')).toMatchObject({ id: user.id, nickName: user.nickName })
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
    // the local lists stay
    expect(await storage(page, 'likeList')).toEqual([5])
    expect(await storage(page, 'historyList')).toEqual([{ id: 9, type: 1 }])
    expect(page.url()).not.toContain(user.pwd)
  })

  test('an answer without an id is no login', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: VISITOR })
    // The record is encrypted as a normal result and the answer says success, so the absent id is
    // the one thing that can stop this login.
    const record = encrypt(JSON.stringify({ nickName: '无名', pwd: '123456' }))
    await stand.fault({
      path: 'user/loginUser',
      body: JSON.stringify({ success: true, message: '', result: record }),
    })
    await page.goto('/pages/my/login/pwd-login')
    await page.getByPlaceholder('手机号/帐号').fill('demo')
    await page.getByPlaceholder('密码', { exact: true }).fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // Without this wait the check for no toast could pass before the login was even sent.
    await stand.waitFor('user/loginUser')
    // the overlay goes and nothing takes its place
    await expect(toast(page)).toHaveCount(0)
    expect(await storage(page, 'userInfo')).toEqual(VISITOR)
    await expect(page).toHaveURL(/pwd-login$/)
  })

  test('the two logins lead to each other', async ({ page }) => {
    await page.goto('/pages/my/login/pwd-login')
    await page.getByRole('link', { name: '验证码登录' }).click()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/my\/login\/phone-login$/)
    await page.getByRole('link', { name: '密码登录' }).click()
    await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible()
    // The second password page was reached from the phone login, so back must lead there.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  })
})

test.describe('phone login', () => {
  test('a bound number gets a code; four digits log in, a wrong code can be corrected', async ({
    page,
    stand,
  }) => {
    const user = await account(stand)
    await seedStorage(page, { userInfo: VISITOR })
    await page.goto('/pages/my/login/phone-login')
    const field = page.getByPlaceholder('请输入手机号')
    const next = page.getByRole('button', { name: '下一步' })
    await expect(field).toBeFocused()
    // Ten of the eleven digits: the button stays dim and the click after it must send nothing,
    // which the count of one check further down confirms.
    await field.fill(user.phone.slice(0, 10))
    await expect(next).toHaveCSS('opacity', '0.6')
    await next.click()
    // an unbound number first: the only check that goes out before the bound one is this one
    await field.fill(freshPhone())
    await expect(next).toHaveCSS('opacity', '1')
    await next.click()
    await expect(toast(page)).toHaveText('该手机号未绑定')
    expect(await stand.log('user/getUserByMobile')).toHaveLength(1)

    await field.fill(user.phone)
    await next.click()
    await expect(page).toHaveURL(new RegExp(`/pages/my/login/code-input\\?phone=${user.phone}$`))
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible()
    await expect(page.getByText(`验证码短信已发至 ${user.phone}`)).toBeVisible()
    await expect(toast(page)).toHaveText('验证码已发送至手机')
    const [send] = await stand.waitFor('user/sendCode')
    expect(sent(send)).toEqual({ type: 1, mobile: user.phone })
    await expect(page.getByRole('button', { name: /^\d+s后重新发送$/ })).toBeVisible()
    // Read after the send was logged, so it is the code this page asked for.
    const code = (await stand.code(user.phone))!
    expect(code).toMatch(/^\d{4}$/)

    // Changes the last digit alone, wrapping 9 to 0: 4829 becomes 4820. One Backspace and the
    // right digit are then enough to correct it.
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10)
    await typeCode(page, wrong)
    await expect(toast(page)).toHaveText('验证码错误')
    expect(sent((await stand.log('user/loginByPhone'))[0])).toEqual({ code: wrong, mobile: user.phone })
    // An array asks for one cell per digit, in order: the refused code stays in the cells.
    await expect(page.locator('.oi-cell')).toHaveText(wrong.split(''))

    await page.keyboard.press('Backspace')
    await page.keyboard.type(code[3])
    await expect(toast(page)).toHaveText('登录成功')
    expect(await storage(page, 'userInfo')).toMatchObject({ id: user.id, phone: user.phone })
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
  })

  test('a full code posts one login at a time', async ({ page, stand }) => {
    const user = await account(stand)
    // The answer is held for 1.5 s so the retyping falls inside the wait, and it is a refusal so
    // the page stays where it is.
    await stand.fault({ path: 'user/loginByPhone', message: '验证码错误', delay: 1500 })
    await page.goto(`/pages/my/login/code-input?phone=${user.phone}`)
    await stand.waitFor('user/sendCode')
    await typeCode(page, '1111')
    await stand.waitFor('user/loginByPhone')
    // typed again while the first is on its way
    await page.keyboard.press('Backspace')
    await page.keyboard.type('2')
    await expect(toast(page)).toHaveText('验证码错误')
    // Counted after the refusal has shown: the code 1112, completed while 1111 was pending, was
    // not posted.
    expect(await stand.log('user/loginByPhone')).toHaveLength(1)
  })
})

test.describe('the SMS-code page', () => {
  test('the countdown runs 60 s; a tap while it runs sends nothing, after it a new code', async ({
    page,
    stand,
  }) => {
    const user = await account(stand)
    // Installed before the page loads, so that its timers run on the controlled clock from the
    // start.
    await page.clock.install()
    // the clock stops while the first send is on its way, so the countdown's seconds are the test's own
    await stand.fault({ path: 'user/sendCode', delay: 1000, times: 1 })
    await page.goto(`/pages/my/login/code-input?phone=${user.phone}`)
    await stand.waitFor('user/sendCode')
    await pauseSoon(page)
    const button = page.getByRole('button', { name: '60s后重新发送' })
    await expect(button).toBeVisible()
    await expect(button).toHaveCSS('opacity', '1')
    // past the masked "sent" message, then a tap that sends nothing
    await page.clock.runFor(2_400)
    await page.getByRole('button', { name: '58s后重新发送' }).click()
    // 2.4 s have run and the label says 58s; with 57 s more it is 59.4 s, so 1s is left. The next
    // second passes 60 and ends the countdown.
    await page.clock.runFor(57_000)
    await expect(page.getByRole('button', { name: '1s后重新发送' })).toBeVisible()
    await page.clock.runFor(1_000)
    const again = page.getByRole('button', { name: '获取验证码' })
    await expect(again).toBeVisible()
    // still at full strength once a countdown was started
    await expect(again).toHaveCSS('opacity', '1')
    await again.click()
    await stand.waitFor('user/sendCode', 2)
    await expect(page.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
    // The first send and the one after the countdown; a third would mean the tap at 58s had sent
    // something.
    expect(await stand.log('user/sendCode')).toHaveLength(2)
  })

  test('without a number: "手机号不正确", no code asked for, the cells still post the login', async ({
    page,
    stand,
  }) => {
    await page.goto('/pages/my/login/code-input')
    await expect(toast(page)).toHaveText('手机号不正确')
    const button = page.getByRole('button', { name: '获取验证码' })
    // Dim here because no countdown has started, unlike the button after a finished one.
    await expect(button).toHaveCSS('opacity', '0.6')
    await typeCode(page, '4321')
    const [login] = await stand.waitFor('user/loginByPhone')
    // The login goes out with the code alone; no mobile is made up for it.
    expect(sent(login)).toEqual({ code: '4321' })
    expect(await stand.log('user/sendCode')).toHaveLength(0)
  })
})
