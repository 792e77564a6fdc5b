// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { orderGoods, orders } from '../../server/orders/model'
import { posts } from '../../server/community/model'
import { Api, startChildServer, type ChildServer } from '../../bench/client'

const run = promisify(execFile)
const dirs: string[] = []
const servers: ChildServer[] = []
/**
 * Makes a new temporary folder and remembers it for the cleanup after the test.
 */
const dataDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'tovik-data-'))
  dirs.push(d)
  return d
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Servers are stopped before the folders go, since they work in them.
  for (const s of servers.splice(0)) await s.kill()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

interface Row {
  id: number
  user: number
  tags: string[]
}

describe('tables', () => {
  it('a unit that throws leaves memory, lookups and the file as they were; one that returns is kept', () => {
    const file = join(dataDir(), 'a.db')
    const db = new Db(file)
    const t = db.table<Row>('things')
    const byUser = t.keyed('user', (r) => r.user)
    const sorted = t.sorted(
      'by-id',
      () => ['all'],
      (a, b) => a.id - b.id,
    )
    // This unit returns, so its two rows, ids 1 and 2, are the state that the failed unit must
    // fall back to.
    db.atomic(() => {
      t.insert({ user: 1, tags: ['a'] })
      t.insert({ user: 1, tags: ['b'] })
    })
    // The failing unit mixes an update, a delete and an insert, so undoing each kind of change is
    // covered, and the original error must still reach the caller.
    expect(() =>
      db.atomic(() => {
        t.update(1, { user: 2 })
        t.delete(2)
        t.insert({ user: 3, tags: [] })
        throw new Error('half-way')
      }),
    ).toThrow('half-way')
    // Reads the table by every route: rows, keyed counts, sorted order and next id. The counts and
    // order show that the lookups were rolled back along with the rows. The next id is 3 again
    // even though the undone insert had used it.
    const state = () => ({
      rows: t.all(),
      one: byUser.count(1),
      two: byUser.count(2),
      order: [...sorted.descending('all')].map((r) => r.id),
      next: t.nextId,
    })
    expect(state()).toEqual({
      rows: [
        { id: 1, user: 1, tags: ['a'] },
        { id: 2, user: 1, tags: ['b'] },
      ],
      one: 2,
      two: 0,
      order: [2, 1],
      next: 3,
    })
    db.close()
    // Opening the file afresh shows what was really written, independent of the first object's
    // memory.
    const again = new Db(file)
    expect(again.table<Row>('things').all()).toEqual([
      { id: 1, user: 1, tags: ['a'] },
      { id: 2, user: 1, tags: ['b'] },
    ])
    again.close()
  })

  it('a row handed out cannot be changed behind the table', () => {
    const t = new Db().table<Row>('things')
    const r = t.insert({ user: 1, tags: ['a'] })
    // Rows are frozen through to their nested arrays. Modules run in strict mode, where writing to
    // a frozen object throws a TypeError and is not silently ignored. Changes go through update,
    // which returns the merged row.
    expect(() => ((r as { user: number }).user = 5)).toThrow(TypeError)
    expect(() => r.tags.push('b')).toThrow(TypeError)
    expect(t.update(r.id, { user: 5 })).toEqual({ id: 1, user: 5, tags: ['a'] })
  })
})

