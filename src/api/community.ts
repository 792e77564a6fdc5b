import { endpoints } from './endpoint'
import type { CommunityEndpoints } from './types/community'

/** Posts, feeds, comments, follows and member pages. */
export const community = endpoints<CommunityEndpoints>({
  cateList: 'post',
  switcha: 'post',
  followList: 'post',
  commandList: 'post',
  lists: 'post',
  postdetails: 'post',
  like: 'post',
  follow: 'post',
  commentList: 'post',
  comment: 'post',
  replyComment: 'post',
  commentReplyList: 'post',
  delCommentReply: 'post',
  deltiezi: 'post',
  get_user_info: 'post',
  follow_attention_userid: 'post',
  follow_attention: 'post',
  mytiezi: 'post',
  myLike: 'post',
  addVideo: 'post',
  addArticle: 'post',
  addGoods: 'post',
  get_column: 'post',
  get_article_report_type: 'post',
  /** a report of a post or a chat partner, and the newer feedback form */
  feedbackAdd: 'post',
  getFreeQrcode: 'get',
})
