import type { Db } from '../db'
import { members, type Member } from '../sessions'
import { follows, isFollowing, postsByTime, timeText, type Follow } from '../community/model'
import { fail, ok, pageOf, requireUser, type Domain, type TypedEndpoints } from '../types'
import { paged, read, takes } from '../fields'

// Members as others see them: a member's header (`UserHomeInfo`), a member's follows and fans, and
// the signed-in member's own follows and fans with a nickname search. The follow toggle itself lives
// with the posts (30-posts). The viewer is always the member of "user-token"; a `self_userid` in the
// body is only the app's own-row hint and decides nothing here.

/** `UserHomeInfo` of a member as the viewer sees it. */
function homeInfo(db: Db, m: Member, viewer: number | null) {
  const kind = (t: number) => postsByTime(db).size(`u:${m.id}:k${t}`)
  return {
    user_id: m.id,
    head_img: m.head_img,
    user_nickname: m.user_nickname,
    autograph: m.autograph,
    followCount: follows(db).where((f) => f.user_id === m.id && !!members(db).get(f.follow_id)).length,
    fanCount: follows(db).where((f) => f.follow_id === m.id && !!members(db).get(f.user_id)).length,
    isFollow: isFollowing(db, viewer, m.id) ? 1 : 0,
    videoCount: kind(0),
    articleCount: kind(1),
    goodsCount: kind(2),
  }
}

/** Newest follow first; rows whose member no longer exists are left out. */
function newestFirst(rows: Follow[]): Follow[] {
  return [...rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** `FollowEntry`: a member that `f.user_id` follows. */
function followEntry(db: Db, f: Follow, viewer: number | null) {
  const m = members(db).get(f.follow_id)!
  return { user_id: m.id, head_img: m.head_img, user_nickname: m.user_nickname, is_follow: isFollowing(db, viewer, m.id) ? 1 : 0 }
}

/** `FanEntry`: a member who follows `f.follow_id`. */
function fanEntry(db: Db, f: Follow, viewer: number | null) {
  const m = members(db).get(f.user_id)!
  return {
    fans_id: m.id,
    head_img: m.head_img,
    user_nickname: m.user_nickname,
    is_follow: isFollowing(db, viewer, m.id) ? 1 : 0,
    create_time: timeText(f.create_time),
  }
}

function followsOf(db: Db, memberId: number): Follow[] {
  return newestFirst(follows(db).where((f) => f.user_id === memberId && !!members(db).get(f.follow_id)))
}

function fansOf(db: Db, memberId: number): Follow[] {
  return newestFirst(follows(db).where((f) => f.follow_id === memberId && !!members(db).get(f.user_id)))
}

/** The member of id `who`, or null. */
function memberOf(db: Db, who: number | null): Member | null {
  return who === null ? null : (members(db).get(who) ?? null)
}

/** All rows in one page record (the own lists ask for no page). */
function wholeList<T>(rows: T[]) {
  return { data: rows, total: rows.length, per_page: rows.length, current_page: 1, last_page: 1 }
}

export const domain: Domain = {
  name: 'members',
  endpoints: {
    /**
     * `UserHomeInfo`: of the member named by `user_id` (anyone may look; `isFollow` is the viewer's
     * relation), or of the signed-in member when the body names nobody.
     */
    get_user_info: takes({ user_id: read.optionalId() }, (ctx, req) => {
      const who = req.user_id
      if (who === undefined) {
        const self = members(ctx.db).get(requireUser(ctx))
        return self ? ok(homeInfo(ctx.db, self, ctx.userId), '获取成功') : fail('用户不存在')
      }
      const m = memberOf(ctx.db, who)
      if (!m) return fail('用户不存在')
      return ok(homeInfo(ctx.db, m, ctx.userId), '获取成功')
    }),

    /** A member's follows (`FollowEntry`), or with `type` 2 the member's fans (`FanEntry`), paged. */
    follow_attention_userid: takes({ user_id: read.id(), type: read.oneOf([1, 2] as const, 1), ...paged }, (ctx, req) => {
      const m = memberOf(ctx.db, req.user_id)
      if (!m) return fail('用户不存在')
      const fans = req.type === 2
      const page = pageOf(fans ? fansOf(ctx.db, m.id) : followsOf(ctx.db, m.id), req, 10)
      const rows = page.data.map((f) => (fans ? fanEntry(ctx.db, f, ctx.userId) : followEntry(ctx.db, f, ctx.userId)))
      return ok({ ...page, data: rows }, '获取成功')
    }),

    /** The signed-in member's follows (`type` 1) or fans (`type` 2), whole, filtered by `user_nickname`. */
    follow_attention: takes({ type: read.oneOf(['1', '2'] as const, null), user_nickname: read.text({ max: 50 }) }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const kind = req.type
      if (!kind) return fail('参数错误')
      const nick = req.user_nickname.toLowerCase()
      const fans = kind === '2'
      const rows = (fans ? fansOf(ctx.db, viewer) : followsOf(ctx.db, viewer))
        .map((f) => (fans ? fanEntry(ctx.db, f, viewer) : followEntry(ctx.db, f, viewer)))
        .filter((r) => !nick || r.user_nickname.toLowerCase().includes(nick))
      return ok(wholeList(rows), '获取成功')
    }),
  } satisfies TypedEndpoints,
}