describe('a crash keeps what was acknowledged and nothing half-written', () => {
  it.each(['publish', 'order'])(
    'killed in the middle of a %s',
    async (kind) => {
      const dir = dataDir()
      const before = new Db()
      // The fixture runs in its own process because it has to die without any cleanup. The
      // 30-second limit ends a hung child before the test's own 40 seconds, and with SIGTERM, so a
      // hang cannot pass for the expected SIGKILL.
      const child = run(process.execPath, ['--import', 'tsx', 'tests/unit/fixtures/die-mid-write.ts', dir, kind], { timeout: 30_000 })
      // Turns the rejection into a value; a child that exits normally gives null and fails the
      // signal check.
      const failure = await child.then(
        () => null,
        (e: { signal?: string; stdout?: string }) => e,
      )
      before.close()
      expect(failure?.signal).toBe('SIGKILL')
      // The last line printed before the kill names the id of the write that had completed.
      const made = JSON.parse(String(failure!.stdout).trim().split('\n').pop()!).made as number
      const db = new Db(join(dir, 'tovik.db'))
      if (kind === 'publish') {
        const mine = posts(db).where((p) => p.title.startsWith('帖子'))
        // Exactly one post may remain, the completed one; a second row would mean that the
        // interrupted write had leaked through.
        expect(mine.map((p) => [p.id, p.title])).toEqual([[made, '帖子1']])
      } else {
        // the seed holds demo orders too: only the fixture's own rows count here
        expect(
          orders(db)
            .where((o) => o.order_sn.startsWith('SN'))
            .map((o) => o.order_sn),
        ).toEqual(['SN1'])
        // Looks for all three goods names but expects two, both tied to the completed order. A
        // line named 三 would be left over from the interrupted one.
        expect(
          orderGoods(db)
            .where((l) => ['一', '二', '三'].includes(l.goods_name))
            .map((l) => [l.order_id, l.goods_name]),
        ).toEqual([
          [made, '一'],
          [made, '二'],
        ])
      }
      db.close()
    },
    40_000,
  )

  it('the server killed while publishes are in flight restarts with every acknowledged post', async () => {
    const dir = dataDir()
    // The daily cap is raised because all writers publish as one member and could send up to 4,000
    // posts.
    let server = await startChildServer(dir, { TOVIK_DAILY_POST_CAP: '100000' })
    servers.push(server)
    let api = await Api.at(server.url)
    const token = await api.signIn(1)
    const own = { type: 1, is_draft: 0, list_rows: 1 }
    // The member has posts from the seed, so later totals are measured against this number.
    const seeded = (await api.call('mytiezi', own, token)).data.total as number
    const acked = new Map<number, string>()
    let sent = 0
    // 8 writers publish until the server is killed, after 60 acknowledged posts
    const writer = async (w: number) => {
      for (let i = 0; i < 500; i++) {
        const title = `压测${w}-${i}`
        // Counted before the request goes out, so that posts in flight at the kill are included.
        sent++
        const r = await api
          .call(
            'addArticle',
            {
              title,
              content: '正文',
              thumb: '/demo-media/cover-01.png',
              category_id: 2,
              province: '广东省',
              city: '深圳市',
              district: '南山区',
            },
            token,
          )
          .catch(() => null)
        // A failed request means the server is gone, so this writer stops without recording the
        // post.
        if (!r) return
        expect(r.code).toBe(1)
        acked.set(r.data.aid as number, title)
        // The size grows by one per acknowledged post and is checked in the same step, so exactly
        // one writer sees 60 and kills the server. Replies already on their way may still push the
        // count higher.
        if (acked.size === 60) await server.kill()
      }
    }
    await Promise.all(Array.from({ length: 8 }, (_, w) => writer(w)))
    api.close()
    expect(acked.size).toBeGreaterThanOrEqual(60)

    // The second server starts on the same folder, so all it knows comes from what the first one
    // left on disk.
    server = await startChildServer(dir)
    servers.push(server)
    api = await Api.at(server.url)
    for (const [aid, title] of acked) {
      const r = await api.call('postdetails', { id: aid })
      expect([r.code, r.data.title]).toEqual([1, title])
    }
    // the demo member's own list holds the acknowledged posts and at most the ones in flight
    const mine = await api.call('mytiezi', own, await api.signIn(1))
    expect(mine.data.total - seeded).toBeGreaterThanOrEqual(acked.size)
    // A post may have been stored without its reply arriving. Each of the 8 writers waits for one
    // request at a time, so at most 8 such posts can exist.
    expect(mine.data.total - seeded).toBeLessThanOrEqual(Math.min(sent, acked.size + 8))
    api.close()
  }, 90_000)
})
