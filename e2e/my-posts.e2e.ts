import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, reachBottom, bodies, screenOf } from './fixtures'
import type { StandInServer } from '../server/app'
import { categories, likes, posts, type Post } from '../server/community/model'
import { routes } from '../src/config/pages'

// Seed: member 1 has 8 published short videos, 2 older picture-and-text posts and 2 older second-hand items, and two
// drafts: a picture-and-text draft "周末野餐清单（草稿）" (newest) and a second-hand draft "闲置落地灯（草稿）".

const screen = (page: Page, path: string) => screenOf(page, path)
/** The cards of a screen: the post grid's, or the draft box's own. */
const cards = (page: Page, path: string) => screen(page, path).locator(path === routes.myDrafts ? '.db-card' : '.pcard')
/** The aids of the cards in list order (the post grid deals the rows into two columns, left first). */
async function aidsShown(page: Page, path: string): Promise<number[]> {
  // `evaluateAll` reads whatever is in the DOM at that moment and does not retry, so callers wait
  // for the expected card count first. A card without `data-aid` would read as 0, since
  // `Number(null)` is 0.
  const aids = (sel: string) =>
    screen(page, path)
      .locator(sel)
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-aid'))))
  if (path === routes.myDrafts) return aids('.db-card')
  // Rows are dealt left, right, left, right, so zipping the columns restores the server's order:
  // left [8, 6, 4] and right [7, 5] give [8, 7, 6, 5, 4]. The left column may be one longer, hence
  // the length check. Surplus cards on the right would be lost here, which is why the count is
  // asserted separately.
  const [left, right] = [await aids('.plist-col--left .pcard'), await aids('.plist-col--right .pcard')]
  return left.flatMap((a, i) => (i < right.length ? [a, right[i]] : [a]))
}
const tab = (page: Page, type: number) => screen(page, routes.myReleases).locator(`.kind-tab[data-type="${type}"]`)
/**
 * The `:visible` filter matters for the checks that a dialog is gone: a closed dialog that stays
 * hidden in the DOM does not count.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** Lets a reply that has arrived be drawn (or dropped). */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))

/** Adds `n` posts of member 1 (newest first in the order added), published or drafts. */
function addPosts(server: StandInServer, n: number, fields: Partial<Post> = {}): Post[] {
  // Takes the first category of type 0 with a positive `sort`, so the posts point at a category
  // that exists in the database. With no such category, `category.id` below would throw.
  const category = categories(server.db).where((c) => c.type === 0 && c.sort > 0)[0]
  // `create_time` falls by one per post, so index 0 is the newest of the batch. `fields` is spread
  // last and therefore wins over the defaults: `{ status: 0 }` makes drafts, `{ user_id: 2 }`
  // another member's posts. An `n` of 0 adds nothing.
  return Array.from({ length: n }, (_, i) =>
    posts(server.db).insert({
      type: 0,
      user_id: 1,
      title: `加的帖子${i}`,
      content: '',
      thumb: ['/demo-media/cover-02.png'],
      video: '',
      price: 0,
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      address: '',
      category_id: category.id,
      types: 'home',
      status: 1,
      create_time: 2_000_000_000 - i,
      hot: 0,
      ...fields,
    }),
  )
}

/** Member 1 likes exactly `n` published posts. */
function likeExactly(server: StandInServer, n: number) {
  // Earlier likes go first, otherwise the seeded ones would add to `n` and the page-size boundary
  // tests would be off.
  for (const l of likes(server.db).where((x) => x.user_id === 1)) likes(server.db).delete(l.id)
  const published = posts(server.db).where((p) => p.status === 1)
  // Needs at least `n` published posts, whoever wrote them; with fewer, `published[i]` is
  // undefined and the helper throws. The falling `create_time` gives the likes a definite order.
  for (let i = 0; i < n; i++) likes(server.db).insert({ user_id: 1, post_id: published[i].id, create_time: 1000 - i })
}

/**
 * Serves as the expected order for the draft box: newest first, and on equal times the higher id
 * first. It reads the database on each call, so a call after a deletion already leaves the deleted
 * draft out.
 */
const drafts = (server: StandInServer) =>
  posts(server.db)
    .where((p) => p.user_id === 1 && p.status === 0)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)

