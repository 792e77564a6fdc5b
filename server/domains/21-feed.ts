import type { Db } from '../db'
import { categories, followsByFollower, postCard, postsByHeat, postsByTime, type Post } from '../community/model'
import { ok, only, pageOfSeq, type Ctx, type Domain, type TypedEndpoints } from '../types'
import { paged, read, takes, type Fields } from '../fields'

/** The site switch (`SiteInfo`): one seeded row that a test may change through `server.db`. */
export interface SiteSetting {
  id: number
  /** "1" turns on the recommendation wording, the city lookup and the other switched features. */
  web_site_status: string
  web_site_copyright: string
}

export const siteSettings = (db: Db) => db.table<SiteSetting>('site_settings')

/** The one site-switch row (seeded as id 1). */
export function siteSetting(db: Db): SiteSetting {
  return siteSettings(db).get(1) ?? siteSettings(db).insert({ id: 1, web_site_status: '1', web_site_copyright: '© 2026 Tovik' })
}

/** The community a feed keeps to: "home" or "second" when the body names one; otherwise ''. */
const community = read.oneOf(['home', 'second'] as const, '')

/**
 * One page (`at`: the request's paging fields) of post cards read in order from `seq`, seen by the
 * signed-in viewer (for the like state). `total` is the size of the list read when every row of it
 * matches; without it the list is counted.
 */
function cards(ctx: Ctx, at: Fields, seq: Iterable<Post>, total?: number) {
  const page = pageOfSeq(seq, at, 14, total)
  return ok({ ...page, data: page.data.map((p) => postCard(ctx.db, p, ctx.userId)) })
}

/** The general post list's fields; `user_id` is read only with a `type`. */
const listAsk = { city: read.text({ max: 40 }), keyword: read.text({ max: 50 }), type: read.text({ max: 4 }), free: read.flag(), types: community, user_id: read.id(), ...paged }

export const domain: Domain = {
  name: 'feed',
  seed: (db) => {
    siteSettings(db).insert({ id: 1, web_site_status: '1', web_site_copyright: '© 2026 Tovik' })
  },
  endpoints: {
    switcha: (ctx) => {
      const s = siteSetting(ctx.db)
      return ok({ web_site_status: s.web_site_status, web_site_copyright: s.web_site_copyright })
    },

    /** Category chips: `type` "0" community, "1" second-hand market; the first row is "全部" with aid 0. */
    cateList: takes({ type: read.oneOf([0, 1] as const, 0) }, (ctx, req) => {
      const kind = req.type
      const rows = categories(ctx.db)
        .where((c) => c.type === kind)
        .sort((a, b) => a.sort - b.sort || a.id - b.id)
        .map((c) => ({ aid: c.sort === 0 ? 0 : c.id, category_name: c.category_name }))
      return ok(rows)
    }),

    /** Posts of the members the viewer follows (the viewer comes from the token alone), newest first. */
    followList: takes({ types: community, ...paged }, (ctx, req) => {
      const viewer = ctx.userId
      if (viewer === null) return cards(ctx, req, [], 0)
      const types = req.types
      const index = postsByTime(ctx.db)
      const lists = [
        ...new Set(
          followsByFollower(ctx.db)
            .rows(viewer)
            .map((f) => f.follow_id),
        ),
      ].map((m) => (types ? `u:${m}:${types}` : `u:${m}`))
      return cards(
        ctx,
        req,
        index.merged(lists),
        lists.reduce((n, l) => n + index.size(l), 0),
      )
    }),

    /** Recommended posts: the hottest first, of one category when `category_id` names one. */
    commandList: takes({ category_id: read.id(), types: community, ...paged }, (ctx, req) => {
      const cat = req.category_id
      const types = req.types
      const list = cat ? (types ? `cat:${cat}:${types}` : `cat:${cat}`) : types ? `ty:${types}` : 'all'
      const index = postsByHeat(ctx.db)
      return cards(ctx, req, index.descending(list), index.size(list))
    }),

    /**
     * The general post list, newest first: the city's posts when `city` is given; `keyword` searches
     * titles and texts; `user_id` with `type` lists one member's posts of that kind (a member's home
     * page); `free` 1 keeps the free second-hand items.
     */
    lists: takes(listAsk, (ctx, req) => {
      const { city, keyword: typed, type: kind, free, types } = req
      const keyword = typed.toLowerCase()
      // read the narrowest list that fits, and check the rest on each row
      const rest: Array<(p: Post) => boolean> = []
      let list: string
      if (kind !== '') {
        list = `u:${req.user_id}:k${Number(kind)}`
        if (types) rest.push((p) => p.types === types)
        if (city) rest.push((p) => p.city === city)
        if (free) rest.push((p) => p.types === 'second' && Number(p.price) === 0)
      } else if (city) {
        list = types ? `c:${city}:${types}` : `c:${city}`
        if (free) rest.push((p) => p.types === 'second' && Number(p.price) === 0)
      } else if (free) {
        list = 'free'
        if (types) rest.push((p) => p.types === types)
      } else {
        list = types ? `ty:${types}` : 'all'
      }
      if (keyword) rest.push((p) => p.title.toLowerCase().includes(keyword) || p.content.toLowerCase().includes(keyword))
      const index = postsByTime(ctx.db)
      if (!rest.length) return cards(ctx, req, index.descending(list), index.size(list))
      return cards(
        ctx,
        req,
        only(index.descending(list), (p) => rest.every((f) => f(p))),
      )
    }),
  } satisfies TypedEndpoints,
}
