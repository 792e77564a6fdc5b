import { endpoints } from './endpoint'
import type { NoticesEndpoints } from './types/notices'

/** The member's notices: platform and order notices, likes and comments received. */
export const notices = endpoints<NoticesEndpoints>({
  getSystemMsgList: 'get',
  get_article_detail: 'post',
  likeMeList: 'post',
  commentMeList: 'post',
})
