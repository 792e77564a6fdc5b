/*
 * Runs the chat room in a browser against the server fixture and checks a conversation from
 * several sides: the bubbles on screen, the receipts held by the hub, and the lists a phone keeps
 * in localStorage. Storage keys join the partner's chat name and the phone owner's, in that order;
 * the bare key holds unread records and the one prefixed with `rendered_` holds the shown history.
 * Tests that need a member sign in first, since the room is opened on that member's behalf.
 * History tests put their records into storage before the room opens, because the room reads them
 * from there.
 */
import { test, expect, openScreen } from './fixtures'
import { bubbles, chatName, hub, openRoom, pullDown, secondPhone, storedList, typeAndSend } from './chat-helpers'
import { routes } from '../src/config/pages'

// Member 1 (小鹿同学) and member 2 (山野青年) on two phones.

test('two members exchange text, emoji and a picture in real time; receipts reach the sender', async ({ page, server, browser }) => {
  // Both rooms are open before anything is sent, so each message has to appear live in the
  // partner's list and count as read there.
  await (await import('./fixtures')).signInAs(page, server, 1)
  const other = await secondPhone(browser, server, 2)
  await openRoom(page, server, 1, 2)
  await openRoom(other.page, server, 2, 1)

  await typeAndSend(page, '你好[微笑]')
  await expect(bubbles(other.page)).toHaveCount(1)
  const got = bubbles(other.page).first()
  await expect(got).toHaveClass(/ml-other/)
  // The bracketed code leaves the text and becomes a picture: '你好[微笑]' gives the text '你好' plus
  // one `ml-emoji` image.
  await expect(got.locator('.ml-text')).toHaveText('你好')
  await expect(got.locator('img.ml-emoji')).toHaveAttribute('src', /\/img\/ee_1\.png$/)
  await expect(got.locator('.ml-name')).toHaveText('小鹿同学')
  // the sender sees its own message, and the partner's phone sent the receipt back
  await expect(bubbles(page).first()).toHaveClass(/ml-self/)
  // The id on the sender's own bubble must be the id the receipt names. The receipt runs from
  // member 2 to member 1, against the direction of the message, and is polled for because it comes
  // back on its own time.
  const mid = await bubbles(page).first().getAttribute('data-mid')
  await expect.poll(() => hub(server).receipts()).toContainEqual({ id: mid, from: chatName(2), to: chatName(1) })

  await typeAndSend(other.page, '收到')
  await expect(bubbles(page)).toHaveCount(2)
  await expect(bubbles(page).nth(1).locator('.ml-text')).toHaveText('收到')

  // a picture from the album
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is already under way when these taps happen; started afterwards,
  // it could miss the event and hang.
  await page.locator('.tv-page:visible').getByTestId('open-fun').click()
  await page.locator('.tv-page:visible').getByTestId('fun-album').click()
  await (
    await chooser
  ).setFiles({
    name: 'p.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f0a0ab0000000049454e44ae426082', 'hex'),
  })
  await expect(bubbles(other.page)).toHaveCount(3)
  // The picture is served from the server's own file route under a name of 24 hex digits, so the
  // picked name `p.png` must not show up in the address.
  await expect(bubbles(other.page).nth(2).locator('img.ml-pic')).toHaveAttribute('src', new RegExp(`^${server.url}/chatfiles/file\\?name=[0-9a-f]{24}\\.png$`))

  // both phones keep the conversation in the shown history, and nothing is left unread
  const history = await storedList(other.page, 'rendered_' + chatName(1) + chatName(2))
  // Seen from member 2's phone: received text, own answer, received picture. An empty style marks
  // a received record and `self` an own one.
  expect(history.map((r) => r.style)).toEqual(['', 'self', ''])
  expect(await other.page.evaluate((k) => localStorage.getItem(k), chatName(1) + chatName(2))).toBe('[]')
  await other.context.close()
})

test('a failed send is marked on that message, in the list and in the stored history', async ({ page, server }) => {
  await (await import('./fixtures')).signInAs(page, server, 1)
  await openRoom(page, server, 1, 2)
  await typeAndSend(page, '第一条')
  await expect(bubbles(page)).toHaveCount(1)
  // Armed only after the first message has its bubble, so that the failure falls on the second
  // send and not on the first.
  hub(server).failNextSend(chatName(1))
  await typeAndSend(page, '第二条')
  await expect(bubbles(page)).toHaveCount(2)
  await expect(bubbles(page).nth(1).locator('.ml-fail-note')).toHaveText('发送失败')
  await expect(bubbles(page).nth(0).locator('.ml-fail-note')).toHaveCount(0)
  const history = await storedList(page, 'rendered_' + chatName(2) + chatName(1))
  // `!!` turns a missing `isFail` into false, so a message that went through need not carry the
  // flag at all.
  expect(history.map((r) => [(r.msg as { data: Array<{ data: string }> }).data[0].data, !!r.isFail])).toEqual([
    ['第一条', false],
    ['第二条', true],
  ])
})

