import { endpoint } from './endpoint'

/** The settings screens: password, phone, cancellation, service phone and the about screen. */
export const settings = {
  get_system: endpoint('get_system'),
  postloginIsHavePassword: endpoint('postloginIsHavePassword', 'apiUrls'),
  postUserGet_user_phone: endpoint('postUserGet_user_phone', 'apiUrls'),
  postUserCheckVerifyCode: endpoint('postUserCheckVerifyCode', 'apiUrls'),
  postForgetPasswordCode: endpoint('postForgetPasswordCode', 'apiUrls'),
  PostUserUpdateMobile: endpoint('PostUserUpdateMobile', 'apiUrls'),
  GetVerifyCode: endpoint('GetVerifyCode', 'apiUrls'),
  logoutInfo: endpoint('logoutInfo'),
  logout: endpoint('logout'),
  postOperationGetColumn: endpoint('postOperationGetColumn', 'apiUrls'),
  aboutUs: endpoint('aboutUs', 'apiUrls'),
}
