/*
 * Checks the member's own tab, signed in and signed out: what its header and badges show, which
 * requests it sends, and which screen each control opens. Navigation is judged by the stack of
 * open pages and by the address, so a test sees both what lies on top and that the tab is still
 * underneath. One table of controls and targets serves both states: signed in they open their
 * targets, signed out they lead to the login screen after a notice. Timing in the signed-out case
 * is measured on a frozen clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, screenOf } from './fixtures'
import { members } from '../server/sessions'
import { routes } from '../src/config/pages'

/**
 * The three requests the tab sends when it is shown to a signed-in member. The tests below loop
 * over them to check one round, a second round after coming back, or none at all when signed out.
 */
const KEYS = ['get_user_info', 'get_user_order', 'newnumber'] as const

const my = (page: Page) => screenOf(page, routes.my)
/**
 * Lists the open pages in DOM order, the bottom of the stack first: [tab, favourites] means
 * favourites was opened over the tab. It reads once without retrying, so right after a navigation
 * it is wrapped in `expect.poll`.
 */
const openPages = (page: Page) => page.locator('.tv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
/**
 * Decoded so that it can be compared with a target written in plain text, query included.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** Each entry of the tab: how to reach it and the screen (with its query) it opens. */
const ENTRIES: Array<[string, (p: Page) => ReturnType<Page['locator']>, string]> = [
  ['settings icon', (p) => my(p).getByTestId('settings'), routes.setup],
  ['messages icon', (p) => my(p).getByTestId('messages'), routes.messages],
  ['member row', (p) => my(p).getByTestId('member'), routes.profile],
  ...(
    [
      ['我的发布', routes.myReleases],
      ['我的草稿箱', routes.myDrafts],
      ['我的关注', routes.myFollows],
      ['我的粉丝', routes.myFans],
      ['查看全部', `${routes.orderList}?type=all`],
      ['待付款', `${routes.orderList}?type=unpay`],
      ['待发货', `${routes.orderList}?type=unship`],
      ['待收货', `${routes.orderList}?type=unreceive`],
      ['待评价', `${routes.orderList}?type=finish`],
      ['退款/售后', `${routes.orderList}?type=refund`],
      ['我的点赞', routes.myLikes],
      ['我的收藏', routes.favourites],
      ['我的足迹', routes.footprints],
      ['我的优惠券', routes.myCoupons],
      ['地址管理', routes.addressList],
    ] as const
  ).map(([label, target]) => [label, (p: Page) => my(p).locator(`[data-entry="${label}"]`), target] as [string, (p: Page) => ReturnType<Page['locator']>, string]),
]

test('signed in: the header, the order badges, the message badge and the lit "我的" slot', async ({ page, server }) => {
  const token = await signInAs(page, server, 1)
  // counts 2, 1, 3, 0, 1 (the seeded orders give other figures): a 0 draws no badge
  server.override('get_user_order', { reply: { code: 1, msg: '获取成功', data: { daifukuan: 2, daifahuo: 1, daishouhuo: 3, daipingjia: 0, tuihuo: 1 } } })
  await openScreen(page, routes.my)
  const me = members(server.db).get(1)!
  await expect(my(page).getByTestId('nickname')).toHaveText(me.user_nickname)
  await expect(my(page).getByTestId('avatar')).toHaveAttribute('src', me.head_img)
  const badges = my(page).locator('[data-badge]')
  // Five counts but four badges: the 0 of `daipingjia` is left out altogether rather than drawn as
  // "0". The next check reads the keys, because the texts alone would not show that a number sits
  // on the right entry.
  await expect(badges).toHaveText(['2', '1', '3', '1'])
  expect(await badges.evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual(['daifukuan', 'daifahuo', 'daishouhuo', 'tuihuo'])
  await expect(my(page).getByTestId('message-badge')).toHaveText('5')
  await expect(my(page).locator('.tabbar-item--active')).toHaveText('我的')
  await expect(my(page).locator('.tabbar-item[data-slot="4"] img')).toHaveAttribute('src', '/static/img/wode_active.png')

  // one of each, without a body, carrying the member's token
  for (const key of KEYS) {
    const sent = server.requestsOf(key)
    // The length is asserted first, so a missing request fails with its key as the message instead
    // of an error on `sent[0]`.
    expect(sent, key).toHaveLength(1)
    expect(sent[0].body, key).toEqual({})
    expect(sent[0].headers['user-token'], key).toBe(token)
  }
})

test('a message count of 0 draws no badge; a failed count shows its message and leaves the rest', async ({ page, server }) => {
  await signInAs(page, server, 1)
  server.override('newnumber', { reply: { code: 1, msg: '', data: 0 } })
  // Only the order counts fail here. The nickname below still has to appear, which shows that the
  // replies are handled independently of each other.
  server.override('get_user_order', { reply: { code: 0, msg: '订单统计暂不可用', data: '' } })
  await openScreen(page, routes.my)
  await expect(toast(page)).toHaveText('订单统计暂不可用')
  await expect(my(page).getByTestId('nickname')).toHaveText(members(server.db).get(1)!.user_nickname)
  await expect(my(page).locator('[data-badge]')).toHaveCount(0)
  await expect(my(page).getByTestId('message-badge')).toHaveCount(0)
})

test('coming back from an entry sends the three requests again', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openScreen(page, routes.my)
  await expect(my(page).getByTestId('message-badge')).toHaveText('5')
  // Changing the stored count while the tab is open makes the second load visible: the badge can
  // turn from 5 to 7 only if the tab asks again.
  server.db.table<{ id: number; count: number }>('new_messages').update(1, { count: 7 })
  await my(page).locator('[data-entry="我的收藏"]').click()
  await expect.poll(() => openPages(page)).toEqual([routes.my, routes.favourites])
  await page.goBack()
  await expect(my(page).getByTestId('message-badge')).toHaveText('7')
  for (const key of KEYS) expect(server.requestsOf(key), key).toHaveLength(2)
})

test('signed in, every entry opens its screen over the tab', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openScreen(page, routes.my)
  await expect(my(page).getByTestId('nickname')).toBeVisible()
  for (const [label, control, target] of ENTRIES) {
    await control(page).click()
    // The query is compared here because six entries lead to the same order list and differ only
    // in `type`. The page stack below carries no query, so there the target is cut at the "?".
    await expect.poll(() => hash(page), label).toBe(`#/${target}`)
    expect(await openPages(page), label).toEqual([routes.my, target.split('?')[0]])
    await page.goBack()
    // The tab has to be back in view before the next control is tapped, otherwise the tap could
    // land on the screen being left.
    await expect(my(page)).toBeVisible()
  }
  await expect(toast(page)).toHaveCount(0)
})

