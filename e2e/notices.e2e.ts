import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, reachBottom, screenOf } from './fixtures'
import type { StandInServer } from '../server/app'
import { routes } from '../src/config/pages'

// Seed: member 1 has 6 platform notices (msg_type 1, every other one with a picture), 3 order
// notices (msg_type 2), 17 likes and 6 comments from others on his posts, and fans 2, 3, 7 of whom
// he follows 2 and 3.
const screen = (page: Page, path: string) => screenOf(page, path)

/**
 * Waits until exactly `n` requests for the key have been recorded and returns them all, oldest
 * first. More than `n` makes it time out, but one sent after it has returned goes unnoticed, so
 * tests that forbid a further request check the length again later.
 */
async function asked(server: StandInServer, key: string, n: number) {
  await expect.poll(() => server.requestsOf(key).length).toBe(n)
  return server.requestsOf(key)
}

/**
 * `total` is the number of rows in this one reply, not of the whole list. The screens thus have to
 * find the end of a list from how full its pages are.
 */
const listReply = (data: unknown[]) => ({ code: 1, msg: 'ok', data: { data, total: data.length } })
/**
 * The index is part of the title, synopsis and content, which keeps rows of different pages
 * distinct. The record has the fields of both notice screens, so one maker serves the platform and
 * the order list.
 */
const notice = (i: number) => ({ id: i, title: `通知${i}`, synopsis: `摘要${i}`, img_url: '', create_time: '2026-01-01 10:00', thumb: '', content: `内容${i}`, from: '系统' })
const comment = (i: number) => ({ head_img: '', cuser: `评论者${i}`, content: `评论${i}`, title: '帖子', create_time: 't', thumb: '' })

test.describe('each list asks its request and draws a row per record', () => {
  // Some requests carry their values in the address and others in the body. Values from the
  // address come back as text, hence '1' and '10', while a body keeps its numbers. The screen is
  // opened with `msg_type` but sends it on as `msgtype`, and the two notice lists use page sizes
  // of 10 and 20.
  for (const c of [
    { path: routes.platformNotices, query: { msg_type: 1 }, key: 'getSystemMsgList', sent: 'query', body: { page: '1', msgtype: '1', list_rows: '10' }, row: '.pm-row', rows: 6 },
    { path: routes.orderNotices, query: { msg_type: 2 }, key: 'getSystemMsgList', sent: 'query', body: { page: '1', msgtype: '2', list_rows: '20' }, row: '.oi-row', rows: 3 },
    { path: routes.fanNotices, query: {}, key: 'follow_attention', sent: 'body', body: { type: 2, user_nickname: '' }, row: '.nr', rows: 3 },
    { path: routes.likeNotices, query: {}, key: 'likeMeList', sent: 'body', body: {}, row: '.nr', rows: 17 },
    { path: routes.commentNotices, query: {}, key: 'commentMeList', sent: 'body', body: { page: 1, list_rows: 20 }, row: '.nr', rows: 6 },
  ] as Array<{ path: string; query: Record<string, number>; key: string; sent: 'query' | 'body'; body: object; row: string; rows: number }>) {
    test(c.path, async ({ page, server }) => {
      await signInAs(page, server, 1)
      await openScreen(page, c.path, c.query)
      const [r] = await asked(server, c.key, 1)
      expect(c.sent === 'query' ? r.query : r.body).toEqual(c.body)
      await expect(screen(page, c.path).locator(c.row)).toHaveCount(c.rows)
    })
  }
})

test('platform notices: title, synopsis, picture only when sent, time; a tap opens the details', async ({ page, server }) => {
  await signInAs(page, server, 1)
  // One record with a picture and one with an empty `img_url`: the second must have no `img`
  // element at all, not an empty one.
  server.override('getSystemMsgList', { reply: listReply([{ ...notice(5), img_url: '/demo-media/cover-01.png' }, notice(6)]) })
  await openScreen(page, routes.platformNotices, { msg_type: 1 })
  const rows = screen(page, routes.platformNotices).locator('.pm-row')
  await expect(rows.nth(0)).toHaveText(/通知5\s*摘要5\s*2026-01-01 10:00/)
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/demo-media/cover-01.png')
  await expect(rows.nth(1).locator('img')).toHaveCount(0)
  await rows.nth(1).click()
  await expect(screen(page, routes.noticeDetails)).toBeVisible()
  // The id is the number 6 in the list but the text '6' in the request for the details, so a
  // strict comparison with the number would fail.
  expect((await asked(server, 'get_article_detail', 1))[0].body).toEqual({ id: '6' })
})

