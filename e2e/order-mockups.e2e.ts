/*
 * Renders the order drafts in a browser and checks them as plain layouts. A table of routes, texts
 * and goods-row counts feeds one generated test per draft, and the separate tests after it cover
 * what the table can't express: tab marking, hidden sheets, row colours, star counts and open
 * pickers. Queries go through screenOf, so they look inside the screen of the given route. Nobody
 * signs in and no server data is prepared, because the sample rows are part of the drafts.
 */
import { test, expect, openScreen, screenOf } from './fixtures'
import { routes, type RouteName } from '../src/config/pages'

// The order layout drafts: each opens by its route, shows its fixed texts and sample rows, sends
// nothing, and its layout controls react on the screen only.
const screens: { route: RouteName; texts: string[]; goodsRows: number }[] = [
  { route: 'sampleOrders', texts: ['全部', '待付款', '待发货', '待收货', '待评价', '退款/售后', '订单编号：', '共2件商品 应付款', '取消订单', '去付款'], goodsRows: 2 },
  {
    route: 'sampleOrderDetails',
    texts: ['订单详情', '订单待付款', '剩余时间：23:59:59', '商品总额', '选择优惠券', '包邮', '应付款:', '订单信息', '订单备注', '复制', '下单时间', '取消订单', '去付款'],
    goodsRows: 2,
  },
  { route: 'sampleLogistics', texts: ['订单编号：', '物流公司：', '物流单号：', '物流详情'], goodsRows: 0 },
  { route: 'sampleEvaluate', texts: ['商品评价', '添加照片', '最多可上传9张', '匿名评价', 'x1'], goodsRows: 1 },
  { route: 'sampleAfterSale', texts: ['售后选择', '退款原因', '退款金额', '含发货运费0元，不可修改', '退款说明', '提交', '售后类型'], goodsRows: 1 },
  {
    route: 'sampleAfterSaleDetails',
    texts: [
      '订单详情',
      '提交申请',
      '商家审核',
      '寄回商品',
      '请等待商家处理',
      '您已成功发起退款申请，请耐心等待商家处理。',
      '请寄回商品',
      '未于商家协商一致，请勿使用到到付或平邮，以免商家拒收。',
      '退款信息',
      '服务类型',
      '申请时间',
      '退款凭证',
      '联系平台',
      '撤销申请',
      '修改申请',
      '系统提示',
      '撤销申请成功',
    ],
    goodsRows: 1,
  },
  { route: 'sampleSendBack', texts: ['物流公司', '物流单号', '联系电话', '退换说明', '提交'], goodsRows: 1 },
  { route: 'sampleCourier', texts: ['示例快递'], goodsRows: 0 },
]

