/*
 * Checks the follow and fan lists, both those of some member and the viewer's own, in the browser:
 * what they ask of the server, which control each row gets, how they page, search and toggle, and
 * what a failed reply leaves behind. Expected rows come from the seeded relations, from follows
 * written straight into the server's database, or from an overridden reply. `bodies` waits for an
 * exact number of requests, so it serves both as a wait and as proof that nothing extra was sent
 * by then. Where a delay matters, the clock is installed before the screen opens and frozen after
 * its rows are in.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, reachBottom, bodies, screenOf, holdRequests } from './fixtures'
import type { StandInServer } from '../server/app'
import { follows } from '../server/community/model'
import { routes } from '../src/config/pages'

// Seed: member 1 follows members 2–6 (the newest follow first: 2, 3, 4, 5, 6); members 2, 3 and 7
// follow member 1 (newest first: 2, 3, 7). Member 2 follows member 1 only.
const screen = (page: Page, path: string) => screenOf(page, path)
/**
 * Covers every entry of that path on the stack, so counts hold only while the path is open once.
 */
const rows = (page: Page, path: string) => screen(page, path).locator('.fl-row')
/**
 * May match several rows, because a member can be followed repeatedly through `moreFollows`; such
 * callers take the first.
 */
const row = (page: Page, path: string, member: number) => screen(page, path).locator(`.fl-row[data-member="${member}"]`)

/** Member `who` gets `n` more follows (of members 1–12 again, oldest last), so lists can be paged. */
function moreFollows(server: StandInServer, who: number, n: number) {
  // With `n` = 15 the followed ids run 1 to 12 and then 1, 2, 3. The falling times make a
  // newest-first list keep the order of insertion, so member 2 stands at positions 2 and 14.
  // Member 8 has no follows of its own in the seed, so `n` is also its total.
  for (let i = 0; i < n; i++) follows(server.db).insert({ user_id: who, follow_id: (i % 12) + 1, create_time: 1000 - i })
}

/** The pictures of the row controls in order ("" for a row without one). */
const controls = (page: Page, path: string) => rows(page, path).evaluateAll((els) => els.map((e) => e.querySelector('.fl-control')?.getAttribute('src') ?? ''))

/** A list reply with the given rows. */
const listReply = (data: unknown[]) => ({ code: 1, msg: 'ok', data: { data, total: data.length } })

test.describe("a member's lists: requests", () => {
  // Both screens use one endpoint and differ in `types` 'home' against `type` 2. `user_id` is the
  // string '2' because it comes from the address, while `self_userid` is a number and is left out
  // when nobody is signed in (viewer 0).
  for (const c of [
    { path: routes.follows, viewer: 1, body: { user_id: '2', page: 1, list_rows: 10, types: 'home', self_userid: 1 } },
    { path: routes.follows, viewer: 0, body: { user_id: '2', page: 1, list_rows: 10, types: 'home' } },
    { path: routes.fans, viewer: 1, body: { user_id: '2', type: 2, page: 1, list_rows: 10, self_userid: 1 } },
    { path: routes.fans, viewer: 0, body: { user_id: '2', type: 2, page: 1, list_rows: 10 } },
  ]) {
    test(`${c.path} ${c.viewer ? 'signed in' : 'signed out'}`, async ({ page, server }) => {
      if (c.viewer) await signInAs(page, server, c.viewer)
      await openScreen(page, c.path, { id: 2 })
      expect(await bodies(server, 'follow_attention_userid', 1)).toEqual([c.body])
    })
  }
})

