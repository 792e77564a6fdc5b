/*
 * Covers the message list: its conversations, unread counts, deletion, notice rows and counters.
 * Conversations come either from a second phone that really writes or from records that seed puts
 * into localStorage before the app starts. Under a key of partner name plus own name lie unread
 * messages; the same key with "rendered_" in front holds those already read. The tests then
 * compare the drawn rows with that storage and with the requests the server received. Seeding and
 * server overrides have to come before the screen is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, recordToasts, signInAs } from './fixtures'
import { bubbles, chatName, hub, openRoom, screen, secondPhone, typeAndSend } from './chat-helpers'
import { routes } from '../src/config/pages'

/**
 * Looked up again at each use, so it follows rows that are added, removed or reordered.
 */
const rows = (page: Page) => screen(page, routes.messages).locator('.cm-row')
/**
 * Builds a stored message from `partner` to `me`. time_total is cut out of the full stamp:
 * "2026-01-05 08:00:00" becomes "01-05 08:00", without year or seconds, so it cannot order
 * messages across a new year. The text defaults to the id.
 */
const rec = (mid: string, partner: string, me: string, time: string, text = mid) => ({
  mid,
  style: '',
  username: partner,
  yourname: partner,
  info: { from: partner, to: me },
  chatType: 'singleChat',
  time,
  time_total: time.slice(5, 16),
  msg: { type: 'txt', data: [{ type: 'txt', data: text }] },
})

/** Writes conversations into the phone's storage before the app starts (once per page). */
async function seed(page: Page, data: Record<string, unknown>) {
  // An init script runs again at each load of the page. The mark in sessionStorage lasts as long
  // as the tab, so a reload does not bring back conversations that the test has deleted or read.
  await page.addInitScript((d) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // Plain strings are stored as JSON too: myUsername ends up in quotes, the form openRoom also
    // writes.
    for (const [k, v] of Object.entries(d)) localStorage.setItem(k, JSON.stringify(v))
  }, data)
}

test('unread counts rise while a partner writes and clear once the room has been read', async ({ page, server, browser }) => {
  await signInAs(page, server, 2)
  const writer = await secondPhone(browser, server, 1)
  await openRoom(writer.page, server, 1, 2)
  await openScreen(page, routes.messages)
  // The reader must be online before the partner writes, so that the counts rise from live
  // messages.
  await expect.poll(() => hub(server).online().includes(chatName(2))).toBe(true)
  await typeAndSend(writer.page, '在吗')
  const row = screen(page, routes.messages).getByTestId('conversation-' + chatName(1))
  await expect(row.getByTestId('unread')).toHaveText('1')
  await expect(row.getByTestId('conversation-title')).toHaveText('小鹿同学')
  await typeAndSend(writer.page, '[大笑]')
  await expect(row.getByTestId('unread')).toHaveText('2')
  // The preview draws the emoji code as a picture instead of showing its text.
  await expect(row.locator('img.cm-emoji')).toHaveAttribute('src', /\/img\/ee_2\.png$/)

  await row.click()
  await expect(screen(page, routes.chatRoom)).toBeVisible()
  await expect(bubbles(page)).toHaveCount(2)
  await page.goBack()
  // The row has to be visible again first; otherwise a missing badge could just mean a missing
  // row.
  await expect(row.getByTestId('conversation-preview')).toBeVisible()
  await expect(row.getByTestId('unread')).toHaveCount(0)
  await writer.context.close()
})

