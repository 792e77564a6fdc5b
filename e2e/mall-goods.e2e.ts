/*
 * Exercises goods details, the purchase panel and the evaluation list from the shopper's side,
 * then compares the requests and stored rows with what was tapped. Goods are found by name in the
 * seeded database, and most tests reach them through `openGoods`, which waits until the name is
 * shown. Where a delay matters, the page clock is installed before opening, frozen once the page
 * is ready and then moved by hand. Overrides replace single replies to produce refusals, empty
 * lists or unusual content.
 */
import { test, expect, toast, signInAs, freezeClock, reachBottom } from './fixtures'
import { favourites, footprints } from '../server/mall/model'
import { goodsNamed, navigate, openGoods, openScreen, screen } from './mall-helpers'
import { routes, to } from '../src/config/pages'

const ok = (data: unknown) => ({ code: 1, msg: '', data })

test.describe('goods details', () => {
  test('signed out: the goods show; every gated control asks for a sign-in, the coupon row without a toast', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    // Installed before the page opens, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install()
    const s = await openGoods(page, shirt.id)
    await expect(s.locator('.pd-row-freight')).toContainText('运费¥8.00')
    await expect(s.locator('.pd-row-addr .pd-row-fill')).toHaveText('')
    await expect(s.locator('.pd-eval .pd-section-bar')).toContainText('商品评价（3）')
    expect(server.requestsOf('address_list')).toHaveLength(0)
    // Query values arrive as strings, and a signed-out visitor is sent as an empty `user_id`.
    expect(server.requestsOf('get_goods_detail')[0].query).toEqual({ goods_id: String(shirt.id), activity_id: '0', user_id: '' })
    await freezeClock(page)
    // Functions rather than started clicks, since each control may be tapped only after the
    // previous round has come back from the login screen.
    for (const open of [
      () => s.locator('.pd-fav').click(),
      () => s.locator('.pd-foot-icon', { hasText: '客服' }).click(),
      () => s.locator('.pd-foot-icon', { hasText: '购物车' }).click(),
    ]) {
      await open()
      await expect(toast(page)).toHaveText('去登录')
      // 499 ms is too early and 501 ms is enough, which pins the pause between the toast and the
      // login screen to about 500 ms.
      await page.clock.runFor(499)
      await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toHaveCount(0)
      await page.clock.runFor(2)
      await expect(screen(page, routes.login)).toBeVisible()
      await page.goBack()
      // Lets the old toast run out; otherwise the next round could match the previous message, and
      // the coupon check below would still find a toast.
      await page.clock.runFor(2000)
    }
    await s.locator('.pd-row-coupon').click()
    await expect(toast(page)).toHaveCount(0)
    // The coupon row waits like the others but says nothing meanwhile.
    await page.clock.runFor(501)
    await expect(screen(page, routes.login)).toBeVisible()
    // Without a member there is nobody to record the visit for, so no footprint is stored.
    expect(footprints(server.db).where((f) => f.goods_id === shirt.id)).toHaveLength(0)
  })

  test('a visit records a footprint; the favourite toggles and the record reloads', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await signInAs(page, server)
    const s = await openGoods(page, shirt.id)
    expect(footprints(server.db).where((f) => f.user_id === 1 && f.goods_id === shirt.id)).toHaveLength(1)
    await s.locator('.pd-fav').click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(s.locator('.pd-fav img')).toHaveAttribute('src', '/static/img/love.png')
    await s.locator('.pd-fav').click()
    await expect(toast(page)).toHaveText('取消收藏')
    await expect(s.locator('.pd-fav img')).toHaveAttribute('src', '/static/img/nolove.png')
    expect(favourites(server.db).where((f) => f.user_id === 1 && f.goods_id === shirt.id)).toHaveLength(0)
    // The first request is the one that added the favourite. Goods details send `sku_id` 0 here
    // although the shirt has options.
    expect(server.requestsOf('set_collection')[0].body).toEqual({ collect_id: shirt.id, type: 1, sku_id: 0 })
  })

  test('receiving a coupon: 领取成功, then the card turns 200 ms later; the next load shows the server’s mark', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await signInAs(page, server)
    await page.clock.install()
    const s = await openGoods(page, shirt.id)
    await s.locator('.pd-row-coupon').click()
    const card = s.locator('.pd-coupon', { hasText: '服饰满减券' })
    // Frozen only once the coupon list is open, so the time between the tap and the card's change
    // is under the test's control.
    await freezeClock(page)
    await card.getByText('立即领取').click()
    await expect(toast(page)).toHaveText('领取成功')
    // With the clock standing still the card keeps its old text even though the success toast is
    // up; the change comes only after the 200 ms have run.
    await expect(card).toContainText('立即领取')
    await page.clock.runFor(201)
    await expect(card).toContainText('已领取')
    expect(server.requestsOf('receive_coupon').map((r) => r.body)).toEqual([{ cid: Number(await card.getAttribute('data-id')) }])
  })

  test('server HTML is cleaned; the ship-to row clears when no address is the default', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await signInAs(page, server)
    await openScreen(page, routes.goodsDetails, { id: shirt.id })
    const s = screen(page, routes.goodsDetails)
    await expect(s.locator('.pd-row-addr .pd-row-fill')).toHaveText('广东省深圳市南山区科技园1栋')
    // The full record is fetched by the test itself, so the override changes just the two HTML
    // fields and the page still gets every other field it needs.
    const detail = (await (await fetch(`${server.url}/api/v1/5da6e7013ccbf?goods_id=${shirt.id}`)).json()) as { data: Record<string, unknown> }
    server.override('get_goods_detail', {
      reply: ok({
        ...detail.data,
        body: '<p id="safe">图文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
        freight_explain: '<b>说明</b><a href="javascript:alert(1)">链接</a>',
      }),
    })
    // The only address is not the default. The row has to go empty rather than fall back to the
    // first address in the list.
    server.override('address_list', {
      reply: ok([
        { address_id: 9, is_default: 0, name: '甲', sex: 1, mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路', label_name: '' },
      ]),
    })
    // Leaving and coming back shows the goods page again, which makes it load the record and the
    // addresses anew and so pick up both overrides.
    await openScreen(page, routes.aboutUs)
    await page.goBack()
    await expect(s.locator('#safe')).toHaveText('图文')
    // The picture itself stays; the pattern matches a handler of any length above zero.
    await expect(s.locator('.pd-body img')).not.toHaveAttribute('onerror', /./)
    await expect(s.locator('.pd-body script')).toHaveCount(0)
    // The image handler would set `__hit` to 1 and the script to 2, so undefined means that
    // neither ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await expect(s.locator('.pd-row-addr .pd-row-fill')).toHaveText('')
    await s.locator('.pd-row-freight').click()
    await expect(s.locator('.pd-freight b')).toHaveText('说明')
    // Plain markup such as bold text survives, and the link stays on the page without its script
    // address.
    await expect(s.locator('.pd-freight a')).not.toHaveAttribute('href', /javascript/)
  })

  test('the header tabs mark themselves and scroll to their sections, clear of the fixed header; scrolling by hand keeps the mark', async ({ page, server }) => {
    const s = await openGoods(page, goodsNamed(server, '纯棉圆领T恤').id)
    const scroller = s.locator('.tv-page-body')
    // Gives an element's position within the scrolled content. Both rectangles are relative to the
    // viewport, so adding `scrollTop` cancels the current scroll: 300 px below the body's top
    // while scrolled by 200 gives 500, whatever moment it is measured.
    const offsetOf = (sel: string) =>
      s.locator(sel).evaluate((el) => {
        const body = el.closest('.tv-page-body') as HTMLElement
        return Math.round(el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop)
      })
    const header = Math.round((await s.locator('.pd-head').boundingBox())!.height)
    await s.locator('.pd-tab', { hasText: '评论' }).click()
    await expect(s.locator('.pd-tab-on')).toHaveText('评论')
    const evalTop = await offsetOf('.pd-eval')
    // The target leaves room for the fixed header plus 10 px: a section at 900 under a 50 px
    // header scrolls to 840. Polling allows for the scroll taking time.
    await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(evalTop - header - 10)
    // the heading shows below the header
    const head = (await s.locator('.pd-head').boundingBox())!
    expect((await s.locator('.pd-eval .pd-section-bar').boundingBox())!.y).toBeGreaterThanOrEqual(head.y + head.height)
    await s.locator('.pd-tab', { hasText: '详情' }).click()
    const detailsTop = await offsetOf('.pd-details')
    const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
    // A section near the end may not be able to reach its target, because the browser stops at the
    // largest possible scroll offset; the smaller of the two is expected.
    await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.min(detailsTop - header - 10, max))
    // Moves the body without a tab tap, to show that the mark follows taps and not the scroll
    // position.
    await scroller.evaluate((el) => el.scrollTo(0, 100))
    await expect(s.locator('.pd-tab-on')).toHaveText('详情')
    await s.locator('.pd-tab', { hasText: '商品' }).click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('share: the link carries the id, the title and picture the held record’s, the summary Tovik', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    const s = await openGoods(page, shirt.id)
    await s.getByAltText('分享').click()
    await s.getByText('朋友圈').click()
    // The `$` makes the id the last thing in the link, so an extra parameter or a longer id would
    // fail.
    await expect(page.getByTestId('share-link')).toHaveText(new RegExp(`/h5/#/pages/productdetails/index\\?id=${shirt.id}$`))
    await expect(page.getByTestId('share-title')).toHaveText(shirt.name)
    await expect(page.getByTestId('share-summary')).toHaveText('Tovik')
    await expect(page.getByTestId('share-image')).toHaveAttribute('src', shirt.images[0])
  })
})

