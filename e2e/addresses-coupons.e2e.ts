/*
 * Tests the address list, the address form and the coupon list against a server fixture that can
 * be steered and inspected. A test signs in, may override the reply or delay of an action, opens a
 * screen and acts on it, then compares what is visible with the recorded requests or the stored
 * rows. Several steps count on an override serving a single request, so the next call gets the
 * normal reply again. The form tests that time the return to the list install a clock before
 * opening the screen and freeze it before saving.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf } from './fixtures'
import { routes, to } from '../src/config/pages'

/**
 * Takes the last match in document order, so the locator stays usable when more than one page
 * element carries the same path.
 */
const screen = (page: Page, path: string) => screenOf(page, path).last()

/**
 * Builds an address as the server replies with it. The spread comes last, so given fields win:
 * row(2, { is_default: '1' }) holds the string '1' in place of the number 0.
 */
const row = (id: number, more: Record<string, unknown>) => ({
  address_id: id,
  is_default: 0,
  name: '收件人',
  sex: 1,
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园',
  label_name: '',
  ...more,
})

/**
 * Picks names[i] in column i, so the names must run from province through city to district. The
 * caller must have installed page.clock, because the function advances it.
 */
async function pickRegion(page: Page, names: string[]) {
  const picker = page.locator('.region-popup')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择所在地区')
  for (const [i, name] of names.entries()) await picker.locator('.van-picker-column').nth(i).getByText(name, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  // the popup's closing animation runs on the (paused) clock
  await page.clock.runFor(500)
  await expect(picker).toBeHidden()
}

test.describe('address list', () => {
  test('draws each row; the last row with is_default 1 ("1" counts) is the default; city written once when it equals the province', async ({ page, server }) => {
    await signInAs(page, server)
    // The rows mix types on purpose of the check: is_default comes as 1 and '1', sex as 1 and '0',
    // and the screen has to read both forms alike.
    server.override('address_list', {
      reply: {
        code: 1,
        msg: '',
        data: [
          row(1, { is_default: 1, label_name: '公司', name: '甲' }),
          row(2, { is_default: '1', sex: '0', name: '乙', province: '北京市', city: '北京市', district: '朝阳区', address: '建国路' }),
          row(3, { name: '丙', sex: 1 }),
        ],
      },
    })
    await openScreen(page, routes.addressList)
    const s = screen(page, routes.addressList)
    const cards = s.locator('.al-card')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0).locator('.al-line1')).toHaveText(/公司\s*甲\(先生\)\s*13800138000/)
    // Row 2 has no label, and the anchored pattern shows that nothing but white space stands
    // before the name.
    await expect(cards.nth(1).locator('.al-line1')).toHaveText(/^\s*乙\(女士\)/)
    // Province and city are both 北京市 here, so the line holds it once; row 3 below has two
    // different names and keeps both.
    await expect(cards.nth(1).locator('.al-line2')).toHaveText('北京市朝阳区建国路')
    await expect(cards.nth(2).locator('.al-line2')).toHaveText('广东省深圳市南山区科技园')
    // Rows 1 and 2 are both marked, as the number and the string count equally. Row 3 has 0 and
    // offers '设为默认' instead.
    await expect(s.locator('.al-mark-on')).toHaveCount(2)
    await expect(cards.nth(2).locator('.al-mark')).toHaveText('设为默认')
  })

  test('the empty notice waits for the first reply', async ({ page, server }) => {
    await signInAs(page, server)
    // The 400 ms delay leaves time to see the screen before its reply: the notice is first
    // expected to be missing, then to appear once the empty list has arrived.
    server.override('address_list', { reply: { code: 1, msg: '', data: [] }, delayMs: 400 })
    await openScreen(page, routes.addressList)
    const s = screen(page, routes.addressList)
    await expect(s.getByText('您未添加任何地址')).toHaveCount(0)
    await expect(s.getByText('您未添加任何地址')).toBeVisible()
  })

  test('a tap on a card sends is_default; with type 1 the list goes back, else it reloads; a refusal keeps the default', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.addressList)
    const s = screen(page, routes.addressList)
    await expect(s.locator('.al-card')).toHaveCount(2)
    // Refuses only the first of the two taps on the same card. After it the second card must still
    // be the default; the second tap gets the normal reply and moves the mark to the first card.
    server.override('is_default', { reply: { code: 0, msg: '设置失败', data: '' } })
    await s.locator('.al-main').first().click()
    await expect(toast(page)).toHaveText('设置失败')
    await expect(s.locator('.al-card').nth(1).locator('.al-mark')).toHaveText(/默认地址/)
    await s.locator('.al-main').first().click()
    await expect(s.locator('.al-card').nth(0).locator('.al-mark')).toHaveText(/默认地址/)
    await expect(s.locator('.al-mark-on')).toHaveCount(1)
    const first = s.locator('.al-card').first()
    const id = Number(await first.getAttribute('data-id'))
    // Both taps are recorded, the refused one included. data-id is read as a string, and toEqual
    // does not take '1' for 1, hence the Number() above.
    expect(server.requestsOf('is_default').map((r) => r.body)).toEqual([{ address_id: id }, { address_id: id }])

    // opened for a choice from another screen: the choice becomes the default and the list closes
    await openScreen(page, routes.myCoupons)
    // Opens the list on top of the coupons through the app's router, so that closing it has a
    // screen to go back to. The type of 1 is what makes a choice close the list.
    await page.evaluate((url) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url }), to('addressList', { type: 1 }))
    const chooser = screen(page, routes.addressList)
    await expect(chooser.locator('.al-card')).toHaveCount(2)
    await chooser.locator('.al-main').nth(1).click()
    await expect(screen(page, routes.myCoupons)).toBeVisible()
    await expect(page.locator(`.tv-page[data-page="${routes.addressList}"]`)).toHaveCount(0)
    // The second card was tapped, and id belongs to the first; id + 1 holds because the two sample
    // addresses have consecutive ids.
    expect(server.requestsOf('is_default').at(-1)!.body).toEqual({ address_id: id + 1 })
    // Looks at the stored row as well, since the request alone would not show that the default was
    // saved.
    expect(server.db.table<{ id: number; is_default: number }>('shipping_addresses').get(id + 1)!.is_default).toBe(1)
  })

  test('deleting asks first and sends the address id', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.addressList)
    const s = screen(page, routes.addressList)
    const first = s.locator('.al-card').first()
    const id = Number(await first.getAttribute('data-id'))
    const dialog = page.locator('.van-dialog')
    await first.getByText('删除').click()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('确定删除该地址吗？')
    await dialog.locator('.van-dialog__cancel').click()
    // Cancelling must send nothing. The same card is then deleted with confirmation, so a single
    // request is expected at the end.
    expect(server.requestsOf('delAddress')).toHaveLength(0)
    await first.getByText('删除').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    expect(server.requestsOf('delAddress').map((r) => r.body)).toEqual([{ address_id: id }])
    await expect(s.locator('.al-card')).toHaveCount(1)
  })
})

