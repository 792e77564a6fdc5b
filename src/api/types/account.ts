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

type SignIn = { req: Record<string, unknown>; res: SignInReply }

export interface AccountEndpoints {
  user_name_login: SignIn
  user_mobile_login: SignIn
  user_social_login: SignIn
  bind_wechat_account: SignIn
  registerUser: { req: { mobile: string; code: string; password: string; type: number }; res: unknown }
  forgetPassword: { req: { password: string; mobile: string; code: string }; res: unknown }
  /** the SMS code request of the sign-in family */
  get_code: { req: { mobile: string; type: number; is_test: number }; res: unknown }
  get_user_order: { req: undefined; res: OrderCounts }
  /** the count of unread notices */
  newnumber: { req: undefined; res: number }
  editUserinfo: { req: Record<string, unknown>; res: ProfileFields }
  edit_user_autograph: { req: { autograph: string }; res: unknown }
}
