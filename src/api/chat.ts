import { endpoint } from './endpoint'

/** The messages screen, the chat room and customer service. */
export const chat = {
  getSystemMsgType: endpoint('getSystemMsgType'),
  customMsg: endpoint('customMsg'),
  getLocalUser: endpoint('getLocalUser'),
  getChatUserInfo: endpoint('get_chat_user_info'),
  getswap: endpoint('getswap'),
  serviceSubject: endpoint('service_subject', 'apiUrls'),
}
