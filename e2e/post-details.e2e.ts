/*
 * Tests the post details screen in a browser against a test server whose database the tests can
 * read and change directly. A typical test signs a member in or leaves the viewer signed out,
 * opens a post, taps a control, then checks what the screen shows and which request bodies the
 * server recorded. Timed behaviour runs on a fake clock, installed before the screen opens and
 * frozen later so that time moves in exact steps. The last test skips the screen and calls the
 * server's endpoints itself.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, bodies, screenOf, callServer } from './fixtures'
import { openSession } from '../server/sessions'
import { posts } from '../server/community/model'
import { routes } from '../src/config/pages'

// Seed: post n is written by member ((n - 1) % 12) + 1; posts 1, 4, … are short videos, 2, 5, … picture
// posts with three pictures, 3, 6, … second-hand items (post 3 asks 120). Member 1 follows members 2–6
// and has liked post 1 but not post 2.
const screen = (page: Page) => screenOf(page, routes.postDetails)
const sheet = (page: Page) => screen(page).getByTestId('share-sheet')
const entry = (page: Page, label: string) => sheet(page).locator('.vd-share-item', { hasText: label })

async function openPost(page: Page, id: number) {
  await openScreen(page, routes.postDetails, { id })
  // Waiting for the title keeps later checks for absent elements from passing merely because the
  // post has not arrived yet.
  await expect(screen(page).getByTestId('post-title')).toBeVisible()
}

test.describe("own post and another member's post", () => {
  // Viewer 0 means nobody signs in. The signed-out row opens post 1 as well, whose author is
  // member 1, so it differs from the first row only by who looks.
  for (const c of [
    { name: 'own post', viewer: 1, post: 1, authorBar: false, commentBar: false, report: false, remove: true },
    { name: "another member's post", viewer: 1, post: 2, authorBar: true, commentBar: true, report: true, remove: false },
    { name: 'signed out', viewer: 0, post: 1, authorBar: true, commentBar: true, report: true, remove: false },
  ]) {
    test(c.name, async ({ page, server }) => {
      if (c.viewer) await signInAs(page, server, c.viewer)
      await openPost(page, c.post)
      // The two requests name a missing viewer differently: postdetails sends an empty `user_id`,
      // while commentList leaves the key out. The post id is text because it comes from the
      // address.
      expect(await bodies(server, 'postdetails', 1)).toEqual([{ id: String(c.post), user_id: c.viewer || '' }])
      const list = { post_id: String(c.post), page: 1, list_rows: 10 }
      expect(await bodies(server, 'commentList', 1)).toEqual([c.viewer ? { ...list, user_id: c.viewer } : list])
      await expect(screen(page).getByTestId('author-bar')).toHaveCount(c.authorBar ? 1 : 0)
      // A hidden comment bar passes whether or not it is in the DOM; the author bar must be absent
      // altogether.
      await expect(screen(page).getByTestId('comment-bar')).toBeVisible({ visible: c.commentBar })
      await screen(page).getByTestId('more').click()
      await expect(entry(page, '微信好友')).toBeVisible()
      await expect(entry(page, '朋友圈')).toBeVisible()
      await expect(entry(page, '举报投诉')).toHaveCount(c.report ? 1 : 0)
      await expect(entry(page, '删除')).toHaveCount(c.remove ? 1 : 0)
    })
  }
})

test('pictures: a carousel turning every 3000 ms; a tap previews all pictures from the tapped one', async ({ page, server }) => {
  // Installed before the screen opens, so that the carousel's timer is created on the fake clock.
  await page.clock.install()
  await openPost(page, 2)
  const thumbs = posts(server.db).get(2)!.thumb
  await expect(screen(page).locator('video')).toHaveCount(0)
  await expect(screen(page).locator('.van-swipe-item img')).toHaveCount(3)
  const active = screen(page).locator('.van-swipe__indicator--active')
  // Zero-based place of the active dot among its siblings, so the third of three pictures gives 2
  // and the next turn wraps to 0.
  const activeIndex = () => active.evaluate((el) => [...el.parentElement!.children].indexOf(el))
  // step to the next turn, then time the one after it
  await freezeClock(page)
  const first = await activeIndex()
  // Up to 32 steps of 100 ms cover 3200 ms, a little more than one turn, and the loop stops within
  // 100 ms after the turn.
  for (let i = 0; i < 32 && (await activeIndex()) === first; i++) await page.clock.runFor(100)
  const second = await activeIndex()
  expect(second).toBe((first + 1) % 3)
  // At most 100 ms have passed since the turn, so this reaches 2800 to 2900 ms, short of the next
  // one. The 300 ms after it reach 3100 to 3200 ms, past one turn but not two.
  await page.clock.runFor(2800)
  expect(await activeIndex()).toBe(second)
  await page.clock.runFor(300)
  expect(await activeIndex()).toBe((second + 1) % 3)
  await page.clock.resume()

  await screen(page).locator('.van-swipe-item img').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__image img')).toHaveCount(3)
  expect(await preview.locator('.van-image-preview__image img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(thumbs)
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
})

test("a picture post fetches the preview's code once it is drawn, so the first tap on a picture needs no fetch", async ({ page }) => {
  // Matches the bundle by its built file name, so this test needs the app as built, not served
  // from source modules. The name part `preview-kit` has to stay in step with the build.
  const previewCode = (url: string) => /\/assets\/preview-kit-[^/]*\.js$/.test(new URL(url).pathname)
  const fetched: string[] = []
  page.on('request', (r) => void (previewCode(r.url()) && fetched.push(r.url())))
  await openPost(page, 2)
  // One fetch before any tap; the same count after the tap shows that the preview used the code
  // already there.
  await expect.poll(() => fetched.length).toBe(1)
  await screen(page).locator('.van-swipe-item img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  expect(fetched).toHaveLength(1)
})

test("a video post shows only the player, with the video's still as poster", async ({ page, server, request }) => {
  // The post gets pictures as well, so the checks below can tell that the player wins over the
  // carousel and that the poster comes from the clip's address, not from a thumb.
  posts(server.db).update(1, { thumb: ['/demo-media/cover-05.png', '/demo-media/cover-06.png'] })
  await openPost(page, 1)
  const video = screen(page).locator('video')
  await expect(video).toHaveAttribute('src', '/demo-media/clip-01.mp4')
  await expect(video).toHaveAttribute('poster', '/demo-media/clip-01.mp4?vframe/jpg/offset/0')
  await expect(screen(page).locator('.van-swipe')).toHaveCount(0)
  const still = await request.get(`${server.url}/demo-media/clip-01.mp4?vframe/jpg/offset/0`)
  expect(still.status()).toBe(200)
  expect(still.headers()['content-type']).toMatch(/^image\//)
  const clip = await request.get(`${server.url}/demo-media/clip-01.mp4`)
  expect(clip.headers()['content-type']).toBe('video/mp4')
  expect((await clip.body()).length).toBeLessThan(300 * 1024)

  // an uploaded video answers a generic still; an address with no video behind it answers none
  const up = await request.post(`${server.url}/api/v1/5fc615f7da92b`, {
    multipart: { file: { name: 'mine.mp4', mimeType: 'video/mp4', buffer: await clip.body() } },
  })
  // The upload answers a full address; only its path is kept, so the next request goes to this
  // test's server.
  const address = String((await up.json()).data.data.file)
  const upStill = await request.get(`${server.url}${new URL(address).pathname}?vframe/jpg/offset/0`)
  expect(upStill.status()).toBe(200)
  expect(upStill.headers()['content-type']).toMatch(/^image\//)
  expect((await request.get(`${server.url}/upload/none.mp4?vframe/jpg/offset/0`)).status()).toBe(404)
})

test('the price line shows only above 0; title and text are shown as text', async ({ page, server }) => {
  // If this were drawn as HTML, the broken image would run its handler and set `__hit`, which is
  // checked below along with the missing elements.
  const markup = '<b>粗体</b><img src=x onerror="window.__hit=1">'
  posts(server.db).update(3, { title: markup, content: `第一行\n${markup}` })
  await openPost(page, 3)
  await expect(screen(page).locator('.vd-price')).toHaveText('￥120')
  await expect(screen(page).getByTestId('post-title')).toHaveText(markup)
  await expect(screen(page).getByTestId('post-content')).toHaveText(`第一行\n${markup}`)
  await expect(screen(page).locator('.vd-body b, .vd-body img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()

  // 0 is the boundary and -5 lies below it. After each reload the title must show before the price
  // is looked for, or the price could be missing just because the post is still loading.
  for (const price of [0, -5]) {
    posts(server.db).update(3, { price })
    await page.reload()
    await expect(screen(page).getByTestId('post-title')).toBeVisible()
    await expect(screen(page).locator('.vd-price')).toHaveCount(0)
  }
})

test('like toggles through the server and the post is loaded again', async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openPost(page, 2)
  const like = screen(page).getByTestId('like')
  const count = Number(await like.getByTestId('like-count').textContent())
  await expect(like).toHaveAttribute('data-liked', '0')
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '1')
  await expect(like.getByTestId('like-count')).toHaveText(String(count + 1))
  expect(server.requestsOf('like').map((r) => r.body)).toEqual([{ post_id: '2' }])
  // One load from opening the post and one after the like.
  expect(server.requestsOf('postdetails')).toHaveLength(2)
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '0')
  await expect(like.getByTestId('like-count')).toHaveText(String(count))
})

test("follow toggles: the reply's follow decides the message, the picture follows the reloaded post", async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openPost(page, 2)
  const follow = screen(page).getByTestId('follow')
  await expect(follow).toHaveAttribute('src', '/static/img/ygz.png')
  await follow.click()
  await expect(toast(page)).toHaveText('取消关注')
  await expect(follow).toHaveAttribute('src', '/static/img/gz.png')
  expect(server.requestsOf('follow').map((r) => r.body)).toEqual([{ user_id: 2 }])
  await follow.click()
  await expect(toast(page)).toHaveText('关注成功')
  await expect(follow).toHaveAttribute('src', '/static/img/ygz.png')
})

test.describe('follow reply → message', () => {
  // A `follow` of 1, as number or text, reads as followed; 0 and 2 both read as unfollowed. A code
  // of 0 shows the server's own message and skips the reload.
  for (const { reply, message, reloads } of [
    { reply: { code: 1, msg: '', data: { follow: 1 } }, message: '关注成功', reloads: true },
    { reply: { code: '1', msg: '', data: { follow: '1' } }, message: '关注成功', reloads: true },
    { reply: { code: 1, msg: '', data: { follow: 0 } }, message: '取消关注', reloads: true },
    { reply: { code: 1, msg: '', data: { follow: 2 } }, message: '取消关注', reloads: true },
    { reply: { code: 0, msg: '不能关注自己', data: '' }, message: '不能关注自己', reloads: false },
  ]) {
    test(JSON.stringify(reply.data) + ' code ' + reply.code, async ({ page, server }) => {
      await signInAs(page, server, 1)
      await openPost(page, 2)
      server.override('follow', { reply })
      await screen(page).getByTestId('follow').click()
      await expect(toast(page)).toHaveText(message)
      await expect.poll(() => server.requestsOf('postdetails').length).toBe(reloads ? 2 : 1)
    })
  }
})

test.describe('signed out, like and follow go to the login screen after 300 ms', () => {
  for (const control of ['like', 'follow']) {
    test(control, async ({ page, server }) => {
      await page.clock.install()
      await openPost(page, 2)
      // Stopped before the tap, so the delay moves only with `runFor`: after 299 ms there must be
      // no login screen, after one more it must show.
      await freezeClock(page)
      await screen(page).getByTestId(control).click()
      await expect(toast(page)).toHaveText('去登录')
      await page.clock.runFor(299)
      await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toHaveCount(0)
      await page.clock.runFor(1)
      await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toBeVisible()
      // The control's name serves as test id and endpoint name alike. The gate must stop the tap
      // before a request goes out.
      expect(server.requestsOf(control)).toHaveLength(0)
    })
  }
})

test('after signing in through a gate, coming back shows the post as the signed-in member sees it', async ({ page, server }) => {
  await openPost(page, 1)
  await expect(screen(page).getByTestId('author-bar')).toBeVisible()
  // Member 1 has liked this post, but nobody is signed in yet, so it shows as not liked.
  await expect(screen(page).getByTestId('like')).toHaveAttribute('data-liked', '0')
  await screen(page).getByTestId('like').click()
  await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toBeVisible()

  // what a sign-in stores, then back to the post
  const token = openSession(server.db, 1)
  // The token goes in as an argument because the function runs in the page and can't see the
  // test's variables. Both entries are stored as JSON, so even the token gets quotes.
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userinfo', JSON.stringify({ id: 1, user_token: t, head_img: '' }))
  }, token)
  await page.goBack()
  await expect(screen(page)).toBeVisible()
  await expect(screen(page).getByTestId('author-bar')).toHaveCount(0)
  await expect(screen(page).getByTestId('comment-bar')).toBeHidden()
  await expect(screen(page).getByTestId('like')).toHaveAttribute('data-liked', '1')
  // The last load carries the member, which shows that coming back fetched the post again. The
  // earlier tap on like is not replayed after signing in.
  expect(server.requestsOf('postdetails').at(-1)!.body).toEqual({ id: '1', user_id: 1 })
  expect(server.requestsOf('like')).toHaveLength(0)
  await screen(page).getByTestId('more').click()
  await expect(entry(page, '删除')).toBeVisible()
})

test.describe('share to WeChat', () => {
  for (const { label, scene } of [
    { label: '微信好友', scene: 'WXSceneSession' },
    { label: '朋友圈', scene: 'WXSceneTimeline' },
  ]) {
    test(`${label}: the page link, title, summary and first picture go to the share bridge`, async ({ page, server }) => {
      // Markup and an ampersand in the title must reach the bridge unchanged, neither stripped nor
      // escaped.
      posts(server.db).update(2, { title: '春日 <i>野餐</i> & 清单' })
      await openPost(page, 2)
      await screen(page).getByTestId('more').click()
      await entry(page, label).click()
      const wx = page.getByRole('dialog', { name: '模拟微信分享' })
      await expect(wx).toHaveAttribute('data-scene', scene)
      await expect(wx.getByTestId('share-link')).toHaveText(`${server.url}/h5/#/pages/videodetails/index?id=2`)
      await expect(wx.getByTestId('share-title')).toHaveText('春日 <i>野餐</i> & 清单')
      await expect(wx.getByTestId('share-summary')).toHaveText('Tovik')
      await expect(wx.getByTestId('share-image')).toHaveAttribute('src', posts(server.db).get(2)!.thumb[0])
      await wx.getByText('发送', { exact: true }).click()
      await expect(wx).toHaveCount(0)
      // The sheet stays open after a share; the test below relies on that to tap a second entry.
      await expect(sheet(page)).toBeVisible()
      await expect(toast(page)).toHaveCount(0)
    })
  }

  for (const outcome of ['success', 'fail'] as const) {
    test(`a share that ends in ${outcome} shows nothing`, async ({ page, sim }) => {
      await sim({ share: outcome })
      await openPost(page, 2)
      await screen(page).getByTestId('more').click()
      await entry(page, '朋友圈').click()
      await entry(page, '微信好友').click()
      await expect(page.getByRole('dialog', { name: '模拟微信分享' })).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
      await expect(sheet(page)).toBeVisible()
    })
  }
})

test('the share sheet closes only by its close button; report opens the report form', async ({ page }) => {
  await openPost(page, 2)
  await screen(page).getByTestId('more').click()
  // A plain click would hit the mask's centre, which the sheet's content may cover, so the tap
  // goes near the corner.
  await sheet(page)
    .locator('.vd-share-mask')
    .click({ position: { x: 10, y: 10 } })
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await screen(page).getByTestId('more').click()
  await entry(page, '举报投诉').click()
  await expect(page.locator(`.tv-page[data-page="${routes.report}"]`)).toBeVisible()
  expect(page.url()).toContain('id=2&type=2')
})

test('the author deletes the post: confirm, request, then the home feed as a fresh stack', async ({ page, server }) => {
  await page.clock.install()
  await signInAs(page, server, 1)
  await openPost(page, 1)
  await screen(page).getByTestId('more').click()

  await entry(page, '删除').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要删除这条帖子？')
  await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 131, 84)')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  expect(server.requestsOf('deltiezi')).toHaveLength(0)

  await entry(page, '删除').click()
  // Frozen once the dialog is open and before confirming, so the 500 ms until the home feed is
  // measured exactly: nothing at 499, the screen at 500.
  await freezeClock(page)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  expect(server.requestsOf('deltiezi').map((r) => r.body)).toEqual([{ post_id: 1 }])
  expect(posts(server.db).get(1)).toBeUndefined()
  await page.clock.runFor(499)
  await expect(page.locator(`.tv-page[data-page="${routes.home}"]`)).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(page.locator(`.tv-page[data-page="${routes.home}"]`)).toBeVisible()
  // One screen in all: the deleted post must not remain underneath to go back to.
  await expect(page.locator('.tv-page')).toHaveCount(1)
})

test("a refused deletion shows the server's message and stays", async ({ page, server }) => {
  await signInAs(page, server, 1)
  await openPost(page, 1)
  server.override('deltiezi', { reply: { code: 0, msg: '删除失败', data: '' } })
  await screen(page).getByTestId('more').click()
  await entry(page, '删除').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(screen(page)).toBeVisible()
  await expect(page.locator(`.tv-page[data-page="${routes.home}"]`)).toHaveCount(0)
})

test("server: who acts comes from the token; another member's post cannot be deleted, nor oneself followed", async ({ request, server }) => {
  const two = openSession(server.db, 2)
  const one = openSession(server.db, 1)
  // The body claims to be the author, member 1, but the token belongs to member 2, and the token
  // decides.
  expect(await callServer(request, server, 'deltiezi', { post_id: 1, user_id: 1 }, two)).toMatchObject({ code: 0 })
  expect(posts(server.db).get(1)).toBeDefined()
  // Without a token the code is -1, distinct from the 0 that a signed-in member gets when refused.
  expect(await callServer(request, server, 'deltiezi', { post_id: 1 })).toMatchObject({ code: -1 })
  expect(await callServer(request, server, 'follow', { user_id: 1 }, one)).toMatchObject({ code: 0, msg: '不能关注自己' })
  // The seed has member 1 following 2 to 6, so 7 is new: the first call follows, the second takes
  // it back.
  expect(await callServer(request, server, 'follow', { user_id: 7 }, one)).toMatchObject({ code: 1, data: { follow: 1 } })
  expect(await callServer(request, server, 'follow', { user_id: 7 }, one)).toMatchObject({ code: 1, data: { follow: 0 } })

  // a draft is seen by its author alone
  posts(server.db).update(2, { status: 0 })
  expect(await callServer(request, server, 'postdetails', { id: 2, user_id: 2 }, one)).toMatchObject({ code: 0 })
  expect(await callServer(request, server, 'postdetails', { id: 2 })).toMatchObject({ code: 0 })
  const own = await callServer(request, server, 'postdetails', { id: 2 }, two)
  expect(own.code).toBe(1)
  // Both lists are sorted, so key order doesn't count, but a missing or an extra field fails the
  // test.
  expect(Object.keys(own.data).sort()).toEqual(
    [
      'aid',
      'type',
      'user_id',
      'user',
      'isFollow',
      'is_like',
      'like',
      'title',
      'content',
      'thumb',
      'video',
      'price',
      'province',
      'city',
      'district',
      'create_time',
      'category_id',
      'category_name',
    ].sort(),
  )
})
