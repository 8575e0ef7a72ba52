/*
 * Drives the settings pages in a browser and checks both ends of an edit: what the page shows and
 * keeps in local storage, and what the server behind `stand` received. A test seeds the user
 * before its first `page.goto`, so the app starts signed in, then walks through the rows as a user
 * would. Edits made in the profile editor are expected as one `user/updateUserInfo` request when
 * the editor is left, not at the moment of saving. Expected requests are awaited with
 * `stand.waitFor`; absent or single ones are counted with `stand.log`, after some later event has
 * shown that a stray request would have arrived.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, storage, type StandIn } from './fixtures'

// The settings list, the profile editor with its text editor and head picture, and the new password.

/** A fresh account stored as the signed-in user, as a login would leave it. */
async function signedIn(page: Page, stand: StandIn, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test's value replaces the default, as `sex: 1` replaces 0. Tests
  // read `id` and `account` from the returned record because they are not set here.
  const user = await stand.newUser({ nickName: '阿卡', introduction: '', sex: 0, ...fields })
  await seedStorage(page, { userInfo: user })
  return user
}

/**
 * Matched by prefix, because a row's accessible name also holds its current value, such as the
 * masked phone after 手机号. The name goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })
const back = (page: Page) => page.getByRole('button', { name: '返回' }).first()

/** A PNG of about `bytes` bytes (a valid header, then padding the picker does not look into). */
function picture(bytes: number) {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  // The padding brings the file to exactly `bytes` bytes, which the size limit test depends on.
  // `Math.max` keeps `Buffer.alloc` from throwing on a negative length: a request smaller than the
  // header yields just the header.
  return {
    name: 'head.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([png, Buffer.alloc(Math.max(0, bytes - png.length))]),
  }
}

/**
 * `fill` replaces what a field held, so this can be called again on the same page after a refused
 * attempt. It returns right after the click; callers wait for the message or the request
 * themselves.
 */
async function newPassword(page: Page, pwd: string, pwd2: string) {
  await page.getByLabel('新密码').fill(pwd)
  await page.getByLabel('确认密码').fill(pwd2)
  await page.getByRole('button', { name: '完成' }).click()
}

async function pickHead(page: Page, bytes: number) {
  // The wait starts before the click and is awaited after it. Awaiting the click first could miss
  // the event, and awaiting the event first would block before anything opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await row(page, '头像').click()
  await (await chooser).setFiles(picture(bytes))
}

test.describe('settings list', () => {
  test('rows read the decoding, the fixed account text, the masked phone and the version', async ({
    page,
    stand,
  }) => {
    // The mask keeps the first three and last four digits, so 13800138000 must read 138****8000.
    await signedIn(page, stand, { phone: '13800138000' })
    await page.goto('/pages/my/set/set')
    // `exact` keeps longer texts such as 设置密码 from matching.
    await expect(page.getByText('设置', { exact: true }).first()).toBeVisible()
    await expect(row(page, '解码方式')).toContainText('硬件解码')
    await expect(row(page, '编辑资料')).toContainText('帐号：qor815306')
    await expect(row(page, '手机号')).toContainText('138****8000已绑定')
    await expect(page.getByText('v1.52')).toBeVisible()

    await row(page, '解码方式').click()
    await page.getByRole('option', { name: '软件解码' }).click()
    await expect(row(page, '解码方式')).toContainText('软件解码')
    // The choice is stored as the number 1, not as its label. The reload then drops the page's
    // memory, so the row can show 软件解码 again only from what was stored.
    expect(await storage(page, 'decoding')).toBe(1)
    await page.reload()
    await expect(row(page, '解码方式')).toContainText('软件解码')
  })

  test('without a number the phone row reads 未绑定; 更换帐号 opens the password login', async ({
    page,
    stand,
  }) => {
    await signedIn(page, stand, { phone: '' })
    await page.goto('/pages/my/set/set')
    await expect(row(page, '手机号')).toContainText('未绑定')
    await row(page, '更换帐号').click()
    await expect(page).toHaveURL(/\/pages\/my\/login\/pwd-login$/)
  })

  test('反馈帮助 goes to the customer-service address of the configuration', async ({ page, stand }) => {
    const user = await stand.newUser()
    await seedStorage(page, { userInfo: user, config: { kfUrl: 'https://kf.example.com/chat' } })
    // Registered before the tap, so the navigation is answered here and does not depend on the
    // network.
    await page.route('https://kf.example.com/**', (route) =>
      route.fulfill({ body: 'kf', contentType: 'text/plain' }),
    )
    await page.goto('/pages/my/set/set')
    await row(page, '反馈帮助').click()
    await expect(page).toHaveURL('https://kf.example.com/chat')
  })
})

