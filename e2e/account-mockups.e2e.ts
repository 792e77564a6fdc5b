/*
 * Drives the sample account screens in a browser and checks what they show without help from the
 * server. A table of paths, texts and pictures yields one test per screen, and separate tests
 * cover row counts, placeholders, the birthday picker, the code boxes and the back arrow. Screens
 * are opened with openScreen and then read through their data-page attribute, test ids or Vant
 * class names. No test here signs in or replaces a reply, so the expected values are the ones the
 * screens bring themselves.
 */
import { test, expect, openScreen } from './fixtures'
import { routes } from '../src/config/pages'

// The sample account screens: each shows its fixed texts and sends nothing to the server.
const screens: { path: string; texts: string[]; pictures?: string[] }[] = [
  { path: routes.sampleProfile, texts: ['头像', 'ID', '昵称', '性别', '女', '生日', '个性签名'], pictures: ['/static/img/Rectangle.png'] },
  { path: routes.sampleFootprints, texts: ['我的足迹', '编辑', '5月30日', '全选', '删除'], pictures: ['/static/img/left_black.png', '/static/img/select.png'] },
  { path: routes.sampleFavourites, texts: ['我的收藏', '编辑', '全选', '删除'], pictures: ['/static/img/ershouwupin.png', '/static/img/select.png'] },
  { path: routes.samplePasswordChoice, texts: ['旧密码验证修改', '手机号验证修改'], pictures: ['/static/img/dsp_search.png'] },
  { path: routes.samplePasswordByOld, texts: ['旧密码', '新密码', '确认新密码'] },
  { path: routes.samplePasswordByPhone, texts: ['我们要对您绑定的手机号进行验证：', '获取验证码', '下一步'] },
  { path: routes.sampleNewPhone, texts: ['新手机号码', '短信验证', '获取短信验证'] },
  { path: routes.blacklist, texts: ['移出'] },
]

test.describe('account mock-ups', () => {
  for (const s of screens) {
    test(`${s.path} shows its sample content and asks nothing`, async ({ page }) => {
      const asked: string[] = []
      // Attached before the screen opens, so requests made while it loads are recorded too.
      // Pictures and scripts do not count, as only URLs containing /api/ are pushed.
      page.on('request', (r) => r.url().includes('/api/') && asked.push(r.url()))
      await openScreen(page, s.path)
      const screen = page.locator(`.tv-page[data-page="${s.path}"]`)
      // Without exact, '新密码' would also match '确认新密码'. first() is needed because Playwright's
      // strict mode fails when a text occurs more than once.
      for (const t of s.texts) await expect(screen.getByText(t, { exact: true }).first()).toBeVisible()
      for (const p of s.pictures ?? []) await expect(screen.locator(`img[src="${p}"]`).first()).toBeVisible()
      expect(asked).toEqual([])
    })
  }

  test('sample rows: four footprint cards (the first chosen), one favourite, one blocked member', async ({ page }) => {
    await openScreen(page, routes.sampleFootprints)
    const cards = page.getByTestId('footprint-card')
    await expect(cards).toHaveCount(4)
    // Being chosen is read from the tick picture: the first card holds select.png once, the second
    // not at all.
    await expect(cards.nth(0).locator('img[src="/static/img/select.png"]')).toHaveCount(1)
    await expect(cards.nth(1).locator('img[src="/static/img/select.png"]')).toHaveCount(0)
    await expect(cards.nth(0)).toContainText('¥')

    await openScreen(page, routes.sampleFavourites)
    const fav = page.getByTestId('favourite-row')
    await expect(fav).toHaveCount(1)
    await expect(fav.locator('s')).toContainText('¥')
    await expect(fav).toContainText(/\d+收藏/)
    await expect(fav).toContainText(/销量\d+件/)

    await openScreen(page, routes.blacklist)
    await expect(page.getByTestId('blacklist-row')).toHaveCount(1)
  })

  test('sample forms: placeholders of the plain boxes', async ({ page }) => {
    // as const keeps each entry a pair of path and list; without it both variables would be typed
    // as a string or an array.
    for (const [path, holders] of [
      [routes.samplePasswordByOld, ['请输入旧密码', '请输入新密码', '请再次输入新密码']],
      [routes.sampleNewPhone, ['请输入新的手机号', '请输入验证码']],
    ] as const) {
      await openScreen(page, path)
      const screen = page.locator(`.tv-page[data-page="${path}"]`)
      for (const h of holders) await expect(screen.getByPlaceholder(h, { exact: true })).toBeVisible()
    }
  })

  test('profile: the birthday picker is open on today with unit labels; the gender picker stays closed', async ({ page }) => {
    // Months count from 0, so 4 is May and the picker must show '05月'. The clock has to be set
    // before the screen opens, since the screen takes today's date from it.
    await page.clock.install({ time: new Date(2024, 4, 7, 10, 0, 0) })
    await openScreen(page, routes.sampleProfile)
    const date = page.locator('.van-popup:visible', { has: page.getByText('选择生日') })
    await expect(date).toBeVisible()
    await expect(page.getByText('选择性别')).toBeHidden()
    // Yields the selected text of each column. evaluateAll does not wait for elements, so the
    // popup must already be visible; a column with no selected item gives undefined and fails the
    // comparison.
    const picked = date.locator('.van-picker-column').evaluateAll((cols) =>
      cols.map((c) => {
        const items = [...c.querySelectorAll('.van-picker-column__item')]
        return items.find((i) => i.classList.contains('van-picker-column__item--selected'))?.textContent?.trim()
      }),
    )
    expect(await picked).toEqual(['2024年', '05月', '07日'])
    await expect(date.locator('.van-picker__confirm')).toHaveCSS('color', 'rgb(255, 100, 100)')
    await date.locator('.van-picker__confirm').click()
    await expect(date).toBeHidden()
  })

  test('phone verification: six boxes fill from the number keyboard', async ({ page }) => {
    await openScreen(page, routes.samplePasswordByPhone)
    const boxes = page.locator('.van-password-input__item')
    await expect(boxes).toHaveCount(6)
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 44.6 passes and 45.6 does not.
    expect((await boxes.first().boundingBox())!.width).toBeCloseTo(45, 0)
    await boxes.first().tap()
    const keyboard = page.locator('.van-number-keyboard')
    await expect(keyboard).toBeVisible()
    // The anchors demand that the key's whole text is the digit, as a plain string would match any
    // key containing it.
    for (const k of ['1', '2', '3']) await keyboard.locator('.van-key', { hasText: new RegExp(`^${k}$`) }).tap()
    await expect(boxes.nth(0)).toHaveText('1')
    await expect(boxes.nth(2)).toHaveText('3')
    await expect(boxes.nth(3)).toHaveText('')
  })

  test('the own bar of footprints and favourites: the back arrow returns to the screen before', async ({ page }) => {
    for (const path of [routes.sampleFootprints, routes.sampleFavourites]) {
      await openScreen(page, routes.blacklist)
      // Navigating through the running app's own router keeps the blacklist underneath, which
      // gives the back arrow a screen to return to.
      await page.evaluate((url) => {
        ;(document.querySelector('#app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url })
      }, `/${path}`)
      // Waits for the new screen first; otherwise the click below could look for the arrow on the
      // blacklist.
      await expect(page.locator('.tv-page:visible')).toHaveAttribute('data-page', path)
      await page.locator('.tv-page:visible').getByTestId('back').click()
      await expect(page.locator('.tv-page:visible')).toHaveAttribute('data-page', routes.blacklist)
    }
  })
})
