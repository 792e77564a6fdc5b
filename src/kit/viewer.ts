import { getStorageSync, storedToken } from '@/platform/storage'
import type { LoginUser, ProfileFields } from '@/api/types/account'

/** The signed-in member's id (the stored `userinfo`'s `id`), or an empty text when signed out. */
export function storedMemberId(): number | string {
  if (!storedToken()) return ''
  const user = getStorageSync<{ id?: number | string }>('userinfo')
  return user && typeof user === 'object' && user.id !== undefined && user.id !== null ? user.id : ''
}

/** Whether two member ids name the same member (ids travel as numbers or texts; "" is nobody). */
export function sameMember(a: unknown, b: unknown): boolean {
  return a !== '' && a !== null && a !== undefined && String(a) === String(b)
}

/** The stored member record ("userinfo"), or an empty record when none is stored. */
export function storedMember(): Partial<LoginUser> & ProfileFields {
  const user = getStorageSync('userinfo')
  return user && typeof user === 'object' ? (user as Partial<LoginUser> & ProfileFields) : {}
}