test('the launch fetches no chat code; the first open of 消息 after it has the launch’s subscriptions and listeners', async ({ page, server, browser }) => {
  await signInAs(page, server, 2)
  const me = chatName(2)
  // Two unread messages from member 3, whose room is never opened here: they stay in the total
  // throughout.
  await seed(page, { myUsername: me, [chatName(3) + me]: [rec('u1', chatName(3), me, '2026-01-05 08:00:00'), rec('u2', chatName(3), me, '2026-01-05 08:01:00')] })
  // the chat shell's code is known by the event names only it fires
  const scripts: Promise<[file: string, code: string]>[] = []
  // Attached before the page is opened, so the very first scripts are caught. Bodies are collected
  // as promises, and one that cannot be read counts as empty text instead of failing the whole
  // collection.
  page.on('response', (res) => {
    const file = new URL(res.url()).pathname
    if (file.endsWith('.js'))
      scripts.push(
        res.text().then(
          (code) => [file, code],
          () => [file, ''],
        ),
      )
  })
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator(`.tv-page[data-page="${routes.home}"] .pcard`).first()).toBeVisible()
  // past the first paint, the idle time after it and the first five seconds
  await page.clock.runFor(6000)
  // Scripts requested late in the launch have to arrive before the list is judged.
  await page.waitForLoadState('networkidle')
  const launched = await Promise.all(scripts)
  // Without this, a run that caught no scripts at all would pass the next check.
  expect(launched.length).toBeGreaterThan(0)
  // Mapped to file names so that a failure says which script brought the chat code in.
  expect(launched.filter(([, code]) => code.includes('em.main.ready')).map(([file]) => file)).toEqual([])

  // A hash change keeps the launched app alive; loading the page anew would test a different
  // start.
  await page.evaluate((hash) => (window.location.hash = hash), `#/${routes.messages}`)
  await expect(screen(page, routes.messages)).toBeVisible()
  await expect.poll(() => hub(server).online().includes(me)).toBe(true)
  // No element shows this total, so it is read from the app's globalData, reached through the root
  // component that Vue hangs on the mounted element. A change in Vue's internals would break this
  // path.
  const unreadTotal = () =>
    page.evaluate(() => (document.querySelector('#app') as any).__vue_app__._container._vnode.component.proxy.$options.globalData.unReadMessageNum as number)
  // the launch's listeners store a partner's message and recount
  const writer = await secondPhone(browser, server, 1)
  await openRoom(writer.page, server, 1, 2)
  await typeAndSend(writer.page, '在吗')
  const row = screen(page, routes.messages).getByTestId('conversation-' + chatName(1))
  await expect(row.getByTestId('unread')).toHaveText('1')
  // The two seeded messages plus the one just written.
  await expect.poll(unreadTotal).toBe(3)
  // reading the room and coming back fires "em.chatroom.leave" and, once the roster is in, "em.main.ready":
  // the launch's subscriptions recount what is left unread
  await row.click()
  await expect(bubbles(page)).toHaveCount(1)
  await page.goBack()
  await expect(row.getByTestId('unread')).toHaveCount(0)
  // Reading member 1's room takes off one, 3 − 1 = 2; member 3's messages remain unread.
  await expect.poll(unreadTotal).toBe(2)
  await writer.context.close()
})

test('rows: the full stamp orders them across a year, 99+ above 99, profiles matched by chat name', async ({ page, server }) => {
  await signInAs(page, server, 1)
  const me = chatName(1)
  const many = Array.from({ length: 150 }, (_, i) => rec(`n${i}`, chatName(4), me, '2026-01-05 08:00:00', '很多'))
  // Each partner stands for one case: 2 has read messages from last year, 3 read ones from this
  // year, 4 has 150 unread, and 5 has two empty lists and must get no row. The last key belongs to
  // member 9, so its message stays out although it has the latest date.
  await seed(page, {
    myUsername: me,
    ['rendered_' + chatName(2) + me]: [rec('dec', chatName(2), me, '2025-12-31 23:59:59', '去年')],
    [chatName(2) + me]: [],
    ['rendered_' + chatName(3) + me]: [rec('jan', chatName(3), me, '2026-01-02 09:05:00', '今年')],
    [chatName(4) + me]: many,
    ['rendered_' + chatName(5) + me]: [],
    [chatName(5) + me]: [],
    ['rendered_' + chatName(3) + chatName(9)]: [rec('other', chatName(3), chatName(9), '2027-01-01 00:00:00', '别人的')],
  })
  // the server answers the profiles in an order of its own
  server.override('getLocalUser', {
    reply: { code: 1, msg: 'ok', data: [2, 4, 3].map((id) => ({ hx: chatName(id), head_img: '', user_nickname: `会员${id}` })) },
    times: 10,
  })
  await openScreen(page, routes.messages)
  // Newest first by the full stamp; by the short one, "12-31 23:59" would come out on top. The
  // profiles are answered as 2, 4, 3, so pairing them with rows by position would put 会员2 first.
  await expect(rows(page).getByTestId('conversation-title')).toHaveText(['会员4', '会员3', '会员2'])
  await expect(rows(page).getByTestId('conversation-preview')).toHaveText(['很多', '今年', '去年'])
  await expect(rows(page).first().getByTestId('unread')).toHaveText('99+')
  // Member 3's messages are stored as read, so the row has no badge, not even a 0.
  await expect(rows(page).nth(1).getByTestId('unread')).toHaveCount(0)
})