test.describe('address form', () => {
  test('checks in order, sends the exact body once for a burst of taps, goes back 1000 ms later', async ({ page, server }) => {
    await signInAs(page, server)
    // Installed before the first screen opens, so that timers set by the page run on this clock.
    await page.clock.install()
    await openScreen(page, routes.addressList)
    await expect(screen(page, routes.addressList).locator('.al-card')).toHaveCount(2)
    await screen(page, routes.addressList).getByRole('button', { name: '添加地址' }).click()
    const s = screen(page, routes.addressForm)
    await expect(s.locator('.qo-custom-title')).toHaveText('添加地址')
    const save = s.getByRole('button', { name: '保存' })
    const fill = async (name: string, phone: string, detail: string) => {
      await s.getByPlaceholder('收货人').fill(name)
      await s.getByPlaceholder('联系电话').fill(phone)
      await s.getByPlaceholder('请输入详细地址：如道路、门牌号、小区、楼栋号等').fill(detail)
    }
    // From here on time moves only through runFor, which lets the test place the return to the
    // list between two known moments.
    await freezeClock(page)
    // Each row mends the fault of the row before, so the messages reveal the order of the checks:
    // name, phone present, phone format, region. A name of two spaces counts as empty, and
    // '12345678901' fails although it has 11 digits.
    for (const [name, phone, detail, msg] of [
      ['  ', '13800138000', '路', '请填写收货人'],
      ['王五', '', '路', '请填写联系电话'],
      ['王五', '12345678901', '路', '手机号格式不正确'],
      ['王五', '13800138000', '路', '请选择所在地区'],
    ]) {
      await fill(name, phone, detail)
      await save.click()
      await expect(toast(page)).toHaveText(msg)
      // Lets timers of up to 1100 ms from this attempt fire before the next one starts.
      await page.clock.runFor(1100)
    }
    await expect(s.getByPlaceholder('收货人')).toHaveAttribute('maxlength', '8')
    await expect(s.getByPlaceholder('联系电话')).toHaveAttribute('maxlength', '11')
    await expect(s.locator('textarea')).toHaveAttribute('maxlength', '50')

    await s.getByPlaceholder('请选择省市区县、乡镇').click()
    await pickRegion(page, ['广东省', '深圳市', '福田区'])
    await expect(s.getByPlaceholder('请选择省市区县、乡镇')).toHaveValue('广东省 深圳市 福田区')
    // With the region now chosen, the last check is reached; three spaces count as no address.
    await fill('王五', '13800138000', '   ')
    await save.click()
    await expect(toast(page)).toHaveText('请填写详细地址')
    await page.clock.runFor(1100)

    // an own label replaces "+" by "编辑"
    await expect(s.locator('.af-chip-plus')).toHaveCount(1)
    await s.locator('.af-chip-plus').click()
    await expect(page.getByPlaceholder('请填写标签名称（最多5个字）')).toHaveAttribute('maxlength', '5')
    await page.getByPlaceholder('请填写标签名称（最多5个字）').fill('爸妈家')
    await page.getByRole('button', { name: '添加' }).click()
    // Adding a label also selects it, which is why label_name in the request below is '爸妈家'
    // without another tap.
    await expect(s.locator('.af-chip-own-on')).toHaveText('爸妈家')
    await expect(s.locator('.af-chip-plus')).toHaveCount(0)
    await expect(s.locator('.af-chip-edit')).toHaveText('编辑')

    // These two taps account for sex '0' and is_default 1 in the request body.
    await s.getByText('女士', { exact: true }).click()
    await s.locator('.van-switch').click()
    await fill('王五', '13800138000', '福华路1号')
    // The frozen clock keeps the form open, so all three clicks land on the same button while the
    // return is still pending.
    await save.click()
    await save.click()
    await save.click()
    await expect(toast(page)).toHaveText('保存成功')
    // Comparing with a list of one entry checks the body and, at the same time, that the burst led
    // to a single request. A new address carries no address_id.
    expect(server.requestsOf('addAddress').map((r) => r.body)).toEqual([
      {
        name: '王五',
        sex: '0',
        mobile: '13800138000',
        province: '广东省',
        city: '深圳市',
        district: '福田区',
        address: '福华路1号',
        is_default: 1,
        label_name: '爸妈家',
      },
    ])
    // After 900 ms the form must still be there; 200 ms more makes 1100, which is past the 1000 ms
    // wait.
    await page.clock.runFor(900)
    await expect(s).toBeVisible()
    await page.clock.runFor(200)
    const list = screen(page, routes.addressList)
    await expect(list).toBeVisible()
    await expect(list.locator('.al-card')).toHaveCount(3)
    // The new address was saved as default, so the mark must have left the earlier one: three
    // cards, one mark.
    await expect(list.locator('.al-mark-on')).toHaveCount(1)
    await expect(list.locator('.al-card').nth(2).locator('.al-line1')).toHaveText(/爸妈家\s*王五\(女士\)/)
  })

  test('edit: prefilled from the card, sends address_id; deleting from the form asks and goes back', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, routes.addressList)
    const card = screen(page, routes.addressList).locator('.al-card').first()
    const id = Number(await card.getAttribute('data-id'))
    await card.getByText('编辑').click()
    const s = screen(page, routes.addressForm)
    await expect(s.locator('.qo-custom-title')).toHaveText('编辑')
    await expect(s.getByPlaceholder('收货人')).toHaveValue('张三')
    // The form keeps province and city apart even when they are equal, unlike the address line of
    // the list, which writes the name once.
    await expect(s.getByPlaceholder('请选择省市区县、乡镇')).toHaveValue('北京市 北京市 朝阳区')
    await expect(s.locator('.af-chip-on')).toHaveText('公司')
    await s.getByPlaceholder('收货人').fill('张三丰')
    await freezeClock(page)
    await s.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    // Only the name differs from the prefilled values. The form sends address_id as a string,
    // whereas the list sends it as a number.
    expect(server.requestsOf('editAddress').map((r) => r.body)).toEqual([
      {
        address_id: String(id),
        name: '张三丰',
        sex: '1',
        mobile: '13800138000',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        address: '建国路88号',
        is_default: 0,
        label_name: '公司',
      },
    ])
    // Passes the 1000 ms wait, after which the list must show the changed name without being
    // opened anew by the test.
    await page.clock.runFor(1100)
    await expect(screen(page, routes.addressList).locator('.al-card').first().locator('.al-line1')).toHaveText(/张三丰/)

    await screen(page, routes.addressList).locator('.al-card').first().getByText('编辑').click()
    await screen(page, routes.addressForm).locator('.af-del').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    expect(server.requestsOf('delAddress').map((r) => r.body)).toEqual([{ address_id: String(id) }])
    await page.clock.runFor(1100)
    await expect(screen(page, routes.addressList).locator('.al-card')).toHaveCount(1)
  })

  test("another member's address can be neither changed nor deleted", async ({ page, server }) => {
    await signInAs(page, server, 2)
    const [theirs] = server.db.table('shipping_addresses').all() as Array<{ id: number }>
    // Opens the form directly with a foreign id, using row() for the prefilled data. Its name is
    // '收件人', so a save that went through would show up in the stored row, which must still read
    // '张三'.
    await openScreen(page, routes.addressForm, { edit_id: theirs.id, data: JSON.stringify(row(theirs.id, {})) })
    const s = screen(page, routes.addressForm)
    await s.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('地址不存在')
    await s.locator('.af-del').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('地址不存在')
    expect(server.db.table('shipping_addresses').get(theirs.id)).toMatchObject({ name: '张三', user_id: 1 })
  })
})

