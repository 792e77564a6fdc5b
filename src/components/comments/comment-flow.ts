import type { ApiResult } from '@/api'
import type { Page } from '@/api/types'
import type { CommentsAsk } from '@/api/types/community'
import { ask } from '@/kit/ask'
import { confirmDialog } from '@/kit/confirm'
import { landPage, type LoadMorePaging, type PageTicket } from '@/kit/paging'

export type { CommentEntry, ReplyEntry } from '@/api/types/community'

/** The comment bar's placeholder in comment mode; in reply mode it reads "回复@" + a nickname. */
export const COMMENT_MODE = '说点什么'
export const REPLY_PREFIX = '回复@'

/**
 * Which replies carry a delete icon: on post details only the viewer's replies under the viewer's own
 * comments ("ownThread"), on all comments every reply of the viewer's ("self").
 */
export type DeleteRule = 'ownThread' | 'self'

export { storedMemberId as viewerId, sameMember } from '@/kit/viewer'

/** The body of a `commentList` request: the viewer's id is left out when signed out. */
export function commentListBody(postId: string | number, viewer: number | string, page: number, rows: number): CommentsAsk {
  return viewer === '' ? { post_id: postId, page, list_rows: rows } : { post_id: postId, user_id: viewer, page, list_rows: rows }
}

/**
 * One page of a paged comment or reply list (see `landPage`); a refused reply's `msg` shows even when a
 * newer load has superseded it.
 */
export function landCommentPage<T>(
  paging: LoadMorePaging,
  ticket: PageTicket,
  send: () => Promise<{ data: ApiResult<Page<T>> }>,
  held: () => readonly T[],
): Promise<T[] | null> {
  return landPage(paging, ticket, send, held, { checkSuperseded: true })
}

/**
 * A deletion on the post and comment screens: asks `question` in the confirm dialog and, when the
 * member confirms, sends it. Gives the reply's body, or null when declined, not sent, or refused (the
 * `msg` shows).
 */
export async function confirmedDeletion<T>(question: string, send: () => Promise<{ data: ApiResult<T> }>): Promise<ApiResult<T> | null> {
  if (!(await confirmDialog(question).catch(() => false))) return null
  // a request that did not reach the server changed nothing
  return ask(send)
}