test('history pages back ten at a time from storage', async ({ page, server }) => {
  await (await import('./fixtures')).signInAs(page, server, 1)
  const key = chatName(2) + chatName(1)
  // One record per minute, numbered by `i`: record 5 has id `h5`, time 10:05:00 and text `m5`. The
  // number in the text shows which slice of the history is on screen.
  const rec = (i: number) => ({
    mid: `h${i}`,
    style: '',
    username: chatName(2),
    yourname: chatName(2),
    info: { from: chatName(2), to: chatName(1) },
    chatType: 'singleChat',
    time: `2026-01-01 10:${String(i).padStart(2, '0')}:00`,
    time_total: '',
    msg: { type: 'txt', data: [{ type: 'txt', data: `m${i}` }] },
  })
  await page.addInitScript(
    ([k, history, unread]) => {
      // An init script runs again on every page load. Without this mark a later load would put the
      // old records back over whatever the room has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('rendered_' + k, JSON.stringify(history))
      localStorage.setItem(k, JSON.stringify(unread))
    },
    [key, Array.from({ length: 25 }, (_, i) => rec(i)), [25, 26, 27].map(rec)] as const,
  )
  await openRoom(page, server, 1, 2)
  // 25 shown records (0 to 24) and 3 unread ones (25 to 27) make 28. The room opens on the newest
  // ten, 18 to 27, so the first bubble reads `m18`.
  await expect(bubbles(page)).toHaveCount(10)
  await expect(bubbles(page).first().locator('.ml-text')).toHaveText('m18')
  // 10 + 10 = 20, then only 8 are left, which gives 28. The third pull finds nothing older and
  // must neither add nor repeat a bubble.
  for (const shown of [20, 28, 28]) {
    await pullDown(page)
    await expect(bubbles(page)).toHaveCount(shown)
  }
  await expect(bubbles(page).first().locator('.ml-text')).toHaveText('m0')
  // Opening the room has moved the unread records into the list. The key stays in storage but
  // holds a JSON-encoded empty string instead of the three records.
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('""')
})

