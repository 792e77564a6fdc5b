/** The messages screen's counters (`customMsg`). */
export interface NoticeCounters {
  follow: number
  like: number
  comment: number
}

/** A notice type row of `getSystemMsgType`: platform notices, order notices, customer service. */
export interface NoticeType {
  msg_type: number | string
  name: string
  num: number
  new_msg: { content: string } | null
}

/** A chat user's profile, one per chat user name asked, in the order asked (`getLocalUser`). */
export interface ChatUserProfile {
  hx: string
  head_img: string
  user_nickname: string
}

/** The partner's contacts once both have asked to exchange them (`getswap`). */
export interface ContactExchangeInfo {
  weixin: string
  mobile: string
}

/** What customer service is asked about: a goods item or an order line (`service_subject`). */
export interface ServiceSubject {
  /** the customer-service account's chat name */
  service: string
  goods: { id: number; name: string; thumb: string; shop_price: string } | null
}

export interface ChatEndpoints {
  getSystemMsgType: { req: undefined; res: NoticeType[] }
  customMsg: { req: undefined; res: NoticeCounters }
  getLocalUser: { req: { name: string[] }; res: ChatUserProfile[] }
  get_chat_user_info: { req: { user: string }; res: ChatUserProfile | '' }
  getswap: { req: { kind: number; chat_id: string }; res: ContactExchangeInfo | '' }
  service_subject: { req: { kid: string; goods_id?: string; activity_id?: string }; res: ServiceSubject }
}