test.describe('purchase panel', () => {
  test('two groups: moving and dropping a choice, an incomplete or unmade choice is refused, the price falls back', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await signInAs(page, server)
    const s = await openGoods(page, shirt.id)
    await s.getByRole('button', { name: '加入购物车' }).click()
    // The match is anchored at both ends because a plain text filter for L would also find XL.
    const chip = (t: string) => s.locator('.sp-chip', { hasText: new RegExp(`^${t}$`) })
    await chip('白色').click()
    // A second choice in the same group replaces the first, so only 黑色 stays on.
    await chip('黑色').click()
    await expect(s.locator('.sp-chip-on')).toHaveText(['黑色'])
    // A colour without a size covers one of the two groups, and the panel refuses it before
    // sending anything.
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择规格后下单')
    await chip('XL').click()
    await expect(s.locator('.sp-chosen')).toHaveText('已选：黑色,XL')
    // 黑色 XL is not made: the goods' price, and a refusal
    await expect(s.locator('.sp-price')).toHaveText('¥59.00')
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('该规格暂不可售，请重新选择')
    // L takes the place of XL. 黑色 with L does exist and has its own price, so the panel leaves the
    // goods' price of 59.00 for 62.00.
    await chip('L').click()
    await expect(s.locator('.sp-price')).toHaveText('¥62.00')
    // Tapping a chosen chip drops it. With both gone the summary disappears and the price returns
    // to that of the goods.
    await chip('L').click()
    await chip('黑色').click()
    await expect(s.locator('.sp-chosen')).toHaveCount(0)
    await expect(s.locator('.sp-price')).toHaveText('¥59.00')
    // The refusals above were all decided on the page; none reached the server.
    expect(server.requestsOf('add_cart')).toHaveLength(0)
  })

  test('the quantity stays within the stock; an add resets it and closes; a reload keeps chips and choice agreeing', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await signInAs(page, server)
    const s = await openGoods(page, shirt.id)
    await s.locator('.pd-row-option').click()
    await s.locator('.sp-chip', { hasText: '白色' }).click()
    await s.locator('.sp-chip', { hasText: 'XL' }).click()
    const plus = s.locator('.van-stepper__plus')
    // Six taps from 1 would give 7, but the stock of this combination stops it at 5. `force` skips
    // the actionability checks, so taps are still sent once the button is disabled.
    for (let i = 0; i < 6; i++) await plus.click({ force: true })
    await expect(s.locator('.van-stepper__input')).toHaveValue('5')
    await expect(plus).toHaveClass(/disabled/)
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('成功加入购物车')
    await expect(s.locator('.sp-top')).toHaveCount(0)
    const sku = server.requestsOf('add_cart')[0].body
    // The sku id comes from the seeded data, so only its type is fixed; the quantity must be the
    // capped 5, not the number of taps.
    expect(sku).toEqual({ sku_id: expect.any(Number), goods_id: shirt.id, num: 5 })
    // the goods record reloads at the next show: the chips show the choice still recorded
    await navigate(page, to('aboutUs'))
    await expect(screen(page, routes.aboutUs)).toBeVisible()
    await page.goBack()
    // Waits for the second load of the record, since chips checked earlier could still be those
    // drawn from the first.
    await expect.poll(() => server.requestsOf('get_goods_detail').length).toBe(2)
    await s.locator('.pd-row-option').click()
    await expect(s.locator('.sp-chip-on')).toHaveText(['白色', 'XL'])
    await expect(s.locator('.sp-chosen')).toHaveText('已选：白色,XL')
    // The add put the quantity back to 1, while the chosen options were kept.
    await expect(s.locator('.van-stepper__input')).toHaveValue('1')
  })

  test('goods without options send sku 0, never a non-number', async ({ page, server }) => {
    const plain = goodsNamed(server, '无线蓝牙耳机')
    await signInAs(page, server)
    const s = await openGoods(page, plain.id)
    await expect(s.locator('.pd-row-option')).toHaveCount(0)
    await s.getByRole('button', { name: '加入购物车' }).click()
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('成功加入购物车')
    // A missing choice has to become the number 0; NaN would turn into null in JSON and fail this
    // comparison.
    expect(server.requestsOf('add_cart')[0].body).toEqual({ sku_id: 0, goods_id: plain.id, num: 1 })
  })

  test('buy now: the address test comes first; the request names the default address, not the first row', async ({ page, server }) => {
    const cream = goodsNamed(server, '保湿面霜')
    await signInAs(page, server)
    server.override('address_list', { reply: ok([]) })
    await page.clock.install()
    const s = await openGoods(page, cream.id)
    await freezeClock(page)
    await s.getByRole('button', { name: '立即购买' }).click()
    // No option is chosen yet, but the toast speaks of the address, which proves that the address
    // is tested before the options.
    await s.locator('.sp-buttons').getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('没有选择地址请去添加地址')
    await page.clock.runFor(501)
    await expect(screen(page, routes.addressList)).toBeVisible()
    await page.goBack()
    // Coming back loads the seeded addresses in place of the empty list, and the extra time lets
    // the toast go. The panel is still open, so a chip can be tapped directly.
    await page.clock.runFor(2000)
    await s.locator('.sp-chip', { hasText: '50ml' }).click()
    await s.locator('.sp-buttons').getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, routes.confirmOrder)).toBeVisible()
    // With hash routing the query sits inside the fragment, where `searchParams` does not look.
    // Removing `#/` turns `/h5/#/pages/x?type=0` into `/h5/pages/x?type=0`.
    const url = new URL(page.url().replace('#/', ''))
    expect(JSON.parse(url.searchParams.get('date')!)).toEqual({ goods_id: cream.id, sku_id: expect.any(Number), number: 1, coupon_id: 0, address_id: 2, use_not_coupon: 1 })
    expect(url.searchParams.get('type')).toBe('0')
  })
})

