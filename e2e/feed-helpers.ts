import type { Locator } from '@playwright/test'
import { expect } from './fixtures'
import { routes } from '../src/config/pages'

/** A feed reply of `n` cards whose ids start at `from`, titled `title` plus the id. */
export const feedReply = (n: number, from: number, card: { title: string; price: number; author: string }) => ({
  code: 1,
  msg: 'ok',
  data: {
    data: Array.from({ length: n }, (_, i) => ({
      aid: from + i,
      thumb: '/demo-media/cover-01.png',
      title: `${card.title}${from + i}`,
      price: card.price,
      head_img: '/demo-media/avatar-01.png',
      user_nickname: card.author,
      isLike: 0,
      like: 1,
    })),
  },
})

/** Leaves a feed screen for the post search through its search icon and comes back (a new show). */
export async function showAgain(screen: Locator) {
  const page = screen.page()
  await screen.locator('.feed-search').click()
  await expect(page.locator(`.tv-page[data-page="${routes.search}"]`)).toBeVisible()
  expect(page.url()).toContain('type=0')
  await page.goBack()
  await expect(screen).toBeVisible()
}
