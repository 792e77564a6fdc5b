/*
 * Checks the settings screen and the payment password steps reached from it. The link tests grow
 * from a table of labels and targets, while the password tests type on the on-screen pad and then
 * look at the requests the server received. Whether a password is already set decides which row
 * and which flow the member gets, so a test either overrides that answer before opening the screen
 * or lets the server's own state decide. The helper types blindly, so the caller must know which
 * step is showing.
 */
import { test, expect, openScreen, signInAs, toast, freezeClock } from './fixtures'
import { screenOf, topRoute } from './orders-helpers'
import type { Page } from '@playwright/test'
import { routes } from '../src/config/pages'

/**
 * Presses the keys one after another on the pad of the top screen. The exact names keep a digit
 * from matching a key whose name merely contains it.
 */
async function typeDigits(page: Page, path: string, digits: string) {
  const pad = screenOf(page, path).getByTestId('pay-pad')
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

test.describe('settings hub', () => {
  const rows: Array<[string, string]> = [
    ['修改密码', routes.passwordChoice],
    ['设置支付密码', `${routes.payPasswordSteps}?modle=1`],
    ['修改绑定手机号', `${routes.verifyPhone}?type=3`],
    ['意见反馈', routes.feedback],
    ['关于我们', `${routes.about}?id=6`],
    ['注销账号', routes.cancelNotice],
  ]
  // Makes a separate test for every row, so one broken link does not hide the others.
  for (const [label, target] of rows) {
    test(`"${label}" opens ${target}`, async ({ page, server }) => {
      await signInAs(page, server)
      await openScreen(page, routes.settings)
      await screenOf(page, routes.settings).locator('.list-row', { hasText: label }).click()
      const [path, q = ''] = target.split('?')
      // The target is split the same way as the page's route, and toEqual also refuses extra
      // parameters: 关于我们 must give exactly { id: '6' }.
      expect(await topRoute(page)).toEqual({ path, query: Object.fromEntries(new URLSearchParams(q)) })
    })
  }

  test('rows in order; "修改支付密码" once a payment password is set; "退出登录" only signed in', async ({ page, server }) => {
    await signInAs(page, server)
    // Must be in place before the screen opens, since this answer turns 设置支付密码 into 修改支付密码.
    server.override('isSetPay', { reply: { code: 1, msg: '', data: { is_set: 1 } } })
    await openScreen(page, routes.settings)
    const s = screenOf(page, routes.settings)
    // Given a list, toHaveText demands the same number of rows in the same order, so a new row has
    // to be added here too.
    await expect(s.locator('.list-row-label')).toHaveText(['修改密码', '修改支付密码', '修改绑定手机号', '语言', '意见反馈', '关于我们', '注销账号', '清除缓存', '检查更新'])
    await expect(s.locator('.list-row', { hasText: '检查更新' })).toHaveText(/检查更新\s*v\S+/)
    await s.locator('.list-row', { hasText: '修改支付密码' }).click()
    expect((await topRoute(page)).path).toBe(routes.changePayPassword)
    await page.goBack()
    await s.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('成功退出')
    // Polled because the token need not be gone at the very moment the toast appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('signed out: no "退出登录"', async ({ page }) => {
    await openScreen(page, routes.settings)
    // Waits until the rows are drawn; on a blank screen the check for a missing button would pass
    // without proving anything.
    await expect(screenOf(page, routes.settings).locator('.list-row-label').first()).toHaveText('修改密码')
    await expect(screenOf(page, routes.settings).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })
})

test.describe('payment password', () => {
  test('setting one: two circles, masked boxes, a mismatch is refused, then sent once and never kept on the phone', async ({ page, server }) => {
    await signInAs(page, server)
    await page.clock.install()
    await openScreen(page, routes.settings)
    await freezeClock(page)
    await screenOf(page, routes.settings).locator('.list-row', { hasText: '设置支付密码' }).click()
    const s = screenOf(page, routes.payPasswordSteps)
    await expect(s.locator('.ps-circle')).toHaveText(['1', '2'])
    await expect(s.locator('.ps-circle-on')).toHaveCount(1)
    await expect(s.getByTestId('pay-password')).toContainText('请设置6位数字支付密码')
    // Four digits leave the entry unfinished: four dots appear, and the boxes must contain no
    // readable text.
    await typeDigits(page, routes.payPasswordSteps, '1357')
    await expect(s.locator('.pp-dot')).toHaveCount(4)
    await expect(s.getByTestId('pay-boxes')).toHaveText('')
    // Together with 1357 this makes 135790. The sixth digit moves on to the second circle without
    // any further button.
    await typeDigits(page, routes.payPasswordSteps, '90')
    await expect(s.locator('.ps-circle-on')).toHaveCount(2)
    await expect(s.getByTestId('pay-password')).toContainText('请再次输入支付密码')
    // Differs from the first entry in its last digit only. The mismatch goes back to the first
    // circle and sends nothing.
    await typeDigits(page, routes.payPasswordSteps, '135791')
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    await expect(s.locator('.ps-circle-on')).toHaveCount(1)
    expect(server.requestsOf('setPayPassword')).toHaveLength(0)
    await typeDigits(page, routes.payPasswordSteps, '135790')
    // The steps have started over, so the password is typed twice again: once to set it and once
    // to repeat it.
    await typeDigits(page, routes.payPasswordSteps, '135790')
    await expect(toast(page)).toHaveText('支付密码设置成功')
    expect(server.requestsOf('setPayPassword').map((r) => r.body)).toEqual([{ pay_password: '135790' }])
    // Looks through everything in localStorage and the visible text, so the digits may not be left
    // under any key or on the screen.
    expect(await page.evaluate(() => JSON.stringify(localStorage) + document.body.innerText)).not.toContain('135790')
    await page.clock.runFor(800)
    await expect.poll(async () => (await topRoute(page)).path).toBe(routes.settings)
    // The label is not overridden in this test, so it changes only because the server now reports
    // a password as set.
    await expect(screenOf(page, routes.settings).locator('.list-row', { hasText: '修改支付密码' })).toBeVisible()
  })

  test('changing it: three circles, the current password first; a wrong one is refused and the steps start over; "取消" leaves', async ({ page, server }) => {
    await signInAs(page, server)
    server.override('isSetPay', { reply: { code: 1, msg: '', data: { is_set: 1 } }, times: 2 })
    // The server's refusal is fixed in advance, so the digits typed below do not affect it; its
    // msg is what the toast must show.
    server.override('setPayPassword', { reply: { code: 0, msg: '原支付密码错误', data: '' } })
    await openScreen(page, routes.settings)
    await screenOf(page, routes.settings).locator('.list-row', { hasText: '修改支付密码' }).click()
    const s = screenOf(page, routes.changePayPassword)
    await expect(s.locator('.ps-circle')).toHaveText(['1', '2', '3'])
    await expect(s.getByTestId('pay-password')).toContainText('请输入原支付密码')
    // The current password is not checked at this step. It is kept and sent along with the new one
    // at the end, in a single request.
    await typeDigits(page, routes.changePayPassword, '111111')
    await typeDigits(page, routes.changePayPassword, '222222')
    await expect(s.locator('.ps-circle-on')).toHaveCount(3)
    await typeDigits(page, routes.changePayPassword, '222222')
    await expect(toast(page)).toHaveText('原支付密码错误')
    expect(server.requestsOf('setPayPassword').map((r) => r.body)).toEqual([{ pay_password: '222222', old_pay_password: '111111' }])
    // After a refusal all three steps begin again, starting with the current password.
    await expect(s.locator('.ps-circle-on')).toHaveCount(1)
    await expect(s.getByTestId('pay-password')).toContainText('请输入原支付密码')
    await s.getByTestId('pay-pad').getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await topRoute(page)).path).toBe(routes.settings)
  })
})
