// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { loadDomains } from '../../server/app'
import { seeded } from '../../server/data'
import { follows, posts, type Post } from '../../server/community/model'
import { closeSessions, endIdleSessions, memberForToken, openSession } from '../../server/sessions'
import { smsCodes } from '../../server/domains/11-sms'
import { DEFAULT_SESSION_IDLE_SECONDS, pageOf, type Domain, type Handler, type ServerSettings } from '../../server/types'
import { callHandler } from './call-handler'

/**
 * Runs the real domain handlers in process against a newly seeded store for each test. Handlers
 * are gathered once into a map by endpoint key, and the tests reach them through `call`, with a
 * member id or null as the caller; only the domains and this map are shared between tests. The
 * feed tests work out the expected rows from the posts and follows tables and compare them with
 * what the endpoints answer, and also check the daily caps. The session tests open tokens directly
 * and follow when they stop leading to a member.
 */
let domains: Domain[]
const handlers = new Map<string, Handler>()
beforeAll(async () => {
  domains = await loadDomains()
  // Flattens the endpoints of all domains into one map; if two domains declared the same key, the
  // later one would replace the earlier.
  for (const d of domains) for (const [k, h] of Object.entries(d.endpoints)) handlers.set(k, h)
})
const settings = (cap = 50): ServerSettings => ({
  serial: '',
  uploadDir: '',
  wechatIssuerSecret: 'x',
  sessionIdleSeconds: DEFAULT_SESSION_IDLE_SECONDS,
  dailyPostCap: cap,
})
/**
 * Leaving out `cap` passes undefined, so the default of 50 in `settings` applies. The store is
 * seeded and the handlers are called with equal settings.
 */
const fresh = (cap?: number) => ({ db: seeded(new Db(), domains, settings(cap)), s: settings(cap) })
const call = (env: { db: Db; s: ServerSettings }, key: string, body: Record<string, unknown>, userId: number | null = null) =>
  callHandler(handlers, env.db, key, body, { userId, settings: env.s })

const article = (over: Record<string, unknown> = {}) => ({
  title: '新帖',
  content: '',
  thumb: '/demo-media/cover-01.png',
  category_id: 2,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  ...over,
})
const goods = (over: Record<string, unknown> = {}) => ({
  title: '闲置',
  content: '',
  thumb: '/demo-media/cover-02.png',
  category_id: 10,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  price: '0',
  ...over,
})

