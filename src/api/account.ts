import { endpoints } from './endpoint'
import type { AccountEndpoints } from './types/account'

/** Signing in, signing up, the member's own record and counts. */
export const account = endpoints<AccountEndpoints>({
  user_name_login: 'post',
  user_mobile_login: 'post',
  user_social_login: 'post',
  bind_wechat_account: 'post',
  registerUser: 'post',
  forgetPassword: 'post',
  get_code: 'post',
  get_user_order: 'post',
  newnumber: 'post',
  editUserinfo: 'post',
  edit_user_autograph: 'post',
})