test('signed out: nothing is sent, and every entry shows "去登录" and opens the login screen 500 ms later', async ({ page, server }) => {
  await page.clock.install()
  await openScreen(page, routes.my)
  await expect(my(page).getByTestId('default-avatar')).toBeVisible()
  await expect(my(page).getByTestId('login')).toHaveText('去登录')
  await expect(my(page).locator('[data-badge], [data-testid="message-badge"]')).toHaveCount(0)
  // Frozen after the signed-out header has been drawn; from now on the delay before the login
  // screen passes only through `runFor`.
  await freezeClock(page)
  for (const [label, control] of ENTRIES) {
    await control(page).click()
    await expect(toast(page), label).toHaveText('去登录')
    // One millisecond short of the delay the tab must still be alone on the stack; the next one
    // opens the login screen.
    await page.clock.runFor(499)
    expect(await openPages(page), label).toEqual([routes.my])
    await page.clock.runFor(1)
    await expect.poll(() => openPages(page), label).toEqual([routes.my, routes.login])
    await page.goBack()
    await expect.poll(() => openPages(page), label).toEqual([routes.my])
    // let the toast go before the next tap
    await page.clock.runFor(3000)
    // The toast has the same text for each entry, so one left over from the previous tap would
    // satisfy the next check without a new notice.
    await expect(toast(page)).toHaveCount(0)
  }
  // Asserted after the whole loop, so it also covers the returns from the login screen, each of
  // which shows the tab again.
  for (const key of KEYS) expect(server.requestsOf(key), key).toHaveLength(0)
})

test('signed out, "去登录" opens the login screen at once', async ({ page }) => {
  await openScreen(page, routes.my)
  await my(page).getByTestId('login').click()
  await expect.poll(() => openPages(page)).toEqual([routes.my, routes.login])
  // The absent notice is what sets this button apart from the other entries, which show "去登录"
  // first and wait 500 ms.
  await expect(toast(page)).toHaveCount(0)
})

test('signed in without an avatar, "去登录" opens the login screen and the row still opens the profile', async ({ page, server }) => {
  await signInAs(page, server, 1)
  // Needed twice because returning from the login screen loads the header again. With a single
  // use, the second reply would be the server's own, and the default avatar tapped at the end
  // might no longer be there.
  server.override('get_user_info', { reply: { code: 1, msg: '', data: { user_id: 1, user_nickname: '无头像', head_img: '' } }, times: 2 })
  await openScreen(page, routes.my)
  await expect(my(page).getByTestId('login')).toHaveText('去登录')
  // the seeded orders leave none of the five counts at 0
  await expect(my(page).locator('[data-badge]')).toHaveCount(5)
  await my(page).getByTestId('login').click()
  await expect.poll(() => openPages(page)).toEqual([routes.my, routes.login])
  await page.goBack()
  // Waits until the return has sent its own header request, so that the last tap belongs to the
  // reloaded tab and not to the state before leaving.
  await expect.poll(() => server.requestsOf('get_user_info').length).toBe(2)
  // the rest of the row works as signed in
  await my(page).getByTestId('default-avatar').click()
  await expect.poll(() => openPages(page)).toEqual([routes.my, routes.profile])
})
