/** Endpoints every part of the app shares. */
export interface CommonEndpoints {
  /** Member profile by id (also the signed-in member's own record). */
  get_user_info: { req: { user_id?: number | string }; res: Record<string, unknown> }
}