test.describe("a member's lists: the viewer's own row has no control, the others show the relation", () => {
  for (const c of [
    // member 1's fans 2, 3, 7 seen by member 2: member 2's own row, 3 and 7 not followed by member 2
    { path: routes.fans, viewer: 2, member: 1, order: [2, 3, 7], pictures: ['', '/static/img/gz.png', '/static/img/gz.png'] },
    // member 1's follows 2–6 seen by member 1 himself: all followed
    { path: routes.follows, viewer: 1, member: 1, order: [2, 3, 4, 5, 6], pictures: Array(5).fill('/static/my/hxgz.png') },
    // member 2's follows (member 1) seen by member 1: his own row
    { path: routes.follows, viewer: 1, member: 2, order: [1], pictures: [''] },
    // signed out: a control on every row
    { path: routes.fans, viewer: 0, member: 1, order: [2, 3, 7], pictures: Array(3).fill('/static/img/gz.png') },
  ]) {
    test(`${c.path} of member ${c.member}, viewer ${c.viewer}`, async ({ page, server }) => {
      if (c.viewer) await signInAs(page, server, c.viewer)
      await openScreen(page, c.path, { id: c.member })
      // Reading attributes with `evaluateAll` does not wait for rows, so their number is awaited
      // first.
      await expect(rows(page, c.path)).toHaveCount(c.order.length)
      expect(await rows(page, c.path).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-member'))))).toEqual(c.order)
      expect(await controls(page, c.path)).toEqual(c.pictures)
      // the rows themselves open nothing
      await rows(page, c.path).first().locator('.fl-nick').click()
      // Unlike the viewer's own fans list, a tap on a nickname here must not lead to the home
      // page, nor may it toggle the follow.
      await expect(screen(page, routes.memberHome)).toHaveCount(0)
      expect(server.requestsOf('follow')).toHaveLength(0)
    })
  }
})

test.describe("a member's follows: paging by 10", () => {
  test('exactly 10 rows: the bottom asks for page 2 and appends it; a failed page can be asked again', async ({ page, server }) => {
    moreFollows(server, 8, 15)
    await openScreen(page, routes.follows, { id: 8 })
    await expect(rows(page, routes.follows)).toHaveCount(10)
    // Refuses one request only: the first try for page 2 fails and the next goes through to the
    // server.
    server.override('follow_attention_userid', { reply: { code: 0, msg: '加载失败', data: '' } })
    await reachBottom(screen(page, routes.follows))
    await expect(toast(page)).toHaveText('加载失败')
    await expect(rows(page, routes.follows)).toHaveCount(10)
    // `reachBottom` first moves up a little, so the end is reached again and triggers a new
    // request.
    await reachBottom(screen(page, routes.follows))
    await expect(rows(page, routes.follows)).toHaveCount(15)
    // The failed try did not advance the page: 2 is asked twice, and page 3 never takes its place.
    expect((await bodies(server, 'follow_attention_userid', 3)).map((b) => b.page)).toEqual([1, 2, 2])
    // 15 < 2 × 10: the end
    await reachBottom(screen(page, routes.follows))
    await expect(toast(page)).toHaveText('没有更多数据~')
    expect(server.requestsOf('follow_attention_userid')).toHaveLength(3)
  })

  // 9 < 1 × 10, so the first page already tells that the list has ended.
  test('9 rows: "没有更多数据~" and nothing sent', async ({ page, server }) => {
    moreFollows(server, 8, 9)
    await openScreen(page, routes.follows, { id: 8 })
    await expect(rows(page, routes.follows)).toHaveCount(9)
    await reachBottom(screen(page, routes.follows))
    await expect(toast(page)).toHaveText('没有更多数据~')
    expect(server.requestsOf('follow_attention_userid')).toHaveLength(1)
  })

  test('after two pages a toggle shows the msg and reloads page 1 500 ms later, once', async ({ page, server }) => {
    moreFollows(server, 8, 15)
    await signInAs(page, server, 1)
    await page.clock.install()
    await openScreen(page, routes.follows, { id: 8 })
    await expect(rows(page, routes.follows)).toHaveCount(10)
    await reachBottom(screen(page, routes.follows))
    await expect(rows(page, routes.follows)).toHaveCount(15)
    // Frozen after both pages have loaded, so that loading runs in normal time and only the reload
    // delay is stepped.
    await freezeClock(page)
    // member 1 follows member 2: the toggle unfollows
    await row(page, routes.follows, 2).first().locator('.fl-control').click()
    await expect(toast(page)).toHaveText('取消关注')
    expect(await bodies(server, 'follow', 1)).toEqual([{ user_id: 2 }])
    // Two requests, for pages 1 and 2, have been made so far. At 499 ms there is still no third;
    // the one millisecond after it brings the reload.
    await page.clock.runFor(499)
    expect(server.requestsOf('follow_attention_userid')).toHaveLength(2)
    await page.clock.runFor(1)
    expect((await bodies(server, 'follow_attention_userid', 3)).at(-1)).toMatchObject({ page: 1 })
    // The reload replaces all 15 rows by the first 10 instead of appending to them, and the list
    // is back at page 1.
    await expect(rows(page, routes.follows)).toHaveCount(10)
    await expect(row(page, routes.follows, 2).first().locator('.fl-control')).toHaveAttribute('src', '/static/img/gz.png')
  })

  test('a failed toggle shows its msg and reloads nothing', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await page.clock.install()
    await openScreen(page, routes.fans, { id: 1 })
    await expect(rows(page, routes.fans)).toHaveCount(3)
    await freezeClock(page)
    server.override('follow', { reply: { code: 0, msg: '操作太频繁', data: '' } })
    await row(page, routes.fans, 7).locator('.fl-control').click()
    await expect(toast(page)).toHaveText('操作太频繁')
    expect(await bodies(server, 'follow', 1)).toEqual([{ user_id: 7 }])
    // Twice the 500 ms that a successful toggle waits, so a reload would have been seen by now.
    await page.clock.runFor(1000)
    expect(server.requestsOf('follow_attention_userid')).toHaveLength(1)
  })
})

