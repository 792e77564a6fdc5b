import type { Db } from '../db'
import { categories, follows, postCard, publishedPosts, type Post } from '../community/model'
import { ok, pageOf, type Ctx, type Domain, type TypedEndpoints } from '../types'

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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** "home" or "second" when the body names one; otherwise no filter. */
function byTypes(body: Record<string, unknown>): (p: Post) => boolean {
  const t = text(body.types)
  return t === 'home' || t === 'second' ? (p) => p.types === t : () => true
}

/** One page of post cards, seen by the signed-in viewer (for the like state). */
function cards(ctx: Ctx, rows: Post[]) {
  const page = pageOf(rows, ctx.body, 14)
  return ok({ ...page, data: page.data.map((p) => postCard(ctx.db, p, ctx.userId)) })
}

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
    cateList: (ctx) => {
      const kind = text(ctx.body.type) === '1' ? 1 : 0
      const rows = categories(ctx.db)
        .where((c) => c.type === kind)
        .sort((a, b) => a.sort - b.sort || a.id - b.id)
        .map((c) => ({ aid: c.sort === 0 ? 0 : c.id, category_name: c.category_name }))
      return ok(rows)
    },

    /** Posts of the members the viewer follows (the viewer comes from the token alone), newest first. */
    followList: (ctx) => {
      const viewer = ctx.userId
      if (viewer === null) return cards(ctx, [])
      const followed = new Set(
        follows(ctx.db)
          .where((f) => f.user_id === viewer)
          .map((f) => f.follow_id),
      )
      const match = byTypes(ctx.body)
      return cards(
        ctx,
        publishedPosts(ctx.db).filter((p) => followed.has(p.user_id) && match(p)),
      )
    },

    /** Recommended posts: the hottest first, of one category when `category_id` names one. */
    commandList: (ctx) => {
      const cat = Number(text(ctx.body.category_id))
      const match = byTypes(ctx.body)
      const rows = publishedPosts(ctx.db)
        .filter((p) => match(p) && (!cat || p.category_id === cat))
        .sort((a, b) => b.hot - a.hot || b.create_time - a.create_time || b.id - a.id)
      return cards(ctx, rows)
    },

    /**
     * The general post list, newest first: the city's posts when `city` is given; `keyword` searches
     * titles and texts; `user_id` with `type` lists one member's posts of that kind (a member's home
     * page); `free` 1 keeps the free second-hand items.
     */
    lists: (ctx) => {
      const b = ctx.body
      const city = text(b.city)
      const keyword = text(b.keyword).toLowerCase()
      const kind = text(b.type)
      const author = kind !== '' ? Number(text(b.user_id)) : NaN
      const free = text(b.free) === '1'
      const match = byTypes(b)
      const rows = publishedPosts(ctx.db).filter(
        (p) =>
          match(p) &&
          (!city || p.city === city) &&
          (!keyword || p.title.toLowerCase().includes(keyword) || p.content.toLowerCase().includes(keyword)) &&
          (kind === '' || (p.type === Number(kind) && p.user_id === author)) &&
          (!free || (p.types === 'second' && Number(p.price) === 0)),
      )
      return cards(ctx, rows)
    },
  } satisfies TypedEndpoints,
}
