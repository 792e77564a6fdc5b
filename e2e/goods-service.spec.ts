import { test, expect, signInAs } from './fixtures'
import { goodsNamed, openGoods, screen } from './mall-helpers'
import { topRoute } from './orders-helpers'
import { bubbles, chatName, hub, typeAndSend } from './chat-helpers'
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
