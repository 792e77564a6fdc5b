import { endpoints } from './endpoint'
import type { SettingsEndpoints } from './types/settings'

/** The settings screens: password, phone, cancellation, service phone and the about screen. */
export const settings = endpoints<SettingsEndpoints>({
  get_system: 'post',
  postloginIsHavePassword: 'post',
  postUserGet_user_phone: 'post',
  postUserCheckVerifyCode: 'post',
  postForgetPasswordCode: 'post',
  PostUserUpdateMobile: 'post',
  GetVerifyCode: 'post',
  logoutInfo: 'post',
  logout: 'post',
  postOperationGetColumn: 'post',
  aboutUs: 'post',
})