test.describe('requests and rows', () => {
  // Releases and drafts share the request `mytiezi` and differ only in the body: `is_draft` picks
  // the kind of list, and the draft box sends `type: -1` where the releases send the tab's type. A
  // change to that request therefore touches both screens.
  for (const c of [
    { path: routes.myReleases, key: 'mytiezi', body: { page: 1, list_rows: 10, type: 0, is_draft: 0 } },
    { path: routes.myDrafts, key: 'mytiezi', body: { page: 1, list_rows: 10, type: -1, is_draft: 1 } },
    { path: routes.myLikes, key: 'myLike', body: { page: 1, list_rows: 20 } },
  ]) {
    test(`${c.path} asks ${c.key} and shows the reply's rows in order`, async ({ page, server }) => {
      await signInAs(page, server, 1)
      // The wait has to start before the screen opens, because `waitForResponse` sees only
      // responses that arrive after the call. The promise is awaited further down, once the
      // request has been triggered.
      const reply = page.waitForResponse((r) => r.url().includes(server.tables.common[c.key]))
      await openScreen(page, c.path)
      const rows: Array<{ aid: number }> = (await (await reply).json()).data.data
      // With a single row the order comparison below would prove nothing.
      expect(rows.length).toBeGreaterThan(1)
      await expect(cards(page, c.path)).toHaveCount(rows.length)
      expect(await aidsShown(page, c.path)).toEqual(rows.map((r) => r.aid))
      expect(await bodies(server, c.key, 1)).toEqual([c.body])
    })
  }

  test('the draft box draws each draft\'s cover and time; no drafts shows "暂无数据"', async ({ page, server }) => {
    await signInAs(page, server, 1)
    // A draft of member 2 lies in the same table. If the list were not limited to the signed-in
    // member, the count would be 3 instead of 2.
    addPosts(server, 1, { status: 0, user_id: 2, title: '别人的草稿' })
    await openScreen(page, routes.myDrafts)
    // member 1's drafts only, newest first
    await expect(cards(page, routes.myDrafts)).toHaveCount(2)
    expect(await aidsShown(page, routes.myDrafts)).toEqual(drafts(server).map((d) => d.id))
    const [newest] = drafts(server)
    const card = cards(page, routes.myDrafts).first()
    await expect(card).toHaveAttribute('data-aid', String(newest.id))
    await expect(card.locator('.db-cover-img')).toHaveAttribute('src', newest.thumb[0])
    await expect(card.locator('.db-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(card.locator('.db-del')).toHaveAttribute('src', '/static/my/cg_del.png')

    // The drafts vanish from the database while the screen still shows them, so the empty state
    // can only come from a new load on the way back from the details.
    for (const d of drafts(server)) posts(server.db).delete(d.id)
    await page.goto(`/#/${routes.postDetails}?id=1`)
    await page.goBack()
    await expect(screen(page, routes.myDrafts).getByText('暂无数据')).toBeVisible()
    await expect(cards(page, routes.myDrafts)).toHaveCount(0)
  })
})

test.describe('my releases: tabs and counts', () => {
  test('the counts fill the parentheses once the header arrives; a tab tap empties the grid and asks its kind', async ({ page, server }) => {
    await signInAs(page, server, 1)
    // Three added to the two seeded picture-and-text posts make the 5 expected on that tab, while
    // the short videos stay at 8.
    addPosts(server, 3, { type: 1, title: '图文帖' })
    // The delay keeps the header back long enough to observe the empty parentheses; with an
    // immediate reply the first assertion could miss that state.
    server.override('get_user_info', { delayMs: 600 })
    await openScreen(page, routes.myReleases)
    await expect(tab(page, 0)).toHaveText('短视频()')
    await expect(tab(page, 0)).toHaveText('短视频(8)')
    await expect(tab(page, 1)).toHaveText('图文(5)')
    await expect(tab(page, 2)).toHaveText('二手物品(2)')
    expect(await bodies(server, 'get_user_info', 1)).toEqual([{ user_id: 1 }])
    await expect(tab(page, 0).locator('img')).toHaveAttribute('src', '/static/img/bottom_active.png')
    await expect(cards(page, routes.myReleases)).toHaveCount(8)

    // Same reason as above, for the grid: the 600 ms leave time to see it empty between the tap
    // and the new rows. Without emptying, the old kind's 8 cards would stand under the new tab.
    server.override('mytiezi', { delayMs: 600 })
    await tab(page, 1).click()
    await expect(cards(page, routes.myReleases)).toHaveCount(0)
    await expect(cards(page, routes.myReleases)).toHaveCount(5)
    await expect(tab(page, 1).locator('img')).toHaveAttribute('src', '/static/img/bottom_active.png')
    await tab(page, 0).click()
    await expect(cards(page, routes.myReleases)).toHaveCount(8)
    await expect(screen(page, routes.myReleases).getByText('图文帖')).toHaveCount(0)
    // Pairs of type and page: the tab tapped second starts at page 1, and returning to the first
    // tab asks for it anew instead of reusing the rows shown before.
    expect((await bodies(server, 'mytiezi', 3)).map((b) => [b.type, b.page])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ])
    // the counts are not asked for again on a tab tap
    expect(server.requestsOf('get_user_info')).toHaveLength(1)
  })

  test('a reply for a tab left since is dropped', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.myReleases)
    await expect(cards(page, routes.myReleases)).toHaveCount(8)
    const lateRows = [{ aid: 9001, thumb: '', title: '迟到的帖子', head_img: '', user_nickname: '', isLike: 0, like: 0 }]
    // Only the next `mytiezi` request gets this reply, which is the one sent by the tap on tab 2.
    // The tap on tab 0 right after it is answered normally and overtakes it, so the stale rows
    // arrive last.
    server.override('mytiezi', { delayMs: 800, reply: { code: 1, msg: 'ok', data: { data: lateRows } } })
    // Matching on the title tells the late reply apart from the one for tab 0, which has the same
    // address. The wait is set up before the taps so that neither response can slip past.
    const late = page.waitForResponse(async (r) => r.url().includes(server.tables.common.mytiezi) && (await r.text()).includes('迟到的帖子'))
    await tab(page, 2).click()
    await tab(page, 0).click()
    await expect(cards(page, routes.myReleases)).toHaveCount(8)
    await late
    // The reply has arrived at this point, but the page may not have handled it yet. Without the
    // pause, the check that the late title is absent could pass simply because it ran too early.
    await settle(page)
    await expect(screen(page, routes.myReleases).getByText('迟到的帖子')).toHaveCount(0)
    await expect(cards(page, routes.myReleases)).toHaveCount(8)
    await expect(tab(page, 0)).toHaveClass(/kind-tab--active/)
    expect((await bodies(server, 'mytiezi', 3)).map((b) => b.type)).toEqual([0, 2, 0])
  })

  test('back on the screen after a post went elsewhere: the lower count and page 1 without it', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.myReleases)
    await expect(tab(page, 0)).toHaveText('短视频(8)')
    const first = (await aidsShown(page, routes.myReleases))[0]
    await cards(page, routes.myReleases).first().click()
    await expect(screen(page, routes.postDetails)).toBeVisible()
    // Removing the row directly in the database stands for a change made elsewhere: the open app
    // is told nothing, so both the count of 7 and the 7 cards must come from fresh requests on
    // return.
    posts(server.db).delete(first)
    await screen(page, routes.postDetails).getByRole('button', { name: '返回' }).click()
    await expect(tab(page, 0)).toHaveText('短视频(7)')
    await expect(cards(page, routes.myReleases)).toHaveCount(7)
    expect(await aidsShown(page, routes.myReleases)).not.toContain(first)
    // Two requests, both for page 1: coming back starts the list over rather than continuing with
    // page 2.
    expect((await bodies(server, 'mytiezi', 2)).map((b) => b.page)).toEqual([1, 1])
  })
})

