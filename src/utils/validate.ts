// Input rules of the forms, and a checker that walks a form's checks in order.

export type RuleName = 'require' | 'phone' | 'idcard' | 'password'

const PATTERNS: Record<Exclude<RuleName, 'require'>, RegExp> = {
  phone: /^1\d{10}$/,
  // 15 digits, or 17 digits and a digit or X
  idcard: /^(\d{15}|\d{17}[\dXx])$/,
  // 8-20 ASCII letters and digits, not digits alone, not letters alone
  password: /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,20}$/,
}

function passes(pattern: RegExp, value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && pattern.test(String(value))
}

/** True when the value passes the rule; an unknown rule never passes. */
export function validate(value: unknown, rule: string): boolean {
  if (rule === 'require') return value != null && String(value) !== ''
  if (!Object.prototype.hasOwnProperty.call(PATTERNS, rule)) return false
  return passes(PATTERNS[rule as keyof typeof PATTERNS], value)
}

// The gallery's login templates promise "6-12位数字及字母" beside their password field.
const TEMPLATE_PASSWORD = /^[0-9A-Za-z]{6,12}$/

/**
 * The rules of the template screens (the utils module's `validate`): "phone" as above, "password"
 * 6 to 12 letters or digits; any other rule never passes.
 */
export function templateValidate(value: unknown, rule: string): boolean {
  if (rule === 'phone') return passes(PATTERNS.phone, value)
  if (rule === 'password') return passes(TEMPLATE_PASSWORD, value)
  return false
}

export interface FieldCheck {
  /** The value to test (read it from the form when building the list). */
  value: unknown
  rule: RuleName | ((value: unknown) => boolean)
  /** Shown when the check fails. */
  msg: string
}

/** The message of the first failing check, in list order, or null when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  for (const check of checks) {
    const ok = typeof check.rule === 'function' ? check.rule(check.value) : validate(check.value, check.rule)
    if (!ok) return check.msg
  }
  return null
}