test.describe('evaluations', () => {
  test('tabs with counts; a tab shows its own first page; 15 a page; a failed page can be asked again', async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await openScreen(page, routes.goodsReviews, { id: shirt.id })
    const s = screen(page, routes.goodsReviews)
    // Good, middle and bad add up to the total, 12 + 3 + 5 = 20; the 7 with pictures overlap them.
    await expect(s.locator('.ae-tab')).toHaveText(['全部20', '好评12', '中评3', '差评5', '有图7'])
    await expect(s.locator('.gc')).toHaveCount(15)
    // Set after the first 15 are shown, so the failure hits page 2 and not the opening load.
    server.override('commentLists', { reply: { code: 0, msg: '加载失败', data: '' } })
    await reachBottom(s)
    await expect(toast(page)).toHaveText('加载失败')
    // The failed load did not advance the page number, so this asks for page 2 again and brings
    // the remaining 5.
    await reachBottom(s)
    await expect(s.locator('.gc')).toHaveCount(20)
    // All 20 are loaded, so the page answers by itself: the log below holds no request for a page
    // 3.
    await reachBottom(s)
    await expect(toast(page)).toHaveText('没有更多数据')
    await s.locator('.ae-tab', { hasText: '中评' }).click()
    await expect(s.locator('.gc')).toHaveCount(3)
    await expect(s.locator('.ae-tab-on')).toHaveText('中评3')
    // Page 2 appears twice, for the failure and the retry, and the new tab starts again at page 1.
    expect(server.requestsOf('commentLists').map((r) => [r.body.page, r.body.star_type])).toEqual([
      [1, 'all'],
      [2, 'all'],
      [2, 'all'],
      [1, 'middle'],
    ])
  })

  test('the stars drawn are the integer part of the rating; no pictures, no tiles', async ({ page, server }) => {
    server.override('commentLists', {
      reply: ok({
        tabList: [{ type_name: 'all', type_title: '全部', type_count: 1 }],
        list: [{ head_img: '', user_nickname: '甲', star: 3.8, create_time: '2026-01-01', content: '好', thumb: [], key_name: '' }],
      }),
    })
    // The id has no influence on what is shown, because the reply is overridden.
    await openScreen(page, routes.goodsReviews, { id: 3 })
    const s = screen(page, routes.goodsReviews)
    // 3.8 is cut to 3 stars, not rounded to 4.
    await expect(s.locator('.gc-stars img')).toHaveCount(3)
    await expect(s.locator('.gc-pics')).toHaveCount(0)
  })

  test('a goods without evaluations: the tabs as sent, and the empty picture', async ({ page, server }) => {
    await openScreen(page, routes.goodsReviews, { id: goodsNamed(server, '无线蓝牙耳机').id })
    const s = screen(page, routes.goodsReviews)
    await expect(s.locator('.ae-tab')).toHaveText(['全部0', '好评0', '中评0', '差评0', '有图0'])
    await expect(s.locator('.ae-empty')).toBeVisible()
  })
})
