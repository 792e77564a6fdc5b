/*
 * Tests the second-hand market screen: its tabs and category chips, the paging of its feeds and
 * the popup with the group QR code. Each test acts on the page, then compares both the cards shown
 * and the exact request bodies the server received. Expected counts come from the server's own
 * posts where the real feed is used, and from made-up replies where a test needs a certain number
 * of rows or a recognisable title. Server settings, overrides and the simulated location are set
 * before the screen opens when its first requests depend on them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, reachBottom, bodies, screenOf } from './fixtures'
import { siteSettings } from '../server/domains/21-feed'
import { FREE_GROUP_QR } from '../server/domains/36-second-hand'
import { publishedPosts } from '../server/community/model'
import { routes } from '../src/config/pages'
import { feedReply as cardsReply, showAgain } from './feed-helpers'

const market = (page: Page) => screenOf(page, routes.secondHand)
const feedReply = (n: number, from = 5000, title = '闲置') => cardsReply(n, from, { title, price: 10, author: '卖家' })
const cards = (page: Page) => market(page).locator('.pcard')
/**
 * The numbers are not positions in the row: 关注 is 1, 免费 is 4 although it stands second, 推荐 is 2
 * and the city is 3.
 */
const tab = (page: Page, n: number) => market(page).locator(`.feed-tab[data-tab="${n}"]`)
const qrButton = (page: Page) => market(page).locator('.market-qr-button')
const popup = (page: Page) => market(page).locator('.market-qr-mask')

const SHENZHEN = { outcome: 'ok' as const, latitude: 22.54, longitude: 113.93, address: { province: '广东省', city: '深圳市', district: '南山区' } }

/**
 * Waits for the next animation frame and then for a timer set inside it, so that pending updates
 * reach the page. It is needed before checks that would also pass too early.
 */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))

test('opening: tab 2 with the second-hand strip; the strip and the QR code load once, the feed and the switch at every show', async ({ page, server }) => {
  await openScreen(page, routes.secondHand)
  await expect(cards(page)).toHaveCount(14)
  // The last label is the city's, empty here because this test simulates no location.
  await expect(market(page).locator('.feed-tab-label')).toHaveText(['关注', '免费', '推荐', ''])
  await expect(tab(page, 2)).toHaveClass(/feed-tab--active/)
  await expect(market(page).locator('.feed-chip')).toHaveText(['全部', '手机数码', '家用电器', '图书文具', '服饰鞋包', '母婴玩具', '运动户外'])
  await expect(market(page).locator('.feed-chip').first()).toHaveClass(/feed-chip--active/)
  expect(server.requestsOf('cateList').map((r) => r.body)).toEqual([{ type: '1' }])
  expect(await bodies(server, 'commandList', 1)).toEqual([{ page: 1, list_rows: 14, types: 'second', category_id: '', user_id: '', city: '' }])
  await expect.poll(() => server.requestsOf('getFreeQrcode').length).toBe(1)
  expect(server.requestsOf('getFreeQrcode')[0].body).toEqual({})

  await showAgain(market(page))
  expect((await bodies(server, 'commandList', 2))[1]).toMatchObject({ page: 1 })
  expect(await bodies(server, 'switcha', 2)).toHaveLength(2)
  // Checked after the second feed and switch requests, so a repeated load of the strip or the code
  // at this show would be counted.
  expect(server.requestsOf('cateList')).toHaveLength(1)
  expect(server.requestsOf('getFreeQrcode')).toHaveLength(1)
  await expect(market(page).locator('.tabbar-item--active')).toHaveText('二手')
  await expect(market(page).locator('.tabbar-item[data-slot="2"] img')).toHaveAttribute('src', '/static/img/ershou_active.png')
})

// One switch value governs three things together: the label of tab 2, whether the city is named
// and whether the free tab has the QR button. The location is the same in both rows, so an empty
// city comes from the switch.
for (const { status, label, city, button } of [
  { status: '1', label: '推荐', city: '深圳市', button: 1 },
  { status: '0', label: '热门', city: '', button: 0 },
]) {
  test(`site switch "${status}": tab 2 reads "${label}", the city label "${city}", ${button ? 'a' : 'no'} QR button on the free tab`, async ({ page, server, sim }) => {
    siteSettings(server.db).update(1, { web_site_status: status })
    await sim({ location: SHENZHEN })
    await openScreen(page, routes.secondHand)
    await expect(cards(page)).toHaveCount(14)
    await expect(tab(page, 2)).toHaveText(label)
    // An empty city label is also what the screen shows before any location is known, so the "0"
    // row could pass before the page has updated.
    await settle(page)
    await expect(tab(page, 3)).toHaveText(city)
    // Tab 2 has no QR button under either switch value; only the free tab may show it.
    await expect(qrButton(page)).toHaveCount(0)
    await tab(page, 4).click()
    await expect(tab(page, 4)).toHaveClass(/feed-tab--active/)
    await expect(qrButton(page)).toHaveCount(button)
  })
}

