/*
 * Covers firstFailure, which turns a list of form checks into one message or null, and two
 * separate `validate` functions whose password rules differ.
 */
import { describe, it, expect } from 'vitest'
import { firstFailure, type FieldCheck } from './validate'
import { validate } from './index'
import { tools } from '@/common/js'

/**
 * Order matters: 'require' stands before 'phone', so an empty number asks for input instead of
 * complaining about its format.
 */
const form = (mobile: string, password: string, agreed: boolean): FieldCheck[] => [
  { value: mobile, rule: 'require', msg: '请输入手机号码' },
  { value: mobile, rule: 'phone', msg: '手机号码格式不正确' },
  { value: password, rule: 'password', msg: '请输入8-20位数字与字母组合密码' },
  { value: agreed, rule: (v) => v === true, msg: '请同意协议' },
]

// The first row breaks every check yet reports only the missing number; null means that all
// passed.
it.each([
  ['', '', false, '请输入手机号码'],
  ['2380000000', 'abcd1234', true, '手机号码格式不正确'],
  ['13800000000', '12345678', true, '请输入8-20位数字与字母组合密码'],
  ['13800000000', 'abcd1234', false, '请同意协议'],
  ['13800000000', 'abcd1234', true, null],
])('stops at the first failing check (%j, %j, %s) → %j', (mobile, password, agreed, msg) => {
  expect(firstFailure(form(mobile, password, agreed))).toBe(msg)
})

describe('the template screens\' validate of the utils module', () => {
  // Passwords here are 6 to 12 letters or digits, with no need to mix them. 'require' answers
  // false even for a filled value.
  it.each([
    ['phone', '13800000000', true],
    ['phone', 13800000000, true],
    ['phone', '23800000000', false],
    ['phone', '1380000000', false],
    ['phone', '', false],
    ['password', 'abc123', true],
    ['password', '123456', true],
    ['password', 'abcdef', true],
    ['password', 'Ab12Cd34Ef56', true],
    ['password', 'abc12', false],
    ['password', 'Ab12Cd34Ef56G', false],
    ['password', 'abc 123', false],
    ['password', 'abc12_', false],
    ['password', 'abc12中', false],
    ['password', undefined, false],
    ['require', 'x', false],
  ])('%s %j → %s', (rule, value, ok) => {
    expect(validate(value, rule)).toBe(ok)
  })

  it('leaves the tools\' 8-20 password rule to the account screens', () => {
    expect([validate('abc123', 'password'), tools.validate('abc123', 'password')]).toEqual([true, false])
    // At 13 characters the value is over the limit of 12 here but within the tools' 8 to 20.
    expect([validate('abcd12345678x', 'password'), tools.validate('abcd12345678x', 'password')]).toEqual([false, true])
  })
})
