/*
 * Checks writing, answering, deleting and paging of comments on post details, on the all-comments
 * screen and in the reply thread, plus the server's own rules through direct calls. A test usually
 * prepares rows in the database, signs a member in, opens a screen and then compares three things:
 * what is shown, which requests the server recorded, and what the tables hold. Rows must be
 * inserted before the screen that shows them is opened. The two comment screens share the same bar
 * but differ in when it hides and whether typed text survives, so similar-looking tests expect
 * opposite results. Where timing matters, the page clock is installed before the screen opens and
 * then moved by hand.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, reachBottom, screenOf, callServer, bodies } from './fixtures'
import type { StandInServer } from '../server/app'
import { members, openSession } from '../server/sessions'
import { comments, replies } from '../server/community/model'
import { nowSeconds } from '../server/db'
import { routes } from '../src/config/pages'

// Seed: post 2 is member 2's, with comments by members 3, 4 and 5 (newest first), the first with a reply
// by member 2. Post 12 is member 12's, with comments by members 1, 2 and 3. Posts above 20 have none.
const on = (page: Page, path: string) => screenOf(page, path)
/**
 * These look-ups take the screen as their scope, because an earlier screen can stay in the
 * document below the current one and has elements with the same names.
 */
const bar = (scope: Locator) => scope.getByTestId('comment-bar')
const input = (scope: Locator) => bar(scope).locator('input')
const publish = (scope: Locator) => bar(scope).getByText('发布', { exact: true })
const row = (scope: Locator, id: number) => scope.locator(`.cm-row[data-comment-id="${id}"]`)
const nick = (server: StandInServer, id: number) => members(server.db).get(id)!.user_nickname

/** The post's comments as the list shows them (newest first). */
const commentsOf = (server: StandInServer, postId: number) =>
  comments(server.db)
    .where((c) => c.post_id === postId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)

/**
 * Waits for a first comment row, so it suits only posts that have comments; on an empty post it
 * would time out.
 */
async function openPost(page: Page, id: number) {
  await openScreen(page, routes.postDetails, { id })
  await expect(on(page, routes.postDetails).locator('.cm-row').first()).toBeVisible()
  return on(page, routes.postDetails)
}

/**
 * Waits for the list container and not for a row. `authorId` goes into the address as the post's
 * author, and the screen decides by it whether the viewer gets a bar.
 */
async function openAll(page: Page, postId: number, authorId: number) {
  await openScreen(page, routes.allComments, { post_id: postId, user_id: authorId })
  await expect(on(page, routes.allComments).locator('.cm-list')).toBeVisible()
  return on(page, routes.allComments)
}

/** Waits until the server has received `n` requests of `key`. */
const received = (server: StandInServer, key: string, n: number) => bodies(server, key, n)

/**
 * Creation times begin 100,000 seconds ago and rise by one second each, so the highest number is
 * the newest comment. With 40 comments the last is still 99,961 seconds old, and one sent during
 * the test sorts ahead of them all.
 */
function addComments(server: StandInServer, postId: number, n: number, userId = 5) {
  const t = nowSeconds() - 100_000
  for (let i = 0; i < n; i++) comments(server.db).insert({ post_id: postId, user_id: userId, content: `评论${i + 1}`, create_time: t + i })
}

/**
 * The post and the person addressed are taken from the comment itself, so the reply stays
 * consistent with it. The row goes straight into the table, which means no `replyComment` request
 * is recorded. The comment must exist.
 */
function addReply(server: StandInServer, commentId: number, userId: number, content: string) {
  const c = comments(server.db).get(commentId)!
  return replies(server.db).insert({ comment_id: c.id, post_id: c.post_id, user_id: userId, to_user_id: c.user_id, content, create_time: nowSeconds() })
}

