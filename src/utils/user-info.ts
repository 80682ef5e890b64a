// The signed-in user as the template host knows it: {id, shop_id}. The profile of the user API carries
// no user id, so it is asked of the template host, once per token: at start-up when signed in and
// again whenever the stored token is not the one the record was fetched for (sign-in, sign-out,
// another account).
import { USER_INFO_ENDPOINT } from '@/config/user-info-endpoint'
import { currentToken } from '@/common/js'
import { isOk } from './request'
import { api } from './page-api'

export interface UserInfo {
  /** The own user id; '' while signed out or unknown. */
  readonly id: string
  /** The own shop's id; '' when none. */
  readonly shop_id: string
}

export const EMPTY_USER_INFO: UserInfo = Object.freeze({ id: '', shop_id: '' })

/** The token the record belongs to; null until asked, and again after a fetch that got no answer. */
let fetchedFor: string | null = null
let info: UserInfo = EMPTY_USER_INFO
let pending: Promise<UserInfo> = Promise.resolve(EMPTY_USER_INFO)

function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** A user-info reply as the record; empty unless it names a user id. */
export function toUserInfo(body: unknown): UserInfo {
  const data = isOk(body) ? body.data : null
  if (typeof data !== 'object' || data === null) return EMPTY_USER_INFO
  const { id: given, shop_id: shopId } = data as Record<string, unknown>
  const id = idText(given)
  return id ? Object.freeze({ id, shop_id: idText(shopId) }) : EMPTY_USER_INFO
}

/**
 * The record for the stored token, once known: starts the fetch when the token changed, else answers
 * the one shared promise. A reply that arrives after the token changed again is dropped, and the
 * promise follows on to the current token's record.
 */
export function userInfoReady(): Promise<UserInfo> {
  const token = currentToken()
  if (token === fetchedFor) return pending
  fetchedFor = token
  info = EMPTY_USER_INFO
  if (!token) return (pending = Promise.resolve(EMPTY_USER_INFO))
  pending = api.post(USER_INFO_ENDPOINT, { token }).then(
    (res) => {
      if (fetchedFor !== token) return userInfoReady()
      info = toUserInfo(res.data)
      return info
    },
    () => {
      // no answer: asked again on the next use
      if (fetchedFor !== token) return userInfoReady()
      fetchedFor = null
      return EMPTY_USER_INFO
    },
  )
  return pending
}

/** The record as it stands now (empty while a fetch is in flight); a changed token starts the fetch. */
export function currentUserInfo(): UserInfo {
  void userInfoReady()
  return info
}

/** Tests: take `user` as already fetched for `token` (no request). */
export function primeUserInfo(token: string, user: Partial<Record<keyof UserInfo, string | number>> = {}): void {
  const id = idText(user.id)
  fetchedFor = token
  info = token && id ? Object.freeze({ id, shop_id: idText(user.shop_id) }) : EMPTY_USER_INFO
  pending = Promise.resolve(info)
}

/** Tests: forget the record and the token it was fetched for. */
export function resetUserInfo(): void {
  fetchedFor = null
  info = EMPTY_USER_INFO
  pending = Promise.resolve(EMPTY_USER_INFO)
}
