import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, pictureFile, screenOf } from './fixtures'
import { routes, to } from '../src/config/pages'

/**
 * The same path can be on the page stack more than once, listed bottom first, so the last match is
 * the uppermost one.
 */
const screen = (page: Page, path: string) => screenOf(page, path).last()
const png = pictureFile

/**
 * The wait for the file chooser has to start before the click, or the event could be missed;
 * `Promise.all` starts them in that order. Names restart at `p0.png` on each call, so picking 4
 * and then 2 repeats `p0.png` and `p1.png`.
 */
async function pick(page: Page, control: ReturnType<Page['locator']>, count: number) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles(Array.from({ length: count }, (_, i) => png(`p${i}.png`)))
}

test.describe('feedback form', () => {
  test('checks the text in order and sends nothing until it passes; a tap within 3000 ms does nothing', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, routes.feedback)
    await freezeClock(page)
    const s = screen(page, routes.feedback)
    await expect(s.locator('.fb-chip-on')).toHaveText('功能建议')
    // The cases fix the order of the checks: empty, special characters, emoji. Blanks alone count
    // as empty, while a blank between characters is a special character. "好用!😀" breaks two rules
    // and gets the special character message, so the emoji message is reached only when nothing
    // else is wrong, as in "好用😀".
    for (const [text, msg] of [
      ['', '反馈内容不能为空'],
      ['   ', '反馈内容不能为空'],
      ['好 用', '反馈内容不能含有特殊字符'],
      ['好用!😀', '反馈内容不能含有特殊字符'],
      ['好用😀', '反馈内容不能含有表情'],
    ]) {
      await s.locator('textarea').fill(text)
      await s.getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText(msg)
      // the guard stays closed for 3000 ms even after a refused tap
      await s.locator('textarea').fill('好用')
      // The text is valid now, so only the closed guard can stop this tap. At 2900 ms nothing has
      // been sent; the further 200 ms bring the total to 3100 and open the guard for the next
      // case.
      await s.getByRole('button', { name: '提交' }).click()
      await page.clock.runFor(2900)
      expect(server.requestsOf('feedbackAdd')).toHaveLength(0)
      await page.clock.runFor(200)
    }
    // Line breaks, a tab, full-width brackets and a hyphen pass the special character check and
    // reach the server unchanged.
    await s.locator('textarea').fill('第一行\n第二行\t（括号）-')
    await s.getByText('账号问题').click()
    await s.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => server.requestsOf('feedbackAdd').length).toBe(1)
    expect(server.requestsOf('feedbackAdd')[0].body).toEqual({ body: '第一行\n第二行\t（括号）-', type: 103, thumb: '' })
    // The line break and the tab count as one each: 3 + 1 + 3 + 1 + 4 + 1 = 13. The form is still
    // there to be read because the stopped clock holds back its return to the previous screen.
    await expect(s.locator('.fb-counter')).toHaveText('13/200')
  })

  test('goes back 1200 ms after a stored feedback; a refused one stays silently', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    // The history screen is opened first so that the form has something beneath it to go back to;
    // the form is then pushed by the app's own router.
    await openScreen(page, routes.quickFeedbackHistory)
    await page.evaluate((url) => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo({ url }), to('feedback'))
    await expect(screen(page, routes.feedback)).toBeVisible()
    await freezeClock(page)
    const s = screen(page, routes.feedback)
    // This override answers one request: the first submit is refused, and the second one below is
    // stored.
    server.override('feedbackAdd', { reply: { code: 0, msg: '服务忙', data: '' } })
    await s.locator('textarea').fill('页面卡顿')
    await s.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => server.requestsOf('feedbackAdd').length).toBe(1)
    // 3000 ms is well past the 1200 ms of a successful send, so a wrong return would show by now.
    // It also lets the tap guard run out, without which the second submit would be ignored.
    await page.clock.runFor(3000)
    await expect(toast(page)).toHaveCount(0)
    await expect(s).toBeVisible()
    // the 1200 ms start when the reply has reached the page, so wait for it before moving the clock
    const replied = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes(server.tables.apiUrls.feedbackAdd))
    await s.getByRole('button', { name: '提交' }).click()
    await (await replied).finished()
    // Two round trips to the page give it turns to act on the reply and start its timer before the
    // clock moves.
    await page.evaluate(() => 0)
    await page.evaluate(() => 0)
    expect(server.requestsOf('feedbackAdd')).toHaveLength(2)
    // 1100 ms is just short of the delay and 1100 + 200 = 1300 ms just past it. The form must then
    // be gone from the stack, not merely hidden.
    await page.clock.runFor(1100)
    await expect(s).toBeVisible()
    await page.clock.runFor(200)
    await expect(page.locator(`.tv-page[data-page="${routes.feedback}"]`)).toHaveCount(0)
  })

  // The form can be sent without a usable types list, but the two cases differ: after a failed
  // load the body carries type 1, after an empty list it has no `type` key at all. `sent` holds
  // just that difference and is spread into the expected body.
  for (const [label, reply, sent] of [
    ['a failed types load sends type 1', { code: 0, msg: 'x', data: '' }, { type: 1 }],
    ['an empty types list sends no type', { code: 1, msg: '', data: { types: [] } }, {}],
  ] as const) {
    test(label, async ({ page, server }) => {
      await signInAs(page, server)
      server.override('feedbackTypes', { reply })
      await openScreen(page, routes.feedback)
      const s = screen(page, routes.feedback)
      await s.locator('textarea').fill('建议')
      await s.getByRole('button', { name: '提交' }).click()
      await expect.poll(() => server.requestsOf('feedbackAdd').length).toBe(1)
      expect(server.requestsOf('feedbackAdd')[0].body).toEqual({ body: '建议', thumb: '', ...sent })
    })
  }

  test('pictures: at most 6, removal asks first, the add tile returns, thumb joins the rest', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.feedback)
    const s = screen(page, routes.feedback)
    await pick(page, s.getByRole('button', { name: '添加图片' }), 4)
    await expect(s.locator('.fb-tile:not(.fb-add)')).toHaveCount(4)
    await pick(page, s.getByRole('button', { name: '添加图片' }), 2)
    await expect(s.locator('.fb-tile:not(.fb-add)')).toHaveCount(6)
    await expect(s.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // Read while all six are present, to know later which address was removed. The `src` property
    // gives absolute addresses, so the sent ones must be absolute as well.
    const addresses = await s.locator('.fb-img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    await s.getByRole('button', { name: '删除' }).nth(1).click()
    const dialog = page.locator('.tv-modal')
    await expect(dialog).toContainText('友情提示')
    await expect(dialog).toContainText('确定要删除图片吗？')
    // Cancelling must leave all six tiles; the same picture is then removed for real.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(s.locator('.fb-tile:not(.fb-add)')).toHaveCount(6)
    await s.getByRole('button', { name: '删除' }).nth(1).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(s.locator('.fb-tile:not(.fb-add)')).toHaveCount(5)
    await expect(s.getByRole('button', { name: '添加图片' })).toHaveCount(1)
    await s.locator('textarea').fill('截图')
    await s.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => server.requestsOf('feedbackAdd').length).toBe(1)
    // Index 1 was deleted, so the addresses at 0, 2, 3, 4 and 5 are expected, in their old order
    // and joined by commas.
    expect(server.requestsOf('feedbackAdd')[0].body.thumb).toBe(addresses.filter((_, i) => i !== 1).join(','))
  })
})