test.describe('paging', () => {
  // The fillers bring each list to exactly `n` rows on top of what is seeded. For releases, 10
  // means 2 added posts and 9 means 1; for drafts, 10 means 8 and 9 means 7. `notice` is the text
  // expected at the end of the list, and null means the end is silent.
  for (const c of [
    // my releases pages by 10: the member's 8 short videos plus `n - 8`
    { path: routes.myReleases, key: 'mytiezi', size: 10, notice: null, fill: (s: StandInServer, n: number) => addPosts(s, n - 8) },
    { path: routes.myLikes, key: 'myLike', size: 20, notice: null, fill: likeExactly },
    // the draft box pages by 10: the two seeded drafts plus `n - 2`
    { path: routes.myDrafts, key: 'mytiezi', size: 10, notice: '没有更多数据~', fill: (s: StandInServer, n: number) => addPosts(s, n - 2, { status: 0 }) },
  ]) {
    test(`${c.path}: ${c.size} rows ask for page 2 at the bottom`, async ({ page, server }) => {
      await signInAs(page, server, 1)
      // An exactly full page is the boundary case: the list cannot know whether more rows follow,
      // so it has to ask for page 2.
      c.fill(server, c.size)
      await openScreen(page, c.path)
      await expect(cards(page, c.path)).toHaveCount(c.size)
      await reachBottom(screen(page, c.path))
      expect((await bodies(server, c.key, 2))[1]).toMatchObject({ page: 2, list_rows: c.size })
    })

    test(`${c.path}: ${c.size - 1} rows send nothing at the bottom and show ${c.notice ?? 'nothing'}`, async ({ page, server }) => {
      await signInAs(page, server, 1)
      c.fill(server, c.size - 1)
      await openScreen(page, c.path)
      await expect(cards(page, c.path)).toHaveCount(c.size - 1)
      await reachBottom(screen(page, c.path))
      if (c.notice) await expect(toast(page)).toHaveText(c.notice)
      else {
        // There is no toast to wait for on these screens, so the page gets time to show one before
        // its absence is asserted.
        await settle(page)
        await expect(toast(page)).toHaveCount(0)
      }
      expect(server.requestsOf(c.key)).toHaveLength(1)
    })
  }

  test('a failed next page shows its msg and keeps the rows; the bottom asks for it again and appends it', async ({ page, server }) => {
    await signInAs(page, server, 1)
    // 8 seeded and 7 added short videos make 15: a full page of 10 and a second page of 5.
    addPosts(server, 7)
    await openScreen(page, routes.myReleases)
    await expect(cards(page, routes.myReleases)).toHaveCount(10)
    // Set after page 1 has been drawn, so the failure hits the request for page 2. It is used up
    // by that request, and the next attempt gets the real rows.
    server.override('mytiezi', { reply: { code: 0, msg: '加载失败', data: '' } })
    await reachBottom(screen(page, routes.myReleases))
    await expect(toast(page)).toHaveText('加载失败')
    await expect(cards(page, routes.myReleases)).toHaveCount(10)
    await reachBottom(screen(page, routes.myReleases))
    await expect(cards(page, routes.myReleases)).toHaveCount(15)
    // The repeated 2 is the point: a failed load must not advance the page number, or rows 11 to
    // 15 would be skipped.
    expect((await bodies(server, 'mytiezi', 3)).map((b) => b.page)).toEqual([1, 2, 2])
    // 15 < 2 × 10: the end, silently
    await reachBottom(screen(page, routes.myReleases))
    await settle(page)
    expect(server.requestsOf('mytiezi')).toHaveLength(3)
  })
})