// In each case `sent` names the request that must reach the server, or is null if the tap must be
// stopped in the page. `override` is a refusal the server gives in place of its normal answer.
test.describe('发布 on post details: input and reply → message', () => {
  // viewer 1 on member 2's post 2; "reply" first taps the comment icon of the newest comment
  for (const c of [
    { name: 'signed out', signedIn: false, mode: 'comment', text: '你好', override: null, message: '去登录', sent: null },
    { name: 'empty input', signedIn: true, mode: 'comment', text: '', override: null, message: '请输入评论内容', sent: null },
    { name: 'empty reply', signedIn: true, mode: 'reply', text: '', override: null, message: '请输入评论内容', sent: null },
    { name: 'blanks are sent as typed', signedIn: true, mode: 'comment', text: '   ', override: null, message: '评论成功', sent: 'comment' },
    { name: 'comment with markup', signedIn: true, mode: 'comment', text: '<b>好看</b><img src=x>', override: null, message: '评论成功', sent: 'comment' },
    { name: 'reply', signedIn: true, mode: 'reply', text: '同感', override: null, message: '评论成功', sent: 'reply' },
    { name: 'refused comment', signedIn: true, mode: 'comment', text: '好看', override: { code: 0, msg: '评论太频繁', data: '' }, message: '评论太频繁', sent: 'comment' },
    { name: 'refused reply', signedIn: true, mode: 'reply', text: '同感', override: { code: 0, msg: '评论已删除', data: '' }, message: '评论已删除', sent: 'reply' },
  ] as const) {
    test(c.name, async ({ page, server }) => {
      if (c.signedIn) await signInAs(page, server, 1)
      // The clock has to be in place before the page sets its timers. Only the signed-out case
      // measures a delay, so the others run on real time.
      if (!c.signedIn) await page.clock.install()
      const screen = await openPost(page, 2)
      const target = commentsOf(server, 2)[0]
      if (c.mode === 'reply') await row(screen, target.id).locator('.cm-icon').click()
      const mode = c.mode === 'reply' ? `回复@${nick(server, target.user_id)}` : '说点什么'
      await expect(input(screen)).toHaveAttribute('placeholder', mode)
      await input(screen).fill(c.text)
      const key = c.sent === 'reply' ? 'replyComment' : 'comment'
      if (c.override) server.override(key, { reply: c.override })
      // Stopped right before the tap, so that the delay measured below starts at the tap and not
      // somewhere earlier.
      if (!c.signedIn) await freezeClock(page)
      await publish(screen).click()
      await expect(toast(page)).toHaveText(c.message)

      if (!c.signedIn) {
        // The login screen must still be absent after 299 ms and appear with the next one, which
        // pins the delay after the message at 300 ms.
        await page.clock.runFor(299)
        await expect(on(page, routes.login)).toHaveCount(0)
        await page.clock.runFor(1)
        await expect(on(page, routes.login)).toBeVisible()
      }
      if (!c.sent) {
        expect(server.requestsOf('comment').length + server.requestsOf('replyComment').length).toBe(0)
        return
      }
      const sent = server.requestsOf(key).map((r) => r.body)
      // `post_id` is the string '2' because it comes from the page address, whereas `comment_id`
      // is the number from the loaded list. The content equals the typed text exactly, so three
      // blanks arrive as three blanks.
      expect(sent).toEqual([c.sent === 'reply' ? { comment_id: target.id, content: c.text } : { post_id: '2', content: c.text }])
      if (c.override) {
        // the text and the mode stay; nothing is reloaded
        await expect(input(screen)).toHaveValue(c.text)
        await expect(input(screen)).toHaveAttribute('placeholder', mode)
        expect(server.requestsOf('commentList')).toHaveLength(1)
        return
      }
      await expect(input(screen)).toHaveValue('')
      await expect(input(screen)).toHaveAttribute('placeholder', '说点什么')
      // The first `commentList` request came from opening the post; the second is the reload after
      // a successful send, which brings in the new row.
      await expect.poll(() => server.requestsOf('commentList').length).toBe(2)
      if (c.sent === 'comment') {
        // A new comment is first in its list, while a new reply is last under its comment, hence
        // `first()` here and `last()` below. Typed tags must appear as characters and create no
        // elements.
        await expect(screen.locator('.cm-row').first().locator('.cm-text')).toHaveText(c.text)
        await expect(screen.locator('.cm-list b, .cm-list img[src="x"]')).toHaveCount(0)
      } else {
        await expect(row(screen, target.id).locator('.cm-reply-text').last()).toHaveText(c.text)
      }
      await expect(bar(screen)).toBeVisible()
    })
  }
})