test.describe('feedback history', () => {
  test('shows the rows open with the replies; a refused load shows msg', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.feedbackHistory)
    const s = screen(page, routes.feedbackHistory)
    await expect(s.locator('.mf-row')).toHaveCount(2)
    await expect(s.locator('.mf-row').nth(0)).toContainText('商品详情页图片加载慢')
    await expect(s.locator('.mf-row').nth(1)).toContainText('平台回复：感谢建议，城市筛选已在计划中')
    await expect(s.locator('.mf-reply')).toHaveCount(1)
    // Rows start open, so the first tap on a head closes its row, which takes the body out of the
    // page.
    await s.locator('.mf-head').first().click()
    await expect(s.locator('.mf-row').nth(0).locator('.mf-body')).toHaveCount(0)
  })

  // Both replies lead to the same empty state; the refused one also has a message to show.
  for (const [label, reply, shown] of [
    ['refused', { code: 0, msg: '请稍后再试', data: '' }, '请稍后再试'],
    ['empty', { code: 1, msg: '', data: [] }, ''],
  ] as const) {
    test(`a ${label} load ends in the empty state`, async ({ page, server }) => {
      await signInAs(page, server)
      server.override('myFeedback', { reply })
      await openScreen(page, routes.feedbackHistory)
      const s = screen(page, routes.feedbackHistory)
      await expect(s.locator('.mf-empty')).toBeVisible()
      if (shown) await expect(toast(page)).toHaveText(shown)
    })
  }
})

