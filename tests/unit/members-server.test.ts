/*
 * Calls the member endpoints directly on a seeded database, with the signed-in member passed as
 * `userId` and null for nobody. The cases compare what the body names with who is signed in:
 * `user_id` selects whose data is read, while the follow marks depend on the viewer. The expected
 * counts and ids come from the seed described below, so a change to the seed changes them.
 */
import { describe, expect, it } from 'vitest'
import { Db } from '../../server/db'
import { seedMembers } from '../../server/domains/10-accounts'
import { seedCommunity } from '../../server/community/seed'
import { domain as membersDomain } from '../../server/domains/33-members'
import { NotSignedIn } from '../../server/types'
import { callHandler } from './call-handler'

// Seed: member 1 wrote 8 short videos, 2 picture posts and 2 second-hand items and follows 2–6; members 2, 3 and 7 follow member 1.
function seeded() {
  const db = new Db()
  seedMembers(db)
  seedCommunity(db)
  return db
}

const call = async (db: Db, key: string, body: Record<string, unknown>, userId: number | null = null) =>
  callHandler(membersDomain.endpoints, db, key, body, { userId })

describe('stand-in member endpoints', () => {
  it("get_user_info: the member named, with the token viewer's relation; no member named = the signed-in member", async () => {
    const db = seeded()
    // The id goes in as text and comes back as a number. Member 2 follows member 1, hence
    // `isFollow` 1; member 8 does not, and with nobody signed in it is 0.
    const seenBy2 = (await call(db, 'get_user_info', { user_id: '1' }, 2)).data
    expect(seenBy2).toMatchObject({
      user_id: 1,
      user_nickname: '小鹿同学',
      followCount: 5,
      fanCount: 3,
      isFollow: 1,
      videoCount: 8,
      articleCount: 2,
      goodsCount: 2,
    })
    expect((await call(db, 'get_user_info', { user_id: '1' }, 8)).data.isFollow).toBe(0)
    expect((await call(db, 'get_user_info', { user_id: '1' }, null)).data.isFollow).toBe(0)
    expect((await call(db, 'get_user_info', {}, 2)).data).toMatchObject({ user_id: 2, followCount: 1, fanCount: 1 })
    await expect(call(db, 'get_user_info', {}, null)).rejects.toBeInstanceOf(NotSignedIn)
    // An unknown member is an ordinary reply with code 0, not an exception.
    expect((await call(db, 'get_user_info', { user_id: '999' }, 1)).code).toBe(0)
  })

  it('follow_attention_userid: is_follow comes from the token, never from self_userid', async () => {
    const db = seeded()
    // Member 8 is signed in while the body claims member 1. Had the claim counted, fans 2 and 3,
    // whom member 1 follows, would show 1 as they do in the next call.
    const fans = (await call(db, 'follow_attention_userid', { user_id: '1', type: 2, page: 1, list_rows: 10, self_userid: 1 }, 8)).data.data
    expect(fans.map((r: any) => [r.fans_id, r.is_follow])).toEqual([
      [2, 0],
      [3, 0],
      [7, 0],
    ])
    const mine = (await call(db, 'follow_attention_userid', { user_id: '1', type: 2, page: 1, list_rows: 10 }, 1)).data.data
    expect(mine.map((r: any) => [r.fans_id, r.is_follow])).toEqual([
      [2, 1],
      [3, 1],
      [7, 0],
    ])
    // Member 1 follows 2 to 6; at two rows a page, the second page holds 4 and 5.
    const page2 = (await call(db, 'follow_attention_userid', { user_id: '1', page: 2, list_rows: 2, types: 'home' }, 1)).data
    expect(page2.data.map((r: any) => r.user_id)).toEqual([4, 5])
  })

  it("follow_attention: the signed-in member's whole list, filtered by nickname", async () => {
    const db = seeded()
    // An empty nickname filters nothing, so all five followed members are returned.
    expect((await call(db, 'follow_attention', { type: 1, user_nickname: '' }, 1)).data.data).toHaveLength(5)
    expect((await call(db, 'follow_attention', { type: 2, user_nickname: '骑行' }, 1)).data.data.map((r: any) => r.fans_id)).toEqual([7])
    await expect(call(db, 'follow_attention', { type: 1 }, null)).rejects.toBeInstanceOf(NotSignedIn)
  })
})
