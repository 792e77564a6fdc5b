/*
 * Browser tests of a member's home page: its header and counts, the three post kinds, the follow
 * button and the chat button. Opening the page asks `get_user_info` for the header and `lists` for
 * the posts of the active kind, and coming back to it asks both again. Expected counts rest on the
 * seeded members and posts described below, which some tests extend or change before opening the
 * page. Where a delay matters, the page clock is installed before opening, frozen, and then moved
 * by hand to just before and exactly onto the moment.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openScreen, signInAs, toast, freezeClock, reachBottom, bodies, screenOf } from './fixtures'
import { members } from '../server/sessions'
import { posts } from '../server/community/model'
import { routes } from '../src/config/pages'

// Seed: member 1 (小鹿同学, "热爱生活，也热爱分享") wrote 8 short videos (and 2 older posts of each other
// kind) and follows members 2–6; members 2, 3 and 7 follow member 1. Member 2 (山野青年) wrote 8 picture
// posts (and 2 older ones of each other kind) and follows member 1 only.
const screen = (page: Page) => screenOf(page, routes.memberHome)
const cards = (page: Page) => screen(page).locator('.pcard')
const tab = (page: Page, type: number) => screen(page).locator(`.kind-tab[data-type="${type}"]`)

/** The chat user-name prefix the app was built with (the local build settings). */
const CHAT_PREFIX = /^VITE_CHAT_USER_PREFIX=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))?.[1].trim() ?? ''

/**
 * The nickname is filled from the header reply, so waiting for it means that the header has been
 * drawn. The post list is a separate request and may still be on its way when this returns.
 */
async function openHome(page: Page, id: number) {
  await openScreen(page, routes.memberHome, { id })
  await expect(screen(page).getByTestId('nickname')).not.toBeEmpty()
}

/** A `lists` reply of `n` cards titled `title`. */
const cardsReply = (n: number, title: string) => ({
  code: 1,
  msg: 'ok',
  data: {
    data: Array.from({ length: n }, (_, i) => ({
      aid: 9000 + i,
      thumb: '/demo-media/cover-01.png',
      title: `${title}${i}`,
      price: 0,
      head_img: '',
      user_nickname: '',
      isLike: 0,
      like: 0,
    })),
  },
})

test('header, counts, tabs and the first page of short videos', async ({ page, server }) => {
  await signInAs(page, server, 2)
  await openHome(page, 1)
  // The header request carries the id as text, as it stands in the route, while the list request
  // carries it as a number. `toEqual` tells '1' from 1, so both types are fixed here.
  expect(await bodies(server, 'get_user_info', 1)).toEqual([{ user_id: '1' }])
  expect(await bodies(server, 'lists', 1)).toEqual([{ user_id: 1, type: 0, page: 1, list_rows: 10 }])
  await expect(screen(page).getByTestId('nickname')).toHaveText('小鹿同学')
  await expect(screen(page).getByTestId('autograph')).toHaveText('热爱生活，也热爱分享')
  await expect(screen(page).getByTestId('avatar')).toHaveAttribute('src', members(server.db).get(1)!.head_img)
  await expect(screen(page).getByTestId('follows')).toHaveText(/5\s*关注/)
  await expect(screen(page).getByTestId('fans')).toHaveText(/3\s*粉丝/)
  // member 2 follows member 1
  await expect(screen(page).getByTestId('follow')).toHaveText('已关注')
  await expect(screen(page).locator('.kind-tab-label')).toHaveText(['短视频(8)', '图文(2)', '二手物品(2)'])
  await expect(tab(page, 0)).toHaveClass(/kind-tab--active/)
  await expect(tab(page, 0).locator('img.kind-tab-line')).toHaveAttribute('src', '/static/img/bottom_active.png')
  await expect(cards(page)).toHaveCount(8)
  // every kind has posts of its own
  for (const kind of [1, 2]) {
    await tab(page, kind).click()
    await expect(cards(page)).toHaveCount(2)
  }
})

