import { test, expect, openScreen, signInAs } from './fixtures'
import { routes } from '../src/config/pages'

// The app loads everything from its own origin: no request goes elsewhere, and the content policy
// has nothing to refuse (a refusal shows as a console error).
const ROUTES: Array<[string, Record<string, string | number>?]> = [
  [routes.home],
  [routes.mall],
  [routes.goodsDetails, { id: 1 }],
  [routes.cart],
  [routes.orderList, { type: 'all' }],
  [routes.sampleEvaluate],
  [routes.messages],
]

test('opening screens sends no request to another origin and logs no console error', async ({ page, server }) => {
  const errors: string[] = []
  const outside: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  page.on('request', (r) => {
    const url = r.url()
    if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== server.url) outside.push(url)
  })
  await signInAs(page, server)
  for (const [path, query] of ROUTES) {
    await openScreen(page, path, query)
    // the icon font draws from the bundled copy
    await page.evaluate(() => document.fonts.load('16px vant-icon'))
  }
  expect(await page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})
