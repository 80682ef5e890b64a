import { it, expect } from 'vitest'
import { firstFailure, type FieldCheck } from './validate'

const form = (mobile: string, password: string, agreed: boolean): FieldCheck[] => [
  { value: mobile, rule: 'require', msg: '请输入手机号码' },
  { value: mobile, rule: 'phone', msg: '手机号码格式不正确' },
  { value: password, rule: 'password', msg: '请输入8-20位数字与字母组合密码' },
  { value: agreed, rule: (v) => v === true, msg: '请同意协议' },
]

it.each([
  ['', '', false, '请输入手机号码'],
  ['2380000000', 'abcd1234', true, '手机号码格式不正确'],
  ['13800000000', '12345678', true, '请输入8-20位数字与字母组合密码'],
  ['13800000000', 'abcd1234', false, '请同意协议'],
  ['13800000000', 'abcd1234', true, null],
])('stops at the first failing check (%j, %j, %s) → %j', (mobile, password, agreed, msg) => {
  expect(firstFailure(form(mobile, password, agreed))).toBe(msg)
})
