/*
 * Checks the two about pages, the profile form and the signature page, from what they load to what
 * they save. Server replies or member rows are set before a screen opens, because the screen
 * fetches them on opening; later changes are picked up by a reload or by returning to the page.
 * Saves are confirmed through the recorded request bodies and, for the profile, the member row as
 * well. Where timing matters, the clock is installed before opening and frozen before the save.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, pictureFile, screenOf } from './fixtures'

const PROFILE = 'pages/user/user/info/index'
const SIGNATURE = 'pages/newindex/info/personalsignature/index'
const ABOUT = 'pages/index/setting/about/index'
const ABOUT2 = 'pages/newindex/info/aboutus/index'
const MY = 'pages/newindex/my/index'
/**
 * Pages stay in the document while others lie on top, so when a path matches more than once the
 * last match is taken.
 */
const screen = (page: Page, path: string) => screenOf(page, path).last()

test.describe('about', () => {
  test('shows only the loader until the column answers, then logo, version and the rights line as text', async ({ page, server }) => {
    // The 800 ms delay keeps the loader on screen long enough to be seen, with the logo not yet
    // there.
    server.override('get_column', { delayMs: 800 })
    server.override('switcha', { reply: { code: 1, msg: '', data: { web_site_status: '1', web_site_copyright: '<img src=x onerror="window.__ran=1">© 2026 Tovik' } } })
    await openScreen(page, ABOUT)
    const s = screen(page, ABOUT)
    await expect(s.locator('.qo-loading')).toBeVisible()
    await expect(s.locator('.ab-logo')).toHaveCount(0)
    await expect(s.locator('.ab-logo')).toBeVisible()
    await expect(s.locator('.ab-version')).toHaveText('关于我们2.4.6')
    await expect(s.locator('.ab-copyright')).toHaveText('<img src=x onerror="window.__ran=1">© 2026 Tovik')
    // Had the rights line been parsed as HTML, the broken image would have set this flag.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(server.requestsOf('get_column')[0].body).toEqual({ category_id: 6 })
  })

  test('a refused column still ends the loader; a refused site record leaves the foot empty; a long one is cut at two lines', async ({ page, server }) => {
    server.override('get_column', { reply: { code: 0, msg: '栏目不存在', data: '' } })
    // The refused reply still carries a text, so an empty foot proves that `code` is checked
    // before `data` is used.
    server.override('switcha', { reply: { code: 0, msg: '关闭', data: { web_site_copyright: '不该显示' } } })
    await openScreen(page, ABOUT)
    const s = screen(page, ABOUT)
    await expect(s.locator('.ab-logo')).toBeVisible()
    await expect(s.locator('.ab-copyright')).toHaveText('')
    await expect(toast(page)).toHaveCount(0)

    // Replaces the earlier reply and takes effect at the reload. Four characters repeated 60 times
    // give 240, far more than two lines hold.
    server.override('switcha', { reply: { code: 1, msg: '', data: { web_site_copyright: '版权所有'.repeat(60) } } })
    await page.reload()
    const foot = screen(page, ABOUT).locator('.ab-copyright')
    await expect(foot).toContainText('版权所有')
    // Visible height divided by line height gives the number of lines shown, and rounding absorbs
    // fractions of a pixel. This needs a computed line height in pixels, as `normal` would parse
    // to NaN.
    const { height, line } = await foot.evaluate((el) => ({ height: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) }))
    expect(Math.round(height / line)).toBe(2)
  })

  test('the newer about page shows the version', async ({ page }) => {
    await openScreen(page, ABOUT2)
    await expect(screen(page, ABOUT2).locator('.au-line')).toHaveText('当前版本2.4.6')
  })
})

