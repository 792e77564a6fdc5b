/** The signed-in member's record in the `data` of every sign-in reply; the app reads these fields. */
export interface LoginUser {
  id: number
  user_token: string
  head_img: string
  [more: string]: unknown
}

/** The `data` of every successful sign-in. */
export interface SignInReply {
  userinfo: LoginUser
}

/** The member's order counts by status: the `data` of `get_user_order`. */
export interface OrderCounts {
  daifukuan: number
  daifahuo: number
  daishouhuo: number
  daipingjia: number
  tuihuo: number
}

/** The profile fields the profile screen reads and saves. */
export interface ProfileFields {
  user_id?: number
  head_img?: string
  user_nickname?: string
  sex?: number | string
  birthday?: string
  autograph?: string
  [more: string]: unknown
}

/** `user_social_login`: the WeChat profile and WeChat's one-time sign-in code, which proves the unionId. */
export interface SocialSignInRequest {
  type: number
  wx_unionid: string
  qq_unionid: string
  wb_unionid: string
  clientId: string
  /** 1 on iOS, else 2 */
  appSystem: number
  nickname: string
  avatar: string
  gender: number
  wx_code: string
}

/** `bind_wechat_account`: the typed phone, code and password with the WeChat profile of the sign-in it completes. */
export interface WechatBindRequest {
  unionId?: string
  mobile: string
  code: string
  /** the device's push client identifier */
  client_id: string
  openId?: string
  password: string
  nickName?: string
  gender?: string
  avatarUrl?: string
  wx_code?: string
}

/** The profile fields the profile screen saves (`editUserinfo`); `sex` is '' when none is chosen. */
export interface ProfileEdit {
  head_img: string
  user_nickname: string
  sex: number | string
  birthday: string
}

type SignIn<Req> = { req: Req; res: SignInReply }

export interface AccountEndpoints {
  user_name_login: SignIn<{ mobile: string; password: string }>
  user_mobile_login: SignIn<{ mobile: string; code: string; type: number }>
  user_social_login: SignIn<SocialSignInRequest>
  bind_wechat_account: SignIn<WechatBindRequest>
  registerUser: { req: { mobile: string; code: string; password: string; type: number }; res: unknown }
  forgetPassword: { req: { password: string; mobile: string; code: string }; res: unknown }
  /** the SMS code request of the sign-in family */
  get_code: { req: { mobile: string; type: number; is_test: number }; res: unknown }
  get_user_order: { req: undefined; res: OrderCounts }
  /** the count of unread notices */
  newnumber: { req: undefined; res: number }
  editUserinfo: { req: ProfileEdit; res: ProfileFields }
  edit_user_autograph: { req: { autograph: string }; res: unknown }
}
