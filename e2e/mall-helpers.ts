import type { Page } from '@playwright/test'
import { expect, openScreen } from './fixtures'
import type { StandInServer } from '../server/app'
import { DEMO_ACCOUNT } from '../server/domains/10-accounts'
import { goods, type GoodsRow } from '../server/mall/model'
import { routes } from '../src/config/pages'

type Server = StandInServer

/** The top-most open screen of a route. */
export const screen = (page: Page, path: string) => page.locator(`.tv-page[data-page="${path}"]`).last()

/** A seeded goods by a part of its name. */
export function goodsNamed(server: Server, part: string): GoodsRow {
  const g = goods(server.db).where((x) => x.name.includes(part))[0]
  if (!g) throw new Error(`no goods named ${part}`)
  return g
}

/** Opens a screen through the app's own router (as a tap does), keeping the stack below it. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (
        document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $urouter: { navigateTo(r: { url: string }): void } } } } }
      ).__vue_app__.config.globalProperties.$urouter.navigateTo({ url: u }),
    url,
  )
}

/** Opens goods details of a seeded goods. */
export async function openGoods(page: Page, id: number) {
  await openScreen(page, routes.goodsDetails, { id })
  const s = screen(page, routes.goodsDetails)
  await expect(s.locator('.pd-name')).not.toHaveText('')
  return s
}

/** Signs in on the login screen with the demo account. */
export async function signInOnScreen(page: Page): Promise<void> {
  const login = screen(page, routes.login)
  await expect(login).toBeVisible()
  await login.locator('.login-phone').fill(DEMO_ACCOUNT.mobile)
  await login.locator('.login-password').fill(DEMO_ACCOUNT.password)
  await login.getByText('已阅读并同意').click()
  await login.getByText('登录', { exact: true }).click()
  // a signed-in member lands on the home feed
  await expect(screen(page, routes.home)).toBeVisible()
}

export { openScreen }

/** Calls the stand-in server as the app does, as the member of `token`. */
export async function callApi(server: Server, token: string, path: string, body: Record<string, unknown>): Promise<{ code: number | string; msg: string; data: any }> {
  const { expectedSerial } = await import('../server/settings')
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': token, 'Accept-Serial': expectedSerial() },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Places an unpaid order of one plain goods for the member of `token`; its order number and amount. */
export async function placeOrder(server: Server, token: string, goodsId: number, number = 1): Promise<{ order_sn: string; payable: string }> {
  const preview = await callApi(server, token, '/v1/5db1769fb26fd', { goods_id: goodsId, sku_id: 0, number, coupon_id: 0, address_id: 0, use_not_coupon: 1 })
  const placed = await callApi(server, token, '/v1/5d784b976769e', {
    order_type: 3,
    order_info: JSON.stringify(preview.data),
    order_money: preview.data.payable_money,
    coupon_id: 0,
    is_wholesale: 0,
    payable_money: preview.data.payable_money,
    remark: '',
  })
  return { order_sn: placed.data.order_sn, payable: preview.data.payable_money }
}