test('deleting a conversation: the long-press menu and the swiped delete area both ask first', async ({ page, server }) => {
  await signInAs(page, server, 1)
  const me = chatName(1)
  // One unread and one read conversation. Member 2's is newer, so it is the first row and the one
  // deleted first.
  await seed(page, {
    myUsername: me,
    [chatName(2) + me]: [rec('a', chatName(2), me, '2026-01-02 09:00:00')],
    ['rendered_' + chatName(3) + me]: [rec('b', chatName(3), me, '2026-01-01 09:00:00')],
  })
  // Installed before the app starts, so the long-press timer runs on the clock the test moves.
  await page.clock.install()
  await openScreen(page, routes.messages)
  await expect(rows(page)).toHaveCount(2)
  // a long press near the lower right places the menu by its bottom and right edges
  const first = rows(page).first()
  const box = (await first.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.clock.runFor(600)
  await page.mouse.up()
  const menu = screen(page, routes.messages).getByTestId('long-press-menu')
  await expect(menu).toHaveText('删除该聊天')
  expect(await menu.evaluate((el) => [el.style.right !== '', el.style.left === ''])).toEqual([true, true])
  await menu.getByText('删除该聊天').click()
  await expect(page.locator('.tv-modal')).toContainText('确认删除？')
  await page.locator('.tv-modal').getByText('取消').click()
  // Cancelling must leave both rows in place.
  await expect(rows(page)).toHaveCount(2)
  // The second press lands near the row's left side, 20 px in, and this time the deletion is
  // confirmed.
  await first.dispatchEvent('pointerdown', { clientX: box.x + 20, clientY: box.y + 10 })
  await page.clock.runFor(600)
  await first.dispatchEvent('pointerup')
  await menu.getByText('删除该聊天').click()
  await page.locator('.tv-modal').getByText('删除', { exact: true }).click()
  await expect(rows(page)).toHaveCount(1)
  // Both keys must be gone. If the "rendered_" one were left behind, the conversation would return
  // with its read messages.
  expect(await page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem('rendered_' + k)], chatName(2) + me)).toEqual([null, null])

  // the swiped row's delete area
  const b = (await rows(page).first().boundingBox())!
  // page.mouse makes no touch events, so the swipe goes through the DevTools protocol, which
  // Playwright offers for Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  const y = b.y + b.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width - 10, y }] })
  // Seven moves, 20 to 200 px left of the starting point in steps of 30, so the row sees a gradual
  // swipe rather than one jump.
  for (let dx = 20; dx <= 200; dx += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: b.x + b.width - 10 - dx, y }] })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await screen(page, routes.messages).getByTestId('swipe-delete').first().click()
  await page.locator('.tv-modal').getByText('删除', { exact: true }).click()
  await expect(rows(page)).toHaveCount(0)
})

