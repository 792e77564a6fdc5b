import { endpoint } from './endpoint'

/** The member's notices: platform and order notices, likes and comments received. */
export const notices = {
  getSystemMsgList: endpoint('getSystemMsgList', '$common', 'get'),
  get_article_detail: endpoint('get_article_detail'),
  likeMeList: endpoint('likeMeList'),
  commentMeList: endpoint('commentMeList'),
}
