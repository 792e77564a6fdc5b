import { endpoints } from './endpoint'
import type { ChatEndpoints } from './types/chat'

/** The messages screen, the chat room and customer service. */
export const chat = endpoints<ChatEndpoints>({
  getSystemMsgType: 'post',
  customMsg: 'post',
  getLocalUser: 'post',
  get_chat_user_info: 'post',
  getswap: 'post',
  service_subject: 'post',
})