test.describe('draft box: deletion', () => {
  test('after two pages: cancel sends nothing; confirm deletes, says so and reloads page 1 once 500 ms later', async ({ page, server }) => {
    await signInAs(page, server, 1)
    // With the two seeded drafts this makes 12, so page 1 holds 10 and page 2 the remaining 2.
    addPosts(server, 10, { status: 0 })
    // The clock must be installed before the screen opens, so that the timers the page sets are
    // under its control. Until it is frozen, time goes on running normally.
    await page.clock.install()
    await openScreen(page, routes.myDrafts)
    await expect(cards(page, routes.myDrafts)).toHaveCount(10)
    await reachBottom(screen(page, routes.myDrafts))
    await expect(cards(page, routes.myDrafts)).toHaveCount(12)

    const victim = cards(page, routes.myDrafts).nth(1)
    // The id is read now because `victim` is a position, not a fixed card: after the deletion and
    // reload, `nth(1)` would match a different draft.
    const aid = Number(await victim.getAttribute('data-aid'))
    await victim.locator('.db-del').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除这条帖子？')
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 131, 84)')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(server.requestsOf('deltiezi')).toHaveLength(0)
    // the icon's tap does not reach the card
    expect(server.requestsOf('postdetails')).toHaveLength(0)

    // From here time moves only through `runFor`, which lets the 500 ms delay be pinned to the
    // millisecond.
    await freezeClock(page)
    await victim.locator('.db-del').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    expect(await bodies(server, 'deltiezi', 1)).toEqual([{ post_id: aid }])
    // At 499 ms the count is still the 2 requests of the paging above; the one remaining
    // millisecond triggers the third.
    await page.clock.runFor(499)
    expect(server.requestsOf('mytiezi')).toHaveLength(2)
    await page.clock.runFor(1)
    expect((await bodies(server, 'mytiezi', 3))[2]).toMatchObject({ page: 1, type: -1, is_draft: 1 })
    // 11 drafts are left and page 1 holds 10 of them. Had the reload appended to the old rows
    // instead of replacing them, more cards would show.
    await expect(cards(page, routes.myDrafts)).toHaveCount(10)
    expect(await aidsShown(page, routes.myDrafts)).toEqual(
      drafts(server)
        .slice(0, 10)
        .map((d) => d.id),
    )
    // Another two seconds pass to make sure that no second reload was scheduled.
    await page.clock.runFor(2000)
    expect(server.requestsOf('mytiezi')).toHaveLength(3)
    expect(server.requestsOf('postdetails')).toHaveLength(0)
  })

  test('a refused deletion shows its msg, keeps the draft and reloads nothing', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await page.clock.install()
    await openScreen(page, routes.myDrafts)
    await expect(cards(page, routes.myDrafts)).toHaveCount(2)
    await freezeClock(page)
    server.override('deltiezi', { reply: { code: 0, msg: '删除失败', data: '' } })
    await cards(page, routes.myDrafts).first().locator('.db-del').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除失败')
    // Twice the delay used after a successful deletion, so a reload wrongly scheduled after a
    // refusal would have fired by now.
    await page.clock.runFor(1000)
    await expect(cards(page, routes.myDrafts)).toHaveCount(2)
    expect(server.requestsOf('mytiezi')).toHaveLength(1)
  })
})