test("post details: reply mode keeps the typed text and focuses the input; one's own comment is not replied to", async ({ page, server }) => {
  await signInAs(page, server, 1)
  const screen = await openPost(page, 12)
  const [own, other] = commentsOf(server, 12)
  // Makes sure the newest comment really is member 1's before the test relies on it; the second
  // newest then belongs to someone else.
  expect(own.user_id).toBe(1)
  await input(screen).fill('先写一半')
  await row(screen, other.id).locator('.cm-icon').click()
  await expect(input(screen)).toHaveAttribute('placeholder', `回复@${nick(server, other.user_id)}`)
  await expect(input(screen)).toHaveValue('先写一半')
  await expect(input(screen)).toBeFocused()

  // The refused tap must leave the earlier reply target as it was, so the placeholder still names
  // the other member.
  await row(screen, own.id).locator('.cm-icon').click()
  await expect(toast(page)).toHaveText('自己的帖子不能回复')
  await expect(input(screen)).toHaveAttribute('placeholder', `回复@${nick(server, other.user_id)}`)
})

test('post details, the author: no bar until a comment icon; after the reply the bar stays in comment mode; a comment hides it', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 2)
  const screen = await openPost(page, 2)
  await expect(bar(screen)).toBeHidden()
  // Member 2 wrote the post and also a reply under the newest comment; the second newest is used
  // as the target here.
  const target = commentsOf(server, 2)[1]
  await row(screen, target.id).locator('.cm-icon').click()
  await expect(bar(screen)).toBeVisible()
  await expect(input(screen)).toHaveAttribute('placeholder', `回复@${nick(server, target.user_id)}`)
  await input(screen).fill('谢谢')
  await publish(screen).click()
  await received(server, 'replyComment', 1)
  // The bar switches back to comment mode but stays visible, which lets the author go on to write
  // a plain comment. Only that comment hides it again.
  await expect(input(screen)).toHaveAttribute('placeholder', '说点什么')
  await expect(bar(screen)).toBeVisible()
  // a later tap, past the repeated-tap window
  await page.clock.runFor(1000)
  await input(screen).fill('补充一句')
  await publish(screen).click()
  await received(server, 'comment', 1)
  expect(server.requestsOf('comment')[0].body).toEqual({ post_id: '2', content: '补充一句' })
  await expect(bar(screen)).toBeHidden()
})

test('all comments: reply mode clears the text; after a reply the bar hides until a comment icon, a comment keeps it', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  const screen = await openAll(page, 2, 2)
  const target = commentsOf(server, 2)[0]
  await expect(bar(screen)).toBeVisible()
  await input(screen).fill('一条评论')
  await publish(screen).click()
  await received(server, 'comment', 1)
  await expect(input(screen)).toHaveValue('')
  await expect(bar(screen)).toBeVisible()

  // Moves past the repeated-tap window, so that the next tap on 发布 is not taken for a repeat of
  // the first.
  await page.clock.runFor(1000)
  await input(screen).fill('会被清掉')
  await row(screen, target.id).locator('.cm-icon').click()
  // Here entering reply mode empties the input and does not focus it, the reverse of post details,
  // where the half-written text stays and the input gains focus.
  await expect(input(screen)).toHaveValue('')
  await expect(input(screen)).not.toBeFocused()
  await expect(input(screen)).toHaveAttribute('placeholder', `回复@${nick(server, target.user_id)}`)
  await input(screen).fill('回复一下')
  await publish(screen).click()
  await received(server, 'replyComment', 1)
  expect(server.requestsOf('replyComment')[0].body).toEqual({ comment_id: target.id, content: '回复一下' })
  await expect(bar(screen)).toBeHidden()
  await row(screen, target.id).locator('.cm-icon').click()
  await expect(bar(screen)).toBeVisible()
})