test('order notices: title with time, picture beside content, then "来自" and the source', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openScreen(page, routes.orderNotices, { msg_type: 2 })
  const first = screen(page, routes.orderNotices).locator('.oi-row').first()
  await expect(first.locator('.oi-head')).toContainText('订单已发货')
  await expect(first.locator('.oi-content')).toHaveText('您购买的商品已发货，请注意查收')
  await expect(first.locator('.oi-from')).toHaveText('来自物流通知')
})

test('order notices opened without their type: a picture only where a notice has one, and each one drawn', async ({ page, server }) => {
  await signInAs(page, server, 1)
  // without a type the server answers the notices of every type: the platform ones have no `thumb`
  await openScreen(page, routes.orderNotices)
  const rows = screen(page, routes.orderNotices).locator('.oi-row')
  // 6 platform notices and 3 order notices make 9 rows. A missing `thumb` must not stop the
  // drawing of the rows after it.
  await expect(rows).toHaveCount(9)
  await expect(rows.locator('img')).toHaveCount(3)
  await expect(rows.filter({ hasText: '订单已发货' }).locator('img')).toHaveCount(1)
  await expect(rows.filter({ hasText: '社区公约更新' }).locator('img')).toHaveCount(0)
  // Counts pictures that are unfinished or broken. `complete` alone is not enough, because it is
  // also true for a picture that failed to load; such a one has a `naturalWidth` of 0. Polling
  // allows for the loading time.
  await expect.poll(() => rows.locator('img').evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).complete || !(e as HTMLImageElement).naturalWidth).length)).toBe(0)
})

test("a notice's HTML is cleaned of scripts and handlers", async ({ page, server }) => {
  await signInAs(page, server, 1)
  // Two separate traps set the same global: the picture's address is meant to fail and fire
  // `onerror`, giving 1, and the script would give 2. The paragraph checks the opposite risk, that
  // ordinary content is removed along with them.
  server.override('get_article_detail', {
    reply: { code: 1, msg: 'ok', data: { body: '<p class="x">正文</p><img src="/nope.png" onerror="window.__hit=1"><script>window.__hit=2</script>' } },
  })
  await openScreen(page, routes.noticeDetails, { id: 1 })
  const content = screen(page, routes.noticeDetails).locator('.md-content')
  await expect(content.locator('p')).toHaveText('正文')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('img')).not.toHaveAttribute('onerror', /.*/)
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
})

test.describe('paging: a full page loads the next at the bottom, a short one shows the end notice', () => {
  for (const c of [
    { path: routes.platformNotices, query: { msg_type: 1 }, key: 'getSystemMsgList', size: 10, make: notice, row: '.pm-row' },
    { path: routes.orderNotices, query: { msg_type: 2 }, key: 'getSystemMsgList', size: 20, make: notice, row: '.oi-row' },
    { path: routes.commentNotices, query: {}, key: 'commentMeList', size: 20, make: comment, row: '.nr' },
  ] as Array<{ path: string; query: Record<string, number>; key: string; size: number; make: (i: number) => object; row: string }>) {
    test(`${c.path}: ${c.size} then ${c.size - 1}`, async ({ page, server }) => {
      await signInAs(page, server, 1)
      // `from` continues the numbering on the next page: for a size of 10 the first reply holds
      // rows 1 to 10 and the second, `rows(3, 10)`, rows 11 to 13.
      const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => c.make(from + i + 1))
      server.override(c.key, { reply: listReply(rows(c.size)) })
      server.override(c.key, { reply: listReply(rows(3, c.size)) })
      await openScreen(page, c.path, c.query)
      await expect(screen(page, c.path).locator(c.row)).toHaveCount(c.size)
      await reachBottom(screen(page, c.path))
      await expect(screen(page, c.path).locator(c.row)).toHaveCount(c.size + 3)
      const second = (await asked(server, c.key, 2))[1]
      // `Number` levels the two forms of the page value, the text '2' from an address and the
      // number 2 from a body.
      expect(Number((c.key === 'getSystemMsgList' ? second.query : second.body).page)).toBe(2)
      // The second page was short, so this time the bottom may only show the notice. The request
      // count must stay at 2.
      await reachBottom(screen(page, c.path))
      await expect(toast(page)).toHaveText('没有更多数据~')
      expect(server.requestsOf(c.key)).toHaveLength(2)
    })

    test(`${c.path}: a first page of ${c.size - 1} ends the list`, async ({ page, server }) => {
      await signInAs(page, server, 1)
      // One row below the page size is the boundary: 9 of 10, or 19 of 20, already mark the end,
      // and no second request may follow.
      server.override(c.key, { reply: listReply(Array.from({ length: c.size - 1 }, (_, i) => c.make(i + 1))) })
      await openScreen(page, c.path, c.query)
      await expect(screen(page, c.path).locator(c.row)).toHaveCount(c.size - 1)
      await reachBottom(screen(page, c.path))
      await expect(toast(page)).toHaveText('没有更多数据~')
      expect(server.requestsOf(c.key)).toHaveLength(1)
    })
  }
})