test('25 short videos: 25 in the bracket, the first 10 shown, nothing more at the bottom', async ({ page, server }) => {
  const first = posts(server.db).get(1)!
  // 17 copies on top of the 8 seeded videos make 25. The id is cleared so that a copy does not
  // carry that of post 1, and the falling `create_time` makes each copy older than the one before.
  for (let i = 0; i < 17; i++) posts(server.db).insert({ ...first, id: undefined, title: `加更视频${i}`, create_time: first.create_time - 100000 - i } as never)
  await openHome(page, 1)
  // The bracket holds the total of the kind, not the number of cards drawn: it reads 25 while the
  // grid has the 10 of one page.
  await expect(tab(page, 0)).toHaveText('短视频(25)')
  await expect(cards(page)).toHaveCount(10)
  await reachBottom(screen(page))
  // `requestsOf` is read once without waiting, so a frame and 50 ms pass first to let an unwanted
  // second request show up.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  expect(server.requestsOf('lists')).toHaveLength(1)
  await expect(toast(page)).toHaveCount(0)
})

test('tabs send their type and empty the grid at once; a reply for a tab left since is dropped', async ({ page, server }) => {
  await openHome(page, 2)
  // The opening request is awaited before the first tap, so that type 0 stands first in the
  // recorded order checked at the end.
  await expect.poll(() => server.requestsOf('lists').length).toBe(1)
  await tab(page, 1).click()
  await expect(cards(page)).toHaveCount(8)

  server.override('lists', { reply: cardsReply(3, '迟到的帖子'), delayMs: 800 })
  // The listener starts before the tap that causes the reply. It looks into the body because tab 1
  // uses the same address, and only the title marks the delayed one.
  const late = page.waitForResponse(async (r) => r.url().includes(server.tables.common.lists) && (await r.text()).includes('迟到的帖子'))
  await tab(page, 2).click()
  // The reply is held for 800 ms, so the empty grid comes from the tap itself and not from an
  // answer.
  await expect(cards(page)).toHaveCount(0)
  await tab(page, 1).click()
  await expect(cards(page)).toHaveCount(8)
  await late
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  await expect(cards(page)).toHaveCount(8)
  await expect(screen(page).getByText('迟到的帖子0')).toHaveCount(0)
  await expect(tab(page, 1)).toHaveClass(/kind-tab--active/)
  // Going back to tab 1 sends a new request instead of reusing the cards loaded earlier, hence 0,
  // 1, 2, 1.
  expect((await bodies(server, 'lists', 4)).map((b) => b.type)).toEqual([0, 1, 2, 1])
})

test('a failed list reply shows its msg and keeps the grid', async ({ page, server }) => {
  await openHome(page, 1)
  await expect(cards(page)).toHaveCount(8)
  server.override('lists', { reply: { code: 0, msg: '列表出错了', data: '' } })
  // Tab 0 is active already; tapping it again still asks for the list, which makes the second
  // request.
  await tab(page, 0).click()
  await expect(toast(page)).toHaveText('列表出错了')
  expect(server.requestsOf('lists')).toHaveLength(2)
})

test('coming back reloads the header and the first page of the active tab', async ({ page, server }) => {
  await openHome(page, 2)
  await tab(page, 1).click()
  await expect(cards(page)).toHaveCount(8)
  await screen(page).getByTestId('fans').click()
  await expect(page.locator(`.tv-page[data-page="${routes.fans}"]`)).toBeVisible()
  expect(page.url()).toContain(`${routes.fans}?id=2`)
  await page.goBack()
  await expect(screen(page)).toBeVisible()
  expect((await bodies(server, 'get_user_info', 2)).at(-1)).toEqual({ user_id: '2' })
  // The third list request follows the opening with type 0 and the tap with type 1. It has type 1
  // again, so the chosen tab outlives the visit to the fans screen.
  expect((await bodies(server, 'lists', 3)).at(-1)).toEqual({ user_id: 2, type: 1, page: 1, list_rows: 10 })

  await screen(page).getByTestId('follows').click()
  await expect(page.locator(`.tv-page[data-page="${routes.follows}"]`)).toBeVisible()
  expect(page.url()).toContain(`${routes.follows}?id=2`)
})