describe('feeds read from kept lists', () => {
  it('every feed page and total equals filtering and sorting the whole table, after publishes, deletes and a rolled-back unit', () => {
    // The cap of 1000 keeps the daily limit out of this test; the loop below makes six posts for
    // each of members 1 to 5.
    const env = fresh(1000)
    for (let i = 0; i < 30; i++) {
      const user = (i % 5) + 1
      // Every third round makes goods (10 of 30), the others articles. Even rounds price goods at
      // '0' and odd ones at '12', so the `free` filter has both to tell apart.
      const r =
        i % 3 === 0
          ? call(env, 'addGoods', goods({ title: `键盘${i}`, price: i % 2 ? '12' : '0' }), user)
          : call(env, 'addArticle', article({ title: `帖子${i}`, city: i % 2 ? '深圳市' : '成都市' }), user)
      expect(r.code).toBe(1)
      // Removes the posts of rounds 0, 7, 14, 21 and 28 while publishing goes on, so 25 of the 30
      // stay and deletes fall between inserts.
      if (i % 7 === 0) expect(call(env, 'deltiezi', { post_id: r.data.aid }, user).code).toBe(1)
    }
    const draft = call(env, 'addArticle', article({ is_draft: 1, title: '草稿转发布' }), 2).data.aid
    // Sends the draft's own id without `is_draft`, which covers a post that becomes published
    // later rather than at its first save.
    expect(call(env, 'addArticle', article({ post_id: draft, title: '草稿转发布' }), 2).code).toBe(1)
    // The unit publishes, deletes post 1 and adds a follow before it throws. All three must be
    // undone, in the tables and in the lists the feeds read.
    expect(() =>
      env.db.atomic(
        () => (
          call(env, 'addArticle', article({ title: '不算数' }), 3),
          posts(env.db).delete(1),
          follows(env.db).insert({ user_id: 1, follow_id: 9, create_time: 0 }),
          (() => {
            // `throw` is a statement and can't stand in a comma expression, so a function called
            // on the spot wraps it.
            throw new Error('x')
          })()
        ),
      ),
    ).toThrow('x')

    const published = () => posts(env.db).where((p) => p.status === 1)
    // Posts made in the same second tie on `create_time`; the higher id then goes first, which
    // gives one fixed order to compare with.
    const byTime = (a: Post, b: Post) => b.create_time - a.create_time || b.id - a.id
    const byHeat = (a: Post, b: Post) => b.hot - a.hot || byTime(a, b)
    const followed = new Set(
      follows(env.db)
        .where((f) => f.user_id === 1)
        .map((f) => f.follow_id),
    )
    // Each case holds the endpoint, its query, the filter that should equal that query, and the
    // order. `commandList` goes by heat, the others by time.
    const cases: Array<[string, Record<string, unknown>, (p: Post) => boolean, (a: Post, b: Post) => number]> = [
      ['commandList', {}, () => true, byHeat],
      ['commandList', { types: 'second' }, (p) => p.types === 'second', byHeat],
      ['commandList', { category_id: 2, types: 'home' }, (p) => p.category_id === 2 && p.types === 'home', byHeat],
      ['lists', {}, () => true, byTime],
      ['lists', { city: '深圳市', types: 'home' }, (p) => p.city === '深圳市' && p.types === 'home', byTime],
      ['lists', { keyword: '键盘' }, (p) => p.title.includes('键盘') || p.content.includes('键盘'), byTime],
      ['lists', { type: 1, user_id: 2 }, (p) => p.type === 1 && p.user_id === 2, byTime],
      ['lists', { free: 1 }, (p) => p.types === 'second' && Number(p.price) === 0, byTime],
      ['lists', { free: 1, city: '杭州市' }, (p) => p.types === 'second' && Number(p.price) === 0 && p.city === '杭州市', byTime],
      ['followList', {}, (p) => followed.has(p.user_id), byTime],
      ['followList', { types: 'home' }, (p) => followed.has(p.user_id) && p.types === 'home', byTime],
    ]
    for (const [key, body, match, order] of cases) {
      const want = published().filter(match).sort(order)
      // With 7 rows a page, page 5 starts at row 29, so narrow filters are also asked for a page
      // beyond their last one.
      for (const page of [1, 2, 5]) {
        const q = { ...body, page, list_rows: 7 }
        // Asked as member 1, whose follows fill the `followed` set above.
        const got = call(env, key, q, 1).data
        // `pageOf` cuts the expected list by the same query, so the comparison rests on the filter
        // and the order worked out here.
        const expected = pageOf(want, q)
        expect(
          { total: got.total, last: got.last_page, aids: got.data.map((c: { aid: number }) => c.aid) },
          `${key} ${JSON.stringify(q)}`,
        ).toEqual({ total: expected.total, last: expected.last_page, aids: expected.data.map((p) => p.id) })
      }
    }
    expect(posts(env.db).get(1)).toBeDefined()
    // The title was used only inside the rolled-back unit, so no published post may carry it.
    expect(published().some((p) => p.title === '不算数')).toBe(false)
  })

  it('a fresh post leads the recommend feed; each member makes at most the cap of posts, and of drafts, a day', () => {
    const env = fresh(2)
    // members 4 and 5 start the day with no posts
    for (const p of posts(env.db).where((p) => p.user_id === 4 || p.user_id === 5)) posts(env.db).delete(p.id)
    const first = call(env, 'addArticle', article(), 4).data.aid
    expect(call(env, 'commandList', { list_rows: 1 }).data.data[0].aid).toBe(first)
    expect(call(env, 'addVideo', { ...article(), video: '/demo-media/clip-01.mp4' }, 4).code).toBe(1)
    // The article and the video have used up member 4's cap of 2, so goods are refused: the three
    // kinds count together.
    expect(call(env, 'addGoods', goods(), 4)).toMatchObject({ code: 0, msg: '每天最多发布2篇帖子，请明天再试' })
    // Drafts are still accepted with the post cap reached, as they have their own count; the third
    // new one below is refused.
    const d1 = call(env, 'addArticle', article({ is_draft: 1 }), 4).data.aid
    call(env, 'addArticle', article({ is_draft: 1 }), 4)
    expect(call(env, 'addArticle', article({ is_draft: 1 }), 4)).toMatchObject({ code: 0, msg: '每天最多保存2篇草稿，请明天再试' })
    // saving a draft again makes no new one; another member has a cap of their own
    expect(call(env, 'addArticle', article({ is_draft: 1, post_id: d1, title: '改过' }), 4).code).toBe(1)
    expect(call(env, 'addArticle', article(), 5).code).toBe(1)
  })
})