test.describe('own follows', () => {
  test('asks type 1 with the search text; a control only for is_follow 1', async ({ page, server }) => {
    await signInAs(page, server, 1)
    // Gives members 2, 3 and 4 the `is_follow` values 0, 1 and 2. Only the middle row, with value
    // 1, may carry a control.
    server.override('follow_attention', {
      reply: listReply([0, 1, 2].map((s, i) => ({ user_id: 2 + i, head_img: '', user_nickname: `会员${i}`, is_follow: s }))),
    })
    await openScreen(page, routes.myFollows)
    expect(await bodies(server, 'follow_attention', 1)).toEqual([{ type: 1, user_nickname: '' }])
    await expect(rows(page, routes.myFollows)).toHaveCount(3)
    expect(await controls(page, routes.myFollows)).toEqual(['', '/static/img/ygz.png', ''])
  })

  test('the control unfollows, shows "操作成功", opens the home page, and the list reloads 500 ms later', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await page.clock.install()
    await openScreen(page, routes.myFollows)
    await expect(rows(page, routes.myFollows)).toHaveCount(5)
    await freezeClock(page)
    // One tap on the control does two things: it sends the toggle and opens that member's home
    // page.
    await row(page, routes.myFollows, 3).locator('.fl-control').click()
    await expect(screen(page, routes.memberHome)).toBeVisible()
    expect(page.url()).toContain(`${routes.memberHome}?id=3`)
    await expect(toast(page)).toHaveText('操作成功')
    expect(await bodies(server, 'follow', 1)).toEqual([{ user_id: 3 }])
    // The list reloads while it lies beneath the home page. Going back then shows the fresh rows:
    // 5 − 1 = 4, without member 3.
    await page.clock.runFor(500)
    await bodies(server, 'follow_attention', 2)
    await page.goBack()
    await expect(rows(page, routes.myFollows)).toHaveCount(4)
    await expect(row(page, routes.myFollows, 3)).toHaveCount(0)
  })

  // The toggle's toast and the home page's loading indicator ("加载中~") meet in whatever order the
  // replies come: the message shows over the home page for its whole time, and an indicator still
  // loading then shows in its place.
  for (const c of [
    { name: 'the toggle answered before the home page shows', first: 'follow', listsLate: false },
    { name: 'the toggle answered after the home page asked its posts', first: 'lists', listsLate: false },
    { name: 'the toggle answered first, the posts still loading when the message ends', first: 'follow', listsLate: true },
  ] as const) {
    test(`"操作成功" over the home page: ${c.name}`, async ({ page, server }) => {
      await signInAs(page, server, 1)
      await page.clock.install()
      await openScreen(page, routes.myFollows)
      await expect(rows(page, routes.myFollows)).toHaveCount(5)
      await freezeClock(page)
      // the home page's screen code arrives when the test lets it, and so do the replies held
      const code: Array<import('@playwright/test').Route> = []
      // To have the toggle answered first, the home page's script is held back so that the page
      // cannot show yet. In the other order the script passes freely and the toggle request is
      // held instead.
      let holdCode = c.first === 'follow'
      await page.route('**/assets/homepage-*.js', (r) => (holdCode ? void code.push(r) : r.continue()))
      const follow = c.first === 'lists' ? await holdRequests(page, server, 'follow') : null
      const lists = c.listsLate ? await holdRequests(page, server, 'lists') : null
      // Set up before the tap, since a quick reply could otherwise come before anyone waits for
      // it.
      const followed = page.waitForResponse((r) => r.url().endsWith(server.tables.common.follow))
      await row(page, routes.myFollows, 3).locator('.fl-control').click()
      if (follow) {
        await expect(screen(page, routes.memberHome)).toBeVisible()
        // The home page has asked for its posts by now, so its loading indicator is in play before
        // the toggle's message arrives.
        await bodies(server, 'lists', 1)
        await follow.release()
        await followed
      } else {
        await followed
        await expect(toast(page)).toHaveText('操作成功')
        // The script request must really be held before it can be let go. The flag is cleared
        // first, so a later request for the script passes straight through.
        await expect.poll(() => code.length).toBe(1)
        holdCode = false
        for (const r of code) await r.continue()
        await expect(screen(page, routes.memberHome)).toBeVisible()
        // A held request has not reached the server, so waiting for `bodies` would time out; the
        // count of held requests is used in that case.
        if (lists) await expect.poll(lists.count).toBe(1)
        else await bodies(server, 'lists', 1)
      }
      // A filled nickname shows that the home page has its member's data, so the message is tested
      // over a loaded page.
      await expect(screen(page, routes.memberHome).locator('.hp-nick')).not.toHaveText('')
      await expect(toast(page)).toHaveText('操作成功')
      // Halfway through its 2000 ms the message must still be up, whichever request was answered
      // first. The second step completes that time.
      await page.clock.runFor(1000)
      await expect(toast(page)).toHaveText('操作成功')
      await page.clock.runFor(1000)
      // With the posts still held, the indicator takes over once the message ends, and it can
      // close only after the release.
      if (lists) {
        await expect(toast(page)).toHaveText('加载中~')
        await lists.release()
      }
      // the indicator closes with its reply (its fade runs on the page's clock)
      await expect.poll(() => page.clock.runFor(100).then(() => toast(page).count())).toBe(0)
    })
  }
})

