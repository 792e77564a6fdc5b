// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type StandInServer } from '../../server/app'
import { openSession } from '../../server/sessions'
import type { Domain } from '../../server/types'

/** Every field name the handlers read. */
const FIELDS = [
  'mobile',
  'password',
  'code',
  'type',
  'id',
  'post_id',
  'user_id',
  'comment_id',
  'content',
  'title',
  'thumb',
  'video',
  'province',
  'city',
  'district',
  'price',
  'category_id',
  'is_draft',
  'page',
  'list_rows',
  'keyword',
  'types',
  'free',
  'address_id',
  'name',
  'sex',
  'address',
  'label_name',
  'is_default',
  'kind',
  'text',
  'phone',
  'textimages',
  'start',
  'user_nickname',
  'birthday',
  'head_img',
  'autograph',
  'reason',
  'msgtype',
  'security_code',
  'password_code',
  'wx_unionid',
  'wx_code',
  'unionId',
  'openId',
  'nickName',
  'avatarUrl',
  'gender',
  'body',
  'is_test',
]

let server: StandInServer
let token: string
beforeAll(async () => {
  server = await startServer({ port: 0 })
  // The session is opened straight in the database, so the tests need no sign-in request.
  token = openSession(server.db, 1)
})
afterAll(() => server.close())

async function post(key: string, body: unknown) {
  // An endpoint is posted to by its key; its path comes from the common table first, then from
  // apiUrls.
  const path = server.tables.common[key] ?? server.tables.apiUrls[key]
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

describe('fields of the wrong kind', () => {
  it('are refused with a clear msg by every handler, and nothing is logged', async () => {
    // Silences console.error and records its calls, so the test can prove that none was made.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const keys: string[] = []
      const dir = join(__dirname, '..', '..', 'server', 'domains')
      // The folder is read at run time, so endpoints in a newly added domain are covered without
      // touching this test. Keys with no path in either table are dropped, as they could not be
      // posted to.
      for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
        const mod = (await import(pathToFileURL(join(dir, f)).href)) as { domain?: Domain }
        keys.push(...Object.keys(mod.domain?.endpoints ?? {}).filter((k) => k in server.tables.common || k in server.tables.apiUrls))
      }
      // Guards against an empty or shrunken list, with which the loop below would pass without
      // testing anything.
      expect(keys.length).toBeGreaterThan(50)
      // Converting this object to text throws a TypeError, because its toString is not a function,
      // so a handler that calls String() on an unchecked field is caught.
      const bad = { toString: 1 }
      const wrong: string[] = []
      for (const key of new Set(keys)) {
        for (const value of [bad, [1, 2], { a: 'b' }]) {
          // Every known field gets the same bad value at once, so a handler meets it whichever
          // field it reads first. A field missing from the list above would go untested.
          const r = await post(key, Object.fromEntries(FIELDS.map((f) => [f, value])))
          // The general server error is collected and not asserted at once, so a failure lists
          // every handler concerned.
          if (r.msg === '服务器错误!') wrong.push(`${key} ${JSON.stringify(value)}`)
        }
      }
      expect(wrong).toEqual([])
      expect(logged).not.toHaveBeenCalled()
      expect(await post('get_code', { mobile: bad, type: 3 })).toMatchObject({ code: 0, msg: '参数mobile格式不正确' })
    } finally {
      // Restored even after a failed assertion, otherwise console.error would stay silent for the
      // tests that follow.
      logged.mockRestore()
    }
  })
})

describe('text fields', () => {
  const long = (n: number) => 'x'.repeat(n)
  it('have a length cap with a clear msg', async () => {
    // Each row holds an endpoint, a body and the expected message. The long value is not always
    // called too long: an oversized province counts as no region chosen, and an oversized phone
    // number as an invalid one.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['addArticle', { title: 't', province: long(10_000), thumb: '/a.png', category_id: 2 }, '请选择省市区'],
      ['addVideo', { title: 't', video: long(10_000) }, '视频地址过长'],
      ['addGoods', { title: 't', thumb: long(100_000) }, '图片数量超出限制'],
      ['feedback', { kind: 1, text: 'a', phone: long(1000), textimages: '/a.png' }, '联系方式过长'],
      ['logout', { reason: long(1000) }, '注销原因不能超过200字'],
      ['editUserinfo', { user_nickname: 'n', head_img: long(100_000) }, '头像地址过长'],
      ['get_code', { mobile: long(1_000_000), type: 3 }, '请正确输入手机号'],
      ['user_name_login', { mobile: '13800138000', password: long(1000) }, '密码过长'],
      ['lists', { keyword: long(1000) }, '参数keyword过长'],
    ]
    // The key is passed as expect's message, so a failure names the endpoint.
    for (const [key, body, msg] of cases) expect(await post(key, body), key).toMatchObject({ code: 0, msg })
  })
})
