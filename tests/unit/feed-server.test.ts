/*
 * Checks the feed endpoints by calling their handlers directly on a freshly seeded database, with
 * no server or socket. Each test seeds its own database, calls an endpoint by its key with a body
 * and a viewer id, and compares the reply with what the stored posts, categories and settings say.
 * The viewer is passed apart from the body, which lets the tests tell an id in the request from
 * the member who is really signed in.
 */
import { describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { seedMembers } from '../../server/domains/10-accounts'
import { seedCommunity } from '../../server/community/seed'
import { domain as feed, siteSettings } from '../../server/domains/21-feed'
import { categories, posts } from '../../server/community/model'
import { callHandler } from './call-handler'

function seeded() {
  // A new database for each call, so the setting changed in the site switch test cannot reach
  // another test.
  const db = new Db()
  seedMembers(db)
  seedCommunity(db)
  // The feed's seed is handed an empty object as its second argument, so it has to manage without
  // reading settings from it.
  feed.seed!(db, {} as never)
  return db
}

/**
 * With `userId` left out the call is made as a guest.
 */
const call = async (db: Db, key: string, body: Record<string, unknown>, userId: number | null = null) =>
  callHandler(feed.endpoints, db, key, body, { userId })

describe('stand-in feed endpoints', () => {
  it('site switch reads the seeded setting', async () => {
    const db = seeded()
    expect((await call(db, 'switcha', {})).data).toEqual({ web_site_status: '1', web_site_copyright: '© 2026 Tovik' })
    // Changing the stored row and asking again shows that the endpoint reads the setting on each
    // call and does not keep an earlier value.
    siteSettings(db).update(1, { web_site_status: '0' })
    expect((await call(db, 'switcha', {})).data.web_site_status).toBe('0')
  })

  it('category chips start with 全部 as aid 0, per community', async () => {
    const db = seeded()
    const home = (await call(db, 'cateList', { type: '0' })).data
    const second = (await call(db, 'cateList', { type: '1' })).data
    expect(home[0]).toEqual({ aid: 0, category_name: '全部' })
    expect(second[0]).toEqual({ aid: 0, category_name: '全部' })
    expect(home.map((r: any) => r.category_name)).toContain('美食')
    expect(second.map((r: any) => r.category_name)).toContain('手机数码')
  })

  it('follow feed: the viewer comes from the token, never from the body', async () => {
    const db = seeded()
    // The body claims member 7 while the viewer is member 1. The authors expected below are those
    // member 1 follows.
    const mine = (await call(db, 'followList', { user_id: 7, page: 1, list_rows: 100 }, 1)).data.data
    expect(mine.length).toBeGreaterThan(0)
    expect(new Set(mine.map((r: any) => r.user_id))).toEqual(new Set([2, 3, 4, 5, 6]))
    // A guest gets an empty list even when the body names member 1, whose feed was just shown to
    // have posts.
    expect((await call(db, 'followList', { user_id: 1, page: 1, list_rows: 14 }, null)).data.data).toEqual([])
  })

  it('recommend feed: hottest first, one category when named, 0 or empty for all', async () => {
    const db = seeded()
    const all = (await call(db, 'commandList', { page: 1, list_rows: 100, types: 'home', category_id: '' })).data.data
    const zero = (await call(db, 'commandList', { page: 1, list_rows: 100, types: 'home', category_id: 0 })).data.data
    expect(zero).toEqual(all)
    const hot = all.map((r: any) => posts(db).get(r.aid)!.hot)
    // `sort` works in place, so a copy is sorted. Sorting `hot` itself would compare the list with
    // itself and always pass.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    // Looked up by name, so the test does not depend on the order in which categories were seeded.
    const food = categories(db).where((c) => c.category_name === '美食')[0].id
    const some = (await call(db, 'commandList', { page: 1, list_rows: 100, types: 'home', category_id: food })).data.data
    expect(some.length).toBeGreaterThan(0)
    expect(some.every((r: any) => posts(db).get(r.aid)!.category_id === food)).toBe(true)
    expect(all.every((r: any) => posts(db).get(r.aid)!.types === 'home')).toBe(true)
  })

  // `user_id` narrows the list when a `type` comes with it, and not on its own, where all 48
  // second-hand posts come back.
  it.each([
    { name: 'city', body: { city: '深圳市', types: 'home' }, ok: (p: any) => p.city === '深圳市' && p.types === 'home' },
    { name: 'viewer id alone does not narrow', body: { user_id: 1, types: 'second' }, ok: (p: any) => p.types === 'second', count: 48 },
    { name: "a member's posts of one kind", body: { user_id: 2, type: 1 }, ok: (p: any) => p.user_id === 2 && p.type === 1 },
    { name: 'free second-hand items', body: { free: 1, types: 'second' }, ok: (p: any) => p.types === 'second' && p.price === 0 },
    { name: 'keyword', body: { keyword: '咖啡' }, ok: (p: any) => `${p.title}${p.content}`.includes('咖啡') },
  ])('lists: $name', async ({ body, ok, count }) => {
    const db = seeded()
    const reply = await call(db, 'lists', { page: 1, list_rows: 100, ...body })
    const rows = reply.data.data.map((r: any) => posts(db).get(r.aid))
    expect(rows.length).toBeGreaterThan(0)
    if (count) expect(rows).toHaveLength(count)
    expect(rows.every(ok)).toBe(true)
    // `ok` on each row shows that nothing wrong is in the reply, and the equal count that nothing
    // is left out. Posts with a status other than 1 are not expected. A filter matching more than
    // 100 posts would break the comparison, since one page is asked for.
    expect(reply.data.data.length).toBe(posts(db).where((p) => p.status === 1 && ok(p)).length)
  })

  it('pages of 14 as asked', async () => {
    const db = seeded()
    const p1 = (await call(db, 'commandList', { page: 1, list_rows: 14, types: 'home' })).data
    const p2 = (await call(db, 'commandList', { page: 2, list_rows: 14, types: 'home' })).data
    expect(p1.data).toHaveLength(14)
    expect(p2.data).toHaveLength(14)
    // The second page must go on after the first, so its opening post may not be among the first
    // 14.
    expect(p1.data.map((r: any) => r.aid)).not.toContain(p2.data[0].aid)
    expect(Object.keys(p1.data[0])).toEqual(
      expect.arrayContaining(['aid', 'thumb', 'title', 'price', 'head_img', 'user_nickname', 'isLike', 'like']),
    )
  })
})
