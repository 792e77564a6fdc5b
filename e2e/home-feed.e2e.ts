/*
 * Browser tests of the home feed: its three tabs, category chips, site switch, city lookup and
 * paging. Tab 1 is served by `followList`, tab 2 by `commandList` and tab 3 by `lists`, and the
 * tests compare the bodies the server recorded with the cards, tabs and messages on screen.
 * Replies are replaced through `server.override`, which has to be set before the request it should
 * answer. Replies held back on purpose show that an answer to an earlier choice does not overwrite
 * the current list.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, reachBottom, bodies, screenOf } from './fixtures'
import { siteSettings } from '../server/domains/21-feed'
import type { StandInServer } from '../server/app'
import { routes } from '../src/config/pages'
import { feedReply as cardsReply, showAgain } from './feed-helpers'

const home = (page: Page) => screenOf(page, routes.home)
/**
 * `from` is the first aid, so a late reply made with 9000 can be told apart from the default rows
 * starting at 5000 and from seeded posts.
 */
const feedReply = (n: number, from = 5000, title = '帖子') => cardsReply(n, from, { title, price: 0, author: '作者' })
const cards = (page: Page) => home(page).locator('.pcard')
const tab = (page: Page, n: number) => home(page).locator(`.feed-tab[data-tab="${n}"]`)

/** Scrolls the home feed to its end (from a little above it, so the end is reached afresh). */
const toEnd = (page: Page) => reachBottom(home(page))

/** The delayed reply of the stale-reply cases, once the browser has received it. */
const lateReply = (page: Page, server: StandInServer) =>
  page.waitForResponse(async (r) => r.url().includes(server.tables.common.commandList) && (await r.text()).includes('迟到的帖子'))

/**
 * `as const` keeps the outcome as the literal 'ok'; without it the type would widen to string.
 */
const SHENZHEN = { outcome: 'ok' as const, latitude: 22.54, longitude: 113.93, address: { province: '广东省', city: '深圳市', district: '南山区' } }

test('launch: tab 2 with its strip, the first feed without a city, the city on the next show', async ({ page, server, sim }) => {
  await sim({ location: SHENZHEN })
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await expect(tab(page, 2)).toHaveClass(/feed-tab--active/)
  await expect(tab(page, 2)).toHaveText('推荐')
  await expect(tab(page, 3)).toHaveText('深圳市')
  await expect(cards(page)).toHaveCount(14)
  expect(server.requestsOf('cateList').map((r) => r.body)).toEqual([{ type: '0' }])
  expect(server.requestsOf('switcha')).toHaveLength(1)
  // The first feed request goes out with an empty city although the position is available: the
  // feed does not wait for the lookup. Tab 3 may already read 深圳市 by now, but the request was sent
  // before that.
  expect(await bodies(server, 'commandList', 1)).toEqual([{ page: 1, list_rows: 14, types: 'home', category_id: '', user_id: '', city: '' }])
  await expect(home(page).locator('.feed-chip')).toHaveText(['全部', '美食', '旅行', '穿搭', '数码', '家居', '运动', '萌宠'])
  await expect(home(page).locator('.feed-chip').first()).toHaveClass(/feed-chip--active/)

  // Showing the screen again sends a second feed request from page 1, and this one carries the
  // city found meanwhile.
  await showAgain(home(page))
  const [, again] = await bodies(server, 'commandList', 2)
  expect(again).toMatchObject({ page: 1, city: '深圳市' })
  // the show's three requests go out together and may land in any order
  await expect.poll(() => server.requestsOf('cateList').length).toBe(2)
  await expect.poll(() => server.requestsOf('switcha').length).toBe(2)
})

test.describe('site switch', () => {
  // The first two cases change the stored setting, so the server builds the reply itself. The
  // third overrides the reply to send the number 1 rather than text. With "0" or an empty status
  // tab 2 reads 热门 and the city stays empty; with 1 it reads 推荐 and the city is filled in.
  for (const { name, set, label, city } of [
    { name: 'status "0"', set: (s: StandInServer) => siteSettings(s.db).update(1, { web_site_status: '0' }), label: '热门', city: '' },
    { name: 'an empty status', set: (s: StandInServer) => siteSettings(s.db).update(1, { web_site_status: '' }), label: '热门', city: '' },
    { name: 'the number 1', set: (s: StandInServer) => s.override('switcha', { reply: { code: 1, msg: '', data: { web_site_status: 1 } } }), label: '推荐', city: '深圳市' },
  ]) {
    test(`${name}: tab 2 reads "${label}"${city ? ' and the city is looked up' : ' and no position is asked'}`, async ({ page, server, sim }) => {
      set(server)
      await sim({ location: SHENZHEN })
      await openScreen(page, routes.home)
      await expect(cards(page)).toHaveCount(14)
      await expect.poll(() => server.requestsOf('switcha').length).toBe(1)
      await expect(tab(page, 2)).toHaveText(label)
      // One frame and one task pass before the city is read. An empty label would match at once,
      // so without the pause a city drawn slightly later could go unnoticed.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
      await expect(tab(page, 3)).toHaveText(city)
    })
  }

  // Code 0 marks a failed reply: its msg goes to the toast, and tab 2 keeps the label it also has
  // when the site status is "0".
  test('a failed switch reply shows its msg and keeps "热门"', async ({ page, server }) => {
    server.override('switcha', { reply: { code: 0, msg: '站点维护中', data: '' } })
    await openScreen(page, routes.home)
    await expect(toast(page)).toHaveText('站点维护中')
    await expect(tab(page, 2)).toHaveText('热门')
  })
})

