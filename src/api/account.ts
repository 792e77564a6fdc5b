import { endpoint } from './endpoint'

/** Signing in, signing up, the member's own record and counts. */
export const account = {
  user_name_login: endpoint('user_name_login'),
  user_mobile_login: endpoint('user_mobile_login'),
  user_social_login: endpoint('user_social_login'),
  bind_wechat_account: endpoint('bind_wechat_account'),
  registerUser: endpoint('registerUser'),
  forgetPassword: endpoint('forgetPassword'),
  get_code: endpoint('get_code'),
  get_user_order: endpoint('get_user_order'),
  newnumber: endpoint('newnumber'),
  editUserinfo: endpoint('editUserinfo', 'apiUrls'),
  edit_user_autograph: endpoint('edit_user_autograph'),
}
