/*
 * Types the member's notice lists and the full text of one notice. Three endpoints answer with a
 * `Page` of rows, while `get_article_detail` takes an id and answers a single record. `Endpoints`
 * extends `NoticesEndpoints`, which is how `endpoint` types these calls.
 */
import type { FanEntry } from './community'
import type { Page } from './index'

/** A platform or order notice. */
export interface SystemNotice {
  id: number
  title: string
  synopsis: string
  img_url: string
  create_time: string
  thumb: string
  content: string
  from: string
}

/** A like the member's post received. */
export interface LikeNotice {
  head_img: string
  user_nickname: string
  title: string
  create_time: string
  thumb: string
}

/** A comment the member's post received. */
export interface CommentNotice {
  head_img: string
  cuser: string
  content: string
  title: string
  create_time: string
  thumb: string
}

/** The data of `get_article_detail`. */
export interface NoticeDetail {
  id?: number
  title?: string
  body: string
}

export type { FanEntry }

export interface NoticesEndpoints {
  getSystemMsgList: { req: { page?: number; msgtype?: string; list_rows?: number } | undefined; res: Page<SystemNotice> }
  get_article_detail: { req: { id: number | string }; res: NoticeDetail }
  /**
   * Without `undefined` in the type the body can't be left out: the caller passes `{}`.
   */
  likeMeList: { req: Record<string, never>; res: Page<LikeNotice> }
  commentMeList: { req: { page: number; list_rows?: number }; res: Page<CommentNotice> }
}
