/** Whether the member may cancel the account, and why not (`logoutInfo`). */
export interface CancellationCheck {
  /** 0 = the account cannot be cancelled now; `auth_text` says why */
  auth?: number | string
  auth_text?: string
  [more: string]: unknown
}

/** The about screen's record (`aboutUs`). */
export type AboutInfo = Record<string, unknown>

export interface SettingsEndpoints {
  get_system: { req: Record<string, never>; res: { phone: string } }
  postloginIsHavePassword: { req: Record<string, never>; res: { is_password: number } }
  postUserGet_user_phone: { req: Record<string, never>; res: { mobile: string } }
  postUserCheckVerifyCode: { req: { code: string }; res: unknown }
  postForgetPasswordCode: { req: Record<string, unknown>; res: unknown }
  PostUserUpdateMobile: { req: { mobile: string; code: string }; res: unknown }
  /** the SMS code request of the settings screens */
  GetVerifyCode: { req: Record<string, unknown>; res: unknown }
  logoutInfo: { req: { user_id: number | string }; res: CancellationCheck }
  logout: { req: { reason?: string; user_id: number | string }; res: unknown }
  postOperationGetColumn: { req: { category_id: number }; res: { content?: string; [more: string]: unknown } }
  aboutUs: { req: Record<string, never>; res: AboutInfo }
}
