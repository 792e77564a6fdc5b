/*
 * Browser tests of the post cards on the home screen, fed by hand-made rows so that prices and ids
 * are known beforehand. The override is set before the screen opens, because opening it sends the
 * feed request. One test measures the drawn cards in both columns, the other follows a tap to the
 * details route.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, screenOf } from './fixtures'
import { routes } from '../src/config/pages'

const home = (page: Page) => screenOf(page, routes.home)

const row = (aid: number, price: number) => ({
  aid,
  thumb: '/demo-media/cover-02.png',
  title: `闲置${aid}`,
  price,
  head_img: '/demo-media/avatar-02.png',
  user_nickname: '旧物志',
  isLike: aid % 2,
  like: 3,
})

// The grid as the phone draws it (375 px wide: 1 layout unit = 0.5 px).
test('card sizes, cover fit and price by column', async ({ page, server }) => {
  // Two rows cost 25, yet a single price is expected in the whole grid: the first left card shows
  // it, the first right card does not. The rows at 0 and -3 add none, so zero and negative prices
  // stay hidden.
  server.override('commandList', { reply: { code: 1, msg: '', data: { data: [row(701, 25), row(702, 25), row(703, 0), row(704, -3)] } } })
  await openScreen(page, routes.home)
  const left = home(page).locator('.plist-col--left .pcard')
  const right = home(page).locator('.plist-col--right .pcard')
  await expect(left).toHaveCount(2)
  await expect(right).toHaveCount(2)
  const lb = (await left.first().boundingBox())!
  const rb = (await right.first().boundingBox())!
  // At 0.5 px per unit the left card is 340 by 515 layout units and the right one 340 by 475.
  expect([lb.width, lb.height]).toEqual([170, 257.5])
  expect([rb.width, rb.height]).toEqual([170, 237.5])
  expect(rb.x).toBeGreaterThan(lb.x + lb.width)
  await expect(left.first().locator('.pcard-cover')).toHaveCSS('object-fit', 'cover')
  await expect(right.first().locator('.pcard-cover')).toHaveCSS('object-fit', 'fill')
  await expect(left.first().locator('.pcard-cover')).toHaveAttribute('loading', 'lazy')
  await expect(left.first().locator('.pcard-price')).toHaveText('25')
  await expect(right.first().locator('.pcard-price')).toHaveCount(0)
  await expect(home(page).locator('.pcard-price')).toHaveCount(1)
  const avatar = (await left.first().locator('.pcard-avatar').boundingBox())!
  expect([avatar.width, avatar.height]).toEqual([20, 20])
  await expect(left.first().locator('.pcard-avatar')).toHaveCSS('border-radius', '50%')
})

test('a tap on a card opens its post details', async ({ page, server }) => {
  server.override('commandList', { reply: { code: 1, msg: '', data: { data: [row(811, 0), row(812, 0)] } } })
  await openScreen(page, routes.home)
  await home(page).locator('.pcard[data-aid="812"]').click()
  await expect(page.locator(`.tv-page[data-page="${routes.postDetails}"]`)).toBeVisible()
  expect(new URL(page.url()).hash).toBe(`#/${routes.postDetails}?id=812`)
})