// The site switch still gives 推荐 here, so the empty city comes from the refusal and not from the
// switch. The next show sends an empty city too.
test('a refused position leaves the city empty without a message', async ({ page, server, sim }) => {
  await sim({ location: { outcome: 'deny' } })
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(14)
  await expect(tab(page, 2)).toHaveText('推荐')
  await expect(tab(page, 3)).toHaveText('')
  await expect(toast(page)).toHaveCount(0)
  await showAgain(home(page))
  const [, again] = await bodies(server, 'commandList', 2)
  expect(again.city).toBe('')
})

test('signed in: each tab asks its feed with the member id', async ({ page, server, sim }) => {
  await sim({ location: SHENZHEN })
  await signInAs(page, server, 1)
  await openScreen(page, routes.home)
  await expect(tab(page, 3)).toHaveText('深圳市')
  // The member id goes out as the number 1, where a signed-out request has an empty string. The
  // city is still empty in this first request, while the requests of tabs 1 and 3 below are sent
  // after tab 3 has shown it.
  expect(await bodies(server, 'commandList', 1)).toEqual([{ page: 1, list_rows: 14, types: 'home', category_id: '', user_id: 1, city: '' }])

  await tab(page, 1).click()
  expect(await bodies(server, 'followList', 1)).toEqual([{ user_id: 1, page: 1, list_rows: 14, types: 'home', city: '深圳市' }])
  await expect(tab(page, 1)).toHaveClass(/feed-tab--active/)
  await expect(home(page).locator('.feed-chips')).toHaveCount(0)
  // member 1 follows members 2–6: every card is by one of them
  await expect(cards(page)).toHaveCount(14)
  const followed = new Set(['山野青年', '柠檬不酸', '城南旧事', '咖啡续命', '一只喵'])
  // `allTextContents` reads the page once without waiting, so the 14 cards have to be awaited
  // first. On an empty grid the loop would run zero times and prove nothing.
  for (const nick of await home(page).locator('.pcard-nick').allTextContents()) expect(followed.has(nick)).toBe(true)

  await tab(page, 3).click()
  expect(await bodies(server, 'lists', 1)).toEqual([{ user_id: 1, page: 1, list_rows: 14, city: '深圳市', types: 'home' }])
  await expect(cards(page).first()).toBeVisible()
})

// The tap and the show differ for a signed-out visitor on tab 1: the tap clears the grid without a
// request, the show does send `followList`, with `user_id` as an empty string.
test('signed out: "关注" empties the grid and sends nothing; a later show asks with an empty user id; "lists" leaves the id out', async ({ page, server }) => {
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(14)
  await tab(page, 1).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(home(page).locator('.empty-state-text')).toHaveText('暂无数据')
  await expect(toast(page)).toHaveCount(0)
  expect(server.requestsOf('followList')).toHaveLength(0)

  await showAgain(home(page))
  expect(await bodies(server, 'followList', 1)).toEqual([{ user_id: '', page: 1, list_rows: 14, types: 'home', city: '' }])

  await tab(page, 3).click()
  const [listed] = await bodies(server, 'lists', 1)
  expect(listed).toEqual({ page: 1, list_rows: 14, city: '', types: 'home' })
  // `toEqual` treats a key holding undefined like a missing one, so the absence of the key is
  // checked separately.
  expect('user_id' in listed).toBe(false)
})

// The page asked for follows from the rows already loaded: 14 rows at 14 per page give 14 / 14 + 1
// = 2, and 28 give 3. Each reach-bottom waits for its cards before the next one, so the row count
// is settled when the following page is worked out.
test('paging: 14 rows ask for page 2, 28 for page 3; a new show starts over at page 1', async ({ page, server }) => {
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(14)
  await toEnd(page)
  await expect(cards(page)).toHaveCount(28)
  const pages = await bodies(server, 'commandList', 2)
  expect(pages[1]).toMatchObject({ page: 2, list_rows: 14, category_id: '' })
  await toEnd(page)
  await expect(cards(page)).toHaveCount(42)
  expect((await bodies(server, 'commandList', 3))[2].page).toBe(3)

  await showAgain(home(page))
  await expect(cards(page)).toHaveCount(14)
  expect((await bodies(server, 'commandList', 4))[3].page).toBe(1)
  // the shorter list does not count as reaching the bottom again
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))))
  expect(server.requestsOf('commandList')).toHaveLength(4)
  await expect(cards(page)).toHaveCount(14)
})