test('without a token the list is empty and no notice row is drawn', async ({ page, server }) => {
  // The conversation is in storage but signInAs was not called, so the empty list comes from the
  // missing token and not from missing data.
  await seed(page, { myUsername: chatName(1), [chatName(2) + chatName(1)]: [rec('a', chatName(2), chatName(1), '2026-01-02 09:00:00')] })
  await openScreen(page, routes.messages)
  await expect(rows(page)).toHaveCount(0)
  await expect(screen(page, routes.messages).locator('.nh-type')).toHaveCount(0)
  // Not even a request went out: the rows are absent because nothing was asked for, not because an
  // answer failed.
  expect(server.requestsOf('getSystemMsgType')).toHaveLength(0)
})

test('counters and notice rows from the server, shown as text; the rows open their lists', async ({ page, server }) => {
  await signInAs(page, server, 1)
  // Markup that would give itself away: rendered as HTML, the broken image would run its onerror
  // and set __pwned. Shown as text, the name reads exactly like this string.
  const evil = '<b onmouseover=1>x</b><img src=x onerror="window.__pwned=1">'
  server.override('customMsg', { reply: { code: 1, msg: 'ok', data: { follow: 3, like: 0, comment: 12 } } })
  server.override('getSystemMsgType', {
    reply: {
      code: 1,
      msg: 'ok',
      data: [
        { msg_type: 1, name: evil, num: 2, new_msg: { content: evil } },
        { msg_type: 2, name: '订单消息', num: 0, new_msg: { content: '已发货' } },
        { msg_type: 3, name: '客服消息', num: 0, new_msg: { content: '' } },
      ],
    },
  })
  await openScreen(page, routes.messages)
  const s = screen(page, routes.messages)
  // The pattern for 点赞 is anchored to the start, so a count of 0 must not be drawn as a number in
  // front of the label.
  await expect(s.locator('.nh-counter')).toHaveText([/3\s*粉丝/, /^\s*点赞/, /12\s*评论/])
  await expect(s.locator('.nh-type-name').first()).toHaveText(evil)
  await expect(s.locator('.nh-type-content').first()).toHaveText(evil)
  // Checked after the name and content are on screen, when rendered markup would have had its
  // chance to run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(server.requestsOf('getSystemMsgList')).toHaveLength(1)
  // The number in the test id is the row's position counted from 0, so notice-type-1 is the second
  // entry and opens msg_type 2.
  await s.getByTestId('notice-type-1').click()
  await expect(page).toHaveURL(/orderinformation\/index\?msg_type=2$/)
  await page.goBack()
  // The third entry, msg_type 3, does not open the message list like the one before it but the
  // customer-service screen.
  await s.getByTestId('notice-type-2').click()
  await expect(page).toHaveURL(/service-detail\/index\?kid=2$/)
})

test('a failed notice request shows its msg', async ({ page, server }) => {
  await signInAs(page, server, 1)
  server.override('customMsg', { reply: { code: 0, msg: '统计暂不可用', data: '' } })
  // the connection's own toast may follow it at once: the refusal must have shown
  const toasts = await recordToasts(page)
  // Recording begins before the screen opens, since the failing request is sent as soon as it
  // does.
  await openScreen(page, routes.messages)
  await expect.poll(toasts).toContain('统计暂不可用')
})

test('the counters-only screen: no badges, its customer-service row opens nothing', async ({ page, server }) => {
  await signInAs(page, server, 1)
  const path = routes.myMessages
  await openScreen(page, path)
  const s = screen(page, path)
  // The three rows are awaited first, so that the missing badges below are not simply rows that
  // have yet to be drawn.
  await expect(s.locator('.nh-type')).toHaveCount(3)
  await expect(s.locator('.nh-badge')).toHaveCount(0)
  // On the full list, the row with this id leads to customer service; here the address must stay
  // the same.
  await s.getByTestId('notice-type-2').click()
  await expect(page).toHaveURL(/mymessage\/index$/)
  // The counter still opens its list, which shows that the screen does respond to clicks and that
  // the row above stays put by itself.
  await s.getByTestId('counter-follow').click()
  await expect(page).toHaveURL(/info\/fans\/index$/)
})