test('the free-exchange QR code: the button opens the popup with its picture; the mask closes nothing, the close picture does', async ({ page }) => {
  await openScreen(page, routes.secondHand)
  await tab(page, 4).click()
  await qrButton(page).click()
  await expect(popup(page).locator('img.market-qr-code')).toHaveAttribute('src', FREE_GROUP_QR)
  await expect(popup(page)).toContainText('提示：扫码进群，闲置物品可免费交易')
  // Taps near the corner, because a click without a position goes to the middle of the mask, where
  // the popup's content may be.
  await popup(page).click({ position: { x: 10, y: 10 } })
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('.market-qr-close').click()
  await expect(popup(page)).toHaveCount(0)
})

test('a failed QR code reply shows its msg; the popup then opens with an empty picture', async ({ page, server }) => {
  server.override('getFreeQrcode', { reply: { code: 0, msg: '二维码未配置', data: '' } })
  await openScreen(page, routes.secondHand)
  await expect(toast(page)).toHaveText('二维码未配置')
  await tab(page, 4).click()
  await qrButton(page).click()
  await expect(popup(page).locator('.market-qr-code')).toBeVisible()
  // The element with this class is still there but is no longer an img, hence the two selectors.
  await expect(popup(page).locator('img.market-qr-code')).toHaveCount(0)
})

test('signed in: each tab asks its feed with the member id; "免费" sends free 1, the city tab does not', async ({ page, server, sim }) => {
  await sim({ location: SHENZHEN })
  await signInAs(page, server, 1)
  await openScreen(page, routes.secondHand)
  await expect(tab(page, 3)).toHaveText('深圳市')
  expect(await bodies(server, 'commandList', 1)).toEqual([{ page: 1, list_rows: 14, types: 'second', category_id: '', user_id: 1, city: '' }])

  await tab(page, 1).click()
  expect(await bodies(server, 'followList', 1)).toEqual([{ user_id: 1, page: 1, list_rows: 14, types: 'second', city: '深圳市' }])
  await expect(market(page).locator('.feed-chips')).toHaveCount(0)

  // The free tab and the city tab use the same request and differ only in free: 1, so both bodies
  // are compared in the order of the taps.
  await tab(page, 4).click()
  await tab(page, 3).click()
  expect(await bodies(server, 'lists', 2)).toEqual([
    { page: 1, list_rows: 14, free: 1, types: 'second', city: '深圳市', user_id: 1 },
    { page: 1, list_rows: 14, city: '深圳市', types: 'second', user_id: 1 },
  ])
})