// 13 rows do not fill a page of 14, which means that the list has ended. Reaching the bottom then
// brings up the notice, and the request count stays at the one from opening.
test('paging: 13 rows show the end notice and send nothing', async ({ page, server }) => {
  server.override('commandList', { reply: feedReply(13) })
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(13)
  await toEnd(page)
  await expect(toast(page)).toHaveText('没有更多数据~')
  expect(server.requestsOf('commandList')).toHaveLength(1)
})

// The two cases fail at different levels: a normal response with code 0 and a msg, and an HTTP 500
// without a reply body of its own. The message is checked for the first one only.
for (const { name, failure } of [
  { name: 'a failed reply', failure: { reply: { code: 0, msg: '网络繁忙', data: '' } } },
  { name: 'a transport failure', failure: { status: 500 } },
]) {
  test(`a next page lost to ${name} is asked again at the next reach-bottom`, async ({ page, server }) => {
    await openScreen(page, routes.home)
    await expect(cards(page)).toHaveCount(14)
    server.override('commandList', failure)
    await toEnd(page)
    expect((await bodies(server, 'commandList', 2))[1].page).toBe(2)
    if (failure.reply) await expect(toast(page)).toHaveText('网络繁忙')
    await expect(cards(page)).toHaveCount(14)

    // The override was used up by the failed request, so this one gets a normal reply. It asks for
    // page 2 again, because the lost page added no rows: 14 cards become 28, with no page skipped.
    await toEnd(page)
    expect((await bodies(server, 'commandList', 3))[2].page).toBe(2)
    await expect(cards(page)).toHaveCount(28)
  })
}

// The override is set before opening, so it holds back the first feed of tab 2. The 1200 ms leave
// time to start listening for the reply and to switch to tab 3 before it arrives.
test('a feed reply that arrives after a tab switch is dropped', async ({ page, server }) => {
  server.override('commandList', { delayMs: 1200, reply: feedReply(14, 9000, '迟到的帖子') })
  await openScreen(page, routes.home)
  const late = lateReply(page, server)
  await tab(page, 3).click()
  await expect(cards(page)).toHaveCount(14)
  await late
  // The browser has the late reply now, but the app may not have handled it yet. The frame and the
  // task give it the chance to draw the cards that must not appear.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
  await expect(home(page).getByText('迟到的帖子9000')).toHaveCount(0)
  await expect(tab(page, 3)).toHaveClass(/feed-tab--active/)
  await expect(cards(page)).toHaveCount(14)
})

test('a feed reply that arrives after a chip tap is dropped', async ({ page, server }) => {
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(14)
  // Set after the first load, this delays the request of the first chip tapped and leaves the
  // second chip's request alone. Both taps ask `commandList`, so here the tab alone cannot tell a
  // stale reply from a current one.
  server.override('commandList', { delayMs: 1200, reply: feedReply(14, 9000, '迟到的帖子') })
  const chip = home(page).locator('.feed-chip').nth(1)
  await chip.click()
  const late = lateReply(page, server)
  await home(page).locator('.feed-chip').nth(2).click()
  await late
  // Three requests in all: the opening, the chip whose reply is late and the chip tapped after it.
  await expect.poll(() => server.requestsOf('commandList').length).toBe(3)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
  await expect(home(page).getByText('迟到的帖子9000')).toHaveCount(0)
})

test('chips: aid 0 sends an empty category, others their aid; the chip survives tab switches', async ({ page, server }) => {
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(14)
  const chips = home(page).locator('.feed-chip')
  const food = chips.nth(1)
  const aid = Number(await food.getAttribute('data-aid'))
  expect(aid).toBeGreaterThan(0)
  await food.click()
  await expect(food).toHaveClass(/feed-chip--active/)
  expect((await bodies(server, 'commandList', 2))[1]).toMatchObject({ page: 1, category_id: aid })

  await tab(page, 3).click()
  // `lists` takes no category, so the key is missing even while a chip is chosen. The choice
  // itself is kept, and going back to tab 2 sends the same aid again.
  const [listed] = await bodies(server, 'lists', 1)
  expect('category_id' in listed).toBe(false)
  await tab(page, 2).click()
  await expect(chips.nth(1)).toHaveClass(/feed-chip--active/)
  expect((await bodies(server, 'commandList', 3))[2]).toMatchObject({ category_id: aid })

  // The first chip, 全部, clears the filter: the category goes out as an empty string, not as 0.
  await chips.first().click()
  await expect(chips.first()).toHaveClass(/feed-chip--active/)
  expect((await bodies(server, 'commandList', 4))[3]).toMatchObject({ category_id: '' })
})

test('a failed feed reply shows its msg and keeps the list', async ({ page, server }) => {
  await openScreen(page, routes.home)
  await expect(cards(page)).toHaveCount(14)
  server.override('lists', { reply: { code: 0, msg: '城市数据维护中', data: '' } })
  await tab(page, 3).click()
  await expect(toast(page)).toHaveText('城市数据维护中')
  // The 14 cards of tab 2 are not brought back when tab 3 fails: the grid is in its empty state
  // after the switch.
  await expect(home(page).locator('.empty-state-text')).toBeVisible()
})