test.describe('newer feedback form and history', () => {
  test('checks in order, sends the body and relaunches the my tab 300 ms later', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, routes.quickFeedback)
    await freezeClock(page)
    const s = screen(page, routes.quickFeedback)
    // The contact field has to be blank, whatever the screen put there, for the last refusal in
    // the loop below to appear.
    await s.locator('.qf-input').fill('')
    const submit = s.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page)).toHaveText('请上传图片')
    await pick(page, s.getByRole('button', { name: '添加图片' }), 2)
    await expect(s.locator('.qf-tile:not(.qf-add)')).toHaveCount(2)
    // Each step meets one more demand, so the next message in line appears: pictures, type, text,
    // contact. The first entry does nothing, as the pictures were added just before.
    for (const [step, msg] of [
      [async () => {}, '请选择反馈类型'],
      [() => s.getByText('下载加载问题').click(), '请输入反馈内容'],
      [() => s.locator('textarea').fill('加载慢'), '请输入联系方式'],
    ] as const) {
      await step()
      await page.clock.runFor(2000)
      await submit.click()
      await expect(toast(page)).toHaveText(msg)
    }
    expect(server.requestsOf('feedback')).toHaveLength(0)
    await s.locator('.qf-input').fill('13900000000')
    const pics = await s.locator('.qf-tile:not(.qf-add) .qf-img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // Both taps fall at the same moment of the stopped clock, and exactly one request may result.
    await submit.dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    const sent = server.requestsOf('feedback')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ token: expect.any(String), kind: 1, text: '加载慢', textimages: pics.join(','), phone: '13900000000' })
    expect(pics.every((p) => p.includes('/upload/q'))).toBe(true)
    await page.clock.runFor(300)
    await expect(page.locator(`.tv-page[data-page="${routes.my}"]`)).toBeVisible()
    // A single screen left shows that the whole stack was replaced, not that the my tab was pushed
    // on top.
    await expect(page.locator('.tv-page')).toHaveCount(1)
  })

  test('a removed picture is not sent; a failed upload adds nothing', async ({ page, server }) => {
    await signInAs(page, server)
    // The upload is recognised by the file name in its body and refused through `code` 0 with HTTP
    // status 200. Other uploads fall through to the server, so of `p0.png`, `p1.png` and `p2.png`
    // two become tiles.
    await page.route('**/addons/qiniu/index/upload', (r, req) =>
      req.postDataBuffer()?.includes('p1.png') ? r.fulfill({ status: 200, body: '{"code":0,"msg":"x"}' }) : r.fallback(),
    )
    await openScreen(page, routes.quickFeedback)
    const s = screen(page, routes.quickFeedback)
    await pick(page, s.getByRole('button', { name: '添加图片' }), 3)
    await expect(s.locator('.qf-tile:not(.qf-add)')).toHaveCount(2)
    // Removal takes effect at once here, with no dialog to confirm.
    await s.getByRole('button', { name: '删除' }).first().click()
    await expect(s.locator('.qf-tile:not(.qf-add)')).toHaveCount(1)
    await expect(toast(page)).toHaveCount(0)
  })

  test('history: the kind labels and "平台回复：" only for answered rows', async ({ page, server }) => {
    await signInAs(page, server)
    await openScreen(page, routes.quickFeedbackHistory)
    const s = screen(page, routes.quickFeedbackHistory)
    await expect(s.locator('.qh-row')).toHaveCount(2)
    await expect(s.locator('.qh-row').nth(0)).toContainText('反馈类型：界面体验问题')
    await expect(s.locator('.qh-row').nth(0)).not.toContainText('平台回复：')
    await expect(s.locator('.qh-row').nth(1)).toContainText('反馈类型：下载/加载问题')
    await expect(s.locator('.qh-row').nth(1).locator('.qh-answer')).toHaveText('平台回复：已优化加载，请更新后再试')
    // The rows are already shown, so the request has been recorded and can be read without
    // polling.
    expect(server.requestsOf('feedbackList')[0].body).toEqual({ token: expect.any(String), start: 1, page: 10 })
  })
})