test.describe('my coupons', () => {
  test('each show and tab asks with its type; cards stay until the reply; states and whole amounts', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.myCoupons)
    const s = screen(page, routes.myCoupons)
    const cards = s.locator('.mc-card')
    await expect(cards).toHaveCount(4)
    // Read from the stored coupon, so the expected text follows the sample data instead of a fixed
    // date.
    const end = server.db.table<{ id: number; end_time: string }>('user_coupons').get(1)!.end_time
    await expect(cards.nth(0)).toHaveText(new RegExp(`¥20\\s*满 99.9可减\\s*新人满减券\\s*有效期至：${end}\\s*未使用`))
    await expect(cards.nth(2).locator('.mc-state')).toHaveText('已使用')
    await expect(cards.nth(3).locator('.mc-state')).toHaveText('已过期')
    await expect(s.locator('.mc-faded')).toHaveCount(2)
    await expect(s.locator('.mc-tab-on img')).toHaveAttribute('src', '/static/img/bottom_active.png')

    // Two different counts in a row are intended: four cards while the reply is held back for 400
    // ms, then two once it arrives.
    server.override('coupon_list', { delayMs: 400 })
    await s.getByRole('tab', { name: '未使用' }).click()
    await expect(cards).toHaveCount(4)
    await expect(cards).toHaveCount(2)
    // A refused request shows its message and leaves the two cards of the previous tab in place.
    server.override('coupon_list', { reply: { code: 0, msg: '加载失败', data: '' } })
    await s.getByRole('tab', { name: '已使用' }).click()
    await expect(toast(page)).toHaveText('加载失败')
    await expect(cards).toHaveCount(2)
    // A coupon with status 2 gets neither a state text nor the faded look. The amounts come once
    // as a number and once as a string.
    server.override('coupon_list', { reply: { code: 1, msg: '', data: [{ money: 3, min_order_money: '10', coupon_name: '券', end_time: 'x', status: 2 }] } })
    await s.getByRole('tab', { name: '全部' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.locator('.mc-state')).toHaveText('')
    await expect(s.locator('.mc-faded')).toHaveCount(0)
    // Opening the screen asks with type 1, and each tap adds one request, the refused one
    // included. Query values are strings.
    expect(server.requestsOf('coupon_list').map((r) => r.query.type)).toEqual(['1', '2', '3', '1'])
    // Unlike a refusal, a successful empty reply does clear the cards and brings up the picture.
    server.override('coupon_list', { reply: { code: 1, msg: '', data: [] } })
    await s.getByRole('tab', { name: '未使用' }).click()
    await expect(cards).toHaveCount(0)
    await expect(s.locator('.mc-empty img')).toBeVisible()
  })

  test('the "满" amount keeps its fraction and whole amounts read as before', async ({ page, server }) => {
    // Each pair holds the amount sent and the text expected, and feeds both the reply and the
    // check. Trailing zeros go, so '30.00' reads 30 and '99.90' reads 99.9, while '99.95' keeps
    // both digits.
    const cases: Array<[number | string, string]> = [
      ['30.00', '满 30可减'],
      ['99.90', '满 99.9可减'],
      ['99.95', '满 99.95可减'],
      [10, '满 10可减'],
      [0.5, '满 0.5可减'],
    ]
    server.override('coupon_list', {
      reply: { code: 1, msg: '', data: cases.map(([min]) => ({ money: '5.00', min_order_money: min, coupon_name: '券', end_time: 'x', status: 1 })) },
    })
    await signInAs(page, server)
    await openScreen(page, routes.myCoupons)
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text.
    await expect(screen(page, routes.myCoupons).locator('.mc-min')).toHaveText(cases.map(([, shown]) => shown))
  })

  test('a late reply of a tab left behind does not replace the list of the tab shown', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.myCoupons)
    const s = screen(page, routes.myCoupons)
    await expect(s.locator('.mc-card')).toHaveCount(4)
    // Holds back only the next request, the one for type 2, so that the reply for type 3 overtakes
    // it.
    server.override('coupon_list', { delayMs: 600 })
    // Started before the taps and awaited later, so the response cannot slip by unnoticed. The URL
    // is consulted only when the request has no body, because ?? falls through on undefined but
    // not on false.
    const late = page.waitForResponse((r) => r.request().postData()?.includes('"type":2') ?? r.url().includes('type=2'))
    await s.getByRole('tab', { name: '未使用' }).click()
    await s.getByRole('tab', { name: '已使用' }).click()
    await expect(s.locator('.mc-faded')).toHaveCount(2)
    await late
    // Two animation frames give the page the chance to draw the late reply; checking at once could
    // pass before a wrong list appeared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(s.locator('.mc-card')).toHaveCount(2)
    // Both tabs hold two cards, so the count alone could not tell them apart; the faded look
    // belongs to the tab shown.
    await expect(s.locator('.mc-faded')).toHaveCount(2)
    expect(server.requestsOf('coupon_list').map((r) => r.query.type)).toEqual(['1', '2', '3'])
  })
})

// Writes pictures without comparing them to stored ones. The card and chip counts are awaited
// first, so no screen is captured half loaded.
test('phone-size screenshots', async ({ page, server }) => {
  await signInAs(page, server)
  await openScreen(page, routes.addressList)
  await expect(screen(page, routes.addressList).locator('.al-card')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/address-list.png' })
  await openScreen(page, routes.myCoupons)
  await expect(screen(page, routes.myCoupons).locator('.mc-card')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/coupons.png' })
  await openScreen(page, routes.addressForm)
  await expect(screen(page, routes.addressForm).locator('.af-chip')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/address-form.png' })
})