test("all comments: the post's author sees no bar; signing in through the bar's gate is taken on coming back", async ({ page, server }) => {
  const screen = await openAll(page, 2, 2)
  await expect(bar(screen)).toBeVisible()
  await input(screen).fill('x')
  await publish(screen).click()
  await expect(toast(page)).toHaveText('去登录')
  await expect(on(page, routes.login)).toBeVisible()
  // Stands in for filling in the login form: a session for member 2 is opened in the database and
  // written to storage while the login screen is showing. Both values are stored as JSON, so even
  // the token is a quoted string.
  const token = openSession(server.db, 2)
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userinfo', JSON.stringify({ id: 2, user_token: t, head_img: '' }))
  }, token)
  await page.goBack()
  await expect(screen).toBeVisible()
  await expect(bar(screen)).toBeHidden()
  // Coming back reloads the list for the member now signed in. Member 2 is the post's author,
  // which is why the bar visible before is gone.
  expect(server.requestsOf('commentList').at(-1)!.body).toEqual({ post_id: '2', user_id: 2, page: 1, list_rows: 20 })
})

test.describe("delete icons: on post details under one's own comments only, on all comments on every own reply", () => {
  for (const { where, icons } of [
    { where: 'post details', icons: 1 },
    { where: 'all comments', icons: 2 },
  ]) {
    test(where, async ({ page, server }) => {
      // On post 12 the newest comment is member 1's own and the next is not. Member 1 then replies
      // under both, so the two replies differ only in whose comment they hang on.
      const [own, other] = commentsOf(server, 12)
      const underOwn = addReply(server, own.id, 1, '我回我自己')
      const underOther = addReply(server, other.id, 1, '我回别人')
      await signInAs(page, server, 1)
      const screen = where === 'post details' ? await openPost(page, 12) : await openAll(page, 12, 12)
      await expect(screen.locator('.cm-reply')).toHaveCount(3)
      await expect(screen.locator('.cm-del')).toHaveCount(icons)
      await expect(screen.locator(`.cm-reply[data-reply-id="${underOwn.id}"] .cm-del`)).toHaveCount(1)
      // On post details the reply under another member's comment has no icon though member 1 wrote
      // it; on all comments it has one. That makes one icon in the first case and two in the
      // second.
      await expect(screen.locator(`.cm-reply[data-reply-id="${underOther.id}"] .cm-del`)).toHaveCount(icons === 2 ? 1 : 0)
    })
  }
})

test("deleting one's own reply: confirm, request, message, reload; a refusal shows its message", async ({ page, server }) => {
  const target = commentsOf(server, 2)[1]
  const mine = addReply(server, target.id, 1, '要删掉的回复')
  await signInAs(page, server, 1)
  const screen = await openAll(page, 2, 2)
  const del = screen.locator(`.cm-reply[data-reply-id="${mine.id}"] .cm-del`)
  const dialog = page.locator('.van-dialog')

  // Cancelling comes first, to show that the dialog alone sends nothing: the request count must
  // still be zero.
  await del.click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要删除这条评论？')
  await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 131, 84)')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  expect(server.requestsOf('delCommentReply')).toHaveLength(0)

  // The refusal is used up by one request. The first confirmation gets it and the reply stays; the
  // second reaches the normal handler and the row is removed.
  server.override('delCommentReply', { reply: { code: 0, msg: '删除失败', data: '' } })
  await del.click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(del).toHaveCount(1)

  await del.click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  // Two confirmations make two requests with the same id, and the cancelled dialog adds none. The
  // body names no user; the server knows the member by the token.
  expect(server.requestsOf('delCommentReply').map((r) => r.body)).toEqual([{ id: mine.id }, { id: mine.id }])
  await expect(screen.locator(`.cm-reply[data-reply-id="${mine.id}"]`)).toHaveCount(0)
  expect(replies(server.db).get(mine.id)).toBeUndefined()
})

