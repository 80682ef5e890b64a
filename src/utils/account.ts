// Pieces the account screens share: the login token in storage ("errand_id"), safe reads of reply
// fields, the guarded form submit and the delayed back step after a successful one.
import { defineComponent } from 'vue'
import { platform, type PlatformResponse } from '@/platform'
import { tools, TOKEN_KEY } from '@/common/js'
import { isOk, replyMsg } from './request'

/**
 * Stores a token from a reply; answers false (and stores nothing) when the reply carries no usable
 * token, so a malformed success is never taken for a sign-in.
 */
export function storeToken(token: unknown): boolean {
  const text = typeof token === 'string' ? token : typeof token === 'number' ? String(token) : ''
  if (!text) return false
  try {
    platform().setStorageSync(TOKEN_KEY, text)
    return true
  } catch {
    return false
  }
}

/** Removes the stored token (sign-out); false when the storage refused. */
export function clearToken(): boolean {
  try {
    platform().removeStorageSync(TOKEN_KEY)
    return true
  } catch {
    return false
  }
}

/** A value as a record to read fields from ({} for anything that is not an object). */
export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** A reply's `data` field as a record ({} for anything else). */
export function replyData(body: unknown): Record<string, unknown> {
  return record(record(body).data)
}

export interface AccountForm {
  /** The first failing check's message, or '' when the form may be sent. */
  failure(): string
  send(): Promise<PlatformResponse>
  /** After a success reply; the flag stays set, the screen is about to close. */
  done(): void
}

/**
 * One submit of an account form under the screen's in-flight flag `flag`: a tap while it is set does
 * nothing. A failing check is toasted, then the reply's `msg`; a refusal or no answer ("服务器错误")
 * releases the flag.
 */
export function submitForm<K extends string>(vm: Record<K, boolean>, flag: K, form: AccountForm): Promise<void> | void {
  if (vm[flag]) return
  vm[flag] = true
  const failure = form.failure()
  if (failure) {
    tools.tips({ content: failure })
    vm[flag] = false
    return
  }
  return form.send().then(
    (res) => {
      const body = res.data
      tools.tips({ content: replyMsg(body) })
      if (isOk(body)) form.done()
      else vm[flag] = false
    },
    () => {
      vm[flag] = false
      tools.tips({ content: '服务器错误' })
    },
  )
}

export const BACK_DELAY_MS = 1500

/**
 * `backLater(delta, delayMs)`: go back `delta` screens once the success toast has been read (after
 * BACK_DELAY_MS unless told). The pending step is dropped when the screen closes first, so it never
 * pops a screen the customer has gone back to.
 */
export const delayedBack = defineComponent({
  data() {
    return { backTimer: null as ReturnType<typeof setTimeout> | null }
  },
  beforeUnmount() {
    if (this.backTimer) clearTimeout(this.backTimer)
  },
  methods: {
    backLater(delta = 1, delayMs = BACK_DELAY_MS): void {
      if (this.backTimer) clearTimeout(this.backTimer)
      this.backTimer = setTimeout(() => {
        this.backTimer = null
        tools.back(delta)
      }, delayMs)
    },
  },
})

/**
 * The checks of a number proven by an SMS code on this screen (registration, reset): the first
 * failing check's message, or ''.
 */
export function phoneCodeFailure(mobile: string, code: string, sendMobile: string): string {
  if (!tools.validate(mobile, 'require')) return '请输入手机号码'
  if (!tools.validate(mobile, 'phone')) return '手机号码格式不正确'
  if (!tools.validate(code, 'require')) return '请输入验证码'
  if (mobile !== sendMobile) return '手机号与验证码不匹配'
  return ''
}

/**
 * The checks of a new password and its repetition, each under its own label: the first failing
 * check's message, or ''.
 */
export function passwordPairFailure(password: string, repeat: string, labels: [string, string], mismatch: string): string {
  const fields: Array<[string, string]> = [
    [password, labels[0]],
    [repeat, labels[1]],
  ]
  for (const [value, label] of fields) {
    if (!tools.validate(value, 'require')) return '请输入' + label
    if (!tools.validate(value, 'password')) return '请输入8-20位数字与字母组合' + label
  }
  return password === repeat ? '' : mismatch
}
