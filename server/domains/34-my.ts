import type { Db } from '../db'
import { members } from '../sessions'
import { ok, requireUser, type Domain, type TypedEndpoints } from '../types'

// The "my" tab's counters for the signed-in member: the order counts by status (`OrderCounts`) and
// the number of new messages. Both are kept per member; a member without a row has nothing waiting.

/** A member's order counts by status; the row id is the member id. */
export interface OrderCountRow {
  id: number
  daifukuan: number
  daifahuo: number
  daishouhuo: number
  daipingjia: number
  tuihuo: number
}

/** A member's count of new messages; the row id is the member id. */
export interface NewMessageRow {
  id: number
  count: number
}

export const orderCounts = (db: Db) => db.table<OrderCountRow>('order_counts')
export const newMessages = (db: Db) => db.table<NewMessageRow>('new_messages')

const NONE = { daifukuan: 0, daifahuo: 0, daishouhuo: 0, daipingjia: 0, tuihuo: 0 }

export const domain: Domain = {
  name: 'my',
  seed: (db) => {
    // the demo account has a little of everything, one status empty; a second member has one order
    orderCounts(db).insert({ id: 1, daifukuan: 2, daifahuo: 1, daishouhuo: 3, daipingjia: 0, tuihuo: 1 })
    orderCounts(db).insert({ id: 2, ...NONE, daishouhuo: 1 })
    newMessages(db).insert({ id: 1, count: 5 })
  },
  endpoints: {
    /** `OrderCounts` of the member of the token. */
    get_user_order: (ctx) => {
      const me = requireUser(ctx)
      const row = members(ctx.db).get(me) ? orderCounts(ctx.db).get(me) : undefined
      const { id: _id, ...counts } = row ?? { id: me, ...NONE }
      return ok(counts, '获取成功')
    },

    /** The member's count of new messages. */
    newnumber: (ctx) => {
      const me = requireUser(ctx)
      return ok(newMessages(ctx.db).get(me)?.count ?? 0, '获取成功')
    },
  } satisfies TypedEndpoints,
}
