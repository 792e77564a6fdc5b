import { endpoint } from './endpoint'

/** Posts, feeds, comments, follows and member pages. */
export const community = {
  cateList: endpoint('cateList'),
  switcha: endpoint('switcha'),
  followList: endpoint('followList'),
  commandList: endpoint('commandList'),
  lists: endpoint('lists'),
  postdetails: endpoint('postdetails'),
  like: endpoint('like'),
  follow: endpoint('follow'),
  commentList: endpoint('commentList'),
  comment: endpoint('comment'),
  replyComment: endpoint('replyComment'),
  commentReplyList: endpoint('commentReplyList'),
  delCommentReply: endpoint('delCommentReply'),
  deltiezi: endpoint('deltiezi'),
  get_user_info: endpoint('get_user_info'),
  follow_attention_userid: endpoint('follow_attention_userid'),
  follow_attention: endpoint('follow_attention'),
  mytiezi: endpoint('mytiezi'),
  myLike: endpoint('myLike'),
  addVideo: endpoint('addVideo'),
  addArticle: endpoint('addArticle'),
  addGoods: endpoint('addGoods'),
  get_column: endpoint('get_column'),
  get_article_report_type: endpoint('get_article_report_type'),
  /** a report of a post or a chat partner */
  feedbackAdd: endpoint('feedbackAdd'),
  getFreeQrcode: endpoint('getFreeQrcode', '$common', 'get'),
}