test.describe('draft box: reopening a draft', () => {
  test('the editor opens with the whole draft, and publishing sends its aid as post_id', async ({ page, server, sim }) => {
    // Location is denied, so the city expected in the address row is the one stored in the draft
    // and not one derived from a position.
    await sim({ location: { outcome: 'deny' } })
    await signInAs(page, server, 1)
    await openScreen(page, routes.myDrafts)
    const [draft] = drafts(server)
    await cards(page, routes.myDrafts).first().click()
    expect(await bodies(server, 'postdetails', 1)).toEqual([{ id: draft.id, user_id: 1 }])
    const editor = screen(page, routes.postEditor)
    await expect(editor).toBeVisible()
    await expect(editor.locator('.editor-bar-title')).toHaveText('图文')
    await expect(editor.locator('.editor-title')).toHaveValue(draft.title)
    await expect(editor.locator('.editor-textarea')).toHaveValue(draft.content)
    await expect(editor.locator('.editor-picture')).toHaveCount(draft.thumb.length)
    await expect(editor.locator('.editor-category .editor-row-value')).toHaveText(categories(server.db).get(draft.category_id)!.category_name)
    await expect(editor.locator('.editor-address .editor-row-value')).toHaveText(draft.city)

    await editor.locator('.editor-publish').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('发布成功')
    const [sent] = server.requestsOf('addArticle')
    // `post_id` ties the publication to the existing draft. The check of the stored row below
    // confirms it: the same id changes from status 0 to 1. Pictures travel as one comma-separated
    // string.
    expect(sent.body).toMatchObject({ post_id: draft.id, is_draft: 0, title: draft.title, thumb: draft.thumb.join(',') })
    expect(posts(server.db).get(draft.id)!.status).toBe(1)
  })

  test('a title with "&", "#", "%", "=", quotes and Chinese arrives in the editor unchanged', async ({ page, server, sim }) => {
    await sim({ location: { outcome: 'deny' } })
    await signInAs(page, server, 1)
    // These characters break text that is passed through an address without proper escaping: "&"
    // would split it, "#" would cut it off, and a "%" not followed by two hex digits, as in "100%
    // a", makes `decodeURIComponent` throw.
    const title = `春游 & 野餐 #1 100% a=b "好" '棒' 中文?x=1`
    const content = '50%折扣&包邮#'
    // The helper's high `create_time` puts this draft on top of the list, which is why the first
    // card is the one to tap.
    const [draft] = addPosts(server, 1, { status: 0, type: 1, title, content })
    await openScreen(page, routes.myDrafts)
    await cards(page, routes.myDrafts).first().click()
    expect(await bodies(server, 'postdetails', 1)).toEqual([{ id: draft.id, user_id: 1 }])
    const editor = screen(page, routes.postEditor)
    await expect(editor.locator('.editor-title')).toHaveValue(title)
    await expect(editor.locator('.editor-textarea')).toHaveValue(content)
  })

  test('a refused postdetails shows its msg and opens nothing', async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openScreen(page, routes.myDrafts)
    server.override('postdetails', { reply: { code: 0, msg: '帖子不存在或已删除', data: '' } })
    await cards(page, routes.myDrafts).first().click()
    await expect(toast(page)).toHaveText('帖子不存在或已删除')
    // Gives the editor time to open by mistake before its absence is checked.
    await settle(page)
    await expect(screen(page, routes.postEditor)).toHaveCount(0)
  })
})