test('one tap sends one comment: quick repeats and taps while it is on its way send nothing more', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  const screen = await openPost(page, 2)
  await input(screen).fill('只发一次')
  // Keeps the first request open for two seconds, so that a later tap meets a send that is still
  // under way.
  server.override('comment', { delayMs: 2000 })
  // With the page clock stopped, both taps of the double click fall at the same page time, however
  // slowly the test machine runs.
  await freezeClock(page)
  await publish(screen).dblclick()
  await expect.poll(() => server.requestsOf('comment').length).toBe(1)
  // past the repeated-tap window, the first send is still under way
  await page.clock.runFor(1500)
  // This tap is outside the repeat window, so only the unfinished request can hold it back. Moving
  // the page clock by 1500 ms takes hardly any real time and does not shorten the server's delay.
  await publish(screen).click()
  await page.clock.resume()
  await expect(toast(page)).toHaveText('评论成功')
  expect(server.requestsOf('comment')).toHaveLength(1)
  expect(commentsOf(server, 2).filter((c) => c.content === '只发一次')).toHaveLength(1)
})

test('all comments: 20 a page, the end notice, and a sent comment reloads the first page', async ({ page, server }) => {
  // Post 50 starts without comments, so 40 rows fill exactly two pages of 20.
  addComments(server, 50, 40)
  await signInAs(page, server, 1)
  const screen = await openAll(page, 50, 2)
  await expect(screen.locator('.cm-row')).toHaveCount(20)
  await reachBottom(screen)
  await expect(screen.locator('.cm-row')).toHaveCount(40)
  await reachBottom(screen)
  // Page 2 came back full, so the list cannot yet know that it has ended. It asks for page 3, gets
  // no rows, and only then does the next arrival at the bottom show the notice without a request.
  await expect.poll(() => server.requestsOf('commentList').length).toBe(3)
  expect(server.requestsOf('commentList').map((r) => r.body.page)).toEqual([1, 2, 3])
  expect(server.requestsOf('commentList')[1].body).toEqual({ post_id: '50', user_id: 1, page: 2, list_rows: 20 })
  await reachBottom(screen)
  await expect(toast(page)).toHaveText('没有更多数据')
  expect(server.requestsOf('commentList')).toHaveLength(3)

  await screen.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, 0))
  await input(screen).fill('最新一条')
  await publish(screen).click()
  await expect(toast(page)).toHaveText('评论成功')
  await received(server, 'commentList', 4)
  expect(server.requestsOf('commentList')[3].body).toEqual({ post_id: '50', user_id: 1, page: 1, list_rows: 20 })
  // The count drops from 40 to 20 because the reload replaces the rows held with page 1; it
  // neither appends to them nor reloads both pages.
  await expect(screen.locator('.cm-row')).toHaveCount(20)
  await expect(screen.locator('.cm-row').first().locator('.cm-text')).toHaveText('最新一条')
})

