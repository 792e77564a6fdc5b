import { test, expect, toast, signInAs, freezeClock, reachBottom } from './fixtures'
import type { StandInServer } from '../server/app'
import { openScreen, screen } from './mall-helpers'
import { routes } from '../src/config/pages'

/**
 * Wraps data in the reply form the screens take as success. The failure tests use code 0 with a
 * msg instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })

test.describe('mall home', () => {
  // The second column names the reply that arrives first. Both orders are run because the extra
  // tile needs the tiles and the switch together, whichever comes last.
  for (const [name, first, status, shown] of [
    ['the site switch answers after the tiles', 'index', '1', true],
    ['the site switch answers before the tiles', 'switcha', '1', true],
    ['a numeric 1 counts', 'index', 1, true],
    ['status 0', 'index', '0', false],
    ['an empty status', 'switcha', '', false],
  ] as const) {
    test(`all-categories tile: ${name}`, async ({ page, server }) => {
      // the later of the two replies waits
      const site = ok({ web_site_status: status, web_site_copyright: '' })
      // The site reply is overridden in both branches. When it comes first, only the tiles are
      // delayed and keep their normal content.
      if (first === 'index') server.override('switcha', { delayMs: 400, reply: site })
      else {
        server.override('index', { delayMs: 400 })
        server.override('switcha', { reply: site })
      }
      await openScreen(page, routes.mall)
      const s = screen(page, routes.mall)
      await expect(s.locator('.mall-tile').first()).toBeVisible()
      await expect(s.locator('.mall-rec')).toHaveText(shown ? '为您推荐' : '热门搜索')
      // The extra tile goes at the end, so without it the last one is the fifth category.
      await expect(s.locator('.mall-tile').last()).toHaveText(shown ? '全部分类' : '母婴')
      // A count of exactly 1 also rules out the tile being added twice when the two replies meet.
      await expect(s.getByText('全部分类')).toHaveCount(shown ? 1 : 0)
    })
  }

  test('a failed switch shows its msg and no all-categories tile', async ({ page, server }) => {
    server.override('switcha', { reply: { code: 0, msg: '站点维护中', data: '' } })
    await openScreen(page, routes.mall)
    await expect(toast(page)).toHaveText('站点维护中')
    await expect(screen(page, routes.mall).locator('.mall-tile')).toHaveCount(5)
  })

  test('tiles: one named 全部分类 opens the browser, another its goods list; banners open only our own routes', async ({ page, server }) => {
    // The home screen is opened once and returned to twice, so the override is given for three
    // replies. The second category has no id, so its name alone must decide where it leads.
    server.override('index', {
      times: 3,
      reply: ok({
        ad: [
          { thumb: '/demo-media/cover-01.png', href: 'https://evil.test/x' },
          { thumb: '/demo-media/cover-02.png', href: '/pages/newindex/cate/index' },
        ],
        catagory: [
          { id: 12, name: '鞋靴', thumb: '/demo-media/cover-03.png' },
          { name: '全部分类', thumb: '/static/img/allcate.png' },
        ],
      }),
    })
    // With the switch off the app adds no all-categories tile of its own, so the text matches just
    // the one from the override.
    server.override('switcha', { times: 3, reply: ok({ web_site_status: '0' }) })
    await openScreen(page, routes.mall)
    const s = screen(page, routes.mall)
    // The event is dispatched directly because a banner outside the visible part of the carousel
    // can't be clicked normally.
    await s.locator('.van-swipe-item').nth(0).dispatchEvent('click')
    // Still one screen in the stack: the outside address opened nothing.
    await expect(page.locator('.tv-page')).toHaveCount(1)
    await s.locator('.van-swipe-item').nth(1).dispatchEvent('click')
    await expect(screen(page, routes.categories)).toBeVisible()
    await page.goBack()
    await s.getByText('全部分类').click()
    await expect(screen(page, routes.categories)).toBeVisible()
    await page.goBack()
    await s.getByText('鞋靴').click()
    // The home's newcomer strip uses the same endpoint, so the check polls the last request until
    // it is the tile's.
    await expect.poll(() => server.requestsOf('get_goods_list').at(-1)!.query.cid).toBe('12')
  })

  test('recommended goods page by 20 and a return shows page 1 again; the newcomer strip asks category 348', async ({ page, server }) => {
    await openScreen(page, routes.mall)
    const s = screen(page, routes.mall)
    await expect(s.locator('.scard')).toHaveCount(20)
    // The strip asks with the category alone, without page or size, unlike the recommended goods
    // below.
    expect(server.requestsOf('get_goods_list')[0].query).toEqual({ cid: '348' })
    await reachBottom(s)
    await expect(s.locator('.scard')).toHaveCount(40)
    expect(server.requestsOf('getRecommendGoodsList').map((r) => [r.body.businessSign, r.body.page, r.body.list_rows])).toEqual([
      ['index', 1, 20],
      ['index', 2, 20],
    ])
    await s.locator('.mall-new-pic').first().click()
    await page.goBack()
    // Two pages were loaded before leaving, so 20 cards and not 40 show that the list started
    // again.
    await expect(s.locator('.scard')).toHaveCount(20)
  })

  test('signed out, 查看更多 asks for a sign-in and opens the login 500 ms later', async ({ page }) => {
    await page.clock.install()
    await openScreen(page, routes.mall)
    // Time is stopped before the tap, so the delay begins only when the test moves the clock.
    await freezeClock(page)
    await screen(page, routes.mall).getByText('查看更多').click()
    await expect(toast(page)).toHaveText('去登录')
    // 450 ms is short of the 500 ms delay and the further 100 ms passes it, which leaves 50 ms of
    // slack on either side.
    await page.clock.runFor(450)
    await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(screen(page, routes.login)).toBeVisible()
  })
})

test.describe('category browser', () => {
  test('a tap in a section opens the goods of its top category; the search box opens the list without one', async ({ page, server }) => {
    await openScreen(page, routes.categories)
    const s = screen(page, routes.categories)
    await expect(s.locator('.pc-rail-item')).toHaveText(['数码', '服饰', '美妆', '食品', '母婴'])
    await expect(s.locator('.pc-rail-item').first()).toHaveClass(/pc-rail-on/)
    await s.locator('.pc-section').nth(1).getByText('外套').click()
    // The tapped entry is a child in the second section, yet the request carries '2', the id of
    // the section's top category.
    await expect.poll(() => server.requestsOf('get_goods_list').map((r) => r.query.cid)).toEqual(['2'])
    await page.goBack()
    await s.locator('.pc-search').click()
    // The log still holds the first request. The second has no cid at all, which reads as
    // undefined.
    await expect.poll(() => server.requestsOf('get_goods_list').map((r) => r.query.cid)).toEqual(['2', undefined])
  })

  test('a rail tap scrolls the pane to its section; scrolling the pane lights the rail entry in view', async ({ page }) => {
    await page.clock.install()
    await openScreen(page, routes.categories)
    const s = screen(page, routes.categories)
    await expect(s.locator('.pc-section')).toHaveCount(5)
    // the sections are measured 500 ms after the tree arrived
    await page.clock.runFor(600)
    const pane = s.locator('.pc-pane')
    // Taken before any scrolling and relative to the app's frame, so the values can be turned into
    // scroll positions below.
    const tops = await s.locator('.pc-section').evaluateAll((els) =>
      els.map((e) => {
        const frame = document.getElementById('app')!.getBoundingClientRect()
        return Math.round(e.getBoundingClientRect().top - frame.top)
      }),
    )
    await s.locator('.pc-rail-item').nth(2).click()
    // The pane stops 80 px short of the section's top: a section measured at 680 gives a scrollTop
    // of 600.
    await expect.poll(() => pane.evaluate((el) => Math.round(el.scrollTop)), { timeout: 10_000 }).toBe(tops[2] - 80)
    // Scrolls 5 px past the mark lying 100 px above the second section, so its entry must be lit:
    // for a top of 400 that is 305. The instant behaviour avoids passing through positions in
    // between.
    await pane.evaluate((el, to) => el.scrollTo({ top: to, behavior: 'instant' as ScrollBehavior }), tops[1] - 100 + 5)
    await expect(s.locator('.pc-rail-on')).toHaveText('服饰')
  })

  test('a failed tree shows its msg and keeps the header with its back arrow', async ({ page, server }) => {
    server.override('get_category_list', { reply: { code: 0, msg: '分类加载失败', data: '' } })
    await openScreen(page, routes.categories)
    const s = screen(page, routes.categories)
    await expect(toast(page)).toHaveText('分类加载失败')
    await expect(s.getByAltText('返回')).toBeVisible()
    await expect(s.locator('.pc-rail-item')).toHaveCount(0)
  })
})

test.describe('goods list', () => {
  // Needs at least one request in the log, so callers first wait for one or for goods on the
  // screen.
  const last = (server: StandInServer) => server.requestsOf('get_goods_list').at(-1)!.query

  test('the first request carries every setting; the sort buttons cycle on their own', async ({ page, server }) => {
    await openScreen(page, routes.goodsList, { cid: 12 })
    const s = screen(page, routes.goodsList)
    await expect.poll(() => server.requestsOf('get_goods_list').length).toBe(1)
    // Query values arrive as text, and settings not chosen are still sent, as '' or '0'.
    expect(last(server)).toEqual({ cid: '12', page: '1', list_rows: '15', sort: '', order: '', min_price: '0', max_price: '0', brand_id: '', keyword: '' })
    expect(server.requestsOf('get_goods_brand')[0].query).toEqual({ cid: '12' })
    const sortOf = () => [last(server).sort, last(server).order]
    // Each button keeps its own state: 销量 goes asc, desc, then off over its three taps, although
    // 价格 and 综合 are tapped in between.
    for (const [button, want] of [
      ['销量', ['2', 'asc']],
      ['价格', ['3', 'asc']],
      ['销量', ['2', 'desc']],
      ['综合', ['1', 'desc']],
      ['销量', ['', '']],
    ] as const) {
      // The count is taken before the tap and awaited at n + 1, otherwise the check could read the
      // previous request.
      const n = server.requestsOf('get_goods_list').length
      await s.locator('.pl-sort-btn', { hasText: button }).click()
      await expect.poll(() => server.requestsOf('get_goods_list').length).toBe(n + 1)
      expect(sortOf()).toEqual(want)
    }
    // The last tap turned 销量 off and sent no sort, but the other two buttons keep their state and
    // stay lit.
    await expect(s.locator('.pl-on')).toHaveText(['综合', /价格/])
  })

  test('the drawer: chips, typed range, 确定 and 重置; the mask closes without loading', async ({ page, server }) => {
    await openScreen(page, routes.goodsList, { cid: 1 })
    const s = screen(page, routes.goodsList)
    await expect(s.locator('.bl-row').first()).toBeVisible()
    await s.getByAltText('筛选').click()
    await s.locator('.pl-chip', { hasText: '极光' }).click()
    await s.locator('.pl-chip', { hasText: '599元+' }).click()
    await s.locator('.pl-ok').click()
    await expect.poll(() => last(server).min_price).toBe('599')
    // The open-ended chip still sends an upper bound, and the brand chip sends its id.
    expect([last(server).max_price, last(server).brand_id]).toEqual(['9999999999', '2'])
    await s.getByAltText('筛选').click()
    await s.locator('.pl-chip', { hasText: '100-199元' }).click()
    // Focusing the field clears the chip's highlight but not the range it filled in: typing 50
    // over the lower bound later gives 50 to 199, with 199 left from this chip.
    await s.locator('.pl-min').focus()
    await expect(s.locator('.pl-prices .pl-chip-on')).toHaveCount(0)
    const n = server.requestsOf('get_goods_list').length
    // The tap is aimed near the left edge, because the default centre of the mask can be covered
    // by the panel.
    await s.locator('.pl-mask').click({ position: { x: 20, y: 300 } })
    await expect(s.locator('.pl-mask')).toHaveCount(0)
    expect(server.requestsOf('get_goods_list').length).toBe(n)
    await s.getByAltText('筛选').click()
    await s.locator('.pl-min').fill('50')
    await s.locator('.pl-ok').click()
    await expect.poll(() => [last(server).min_price, last(server).max_price]).toEqual(['50', '199'])
    await s.getByAltText('筛选').click()
    await s.locator('.pl-reset').click()
    // 重置 loads at once and clears the brand too, while the panel stays open. After 确定 the drawer
    // has to be opened again.
    await expect.poll(() => [last(server).min_price, last(server).max_price, last(server).brand_id]).toEqual(['0', '0', ''])
    await expect(s.locator('.pl-panel')).toBeVisible()
  })

  test('pages by 15; a reply of an earlier sort that lands late is dropped', async ({ page, server }) => {
    // Counts replies from the start, so the test can tell when the late one has really landed. It
    // listens before the screen opens to include the first page.
    let answered = 0
    page.on('response', (r) => void (r.url().includes('/v1/5db113922d297') && (answered += 1)))
    await openScreen(page, routes.goodsList, { cid: 1 })
    const s = screen(page, routes.goodsList)
    await expect(s.locator('.bl-row')).toHaveCount(15)
    await reachBottom(s)
    await expect(s.locator('.bl-row')).toHaveCount(26)
    expect(last(server).page).toBe('2')
    // Meant for the 销量 request that follows: its one row would replace the list if the late reply
    // were used. The 价格 request after it gets the normal 15 rows.
    server.override('get_goods_list', { delayMs: 600, reply: ok({ data: [{ id: 999, name: '旧的排序', thumb: '', sales_sum: 0, shop_price: 1, market_price: 2 }] }) })
    await s.locator('.pl-sort-btn', { hasText: '销量' }).click()
    await s.locator('.pl-sort-btn', { hasText: '价格' }).click()
    // Two pages and two sorts make four requests.
    await expect.poll(() => server.requestsOf('get_goods_list').length).toBe(4)
    await expect(s.locator('.bl-row')).toHaveCount(15)
    // Without this wait the next check could pass simply because the old reply was still on its
    // way.
    await expect.poll(() => answered).toBe(4)
    await expect(s.getByText('旧的排序')).toHaveCount(0)
    await s.getByAltText('切换').click()
    await expect(s.locator('.scard')).toHaveCount(15)
  })
})

test.describe('newcomers gift', () => {
  test('the receive picture follows the state; a take asks the state again; a refusal shows its msg', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('fast_receive', { delayMs: 400 })
    await openScreen(page, routes.newcomerGift)
    const s = screen(page, routes.newcomerGift)
    const button = s.getByAltText('一键领取')
    await expect(button).toHaveAttribute('src', '/static/img/yjlq.png')
    await expect(s.locator('.scard')).toHaveCount(6)
    await button.click()
    await expect(button).toHaveAttribute('src', '/static/img/ylq00.png')
    // One tap but two requests: the state is asked on opening and again after the take.
    expect(server.requestsOf('fast_receive')).toHaveLength(2)
    // The picture has changed but the button still answers, and a second take shows the refusal's
    // msg.
    await button.click()
    await expect(toast(page)).toHaveText('您已领取过新人券')
    await s.getByText('规则', { exact: true }).first().click()
    await expect(s.locator('.gift-box-text')).toContainText('新人券仅限注册后首次领取')
    await s.getByAltText('关闭').click()
    await expect(s.locator('.gift-box')).toHaveCount(0)
  })

  test('signed out: neither the rules nor the state are asked', async ({ page, server }) => {
    await openScreen(page, routes.newcomerGift)
    // The goods need no sign-in. Waiting for them means the screen has loaded before the absence
    // of the other requests is checked.
    await expect(screen(page, routes.newcomerGift).locator('.scard')).toHaveCount(6)
    expect(server.requestsOf('getExclusiveGift').length + server.requestsOf('fast_receive').length).toBe(0)
  })
})