describe('sessions', () => {
  it("a password recovery ends every session of the member, and no one else's", () => {
    const env = fresh()
    // Two sessions for the same member, so that ending just one of them would fail the test.
    const mine = [openSession(env.db, 1), openSession(env.db, 1)]
    const other = openSession(env.db, 2)
    expect(call(env, 'get_code', { mobile: '13800138000', type: 2 }).code).toBe(1)
    // Reads the code from the table in place of a received message; `type` must match the one
    // requested above.
    const code = smsCodes(env.db).where((c) => c.mobile === '13800138000' && c.type === 2)[0].code
    expect(call(env, 'forgetPassword', { mobile: '13800138000', password: 'newpass123', code }).code).toBe(1)
    expect(mine.map((t) => memberForToken(env.db, t))).toEqual([null, null])
    expect(memberForToken(env.db, other)).toBe(2)
  })

  it('a session unused for the idle time ends; one in use lasts and keeps its last use', () => {
    const env = fresh()
    const idle = 3600
    const now = Math.floor(Date.now() / 1000)
    // With an idle time of 3600, 3601 seconds unused ends the session and 3480 does not. The 120
    // seconds of margin keep a slow run from crossing the limit.
    const cases = [
      { unusedFor: idle + 1, member: null },
      { unusedFor: idle - 120, member: 1 },
    ]
    for (const c of cases) {
      const token = openSession(env.db, 1)
      const sessions = env.db.table<{ id: number; token: string; last_seen: number }>('sessions')
      // Moves `last_seen` into the past instead of waiting; the value is in whole seconds, like
      // `now`.
      sessions.update(sessions.where((x) => x.token === token)[0].id, { last_seen: now - c.unusedFor })
      expect(memberForToken(env.db, token, idle), `unused ${c.unusedFor}s`).toBe(c.member)
      // The second lookup shows that the first neither revived an ended session nor ended a live
      // one.
      expect(memberForToken(env.db, token, idle), `asked again after ${c.unusedFor}s`).toBe(c.member)
    }
    // a sweep removes the idle ones that are never shown again
    const forgotten = openSession(env.db, 5)
    const sessions = env.db.table<{ id: number; token: string; user_id: number; last_seen: number }>('sessions')
    sessions.update(sessions.where((x) => x.token === forgotten)[0].id, { last_seen: now - idle - 1 })
    // No lookup of the forgotten token comes before this, so the missing row below is the sweep's
    // work.
    endIdleSessions(env.db, idle)
    expect(sessions.where((x) => x.user_id === 5)).toEqual([])
    expect(memberForToken(env.db, openSession(env.db, 5), idle)).toBe(5)

    const keep = openSession(env.db, 3)
    const drop = openSession(env.db, 3)
    // The third argument names the one token to spare; the member's other session ends.
    closeSessions(env.db, 3, keep)
    expect([memberForToken(env.db, keep), memberForToken(env.db, drop)]).toEqual([3, null])
  })
})