test.describe('fans, likes and comments without rows show the empty state; a failed reply shows msg', () => {
  for (const c of [
    { path: routes.fanNotices, key: 'follow_attention' },
    { path: routes.likeNotices, key: 'likeMeList' },
    { path: routes.commentNotices, key: 'commentMeList' },
  ]) {
    test(c.path, async ({ page, server }) => {
      await signInAs(page, server, 1)
      // In a failed reply `data` is an empty text and not an object with a list. The screen has to
      // cope with that, show the message and still fall back to the empty state.
      server.override(c.key, { reply: { code: 0, msg: '服务繁忙', data: '' } })
      await openScreen(page, c.path)
      await expect(toast(page)).toHaveText('服务繁忙')
      await expect(screen(page, c.path).getByTestId('empty')).toHaveText('暂无数据')
    })
  }
})

test('following a fan back: notice, then the button changes at the reload 500 ms later', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await page.clock.install()
  await openScreen(page, routes.fanNotices)
  // Finds a fan by member id rather than by position, so the same locator holds after the reload.
  // Fan 7 is not followed yet and fan 2 is, which gives the two button pictures to tell apart.
  const fan = (id: number) => screen(page, routes.fanNotices).locator(`.nr[data-member="${id}"]`)
  await expect(fan(7)).toContainText('关注了你')
  await expect(fan(7).getByTestId('follow')).toHaveAttribute('src', '/static/my/hg.png')
  await expect(fan(2).getByTestId('follow')).toHaveAttribute('src', '/static/my/hxgz.png')
  await freezeClock(page)
  await fan(7).getByTestId('follow').click()
  await expect(toast(page)).toHaveText('关注成功')
  expect((await asked(server, 'follow', 1))[0].body).toEqual({ user_id: 7 })
  await page.clock.runFor(499)
  expect(server.requestsOf('follow_attention')).toHaveLength(1)
  // The old picture is still there at 499 ms although the server has accepted the follow: the
  // button changes through the reloaded list, not directly on the tap.
  await expect(fan(7).getByTestId('follow')).toHaveAttribute('src', '/static/my/hg.png')
  await page.clock.runFor(1)
  await asked(server, 'follow_attention', 2)
  await expect(fan(7).getByTestId('follow')).toHaveAttribute('src', '/static/my/hxgz.png')
})

test('showing the comments again after paging shows the first page again, no row twice', async ({ page, server }) => {
  await signInAs(page, server, 1)
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => comment(from + i + 1))
  // Three replies for three loads: a full first page, a second page with rows 21 to 25, and the
  // first page again for the return to the screen.
  server.override('commentMeList', { reply: listReply(rows(20)) })
  server.override('commentMeList', { reply: listReply(rows(5, 20)) })
  server.override('commentMeList', { reply: listReply(rows(20)) })
  await openScreen(page, routes.commentNotices)
  const shown = screen(page, routes.commentNotices).locator('.nr-name')
  await expect(shown).toHaveCount(20)
  await reachBottom(screen(page, routes.commentNotices))
  await expect(shown).toHaveCount(25)
  await page.goto(`/#/${routes.likeNotices}`)
  await page.goBack()
  // The third request must start over at page 1. Going on with page 3, or appending to the 25 rows
  // already shown, would give a wrong list.
  expect((await asked(server, 'commentMeList', 3))[2].body).toEqual({ page: 1, list_rows: 20 })
  await expect(shown).toHaveCount(20)
  // The names are numbered and thus unique, so a set of 20 out of 20 rows rules out duplicates; a
  // row drawn twice would make the set smaller.
  expect(new Set(await shown.allTextContents()).size).toBe(20)
})
