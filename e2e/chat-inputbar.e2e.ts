/*
 * Exercises what a member can do from the chat room's input bar: swap contacts, send voice, pick
 * emoji and write to customer service. Where something has to reach the other side, a second phone
 * signed in as member 2 opens the same conversation, and the result is read from its bubbles.
 * Server replies come from the test server, replaced by an override where a test needs a
 * particular answer. The microphone is simulated, and the test switches it between allowing and
 * refusing.
 */
import { test, expect, openScreen, signInAs, toast } from './fixtures'
import { bubbles, chatName, hub, openRoom, secondPhone, screen, typeAndSend } from './chat-helpers'
import { SERVICE_REPLY } from '../server/chat/service'
import { routes } from '../src/config/pages'

/**
 * Limited to the visible screen, because other screens may stay in the page behind it.
 */
const bar = (page: import('@playwright/test').Page) => page.locator('.tv-page:visible .ib')

test('contact exchange: the first ask waits and sends the partner one invitation, the partner’s ask shows both contacts', async ({ page, server, browser }) => {
  await signInAs(page, server, 1)
  const partner = await secondPhone(browser, server, 2)
  await openRoom(page, server, 1, 2)
  // Both rooms are open and signed in before anyone asks, so the invitation can arrive as a bubble
  // in the partner's room.
  await openRoom(partner.page, server, 2, 1)

  await bar(page).getByTestId('swap-contacts').click()
  const dialog = bar(page).getByTestId('swap-dialog')
  await expect(dialog).toContainText('提醒')
  await expect(dialog).toContainText('您邀请对方交换联系方式')
  await expect(dialog).toContainText('请等待对方同意')
  // Comparing the whole list proves a single request. chat_id is the bare member id as a string,
  // without the chat name prefix.
  expect(server.requestsOf('getswap').map((r) => r.body)).toEqual([{ kind: 1, chat_id: '2' }])
  await dialog.getByText('好的').click()
  await expect(dialog).toHaveCount(0)
  await expect(bubbles(partner.page)).toHaveCount(1)
  await expect(bubbles(partner.page).first()).toContainText('对方邀请您交换联系方式，是否同意？')
  // the sender's own conversation doesn't keep the invitation
  await expect(bubbles(page)).toHaveCount(0)

  // Member 1 has asked already, so this ask from the other side completes the exchange and brings
  // up the contacts instead of the waiting text.
  await bar(partner.page).getByTestId('swap-contacts').click()
  const shown = bar(partner.page).getByTestId('swap-dialog')
  await expect(shown).toContainText('已交换信息')
  await expect(shown).toContainText('微信：wx_8000')
  await expect(shown).toContainText('电话：13800138000')
  await shown.getByText('返回').click()
  await expect(shown).toHaveCount(0)
  await partner.context.close()
})

// Both replies carry code 0, so the code cannot tell them apart: a `data` with contacts opens the
// dialog, an empty one leaves the msg as a toast. A null note marks the dialog case.
for (const [label, reply, note] of [
  ['a refusal without contacts shows its msg', { code: 0, msg: '对方已关闭交换', data: '' }, '对方已关闭交换'],
  ['a reply whose data holds contacts shows them', { code: 0, msg: 'x', data: { weixin: 'wx_a', mobile: '' } }, null],
] as const)
  test(`contact exchange: ${label}`, async ({ page, server }) => {
    await signInAs(page, server, 1)
    await openRoom(page, server, 1, 2)
    server.override('getswap', { reply })
    await bar(page).getByTestId('swap-contacts').click()
    if (note) {
      await expect(toast(page)).toHaveText(note)
      await expect(bar(page).getByTestId('swap-dialog')).toHaveCount(0)
    } else await expect(bar(page).getByTestId('swap-dialog')).toContainText('微信：wx_a')
  })

test('voice through the microphone simulator reaches the partner; a refused microphone says so', async ({ page, server, browser, sim }) => {
  await sim({ microphone: 'allow' })
  await signInAs(page, server, 1)
  const partner = await secondPhone(browser, server, 2)
  await openRoom(page, server, 1, 2)
  await openRoom(partner.page, server, 2, 1)
  await bar(page).getByTestId('open-record').click()
  const hold = page.locator('.tv-page:visible').getByTestId('record-hold')
  // Down and up are sent separately because recording lasts as long as the press. The changed
  // label is awaited in between, so the release comes after the press has been taken up.
  await hold.dispatchEvent('pointerdown')
  await expect(hold).toHaveText('松开 发送')
  await hold.dispatchEvent('pointerup')
  await expect(bubbles(partner.page)).toHaveCount(1)
  await expect(bubbles(partner.page).first().locator('.ml-voice')).toBeVisible()
  await partner.context.close()

  // Changes the simulator inside the running page, so the room stays open and the next press meets
  // the refusal.
  await page.evaluate(() => ((window as unknown as { __TOVIK_SIM__: Record<string, unknown> }).__TOVIK_SIM__.microphone = 'deny'))
  await bar(page).getByTestId('open-record').click()
  await hold.dispatchEvent('pointerdown')
  await expect(toast(page)).toHaveText('无法使用麦克风')
})

test('emoji panel: a chosen emoji joins the text, backspace removes it whole; the call entry does nothing', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openRoom(page, server, 1, 2)
  await bar(page).getByTestId('chat-input').fill('好')
  await bar(page).getByTestId('open-emoji').click()
  // The emoji enters the text as its code, so "好" grows from one character to five; a single
  // backspace must then take off all four characters of "[爱心]".
  await bar(page).locator('[data-code="[爱心]"]').click()
  await expect(bar(page).getByTestId('chat-input')).toHaveValue('好[爱心]')
  await bar(page).getByTestId('emoji-backspace').click()
  await expect(bar(page).getByTestId('chat-input')).toHaveValue('好')
  await bar(page).getByTestId('call-part').click()
  // Still on the chat room's address: the call entry has opened no other screen.
  await expect(page).toHaveURL(/chatroom\/chatroom/)
})

test('customer service answers, with the goods asked about at the top', async ({ page, server }) => {
  await signInAs(page, server, 1)
  const { orderGoods } = await import('../server/orders/model')
  // The first ordered item in the test database, or undefined when there are no orders; the screen
  // is then opened without goods and the goods check is skipped.
  const line = orderGoods(server.db).all()[0]
  await openScreen(page, routes.service, line ? { kid: 1, goods_id: line.goods_id, activity_id: 0 } : { kid: 2 })
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)
  if (line) await expect(screen(page, routes.service).getByTestId('service-goods')).toContainText(line.goods_name)
  await typeAndSend(page, '请问什么时候发货？')
  // The question and the answer to it, in that order, so index 1 is the reply.
  await expect(bubbles(page)).toHaveCount(2)
  await expect(bubbles(page).nth(1)).toContainText(SERVICE_REPLY)
  await expect(bubbles(page).nth(1).locator('.ml-name')).toHaveText('Tovik客服')
})