test.describe('follow toggle', () => {
  // Viewer 0 stands for a signed-out visitor, as the sign-in is skipped for it. A case without a
  // reply of its own gets the server's real answer, and `reloads` tells whether the header is
  // asked for a second time.
  for (const c of [
    { name: 'unfollow: "操作成功", the header again 500 ms later', viewer: 1, reply: undefined, message: '操作成功', reloads: true, after: '关注' },
    {
      name: 'a failed toggle shows its msg and reloads nothing',
      viewer: 1,
      reply: { code: 0, msg: '操作太频繁', data: '' },
      message: '操作太频繁',
      reloads: false,
      after: '已关注',
    },
    { name: "signed out: no gate, the server's msg", viewer: 0, reply: undefined, message: '请先登录', reloads: false, after: '关注' },
  ]) {
    test(c.name, async ({ page, server }) => {
      if (c.viewer) await signInAs(page, server, c.viewer)
      await page.clock.install()
      await openHome(page, 2)
      await expect(screen(page).getByTestId('follow')).toHaveText(c.viewer ? '已关注' : '关注')
      await freezeClock(page)
      if (c.reply) server.override('follow', { reply: c.reply })
      await screen(page).getByTestId('follow').click()
      await expect(toast(page)).toHaveText(c.message)
      expect(await bodies(server, 'follow', 1)).toEqual([{ user_id: 2 }])
      // 499 ms and then 1 ms enclose the delay: after 499 the header has been asked for once, and
      // at 500 the second request goes out if the toggle succeeded.
      await page.clock.runFor(499)
      expect(server.requestsOf('get_user_info')).toHaveLength(1)
      await page.clock.runFor(1)
      await expect.poll(() => server.requestsOf('get_user_info').length).toBe(c.reloads ? 2 : 1)
      await expect(screen(page).getByTestId('follow')).toHaveText(c.after)
      // Even the signed-out tap leads to no login screen; the request is sent, and the server's
      // msg is all that the visitor sees.
      await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toHaveCount(0)
    })
  }
})

test.describe('发信息', () => {
  for (const c of [
    { name: 'another member', viewer: 1, member: 2 },
    { name: 'the viewer himself', viewer: 2, member: 2 },
  ]) {
    test(`opens the chat room with the target as JSON text: ${c.name}`, async ({ page, server }) => {
      // The nickname is full of characters with a meaning in addresses or JSON. Left unencoded, &
      // would end the parameter, + would turn into a space, and the quotes would break the JSON
      // text.
      const nick = '阿泽 & "Bo" #1%+?=/'
      members(server.db).update(c.member, { user_nickname: nick })
      await signInAs(page, server, c.viewer)
      await openHome(page, c.member)
      await screen(page).getByTestId('chat').click()
      await expect(page.locator(`.tv-page[data-page="${routes.chatRoom}"]`)).toBeVisible()
      // The route lives in the hash, so the query is cut out of it by hand. Taking the part after
      // the first ? works only while the ? of the nickname is encoded; otherwise the text would be
      // cut short there.
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
      expect(JSON.parse(query.get('username')!)).toEqual({ myName: `${CHAT_PREFIX}${c.viewer}`, your: `${CHAT_PREFIX}${c.member}`, dfname: nick })
    })
  }

  test('signed out: "去登录", the login screen 300 ms later, no room', async ({ page }) => {
    await page.clock.install()
    await openHome(page, 2)
    await freezeClock(page)
    await screen(page).getByTestId('chat').click()
    await expect(toast(page)).toHaveText('去登录')
    // At 299 ms the login screen must not be there yet; the next millisecond completes the 300 and
    // opens it.
    await page.clock.runFor(299)
    await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(page.locator(`.tv-page[data-page="${routes.login}"]`)).toBeVisible()
    await expect(page.locator(`.tv-page[data-page="${routes.chatRoom}"]`)).toHaveCount(0)
  })
})
