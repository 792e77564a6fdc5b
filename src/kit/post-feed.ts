import type { PostCategory } from '@/api/types/community'

export type { PostCategory }

/** A field of a feed request body. */
export type FeedField = 'user_id' | 'page' | 'list_rows' | 'types' | 'category_id' | 'city' | 'free'

/** One top tab of a post feed screen: the endpoint it asks and the body fields it sends, in order. */
export interface FeedTab {
  key: 'followList' | 'commandList' | 'lists'
  fields: readonly FeedField[]
  /** Signed out, `user_id` goes as an empty text ("empty") or is left out of the body ("omit"). */
  signedOut: 'empty' | 'omit'
}

/** What a feed body is made of: the screen's state at the moment of asking. */
export interface FeedValues {
  /** the stored member id, or an empty text when signed out */
  user_id: number | string
  page: number
  list_rows: number
  /** "home" the community posts, "second" the second-hand market */
  types: 'home' | 'second'
  category_id: number | string
  city: string
}

/** The request body of a feed tab: its fields in its order; `free` is always 1. */
export function feedBody(tab: FeedTab, values: FeedValues): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of tab.fields) {
    if (field === 'free') body.free = 1
    else if (field === 'user_id' && values.user_id === '' && tab.signedOut === 'omit') continue
    else body[field] = values[field]
  }
  return body
}

/** The category a chip chooses: an empty text (all) for `aid` 0, else its `aid`. */
export function chipCategory(row: PostCategory): number | string {
  return Number(row.aid) === 0 ? '' : row.aid
}