test.describe('own fans', () => {
  test("pictures by is_follow; a row opens the fan's home page", async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.myFans)
    // Own fans and own follows share this endpoint: `type` 2 asks for fans, `type` 1 for follows.
    expect(await bodies(server, 'follow_attention', 1)).toEqual([{ type: 2, user_nickname: '' }])
    await expect(rows(page, routes.myFans)).toHaveCount(3)
    // member 1 follows 2 and 3 back, not 7
    expect(await controls(page, routes.myFans)).toEqual(['/static/my/hxgz.png', '/static/my/hxgz.png', '/static/my/hg.png'])
    // The nickname stands for the row here: tapping it opens the fan's home page and must send no
    // toggle.
    await row(page, routes.myFans, 7).locator('.fl-nick').click()
    await expect(screen(page, routes.memberHome)).toBeVisible()
    expect(page.url()).toContain(`${routes.memberHome}?id=7`)
    expect(server.requestsOf('follow')).toHaveLength(0)
  })

  test('search: typing sends nothing, the icon sends the text, an empty box sends ""', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.myFans)
    await expect(rows(page, routes.myFans)).toHaveCount(3)
    const input = screen(page, routes.myFans).getByTestId('search-input')
    await expect(input).toHaveAttribute('placeholder', '搜索用户昵称')
    await input.fill('骑行')
    // The one request so far is the load on opening; filling the box adds none.
    expect(server.requestsOf('follow_attention')).toHaveLength(1)
    await screen(page, routes.myFans).getByTestId('search').click()
    expect((await bodies(server, 'follow_attention', 2)).at(-1)).toEqual({ type: 2, user_nickname: '骑行' })
    await expect(rows(page, routes.myFans)).toHaveCount(1)
    await input.fill('nobody')
    await screen(page, routes.myFans).getByTestId('search').click()
    // Besides checking the empty state, this waits for the third reply before the box is cleared.
    await expect(screen(page, routes.myFans).getByTestId('empty')).toBeVisible()
    await input.fill('')
    await screen(page, routes.myFans).getByTestId('search').click()
    // The fourth request: opening, "骑行", "nobody" and now the empty text, which brings back all
    // three fans and removes the empty state.
    expect((await bodies(server, 'follow_attention', 4)).at(-1)).toEqual({ type: 2, user_nickname: '' })
    await expect(rows(page, routes.myFans)).toHaveCount(3)
    await expect(screen(page, routes.myFans).getByTestId('empty')).toHaveCount(0)
  })

  test('a failed list reply shows its msg and keeps the rows', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.myFans)
    await expect(rows(page, routes.myFans)).toHaveCount(3)
    // Set after the first load, so the rows are already there and just the repeated search is
    // refused.
    server.override('follow_attention', { reply: { code: 0, msg: '查询失败', data: '' } })
    await screen(page, routes.myFans).getByTestId('search').click()
    await expect(toast(page)).toHaveText('查询失败')
    await expect(rows(page, routes.myFans)).toHaveCount(3)
  })
})
