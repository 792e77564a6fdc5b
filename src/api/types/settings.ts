/** Whether the member may cancel the account, and why not (`logoutInfo`). */
export interface CancellationCheck {
  /** 0 = the account cannot be cancelled now; `auth_text` says why */
  auth?: number | string
  auth_text?: string
  [more: string]: unknown
}

/** The about screen's record (`aboutUs`). */
export type AboutInfo = Record<string, unknown>

/** The SMS code request of the settings screens; `user_id` is the id of the record stored under "USER_INFO", left out when none is. */
export type PhoneCodeAsk = { is_test: number; mobile: string; type: string; user_id?: unknown }

export interface SettingsEndpoints {
  get_system: { req: Record<string, never>; res: { phone: string } }
  postloginIsHavePassword: { req: Record<string, never>; res: { is_password: number } }
  postUserGet_user_phone: { req: Record<string, never>; res: { mobile: string } }
  postUserCheckVerifyCode: { req: { code: string }; res: unknown }
  /** with `security_code` (the old password), or after the current phone was proved */
  postForgetPasswordCode: { req: { security_code?: string; password: string; password_code: string }; res: unknown }
  PostUserUpdateMobile: { req: { mobile: string; code: string }; res: unknown }
  /** the SMS code request of the settings screens */
  GetVerifyCode: { req: PhoneCodeAsk; res: unknown }
  logoutInfo: { req: { user_id: number | string }; res: CancellationCheck }
  logout: { req: { reason?: string; user_id: number | string }; res: unknown }
  postOperationGetColumn: { req: { category_id: number }; res: { content?: string; [more: string]: unknown } }
  aboutUs: { req: Record<string, never>; res: AboutInfo }
}