test.describe('profile', () => {
  test('without an avatar the logo shows; the nickname takes 10 characters', async ({ page, server }) => {
    await signInAs(page, server)
    server.db.table<any>('members').update(1, { head_img: '' })
    await openScreen(page, PROFILE)
    const s = screen(page, PROFILE)
    await expect(s.locator('.pf-avatar')).toHaveAttribute('src', '/static/logo.png')
    await expect(s.locator('input[name="user_nickname"]')).toHaveValue('小鹿同学')
    const nick = s.locator('input[name="user_nickname"]')
    // focusing puts the cursor after the loaded name
    await nick.focus()
    // The loaded name has four characters, so start and end both at 4 mean a cursor behind the
    // last one with nothing selected.
    expect(await nick.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([4, 4])
    await nick.press('Control+a')
    await nick.press('Backspace')
    // Twelve characters are typed one by one, and the field keeps the first ten.
    await nick.pressSequentially('一二三四五六七八九十十一')
    await expect(s.locator('input[name="user_nickname"]')).toHaveValue('一二三四五六七八九十')
  })

  test('gender and birthday through the pickers, then one save sends them', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, PROFILE)
    const s = screen(page, PROFILE)
    await expect(s.locator('.pf-value').first()).toHaveText('1')
    await s.locator('[data-row="sex"]').click()
    const gender = page.locator('.pf-popup:visible')
    await expect(gender.locator('.van-picker__title')).toHaveText('选择性别')
    await gender.getByText('女', { exact: true }).click()
    await gender.locator('.van-picker__confirm').click()
    await expect(s.locator('[data-row="sex"] .pf-value')).toHaveText('女')

    await s.locator('[data-row="birthday"]').click()
    const date = page.locator('.pf-popup:visible')
    await expect(date.locator('.van-picker__title')).toHaveText('选择生日')
    // Only the year column is touched; month and day stay where the loaded birthday put them,
    // hence 06-18 in the result.
    await date.locator('.van-picker-column').first().getByText('2000', { exact: true }).click()
    await date.locator('.van-picker__confirm').click()
    await expect(s.locator('[data-row="birthday"] .pf-value')).toHaveText(/^2000-06-18$/)

    await expect(s.locator('input[name="user_nickname"]')).toHaveValue('小鹿同学')
    await s.locator('input[name="user_nickname"]').focus()
    await s.locator('input[name="user_nickname"]').press('Control+a')
    // The whole name is selected at this point, so the first typed character replaces it.
    await s.locator('input[name="user_nickname"]').pressSequentially('新名字')
    await s.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // A second tap after the successful save must not send the form again, so the request count
    // stays at 1.
    await s.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => server.requestsOf('editUserinfo').length).toBe(1)
    // The avatar goes along although it was not changed, and 女 is sent as the number 2.
    expect(server.requestsOf('editUserinfo')[0].body).toEqual({ head_img: expect.any(String), user_nickname: '新名字', sex: 2, birthday: '2000-06-18' })
    expect(server.db.table<any>('members').get(1)).toMatchObject({ user_nickname: '新名字', sex: 2, birthday: '2000-06-18' })
  })

  test('the avatar sheet: cancel closes it, an album pick uploads the new avatar', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, PROFILE)
    const s = screen(page, PROFILE)
    await s.locator('.pf-avatar').click()
    const sheet = page.locator('.pf-sheet')
    // A list of texts checks number and order as well, so the sheet must have exactly these four
    // buttons.
    await expect(sheet.getByRole('button')).toHaveText(['修改头像', '拍照', '从手机相册选择', '取消'])
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await s.locator('.pf-avatar').click()
    // The wait starts together with the click, because a chooser that opened before anyone
    // listened would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '从手机相册选择' }).click()])
    await chooser.setFiles(pictureFile('me.png'))
    await expect(s.locator('.pf-avatar')).toHaveAttribute('src', /\/upload\//)
  })
})

test.describe('personal signature', () => {
  test('round trip: loads, saves as typed, opens the my tab 500 ms later, and reloads on return', async ({ page, server }) => {
    await signInAs(page, server)
    server.db.table<any>('members').update(1, { autograph: '旧签名' })
    await page.clock.install()
    await openScreen(page, PROFILE)
    await screen(page, PROFILE).getByText('个性签名').click()
    await freezeClock(page)
    const s = screen(page, SIGNATURE)
    const box = s.locator('textarea')
    await expect(box).toHaveValue('旧签名')
    await expect(box).toHaveAttribute('placeholder', '给自己一个有个性的签名吧……')
    // An empty signature is a valid value: it is sent as an empty string and not refused.
    await box.fill('')
    // The double click checks that the save is sent once, as the single recorded request below
    // shows.
    await s.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('修改成功')
    expect(server.requestsOf('edit_user_autograph').map((r) => r.body)).toEqual([{ autograph: '' }])
    // 400 ms is still too early, and the next 100 complete the 500 after which the my tab opens.
    await page.clock.runFor(400)
    await expect(screen(page, MY)).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(screen(page, MY)).toBeVisible()
    // Changed in the database while the signature page lies under the my tab, so the new text can
    // appear only if returning loads it again.
    server.db.table<any>('members').update(1, { autograph: '别处改的' })
    // Goes back through the app's own router, reached from the mounted Vue app, instead of the
    // browser history.
    await page.evaluate(() => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$urouter.navigateBack?.())
    await expect(box).toHaveValue('别处改的')
  })

  test('a refused save shows msg and keeps the text', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('edit_user_autograph', { reply: { code: 0, msg: '签名含敏感词', data: '' } })
    await openScreen(page, SIGNATURE)
    const s = screen(page, SIGNATURE)
    await s.locator('textarea').fill('新的签名')
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('签名含敏感词')
    // The typed text survives the refusal, so the member can correct it and try again.
    await expect(s.locator('textarea')).toHaveValue('新的签名')
  })
})