test.describe('profile editor', () => {
  test('a new nickname from the text editor is sent once, on the freshest record, when the editor is left', async ({
    page,
    stand,
  }) => {
    const user = await signedIn(page, stand)
    await page.goto('/pages/my/set/set')
    await row(page, '编辑资料').click()
    await expect(row(page, '昵称')).toContainText('阿卡')
    await expect(page.getByText(user.account, { exact: true })).toBeVisible()

    await row(page, '昵称').click()
    const field = page.getByRole('textbox', { name: '昵称' })
    await expect(field).toHaveValue('阿卡')
    await expect(page.getByText('昵称长度在2-10字之间，且不包括空格或者特殊符号~')).toBeVisible()
    await field.fill('星之旅人')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(row(page, '昵称')).toContainText('星之旅人')
    // Saving in the text editor sets `userReload`; the tests that change nothing expect it to stay
    // null. `valEdit` must be gone by now, so no edited text lingers in storage for a later visit.
    expect(await storage(page, 'userReload')).toBe(1)
    expect(await storage(page, 'valEdit')).toBeNull()

    // a balance changed by another page while the editor was open must not be rolled back
    await page.evaluate(() => {
      const u = JSON.parse(localStorage.getItem('userInfo') || '{}')
      localStorage.setItem('userInfo', JSON.stringify({ ...u, balance: 777 }))
    })
    await back(page).click()
    await expect(row(page, '编辑资料')).toBeVisible()
    const [update] = await stand.waitFor('user/updateUserInfo')
    // The balance of 777 shows that the update is built from the record stored when the editor is
    // left. One built from the record read on opening would carry the old balance and overwrite
    // the change.
    expect(update.data).toMatchObject({ id: user.id, nickName: '星之旅人', balance: 777 })
    // Polled, because the request reaching the server does not mean the page has already stored
    // the new record.
    await expect
      .poll(() => storage<{ nickName: string }>(page, 'userInfo'))
      .toMatchObject({ nickName: '星之旅人' })
    expect(await stand.log('user/updateUserInfo')).toHaveLength(1)
  })

  test('the introduction counts its characters; an unchanged text and the current sex send nothing', async ({
    page,
    stand,
  }) => {
    // Sex 1 reads 男 and 2 reads 女, so choosing 男 below picks the value the user already has.
    await signedIn(page, stand, { sex: 1 })
    await page.goto('/pages/my/set/set')
    await row(page, '编辑资料').click()
    await expect(row(page, '性别')).toContainText('男')
    await row(page, '性别').click()
    await page.getByRole('option', { name: '男' }).click()

    await row(page, '个性签名').click()
    const area = page.getByRole('textbox', { name: '个性签名' })
    await area.fill('追番看漫')
    await expect(page.getByText('4/300')).toBeVisible()
    // Leaves the text editor without 保存, so the typed introduction must be dropped. The nickname
    // is then saved with its text untouched, which covers the other way of changing nothing.
    await back(page).click()
    await row(page, '昵称').click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(row(page, '个性签名')).not.toContainText('追番看漫')
    await back(page).click()
    await expect(row(page, '编辑资料')).toBeVisible()
    expect(await storage(page, 'userReload')).toBeNull()
    // a request sent after leaving: an update sent on leaving would have reached the stand-in first
    await row(page, '设置密码').click()
    await newPassword(page, 'abcdef', 'abcdef')
    await stand.waitFor('user/updatePwd')
    expect(await stand.log('user/updateUserInfo')).toHaveLength(0)
  })

  test('a new sex and a new head picture go up; the stored record shows the uploaded picture', async ({
    page,
    stand,
  }) => {
    const user = await signedIn(page, stand)
    await page.goto('/pages/my/set/set')
    await row(page, '编辑资料').click()
    await row(page, '性别').click()
    await page.getByRole('option', { name: '女' }).click()
    await expect(row(page, '性别')).toContainText('女')

    await pickHead(page, 2048)
    await expect(page.getByAltText('头像预览')).toBeVisible()
    // The upload has to finish before the editor is left, since the update expected below carries
    // the address of the uploaded picture.
    await expect(page.getByText('上传中')).toBeHidden()
    await back(page).click()
    const [update] = await stand.waitFor('user/updateUserInfo')
    expect(update.data).toMatchObject({
      id: user.id,
      sex: 2,
      headUrl: expect.stringMatching(/\/res\/up\/\w+$/),
    })
    await expect
      .poll(() => storage<{ headUrl: string; sex: number }>(page, 'userInfo'))
      .toMatchObject({ sex: 2, headUrl: update.data.headUrl })
    // Fetching the address shows that it really serves a file, which the pattern above cannot
    // tell.
    const head = await page.request.get(String(update.data.headUrl))
    expect(head.ok()).toBe(true)
  })

  test('from the user tab: a new name and head picture show on the tab after its delayed refresh', async ({
    page,
    stand,
  }) => {
    const user = await signedIn(page, stand)
    await page.goto('/pages/my/index')
    await expect(page.locator('.my-name')).toHaveText('阿卡')
    await page.getByRole('button', { name: '编辑', exact: true }).click()
    await row(page, '昵称').click()
    await page.getByRole('textbox', { name: '昵称' }).fill('新名字')
    await page.getByRole('button', { name: '保存' }).click()
    await pickHead(page, 2048)
    await expect(page.getByAltText('头像预览')).toBeVisible()
    await expect(page.getByText('上传中')).toBeHidden()
    await back(page).click()

    const [update] = await stand.waitFor('user/updateUserInfo')
    expect(update.data).toMatchObject({
      id: user.id,
      nickName: '新名字',
      headUrl: expect.stringMatching(/\/res\/up\//),
    })
    await expect(page.locator('.my-name')).toHaveText('新名字')
    // the refresh that follows the edit answers the saved record, with the uploaded picture
    const refreshes = await stand.waitFor('user/getUpUserInfo', 2)
    expect(refreshes[1].at).toBeGreaterThan(update.at)
    await expect
      .poll(() => storage<{ headUrl: string }>(page, 'userInfo'))
      .toMatchObject({ headUrl: update.data.headUrl })
    // the uploaded picture is 1 × 1, the generated head it replaces is not
    const tabHead = page.locator('.my-pic img.img-loader-pic')
    await expect.poll(() => tabHead.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  })

  test('a picture of 1 MB is refused before any upload; a dropped upload leaves no overlay', async ({
    page,
    stand,
  }) => {
    await signedIn(page, stand)
    await page.goto('/pages/my/set/user-edit')
    // Exactly 1024 × 1024 bytes, so the limit itself is refused and a picture has to be smaller
    // than 1 MB.
    await pickHead(page, 1048576)
    await expect(page.getByText('单个图片大小不能超过1MB')).toBeVisible()
    await expect(page.getByAltText('头像预览')).toHaveCount(0)

    // Set up after the size check has been tested. The 4096-byte picture is well under the limit,
    // so the failure it meets comes from the dropped connection.
    await page.route('**/upload/uploadUserHead**', (route) => route.abort('connectionreset'))
    await pickHead(page, 4096)
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.getByText('上传中')).toBeHidden()
    await expect(page.getByAltText('头像预览')).toHaveCount(0)
    await expect(page.locator('.user-head')).toBeVisible()
    // A failed upload must not count as an edit: the flag that a saved change sets is still
    // absent.
    expect(await storage(page, 'userReload')).toBeNull()
  })
})

test.describe('new password', () => {
  test('checks length and equality, then sets the password and goes back', async ({ page, stand }) => {
    const user = await signedIn(page, stand, { pwd: 'old1234' })
    await page.goto('/pages/my/set/set')
    await row(page, '设置密码').click()
    await expect(page.getByText('设置新密码')).toBeVisible()

    // Two equal entries of five characters, one short of six, so the length rule alone can refuse
    // them. The next pair has six characters each and differs in the last, which isolates the
    // equality rule.
    await newPassword(page, 'abcde', 'abcde')
    await expect(page.getByText('密码最少为6位')).toBeVisible()
    await newPassword(page, 'abcdef', 'abcdeg')
    await expect(page.getByText('两次密码输入不一致')).toBeVisible()

    await newPassword(page, 'abcdef', 'abcdef')
    await expect(page.getByText('修改成功')).toBeVisible()
    const [sent] = await stand.waitFor('user/updatePwd')
    expect(sent.data).toMatchObject({ pwd: 'abcdef' })
    // Nothing is clicked after the success message: the page returns to the settings by itself.
    await expect(row(page, '设置密码')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/my\/set\/set$/)

    // 更换帐号: the new password logs in, the old one no longer does
    await row(page, '更换帐号').click()
    const accountField = page.getByPlaceholder('手机号/帐号')
    const pwdField = page.getByPlaceholder('密码', { exact: true })
    const login = page.getByRole('button', { name: '登录', exact: true })
    await accountField.fill(user.account)
    // The old password goes first. The account stays filled in after the refusal, so only the
    // password is replaced for the second try, and the log must hold both attempts in this order.
    await pwdField.fill('old1234')
    await login.click()
    await expect(page.getByText('密码错误')).toBeVisible()
    await pwdField.fill('abcdef')
    await login.click()
    await expect(page.getByText('登录成功')).toBeVisible()
    const logins = await stand.waitFor('user/loginUser', 2)
    expect(logins.map((r) => r.data.pwd)).toEqual(['old1234', 'abcdef'])
  })

  test('leaving before the delayed back pops nothing more', async ({ page, stand }) => {
    await signedIn(page, stand)
    // Installed before the page loads, so the page's timers run on the controlled clock and
    // `runFor` can fire the delayed back without a real wait.
    await page.clock.install()
    await page.goto('/pages/my/set/set')
    await row(page, '设置密码').click()
    await newPassword(page, 'abcdef', 'abcdef')
    // The request must have arrived before the page is left, or the test might leave before the
    // password was sent and prove nothing about the delayed back.
    await stand.waitFor('user/updatePwd')
    // the success toast masks the page; the browser's back still leaves it
    await page.goBack()
    await expect(row(page, '设置密码')).toBeVisible()
    // the 1800 ms back would have popped the settings page too
    await page.clock.runFor(2500)
    await expect(page).toHaveURL(/\/pages\/my\/set\/set$/)
  })
})

test.describe('phone binding', () => {
  const codeField = (page: Page) => page.getByLabel('验证码')
  const TASKS = [{ taskNo: 6, taskType: 2, triggerValue: 1 }]

  test('a code typed before a number sends nothing; a sent code binds the number and counts task 6', async ({
    page,
    stand,
  }) => {
    // `signedIn` seeds the user alone; here the task configuration has to be in storage along with
    // it.
    const user = await stand.newUser({ nickName: '阿卡', phone: '' })
    await seedStorage(page, { userInfo: user, taskConfig: TASKS })
    await page.goto('/pages/my/set/set')
    await row(page, '手机号').click()
    await expect(page.getByRole('heading', { name: '手机验证' })).toBeVisible()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    const phone = page.getByPlaceholder('请输入手机号')
    await expect(phone).toBeFocused()

    await codeField(page).focus()
    // `type` presses one key at a time into the focused element, hence the `focus` call before it.
    // The page sees the code grow as it would under a user's fingers.
    await page.keyboard.type('1234')
    await expect(page.getByText('手机号不正确')).toBeVisible()

    // 137 plus the last eight digits of the millisecond clock gives eleven digits: a clock of
    // 1700000012345 gives 13700012345. The number differs between runs, so a code or binding from
    // an earlier run does not get in the way; it repeats after about 28 hours.
    const mobile = `137${String(Date.now()).slice(-8)}`
    await phone.fill(mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()
    const [send] = await stand.waitFor('user/sendCode')
    expect(send.data).toMatchObject({ type: 2, mobile })
    await expect(page.getByRole('button', { name: /^\d+s后重新发送$/ })).toBeVisible()
    // Read once the code request has arrived, so a binding wrongly sent for the early 1234 would
    // already be in the log.
    expect(await stand.log('user/bindPhone')).toHaveLength(0)

    const code = (await stand.code(mobile))!
    // Removes the 1234 typed earlier; otherwise the real code would be typed in addition to it.
    await codeField(page).fill('')
    await codeField(page).focus()
    await page.keyboard.type(code)
    await expect(page.getByText('绑定成功')).toBeVisible()
    const [bind] = await stand.waitFor('user/bindPhone')
    expect(bind.data).toMatchObject({ code, mobile })
    await expect.poll(() => storage(page, 'task2')).toMatchObject({ list: [{ taskNo: 6, num: 1 }] })
    // back to the settings, which keeps the record it opened with
    await expect(row(page, '手机号')).toContainText('未绑定')
  })
})
