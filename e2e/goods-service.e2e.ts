import { test, expect, signInAs, openScreen } from './fixtures'
import { goodsNamed, navigate, openGoods, screen } from './mall-helpers'
import { topRoute } from './orders-helpers'
import { CHAT_PREFIX, bubbles, chatName, hub, typeAndSend } from './chat-helpers'
import { SERVICE_REPLY } from '../server/chat/service'
import { routes } from '../src/config/pages'

// A member asks customer service about a goods from its details: the goods stays at the top of the
// conversation and the service account answers what was sent.
test('customer service from goods details: the goods at the top, a message answered', async ({ page, server }) => {
  const shirt = goodsNamed(server, '纯棉圆领T恤')
  await signInAs(page, server)
  const details = await openGoods(page, shirt.id)
  await details.locator('.pd-foot-icon', { hasText: '客服' }).click()

  const s = screen(page, routes.service)
  await expect(s).toBeVisible()
  expect(await topRoute(page)).toEqual({ path: routes.service, query: { kid: '2', goods_id: String(shirt.id) } })
  await expect(s.getByTestId('service-goods')).toContainText(shirt.name)
  await expect(s.getByTestId('service-goods')).toContainText(`￥${shirt.price.toFixed(2)}`)
  await expect(s.getByTestId('service-goods').locator('img')).toHaveAttribute('src', shirt.thumb)
  await expect.poll(() => hub(server).online().includes(chatName(1))).toBe(true)

  await typeAndSend(page, '这件T恤有XL码吗？')
  await expect(bubbles(page)).toHaveCount(2)
  await expect(bubbles(page).nth(0)).toContainText('这件T恤有XL码吗？')
  await expect(bubbles(page).nth(1)).toContainText(SERVICE_REPLY)
  await expect(bubbles(page).nth(1).locator('.ml-name')).toHaveText('Tovik客服')

  // back leads to the goods asked about
  await page.goBack()
  await expect(screen(page, routes.goodsDetails).locator('.pd-name')).toHaveText(shirt.name)
})

// Once the member has written to customer service, "消息" lists the conversation as "Tovik客服": it
// opens the customer-service screen again, on the topic last written about, never the chat room.
for (const c of [
  { name: 'about a goods item, from its details', fromGoods: true },
  { name: 'from the customer-service row of "消息"', fromGoods: false },
]) {
  test(`the "Tovik客服" conversation opens customer service on its topic: ${c.name}`, async ({ page, server }) => {
    const shirt = goodsNamed(server, '纯棉圆领T恤')
    await signInAs(page, server)
    if (c.fromGoods) {
      const details = await openGoods(page, shirt.id)
      await details.locator('.pd-foot-icon', { hasText: '客服' }).click()
    } else {
      await openScreen(page, routes.messages)
      await screen(page, routes.messages).getByTestId('notice-type-2').click()
    }
    const topic = c.fromGoods ? { kid: '2', goods_id: String(shirt.id) } : { kid: '2' }
    await expect(screen(page, routes.service)).toBeVisible()
    expect(await topRoute(page)).toEqual({ path: routes.service, query: topic })
    await typeAndSend(page, '请问什么时候发货？')
    await expect(bubbles(page)).toHaveCount(2)
    await page.goBack()

    await navigate(page, `/${routes.messages}`)
    const row = screen(page, routes.messages).getByTestId(`conversation-${CHAT_PREFIX}service`)
    await expect(row.getByTestId('conversation-title')).toHaveText('Tovik客服')
    await row.click()
    await expect(screen(page, routes.service)).toBeVisible()
    expect(await topRoute(page)).toEqual({ path: routes.service, query: topic })
    await expect(page.locator(`.tv-page[data-page="${routes.chatRoom}"]`)).toHaveCount(0)
    await expect(screen(page, routes.service).getByTestId('service-goods')).toHaveCount(c.fromGoods ? 1 : 0)
    if (c.fromGoods) await expect(screen(page, routes.service).getByTestId('service-goods')).toContainText(shirt.name)
    // the conversation so far
    await expect(bubbles(page).nth(0)).toContainText('请问什么时候发货？')
  })
}