test.describe('order layout drafts', () => {
  // The loop runs while tests are collected, so a new table row becomes a test of its own. The
  // route is in the title, and Playwright refuses duplicate titles, so list each route once.
  for (const s of screens) {
    test(`${s.route} shows its layout and sends nothing`, async ({ page }) => {
      const requests: string[] = []
      // Listening starts before the screen opens; attached later, it would miss requests sent
      // during loading.
      page.on('request', (r) => {
        // Page documents, scripts, styles and images don't count as sending; data calls and
        // sockets do.
        if (['xhr', 'fetch', 'websocket'].includes(r.resourceType())) requests.push(r.url())
      })
      await openScreen(page, routes[s.route])
      const screen = screenOf(page, routes[s.route])
      // Matching is by substring, and first() is needed because a label such as 订单编号： can occur
      // more than once, which strict mode would reject.
      for (const t of s.texts) await expect(screen.getByText(t, { exact: false }).first()).toBeVisible()
      await expect(screen.getByTestId('goods-row')).toHaveCount(s.goodsRows)
      // This reads the array once without retrying, so it stays last, after the waits above have
      // given the screen time to render. Comparing with [] prints the offending URLs on failure.
      expect(requests).toEqual([])
    })
  }

  test('order list: a tab tap only logs it and marks the tab', async ({ page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await openScreen(page, routes.sampleOrders)
    const screen = screenOf(page, routes.sampleOrders)
    await screen.getByRole('tab', { name: '待收货' }).click()
    await expect(screen.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
    // Loading may log too, so one matching entry is enough. The awaited aria-selected check comes
    // first because this line doesn't retry.
    expect(logs.some((l) => l.includes('待收货'))).toBe(true)
    await expect(page).toHaveURL(new RegExp(routes.sampleOrders))
  })

  test('order details: the cancel-reason sheet is in the layout but hidden', async ({ page }) => {
    await openScreen(page, routes.sampleOrderDetails)
    const sheet = screenOf(page, routes.sampleOrderDetails).getByTestId('cancel-reasons')
    // toBeHidden also passes for an element that doesn't exist. The text checks that follow need
    // the element, and they read hidden text too, so together they prove it is present but not
    // shown.
    await expect(sheet).toBeHidden()
    for (const r of ['请选择取消订单原因', '不喜欢', '不想买了', '想调换', '其他原因']) await expect(sheet).toContainText(r)
  })

  test('logistics: five events, the first two dark, a stroke under all but the last', async ({ page }) => {
    await openScreen(page, routes.sampleLogistics)
    const rows = screenOf(page, routes.sampleLogistics).getByTestId('trace')
    await expect(rows).toHaveCount(5)
    await expect(screenOf(page, routes.sampleLogistics).getByTestId('stroke')).toHaveCount(4)
    // nth counts from zero, so 4 is the fifth and last event.
    await expect(rows.nth(4).getByTestId('stroke')).toHaveCount(0)
    const colours = await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    // Colours are compared with each other, not with fixed values: indexes 0 and 1 match, while 2,
    // 3 and 4 share a different one. A change of palette therefore passes as long as the grouping
    // holds.
    expect(colours[0]).toBe(colours[1])
    expect(colours.slice(2).every((c) => c === colours[2] && c !== colours[0])).toBe(true)
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', '/static/my/wl0.png')
  })

  test('evaluation: four stars with two chosen; a tap chooses another count; the text takes input', async ({ page }) => {
    await openScreen(page, routes.sampleEvaluate)
    const screen = screenOf(page, routes.sampleEvaluate)
    const stars = screen.getByTestId('rating').getByRole('radio')
    await expect(stars).toHaveCount(4)
    // Every star up to the chosen one reports itself checked, unlike an ordinary radio group with
    // a single checked entry. Two chosen stars give 2, and tapping index 3 gives 4.
    await expect(screen.getByTestId('rating').getByRole('radio', { checked: true })).toHaveCount(2)
    await stars.nth(3).click()
    await expect(screen.getByTestId('rating').getByRole('radio', { checked: true })).toHaveCount(4)
    await screen.getByPlaceholder('请输入您的评价').fill('很好')
    await expect(screen.getByPlaceholder('请输入您的评价')).toHaveValue('很好')
  })

  test('after-sales: the type picker is open from the start with three entries and closes on confirm', async ({ page }) => {
    await openScreen(page, routes.sampleAfterSale)
    const screen = screenOf(page, routes.sampleAfterSale)
    const picker = screen.locator('.van-picker')
    await expect(picker).toBeVisible()
    await expect(picker.locator('.van-picker__title')).toHaveText('售后类型')
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(3)
    await picker.getByRole('button', { name: '确认' }).click()
    // The form's text field is checked after this, so confirming must close the picker and leave
    // the form in view.
    await expect(picker).toBeHidden()
    await expect(screen.getByPlaceholder('请在此描述申请售后服务的原因')).toBeVisible()
  })

  test('after-sales progress: three steps and the notice layer over everything', async ({ page }) => {
    await openScreen(page, routes.sampleAfterSaleDetails)
    const screen = screenOf(page, routes.sampleAfterSaleDetails)
    await expect(screen.locator('.pg-step')).toHaveCount(3)
    // A count of zero means the fourth step is absent from the page, not merely hidden.
    await expect(screen.getByText('退款完成')).toHaveCount(0)
    await expect(screen.getByTestId('notice-layer')).toBeVisible()
  })
})