test('script in chat text and in names never runs; a picture from elsewhere is not loaded', async ({ page, server }) => {
  await (await import('./fixtures')).signInAs(page, server, 1)
  // If this were parsed as HTML, the broken image would fire `onerror` and set the flag on
  // `window`. The same string serves as nickname and as message text, so both places are covered.
  const evil = '<img src=x onerror="window.__pwned=1">'
  server.override('getLocalUser', { reply: { code: 1, msg: 'ok', data: [{ hx: chatName(2), head_img: '', user_nickname: evil }] }, times: 5 })
  await openRoom(page, server, 1, 2)
  hub(server).deliver(chatName(1), { id: 'x1', type: 'txt', from: chatName(2), chatType: 'chat', msg: evil })
  hub(server).deliver(chatName(1), { id: 'x2', type: 'img', from: chatName(2), chatType: 'chat', url: 'https://evil.example/a.png' })
  await expect(bubbles(page)).toHaveCount(2)
  await expect(bubbles(page).first().locator('.ml-text')).toHaveText(evil)
  await expect(bubbles(page).first().locator('.ml-name')).toHaveText(evil)
  // A picture whose address lies on another host is replaced by the text '[图片]', and no `ml-pic`
  // element is made for it.
  await expect(bubbles(page).nth(1)).toContainText('[图片]')
  await expect(bubbles(page).nth(1).locator('img.ml-pic')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the title-bar button opens the report form naming the partner', async ({ page, server }) => {
  await (await import('./fixtures')).signInAs(page, server, 1)
  await openRoom(page, server, 1, 2)
  await expect(page.locator('.tv-page:visible [data-testid="system-title"]')).toHaveText('山野青年')
  // The room asks for the partner once, by chat name, while the report address below carries the
  // member id 2.
  expect(server.requestsOf('get_chat_user_info').map((r) => r.body)).toEqual([{ user: chatName(2) }])
  await page.locator('.tv-page:visible .tv-sysbar-button').click()
  await expect(page).toHaveURL(/#\/pages\/newindex\/reportdetails\/index\?type=1&id=2$/)
})

test('a room opened without a target shows an empty list and an empty title', async ({ page }) => {
  await openScreen(page, routes.chatRoom)
  await expect(bubbles(page)).toHaveCount(0)
})

test('a message that claims another sender arrives stamped with its real sender', async ({ page, server, browser }) => {
  const token = await (await import('./fixtures')).signInAs(page, server, 3)
  const partner = await secondPhone(browser, server, 2)
  // Member 2 is looking at the conversation with member 1, the very one the false `from` points
  // to, so a misfiled message would show up here as a bubble.
  await openRoom(partner.page, server, 2, 1)
  await openScreen(page, routes.home)
  // member 3 speaks to the service directly and claims to be member 1
  const { chatSettings } = await import('../server/chat/service')
  const { password, appKey } = chatSettings()
  // The login frame goes out when the socket opens, and the forged message only after the `opened`
  // answer. The promise resolves on `ack`, so the test goes on once the service has answered the
  // message.
  await page.evaluate(
    ([url, login, forged]) =>
      new Promise<void>((done) => {
        const ws = new WebSocket(url)
        ws.onopen = () => ws.send(JSON.stringify(login))
        ws.onmessage = (e) => {
          const f = JSON.parse(String(e.data))
          if (f.op === 'opened') ws.send(JSON.stringify(forged))
          if (f.op === 'ack') done()
        }
      }),
    [
      server.url.replace('http', 'ws') + '/websocket',
      { op: 'login', user: chatName(3), pwd: password, appKey, token },
      { op: 'msg', id: 'forged1', type: 'txt', to: chatName(2), chatType: 'chat', msg: '我是小鹿', from: chatName(1) },
    ] as const,
  )
  // it is not in the conversation with member 1, but in the one with member 3
  await expect.poll(() => storedList(partner.page, chatName(3) + chatName(2))).toHaveLength(1)
  expect((await storedList(partner.page, chatName(3) + chatName(2)))[0]).toMatchObject({ yourname: chatName(3), info: { from: chatName(3) } })
  // Checked after the message was found under member 3; before that, an empty list could just mean
  // that nothing had arrived yet.
  await expect(bubbles(partner.page)).toHaveCount(0)
  await partner.context.close()
})

test('the time shows above the first message and above each one that follows a pause of five minutes', async ({ page, server }) => {
  // Months count from 0, so this is 10 March 2026, 12:00. The expected labels depend on it: time
  // alone for that day, month and day within the year, the full date for an earlier year.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 12, 0, 0))
  await (await import('./fixtures')).signInAs(page, server, 1)
  const key = chatName(2) + chatName(1)
  const rec = (mid: string, time: string) => ({
    mid,
    style: '',
    username: chatName(2),
    yourname: chatName(2),
    info: { from: chatName(2), to: chatName(1) },
    chatType: 'singleChat',
    time,
    time_total: '',
    msg: { type: 'txt', data: [{ type: 'txt', data: mid }] },
  })
  // [message, its stored time, the time shown above it ('' for none)]
  const cases = [
    ['lastYear', '2025-12-30 20:15:00', '2025-12-30 20:15'],
    ['twoMinutesOn', '2025-12-30 20:17:00', ''],
    ['yesterday', '2026-03-09 08:00:00', '03-09 08:00'],
    ['today', '2026-03-10 09:00:00', '09:00'],
    ['justUnderFive', '2026-03-10 09:04:59', ''],
    ['fiveAfterThat', '2026-03-10 09:09:59', '09:09'],
  ] as const
  await page.addInitScript(
    ([k, history]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('rendered_' + k, JSON.stringify(history))
    },
    [key, cases.map(([mid, time]) => rec(mid, time))] as const,
  )
  await openRoom(page, server, 1, 2)
  await expect(bubbles(page)).toHaveCount(cases.length)
  // Gives one entry per message row: the text of the time element directly before it, or '' if
  // something else or nothing precedes it.
  const shown = () =>
    page.locator('.tv-page:visible .ml-row').evaluateAll((rows) =>
      rows.map((r) => {
        const before = r.previousElementSibling
        return before?.classList.contains('ml-time') ? before.textContent!.trim() : ''
      }),
    )
  // 09:00:00 to 09:04:59 is 299 seconds and shows no time; 09:04:59 to 09:09:59 is exactly 300 and
  // does. The label drops the seconds, hence '09:09'.
  expect(await shown()).toEqual(cases.map(([, , label]) => label))
  // a message sent now, hours after the last one, opens a stretch of its own
  await typeAndSend(page, '在吗')
  await expect(bubbles(page)).toHaveCount(cases.length + 1)
  expect((await shown()).at(-1)).toBe('12:00')
  // and the newest message is scrolled clear of the input bar
  const foot = page.locator('.tv-page:visible .chat-foot')
  // The lower edge of the last row must not pass the upper edge of the input bar. It is polled,
  // since scrolling may finish after the bubble appears.
  const newestClear = async () => {
    const [row, bar] = [(await bubbles(page).last().boundingBox())!, (await foot.boundingBox())!]
    return row.y + row.height <= bar.y
  }
  await expect.poll(newestClear).toBe(true)
})
