import type { Page } from '@playwright/test'
import { test, expect, toast, pictureFile, screenOf } from './fixtures'
import { DEMO_ACCOUNT } from '../server/domains/10-accounts'
import { comments, posts } from '../server/community/model'
import { routes } from '../src/config/pages'

const on = (page: Page, path: string) => screenOf(page, path)
const png = pictureFile

// A new member's first visit, end to end against the stand-in server: sign in with the demo account,
// open a post from the feed, like it, comment and reply, publish a picture post with two pictures and
// find it on the home feed.
test('sign in, like, comment, reply, publish a picture post and see it on the feed', async ({ page, server, sim }) => {
  await sim({ location: { latitude: 30.259, longitude: 120.13 } })
  await page.clock.install()
  await page.goto('/')
  const home = on(page, routes.home)
  await expect(home.locator('.pcard').first()).toBeVisible()

  // the publish slot asks a signed-out member to sign in
  await home.getByText('发布', { exact: true }).click()
  await expect(toast(page)).toHaveText('去登录')
  const login = on(page, routes.login)
  await expect(login).toBeVisible()
  await login.locator('.login-phone').fill(DEMO_ACCOUNT.mobile)
  await login.locator('.login-password').fill(DEMO_ACCOUNT.password)
  await login.getByText('已阅读并同意').click()
  await login.getByText('登录', { exact: true }).click()
  await expect(on(page, routes.home).last()).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null')?.id)).toBe(1)

  // open the first post of the feed and like it
  const feed = on(page, routes.home).last()
  // a post that other members have commented on, so there is a comment to reply to
  await expect(feed.locator('.pcard').first()).toBeVisible()
  const shown = await feed.locator('.pcard').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-aid'))))
  const aid = shown.find((id) => comments(server.db).where((c) => c.post_id === id && c.user_id !== 1).length > 0)
  expect(aid).toBeDefined()
  await feed.locator(`.pcard[data-aid="${aid}"]`).click()
  const details = on(page, routes.postDetails)
  await expect(details.getByTestId('post-title')).toBeVisible()
  const before = Number(await details.getByTestId('like-count').textContent())
  const liked = (await details.getByTestId('like').getAttribute('data-liked')) === '1'
  await details.getByTestId('like').click()
  await expect(details.getByTestId('like-count')).toHaveText(String(liked ? before - 1 : before + 1))

  // comment, then reply to that comment
  const input = details.getByTestId('comment-bar').locator('input, textarea').first()
  await input.fill('第一次来，拍得真好')
  await details.getByTestId('comment-bar').getByText('发布').click()
  await expect(toast(page)).toHaveText('评论成功')
  const mine = details.locator('.cm-row', { hasText: '第一次来，拍得真好' })
  await expect(mine).toBeVisible()
  const theirs = comments(server.db).where((c) => c.post_id === aid && c.user_id !== 1)[0]
  const other = details.locator(`.cm-row[data-comment-id="${theirs.id}"]`)
  // a member types a reply well after the last tap (the tap guard ignores quick repeats)
  await page.clock.fastForward(1500)
  await other.locator('.cm-icon').click()
  await input.fill('同问')
  await details.getByTestId('comment-bar').getByText('发布').click()
  await expect(other.locator('.cm-reply-text', { hasText: '同问' })).toBeVisible()

  // publish a picture post with two pictures
  await page.goBack()
  await expect(on(page, routes.home).last()).toBeVisible()
  await on(page, routes.home).last().getByText('发布', { exact: true }).click()
  const chooser = on(page, routes.release)
  await chooser.locator('.release-kind[data-type="2"]').click()
  const editor = on(page, routes.postEditor)
  await expect(editor.locator('.editor-address .editor-row-value')).toHaveText('杭州市')
  const [files] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('.editor-add').first().click()])
  await files.setFiles([png('a.png'), png('b.png')])
  await expect(editor.locator('.editor-picture')).toHaveCount(2)
  await editor.locator('.editor-title').fill('西湖边的早晨')
  await editor.locator('.editor-textarea').fill('六点出门 路上人很少'.replace(' ', '\n'))
  await editor.locator('.editor-category').click()
  await page.locator('.van-picker-column__item', { hasText: '旅行' }).click()
  await page.locator('.van-picker__confirm').click()
  await editor.locator('.editor-publish').click()
  await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('发布成功')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  const [published] = posts(server.db).where((p) => p.title === '西湖边的早晨')
  expect([published.user_id, published.type, published.status, published.thumb.length]).toEqual([1, 1, 1, 2])

  // back on the home feed, the new post is there
  const my = on(page, routes.my)
  await expect(my).toBeVisible()
  await my.locator('.tabbar-item', { hasText: '首页' }).click()
  await expect(on(page, routes.home).locator(`.pcard[data-aid="${published.id}"]`)).toBeVisible()
})
