// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { seedMembers } from '../../server/domains/10-accounts'
import { seedCommunity } from '../../server/community/seed'
import { domain as postsDomain } from '../../server/domains/30-posts'
import { domain as publishDomain } from '../../server/domains/31-publish'
import { domain as cartDomain } from '../../server/domains/51-mall-search-cart'
import { domain as payPasswordDomain } from '../../server/domains/62-pay-password'
import { loadDomains } from '../../server/app'
import { FieldError, read, takes, type Fields } from '../../server/fields'
import { NotSignedIn, ok, type Handler, type TypedEndpoints } from '../../server/types'
import { callHandler } from './call-handler'

/**
 * A key that two of these domains shared would go to the later one in the spread, so their
 * endpoint keys must stay distinct for the cases below to reach the handler they mean.
 */
const handlers = { ...postsDomain.endpoints, ...publishDomain.endpoints, ...cartDomain.endpoints, ...payPasswordDomain.endpoints }

/**
 * Each call gives a new Db. The case table below shares a single one, so what an earlier case
 * writes, such as a published article, is still there for the later ones.
 */
function seeded() {
  const db = new Db()
  seedMembers(db)
  seedCommunity(db)
  return db
}

/** What an article needs to be published. */
const article = { title: '新帖', thumb: '/demo-media/cover-01.png', category_id: 2, province: '广东省' }

describe('a declared request', () => {
  it('reads each field when the handler takes it: earlier checks answer first, a field not taken is not judged', () => {
    const db = seeded()
    // A string outcome is the message expected, whether the handler returns it or throws it in a
    // FieldError. A class is the error expected to be thrown.
    const cases: Array<
      [name: string, key: string, body: Record<string, unknown>, userId: number | null, outcome: string | (new () => Error)]
    > = [
      ['the sign-in is checked before a field of the wrong kind', 'like', { post_id: { a: 1 } }, null, NotSignedIn],
      ['a field of the wrong kind, once taken, is refused', 'like', { post_id: { a: 1 } }, 1, '参数post_id格式不正确'],
      [
        'a text over its cap is refused with its own message',
        'comment',
        { post_id: 2, content: 'x'.repeat(501) },
        1,
        '评论内容不能超过500字',
      ],
      [
        'a missing post is answered before the text is read',
        'comment',
        { post_id: 99999, content: 'x'.repeat(501) },
        1,
        '帖子不存在或已删除',
      ],
      ['an article never takes a video', 'addArticle', { ...article, video: { a: 1 } }, 1, '发布成功'],
      ['a short video does', 'addVideo', { ...article, thumb: '', video: { a: 1 } }, 1, '参数video格式不正确'],
      ['a missing goods is answered before the quantity is read', 'add_cart', { goods_id: 99999, num: { a: 1 } }, 1, '商品不存在或已下架'],
      [
        'the old payment password is read only when one is held',
        'setPayPassword',
        { pay_password: '123456', old_pay_password: { a: 1 } },
        1,
        '支付密码设置成功',
      ],
    ]
    for (const [name, key, body, userId, outcome] of cases) {
      // Wrapped in a function so the call happens inside toThrow or the try block. Called here, a
      // throw would end the loop without the case's name.
      const run = () => callHandler(handlers, db, key, body, { userId })
      if (typeof outcome !== 'string') expect(run, name).toThrow(outcome)
      else {
        let msg: string
        try {
          msg = run().msg
        } catch (err) {
          // A sign-in error or a crash is not an answer about a field, so it is thrown on with its
          // own stack instead of being compared as a message.
          if (!(err instanceof FieldError)) throw err
          msg = err.message
        }
        // Returned and refused messages meet in one check. The same object as video gives '发布成功'
        // from addArticle, which does not take the field, and '参数video格式不正确' from addVideo, which
        // does.
        expect(msg, name).toBe(outcome)
      }
    }
  })

  it('names the fields it reads, checked against the request type the app sends', () => {
    const handle = () => ok('')
    // @ts-expect-error the app sends `like` a `post_id`: a field its request type does not name fails the type check
    const renamed = { like: takes({ postid: read.id() }, handle) } satisfies TypedEndpoints
    // With `satisfies` the map is checked against TypedEndpoints but keeps its own inferred type,
    // so `.reads` can still be reached on `like` below.
    const named = { like: takes({ post_id: read.id() }, handle) } satisfies TypedEndpoints
    // The type error above does not stop the run, since the test runner strips types without
    // checking them. The list therefore holds the misspelt name just as it was declared.
    expect(renamed.like.reads).toEqual(['postid'])
    expect(named.like.reads).toEqual(['post_id'])
    // @ts-expect-error a handler's context does not show the request's fields: they are read through `takes`
    const byHand: Handler = (ctx) => ok(String(ctx.body.post_id))
    // Uses the value so that it does not count as unused. The handler is not called, as what
    // matters is the expected type error above.
    expect(byHand).toBeTypeOf('function')
  })

  it('of every handler that needs a member asks a signed-out caller to sign in before any field is judged', async () => {
    const all = new Map<string, Handler>()
    for (const d of await loadDomains()) for (const [key, h] of Object.entries(d.endpoints)) all.set(key, h)
    /** Every field the handler may read, of a kind no reader takes. */
    const wrongKind = new Proxy({}, { get: () => ({ a: 1 }), has: () => true }) as Fields
    // The Db is new and unseeded for every call, so no answer depends on stored data or on an
    // earlier handler. The await covers handlers that return a promise as well as those that
    // don't.
    const outcome = async (key: string, body: Fields) => {
      try {
        await callHandler(all, new Db(), key, body)
        return 'answered'
      } catch (err) {
        // Any other error becomes text, so a handler that crashes is listed with its reason
        // instead of ending the loop.
        return err instanceof NotSignedIn ? 'sign in' : err instanceof FieldError ? err.message : String(err)
      }
    }
    const gated: string[] = []
    const wrong: string[] = []
    // the member's own home without a `user_id`, anyone's with one: the field decides whether a member is needed
    const publicWithField = ['get_user_info']
    for (const key of all.keys()) {
      // An empty body finds out which handlers need a member. Those that answer anything but a
      // sign-in request are left out of the second call.
      if (publicWithField.includes(key) || (await outcome(key, {})) !== 'sign in') continue
      gated.push(key)
      // A handler that took a field before checking the sign-in would answer here with a format
      // message, and would be listed under its key.
      const got = await outcome(key, wrongKind)
      if (got !== 'sign in') wrong.push(`${key}: ${got}`)
    }
    // Without a minimum the test could pass on nothing: if no handler asked for a sign-in, `wrong`
    // would be empty too.
    expect(gated.length).toBeGreaterThan(60)
    expect(wrong).toEqual([])
  })
})