test('signed out: "关注" empties the grid and sends nothing, a later show asks without user_id; the other tabs send an empty user_id', async ({ page, server }) => {
  await openScreen(page, routes.secondHand)
  await expect(cards(page)).toHaveCount(14)
  await tab(page, 1).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(market(page).locator('.empty-state-text')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  // The tap itself must send nothing; the followList request checked further down comes from the
  // later show.
  expect(server.requestsOf('followList')).toHaveLength(0)

  await showAgain(market(page))
  const [followed] = await bodies(server, 'followList', 1)
  // The user_id key is absent here, unlike on the other tabs, where a signed-out member sends it
  // as an empty string.
  expect(followed).toEqual({ page: 1, list_rows: 14, types: 'second', city: '' })

  await tab(page, 4).click()
  // only the free second-hand items
  const free = publishedPosts(server.db).filter((p) => p.types === 'second' && Number(p.price) === 0).length
  // Holds only while the free items fit on one page, since a request brings at most 14 rows.
  await expect(cards(page)).toHaveCount(free)
  await tab(page, 3).click()
  await expect(cards(page)).toHaveCount(14)
  expect(await bodies(server, 'lists', 2)).toEqual([
    { page: 1, list_rows: 14, free: 1, types: 'second', city: '', user_id: '' },
    { page: 1, list_rows: 14, city: '', types: 'second', user_id: '' },
  ])
})

test('paging: each full page of 14 rows asks for the next, a short one shows the end notice; a chip starts over at page 1', async ({ page, server }) => {
  await openScreen(page, routes.secondHand)
  await expect(cards(page)).toHaveCount(14)
  await reachBottom(market(page))
  await expect(cards(page)).toHaveCount(28)
  expect((await bodies(server, 'commandList', 2))[1]).toMatchObject({ page: 2, list_rows: 14, types: 'second' })
  const all = publishedPosts(server.db).filter((p) => p.types === 'second').length
  // With 40 posts, for example, this gives 3 pages; the loop then expects min(40, 42) = 40 cards
  // after page 3, the last 12 of them from the short page.
  const pages = Math.ceil(all / 14)
  // If the posts filled the last page exactly, the screen would ask for one more page before it
  // could know the end, and the request count below would be off by one.
  expect(all % 14, 'the last page is a short one').not.toBe(0)
  for (let n = 3; n <= pages; n++) {
    await reachBottom(market(page))
    await expect(cards(page)).toHaveCount(Math.min(all, n * 14))
    expect((await bodies(server, 'commandList', n))[n - 1].page).toBe(n)
  }
  await reachBottom(market(page))
  await expect(toast(page)).toHaveText('没有更多数据~')
  // The reach-bottom that brought the end notice must not have sent a request of its own.
  expect(server.requestsOf('commandList')).toHaveLength(pages)

  const chip = market(page).locator('.feed-chip').nth(1)
  // The attribute is text, while the request carries the category as a number.
  const aid = Number(await chip.getAttribute('data-aid'))
  await chip.click()
  await expect(chip).toHaveClass(/feed-chip--active/)
  // Index pages is the request right after the paging ones, as the list counts from 0.
  expect((await bodies(server, 'commandList', pages + 1))[pages]).toEqual({ page: 1, list_rows: 14, types: 'second', category_id: aid, user_id: '', city: '' })
  const inCategory = publishedPosts(server.db).filter((p) => p.types === 'second' && p.category_id === aid).length
  await expect(cards(page)).toHaveCount(inCategory)

  await market(page).locator('.feed-chip').first().click()
  expect((await bodies(server, 'commandList', pages + 2))[pages + 1]).toMatchObject({ page: 1, category_id: '' })
})

test('paging: 13 rows show the end notice and send nothing', async ({ page, server }) => {
  // One row under the page size of 14 is enough to mark the page as the last.
  server.override('commandList', { reply: feedReply(13) })
  await openScreen(page, routes.secondHand)
  await expect(cards(page)).toHaveCount(13)
  await reachBottom(market(page))
  await expect(toast(page)).toHaveText('没有更多数据~')
  expect(server.requestsOf('commandList')).toHaveLength(1)
})

test('a next page lost to a failed reply is asked again at the next reach-bottom', async ({ page, server }) => {
  await openScreen(page, routes.secondHand)
  await expect(cards(page)).toHaveCount(14)
  // Set after the first page has landed, so it hits the request for page 2. It serves that one
  // request, and the retry gets real rows.
  server.override('commandList', { reply: { code: 0, msg: '网络繁忙', data: '' } })
  await reachBottom(market(page))
  await expect(toast(page)).toHaveText('网络繁忙')
  expect((await bodies(server, 'commandList', 2))[1].page).toBe(2)
  await expect(cards(page)).toHaveCount(14)
  await reachBottom(market(page))
  // Page 2 again, not 3: a failed reply must not advance the page number, or 14 rows would be
  // skipped.
  expect((await bodies(server, 'commandList', 3))[2].page).toBe(2)
  await expect(cards(page)).toHaveCount(28)
})

test('a feed reply that arrives after a tab switch is dropped', async ({ page, server }) => {
  // The title marks these rows as the late ones, and the 1200 ms leave time to switch tabs before
  // they arrive.
  server.override('commandList', { delayMs: 1200, reply: feedReply(14, 9000, '迟到的闲置') })
  await openScreen(page, routes.secondHand)
  // The wait starts before the tap so the reply cannot be missed. It looks for the title in the
  // text as well as the address, so no other reply can end it.
  const late = page.waitForResponse(async (r) => r.url().includes(server.tables.common.commandList) && (await r.text()).includes('迟到的闲置'))
  await tab(page, 3).click()
  await expect(cards(page)).toHaveCount(14)
  await late
  // A check for absent text passes at once, so the page first gets time to draw the late rows if
  // it were going to.
  await settle(page)
  await expect(market(page).getByText('迟到的闲置9000')).toHaveCount(0)
  await expect(tab(page, 3)).toHaveClass(/feed-tab--active/)
  await expect(cards(page)).toHaveCount(14)
})
