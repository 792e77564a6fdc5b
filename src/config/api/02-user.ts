/** The member's account: profile, phone, passwords, footprints and favourites. */
export default {
  GetVerifyCode: '/v1/5b5bdc44796e8',
  PostUserUpdateMobile: '/v1/5f6c915d69d1f',
  postForgetPasswordCode: '/v1/5da9ab4c4c7af',
  postUserBiological: '/v1/5ff3ff031e9fe',
  postGetUserInfo: '/v1/5c78c4772da97',
  postloginIsHavePassword: '/v1/604f064040df0',
  postFootprint: '/v1/5ff4289075e49',
  PostUserAddonsCancelCollection: '/v1/5d8a1c18cf048',
  postUserGet_user_phone: '/v1/5f69ee219127f',
  postUserCheckVerifyCode: '/v1/5f6db4db8abcf',
  isSetPay: '/v1/5f64a4d364b44',
  editUserinfo: '/v1/5cb54af125f1c',
}
