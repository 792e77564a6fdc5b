import type { Page } from './index'

/** The kind of a post: 0 short video, 1 picture-and-text post, 2 second-hand item. */
export type PostKind = 0 | 1 | 2

/** A chip of a feed's category strip; the first row is the all-categories entry, with `aid` 0. */
export interface PostCategory {
  aid: number
  category_name: string
}

/** A row of every post feed and grid. */
export interface PostCard {
  aid: number
  thumb: string
  title: string
  price?: number | string
  head_img: string
  user_nickname: string
  isLike: number
  like: number
  [more: string]: unknown
}

/** A row of the member's own lists; a draft row also carries its saving time as display text. */
export type MyPostCard = PostCard & { create_time?: string | number }

/** A post as the `postdetails` reply carries it (the draft box hands the same record to the post editor). */
export interface PostDetail {
  aid: number
  type: PostKind
  /** the author's member id */
  user_id: number
  user: { id: number; head_img: string; user_nickname: string }
  /** 0 = the viewer doesn't follow the author */
  isFollow: number
  /** 0 = the viewer hasn't liked the post, 1 = has */
  is_like: number
  like: number
  title: string
  content: string
  /** picture addresses in order; the first is the share picture */
  thumb: string[]
  /** empty or absent when the post has no video */
  video?: string
  /** asking price, shown when above 0 */
  price: number | string
  province: string
  city: string
  district: string
  create_time: string
  category_id: number
  category_name: string
}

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

/** A member's header: the `data` of `get_user_info`. */
export interface UserHomeInfo {
  user_id: number
  head_img: string
  user_nickname: string
  autograph: string
  followCount: number
  fanCount: number
  isFollow: number
  videoCount: number
  articleCount: number
  goodsCount: number
}

/** A row of a follows list. */
export interface FollowEntry {
  user_id: number
  head_img: string
  user_nickname: string
  /** 0 = the viewer does not follow this member */
  is_follow: number
}

/** A row of a fans list. */
export interface FanEntry {
  fans_id: number
  head_img: string
  user_nickname: string
  /** 0 = the viewer does not follow this fan (back) */
  is_follow: number
  create_time: string
}

/** The data of the follow toggle `follow`. */
export interface FollowToggleResult {
  /** 1 = the caller now follows the member; any other value = the follow was removed */
  follow: number
}

/** A report reason of `get_article_report_type`. */
export interface ReportReason {
  id: number
  name: string
}

/** A column's article (`get_column`). */
export interface ColumnArticle {
  name: string
  content: string
}

/** The body of every feed request; which fields go depends on the tab. */
export type FeedAsk = Partial<Record<'user_id' | 'page' | 'list_rows' | 'types' | 'category_id' | 'city' | 'free' | 'keyword' | 'type', unknown>>

/** A post editor's submission (a draft with `is_draft` 1). */
export interface PostSubmission {
  title: string
  content: string
  province: string
  city: string
  district: string
  /** picture addresses joined by ","; empty for a short video */
  thumb: string
  /** empty but for a short video */
  video: string
  category_id: number | string
  is_draft: number
  /** the asking price as typed, or empty */
  price: string
  /** the draft being edited, or empty */
  post_id: number | string
  /** 0 community, 1 second-hand market (as `cateList`) */
  type: number
}

/** A page of a post's comments (`commentList`) or of one comment's replies (`commentReplyList`); `user_id` is the viewer's, left out when signed out. */
export type CommentsAsk = { post_id: number | string; user_id?: number | string; page: number; list_rows: number }
export type RepliesAsk = { comment_id: number | string; user_id?: number | string; page: number; list_rows: number }

/** A report (`type` the reason) or a feedback of the settings' form (`type` its kind, left out when none); `thumb` the picture addresses joined by ",". */
export type ReportAsk = { type?: number | string | null; body: string; thumb: string }

/** A page of a member's follows, or with `type` 2 of the member's fans; `self_userid` is the viewer's. */
export type MemberListAsk = { user_id?: number | string; type?: number; types?: string; page: number; list_rows: number; self_userid?: number | string }

type Feed = { req: FeedAsk; res: Page<PostCard> }
type Nothing = ''

export interface CommunityEndpoints {
  cateList: { req: { type: number | string }; res: PostCategory[] }
  switcha: { req: undefined; res: { web_site_status: number | string; web_site_copyright?: string } }
  followList: Feed
  commandList: Feed
  lists: Feed
  postdetails: { req: { id: number | string; user_id?: number | string }; res: PostDetail }
  like: { req: { post_id: number | string }; res: Nothing }
  follow: { req: { user_id: number | string }; res: FollowToggleResult }
  commentList: { req: CommentsAsk; res: Page<CommentEntry> }
  comment: { req: { post_id: number | string; content: string }; res: Nothing }
  replyComment: { req: { comment_id: number | string | null; content: string }; res: Nothing }
  commentReplyList: { req: RepliesAsk; res: Page<ReplyEntry> }
  delCommentReply: { req: { id: number | string }; res: Nothing }
  deltiezi: { req: { post_id: number | string }; res: Nothing }
  get_user_info: { req: { user_id?: number | string } | undefined; res: UserHomeInfo }
  follow_attention_userid: { req: MemberListAsk; res: Page<FollowEntry | FanEntry> }
  follow_attention: { req: { type: 1 | 2; user_nickname: string }; res: Page<FollowEntry | FanEntry> }
  /** `type` a `PostKind`, or -1 or left out for every kind; `is_draft` 1 the drafts */
  mytiezi: { req: { page: number; list_rows: number; type?: number; is_draft: number }; res: Page<MyPostCard> }
  myLike: { req: { page: number; list_rows: number }; res: Page<MyPostCard> }
  addVideo: { req: PostSubmission; res: unknown }
  addArticle: { req: PostSubmission; res: unknown }
  addGoods: { req: PostSubmission; res: unknown }
  get_column: { req: { category_id: number | string }; res: ColumnArticle }
  get_article_report_type: { req: { type: number | string }; res: ReportReason[] }
  feedbackAdd: { req: ReportAsk; res: Nothing }
  getFreeQrcode: { req: undefined; res: { logo: string } }
}
