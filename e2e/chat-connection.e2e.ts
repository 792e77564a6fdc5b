/*
 * Follows the chat connection through drops, a second sign-in, signing out and incoming events.
 * The tests act from the server's side through hub(server), which cuts connections and delivers
 * messages, and then compare the page, its localStorage and the server's list of who is online.
 * Where timing matters, the page clock is installed before the app opens, so that its timers can
 * be run forward instead of waited for. The socket counter likewise has to be attached before the
 * first screen opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast } from './fixtures'
import { bubbles, chatName, hub, openRoom, screen, secondPhone, storedList } from './chat-helpers'
import { routes } from '../src/config/pages'

/** Counts the sockets the page opens to the chat service. */
function socketCount(page: Page): () => number {
  // Counts openings and is never lowered when a socket closes, so a reconnect shows as one more.
  // Sockets opened before the call are missed.
  let n = 0
  page.on('websocket', (ws) => {
    if (ws.url().endsWith('/websocket')) n++
  })
  // A function rather than a number, so that expect.poll reads the current count at each try.
  return () => n
}

test('a dropped socket signs in again at once, a later drop after a back-off', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  const sockets = socketCount(page)
  await openRoom(page, server, 1, 2)
  expect(sockets()).toBe(1)

  hub(server).drop(chatName(1))
  // Reached without running the clock forward: the first retry comes with no back-off to wait out.
  await expect.poll(sockets).toBe(2)
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)
  // Sent over the new connection, so the bubble shows that the open room receives again and not
  // just that the sign-in worked.
  hub(server).deliver(chatName(1), { id: 'after1', type: 'txt', from: chatName(2), chatType: 'chat', msg: '又连上了' })
  await expect(bubbles(page)).toHaveCount(1)

  // the second drop waits for the back-off before it tries again
  hub(server).drop(chatName(1))
  // The clock is moved after the server has seen the connection go; otherwise the time could pass
  // before the drop counted.
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(false)
  // 1500 ms must not bring a third socket and the further 600 ms must, which places the retry
  // between 1500 and 2100 ms after the drop.
  await page.clock.runFor(1500)
  expect(sockets()).toBe(2)
  await page.clock.runFor(600)
  await expect.poll(sockets).toBe(3)
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)
})

test('signed in elsewhere: the first phone says so and stops, the second keeps the session', async ({ page, server, browser }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  const sockets = socketCount(page)
  await openRoom(page, server, 1, 2)
  // A browser context of its own has separate storage, so this is a second device for the same
  // member. Its socket is not counted, because the counter listens to `page`.
  const other = await secondPhone(browser, server, 1)
  await openRoom(other.page, server, 1, 2)
  await expect(toast(page)).toHaveText('offline by multi login')
  // Two minutes are enough to fire a retry with a back-off like the one in the test above; the
  // count must still be 1.
  await page.clock.runFor(120_000)
  expect(sockets()).toBe(1)
  expect(
    hub(server)
      .online()
      .filter((n) => n === chatName(1)),
  ).toHaveLength(1)
  // The second phone's bubble is awaited first. Checking the first phone for 0 bubbles straight
  // away would pass before the message had gone anywhere.
  hub(server).deliver(chatName(1), { id: 'for-second', type: 'txt', from: chatName(2), chatType: 'chat', msg: '给新设备' })
  await expect(bubbles(other.page)).toHaveCount(1)
  await expect(bubbles(page)).toHaveCount(0)
  await other.context.close()
})

test('signing out closes the connection and nothing signs in again', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  const sockets = socketCount(page)
  await openScreen(page, routes.messages)
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)
  // Changing the hash keeps the running app and its socket, so the sign-out acts on the connection
  // counted so far.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${routes.setup}`)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('成功退出')
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(false)
  await page.clock.runFor(120_000)
  expect(sockets()).toBe(1)
})

test('an error-type message shows its text, is not stored and gets no receipt; others are stored and receipted', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openScreen(page, routes.messages)
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)
  // The bad message goes first and its toast is awaited, so it has been handled by the time the
  // good one is stored and the lists are compared.
  hub(server).deliver(chatName(1), { id: 'bad1', type: 'error', from: chatName(2), chatType: 'chat', errorText: '消息内容有误' })
  await expect(toast(page)).toHaveText('消息内容有误')
  hub(server).deliver(chatName(1), { id: 'good1', type: 'txt', from: chatName(2), chatType: 'chat', msg: '正常消息' })
  await expect(
    screen(page, routes.messages)
      .getByTestId('conversation-' + chatName(2))
      .getByTestId('unread'),
  ).toHaveText('1')
  // Unread messages are stored under the partner's chat name followed by the member's own. The
  // exact list also proves that "bad1" was left out.
  expect((await storedList(page, chatName(2) + chatName(1))).map((r) => r.mid)).toEqual(['good1'])
  // Receipts travel back to the server on their own time, hence the poll; comparing the whole list
  // rules out one for "bad1".
  await expect
    .poll(() =>
      hub(server)
        .receipts()
        .map((r) => r.id),
    )
    .toEqual(['good1'])
})

test('a repeated friend request leaves one pending request and one stored notice; deleting the row drops it', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  await openScreen(page, routes.messages)
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)
  hub(server).presence(chatName(1), { type: 'subscribe', from: chatName(3) })
  hub(server).presence(chatName(1), { type: 'subscribe', from: chatName(3) })
  await expect.poll(async () => (await storedList(page, 'INFORM')).length).toBe(1)
  // the list shows it at its next show
  await screen(page, routes.messages).getByTestId('counter-follow').click()
  await page.goBack()
  // A locator is looked up anew at each use, so the same `row` serves for the deleted row and for
  // the one that replaces it.
  const row = screen(page, routes.messages).getByTestId('conversation-INFORM')
  await expect(row).toContainText('系统通知')
  await expect(row).toContainText('申请通知来自：' + chatName(3))
  await expect(row.locator('.cm-badge')).toHaveText('1')
  // A long press without real waiting: pointer down, 600 ms of page clock, pointer up.
  await row.dispatchEvent('pointerdown', { clientX: 40, clientY: 200 })
  await page.clock.runFor(600)
  await row.dispatchEvent('pointerup')
  await screen(page, routes.messages).getByTestId('long-press-menu').getByText('删除该聊天').click()
  await page.locator('.tv-modal').getByText('删除', { exact: true }).click()
  await expect(row).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('INFORM'))).toBeNull()
  // a new request from someone else: the badge counts only that one
  hub(server).presence(chatName(1), { type: 'subscribe', from: chatName(4) })
  await expect.poll(async () => (await storedList(page, 'INFORM')).length).toBe(1)
  await screen(page, routes.messages).getByTestId('counter-follow').click()
  await page.goBack()
  // If the first sender's request had outlived the deletion, the badge would read 2.
  await expect(row.locator('.cm-badge')).toHaveText('1')
})