test('reply thread: opened from the replies link; 20 a page; the title counts the rows held', async ({ page, server }) => {
  const target = commentsOf(server, 2)[0]
  // Adds 19 replies to the one already there, which makes 20, exactly one page. `3 + (i % 4)`
  // spreads them over members 3 to 6: i = 1 gives 4, i = 4 gives 3.
  for (let i = 1; i < 20; i++) addReply(server, target.id, 3 + (i % 4), `回复${i}`)
  await signInAs(page, server, 1)
  const all = await openAll(page, 2, 2)
  await row(all, target.id).locator('.cm-more').click()
  // The all-comments screen stays in the document beneath the thread, so its replies link can
  // still be found.
  await expect(row(all, target.id).locator('.cm-more')).toHaveCount(1)
  const thread = on(page, routes.commentThread)
  await expect(thread.locator('.mr-row')).toHaveCount(20)
  await expect(thread.getByTestId('system-title')).toHaveText('20条回复')
  expect(server.requestsOf('commentReplyList')[0].body).toEqual({ comment_id: String(target.id), user_id: 1, page: 1, list_rows: 20 })
  await reachBottom(thread)
  // A full first page leads to a request for page 2. It brings no rows, so the title, which counts
  // the rows held, stays at 20.
  await expect.poll(() => server.requestsOf('commentReplyList').length).toBe(2)
  expect(server.requestsOf('commentReplyList')[1].body.page).toBe(2)
  await expect(thread.getByTestId('system-title')).toHaveText('20条回复')
  await reachBottom(thread)
  await expect(toast(page)).toHaveText('没有更多数据~')
})

test('reply thread: a failed first load shows the message and "0条回复"', async ({ page, server }) => {
  server.override('commentReplyList', { reply: { code: 0, msg: '评论不存在或已删除', data: '' } })
  await openScreen(page, routes.commentThread, { id: 1 })
  await expect(toast(page)).toHaveText('评论不存在或已删除')
  await expect(on(page, routes.commentThread).getByTestId('system-title')).toHaveText('0条回复')
})

test('reply text with markup is shown as text', async ({ page, server }) => {
  const target = commentsOf(server, 2)[0]
  const markup = '<img src=x onerror="window.__hit=1"><b>粗</b>'
  addReply(server, target.id, 4, markup)
  // The comment's own text gets the same markup as the reply, and both are stored before the post
  // opens, so one load checks both places.
  comments(server.db).update(target.id, { content: markup })
  const screen = await openPost(page, 2)
  await expect(row(screen, target.id).locator('.cm-text')).toHaveText(markup)
  await expect(row(screen, target.id).locator('.cm-reply-text').last()).toHaveText(markup)
  await expect(screen.locator('.cm-list b, .cm-list img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
})

test('server: a reply is deleted by its writer alone, whatever the body says; sending needs a member', async ({ request, server }) => {
  const target = commentsOf(server, 2)[0]
  const reply = replies(server.db).where((r) => r.comment_id === target.id)[0]
  expect(reply.user_id).toBe(2)
  const one = openSession(server.db, 1)
  const two = openSession(server.db, 2)
  // The body claims to be member 2, but the token belongs to member 1, so the answer is refusal
  // code 0. Without a token the code is -1, and after both attempts the row must still exist.
  expect(await callServer(request, server, 'delCommentReply', { id: reply.id, user_id: 2 }, one)).toMatchObject({ code: 0 })
  expect(await callServer(request, server, 'delCommentReply', { id: reply.id })).toMatchObject({ code: -1 })
  expect(replies(server.db).get(reply.id)).toBeDefined()
  expect(await callServer(request, server, 'comment', { post_id: 2, content: 'x' })).toMatchObject({ code: -1 })
  expect(await callServer(request, server, 'replyComment', { comment_id: target.id, content: 'x' })).toMatchObject({ code: -1 })

  // isSelf follows the token, not the body's user_id
  const rows = (await callServer(request, server, 'commentList', { post_id: 2, user_id: 1, page: 1, list_rows: 10 }, two)).data.data
  // The request above sends `user_id` 1 with member 2's token, and member 2's reply still comes
  // back with `isSelf` 1. It is also labelled as the author's, since member 2 wrote post 2.
  expect(rows.find((c: any) => c.id === target.id).replayList[0]).toMatchObject({ id: reply.id, isSelf: 1, author: '作者' })
  expect(await callServer(request, server, 'delCommentReply', { id: reply.id }, two)).toMatchObject({ code: 1 })
  expect(replies(server.db).get(reply.id)).toBeUndefined()
})
