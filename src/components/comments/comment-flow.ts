import { getStorageSync, storedToken } from '@/platform/storage'

/** A top-level comment of a post (a row of `commentList`). */
export interface CommentEntry {
  id: number
  user_id: number
  head_img: string
  user_nickname: string
  content: string
  create_time: string
  replayList?: ReplyEntry[]
}

/** A reply to a comment (an element of `replayList`, a row of `commentReplyList`). */
export interface ReplyEntry {
  id: number
  head_img: string
  user_nickname: string
  /** a tag shown beside the nickname when not empty */
  author: string
  /** 1 = written by the viewer */
  isSelf: number
  content: string
  create_time: string
}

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
export function commentListBody(postId: string | number, viewer: number | string, page: number, rows: number): Record<string, unknown> {
  return viewer === '' ? { post_id: postId, page, list_rows: rows } : { post_id: postId, user_id: viewer, page, list_rows: rows }
}
