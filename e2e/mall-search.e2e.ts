/*
 * Follows a keyword from the search screen to the results screen and checks what is sent and
 * recorded on the way. The search screen records the keyword in the member's history and opens the
 * results, which ask for goods by page; a search made on the results screen itself is not
 * recorded. Type 1 fetches goods through get_goods_list, type 0 through lists. Tests of the
 * history depend on being signed in, and they compare the requests the server received as well as
 * the chips shown.
 */
import { test, expect, toast, signInAs, reachBottom } from './fixtures'
import { openScreen, screen } from './mall-helpers'
import { routes } from '../src/config/pages'

/**
 * Looked up from the page, not from the search screen, so it does not matter where the dialog is
 * attached.
 */
const dialog = (page: import('@playwright/test').Page) => page.locator('.van-dialog')

test.describe('search', () => {
  // Characters with a meaning in a URL: & splits parameters, # starts the fragment and % starts an
  // escape. Unescaped, "a&b" would arrive as "a", and "&type=1" would pose as a parameter.
  for (const keyword of ['a&b', '#', '%', '&type=1', '耳机 100%']) {
    test(`the keyword "${keyword}" reaches the results intact`, async ({ page, server }) => {
      await signInAs(page, server)
      await openScreen(page, routes.search, { type: 1 })
      const s = screen(page, routes.search)
      await expect(s.getByPlaceholder('请输入关键词')).toHaveValue('耳机')
      await s.getByPlaceholder('请输入关键词').fill(keyword)
      await s.getByAltText('搜索').click()
      const r = screen(page, routes.searchResults)
      await expect(r.getByPlaceholder('请输入关键字')).toHaveValue(keyword)
      // Polled because the field can show the keyword before the goods request has been recorded.
      // Query values arrive as text, hence '1' and '14'.
      await expect.poll(() => server.requestsOf('get_goods_list').at(-1)?.query).toEqual({ page: '1', list_rows: '14', keyword })
      expect(server.requestsOf('historySearchInsert').map((x) => x.body)).toEqual([{ historyContent: keyword, type: '1' }])
    })
  }

  // Two ways to fail: a normal reply with code 0, and an HTTP 500. Recording is a side task, so
  // neither may keep the results from opening.
  for (const [name, o] of [
    ['refused', { reply: { code: 0, msg: '记录失败', data: '' } }],
    ['broken', { status: 500, reply: 'oops' }],
  ] as const) {
    test(`a ${name} history recording does not stop the search`, async ({ page, server }) => {
      await signInAs(page, server)
      server.override('historySearchInsert', o)
      await openScreen(page, routes.search, { type: 0 })
      const s = screen(page, routes.search)
      await s.getByText('穿搭', { exact: true }).first().click()
      await expect(screen(page, routes.searchResults).getByPlaceholder('请输入关键字')).toHaveValue('穿搭')
      // The type 0 request carries its page and size in a body, as numbers, where type 1 puts them
      // in the query as text.
      await expect.poll(() => server.requestsOf('lists').at(-1)?.body).toMatchObject({ page: 1, list_rows: 14, keyword: '穿搭' })
    })
  }

  test('signed out: no history, no discovery, an empty keyword is refused, a search records nothing', async ({ page, server }) => {
    await openScreen(page, routes.search, { type: 1 })
    const s = screen(page, routes.search)
    await expect(s.getByText('暂无历史记录')).toBeVisible()
    await expect(s.locator('.se-discovery .se-chip')).toHaveCount(0)
    await expect(s.locator('.scard').first()).toBeVisible()
    await s.getByAltText('搜索').click()
    await expect(toast(page)).toHaveText('请输入搜索关键词')
    await s.getByPlaceholder('请输入关键词').fill('T恤')
    await s.getByAltText('搜索').click()
    await expect(screen(page, routes.searchResults).locator('.scard').first()).toBeVisible()
    // Checked after a completed search, so the zero covers opening the screen as well as
    // searching. Neither history request is sent without a sign-in.
    expect(server.requestsOf('historySearchInsert')).toHaveLength(0)
    expect(server.requestsOf('getHistorySearch')).toHaveLength(0)
  })

  test('long press marks a chip; its mark deletes that entry after the confirm; the trash clears all', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.search, { type: 1 })
    const s = screen(page, routes.search)
    const chip = s.locator('.se-history .se-chip').first()
    await expect(chip).toHaveText('耳机')
    // Stands for the long press: the event is sent straight to the chip, which then shows its
    // delete mark.
    await chip.dispatchEvent('contextmenu')
    await chip.getByAltText('删除').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定删除历史记录？')
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 131, 84)')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(s.getByText('暂无历史记录')).toBeVisible()
    // One delete, carrying historyId and nothing else. The trash below uses the same request
    // without an id.
    expect(server.requestsOf('historySearchDelete').map((r) => Object.keys(r.body))).toEqual([['historyId']])

    // the trash: an empty title, then the whole history goes
    await s.getByPlaceholder('请输入关键词').fill('面霜')
    await s.getByAltText('搜索').click()
    await expect(screen(page, routes.searchResults)).toBeVisible()
    await page.goBack()
    // Coming back refreshes the history. The array form also demands that there is exactly one
    // chip, so the deleted 耳机 must not return.
    await expect(s.locator('.se-history .se-chip')).toHaveText(['面霜'])
    await s.getByAltText('清空').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(s.getByText('暂无历史记录')).toBeVisible()
    // An empty body is what clears the whole history.
    expect(server.requestsOf('historySearchDelete').at(-1)!.body).toEqual({})
  })

  test('an entry without a history id never sends a delete', async ({ page, server }) => {
    await signInAs(page, server)
    // The entry has text but no id. A delete sent without the id would look like the one from the
    // trash and wipe the whole history, so nothing may be sent.
    server.override('getHistorySearch', { reply: { code: 1, msg: '', data: [{ history_content: '无编号' }] } })
    await openScreen(page, routes.search, { type: 1 })
    const chip = screen(page, routes.search).locator('.se-history .se-chip')
    await chip.dispatchEvent('contextmenu')
    await chip.getByAltText('删除').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Waiting for the dialog to close shows that the confirm was handled before the requests are
    // counted.
    await expect(dialog(page)).toBeHidden()
    expect(server.requestsOf('historySearchDelete')).toHaveLength(0)
  })

  test('results page by 14; searching again shows page 1 of the new keyword alone, without recording', async ({ page, server }) => {
    await openScreen(page, routes.searchResults, { name: '', type: 1 })
    const r = screen(page, routes.searchResults)
    await expect(r.locator('.scard')).toHaveCount(14)
    // Reaching the bottom loads page 2 and appends it: 14 + 14 = 28.
    await reachBottom(r)
    await expect(r.locator('.scard')).toHaveCount(28)
    await r.getByPlaceholder('请输入关键字').fill('面霜')
    await r.getByAltText('搜索').click()
    // The new search replaces the list; appended to the old cards, its 2 results would make 30.
    await expect(r.locator('.scard')).toHaveCount(2)
    for (const name of await r.locator('.scard-name').allTextContents()) expect(name).toContain('面霜')
    // The page number must start again at 1 for the new keyword, or its first results would be
    // skipped.
    expect(server.requestsOf('get_goods_list').map((x) => [x.query.page, x.query.keyword])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '面霜'],
    ])
    expect(server.requestsOf('historySearchInsert')).toHaveLength(0)
  })
})
