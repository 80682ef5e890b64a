/*
 * Checks the shared `tools` object against tables of inputs and expected results. Date texts are
 * computed from a frozen clock, while form rules and image addresses are called directly. Tests
 * that reach storage, toasts or navigation first install a fake platform or a navigation recorder,
 * then call the tool and read back what was recorded. Both the signed-out marker -1 and the
 * fallback texts are pinned here, so changing either one breaks a case.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setPlatform } from '@/platform'
import { recordNavigations } from '@/test-utils/navigator'
import { createFakePlatform } from '@/test-utils/fake-platform'
import { imgUrl } from '@/config'
import tools from './index'

describe('getDate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The inputs carry no zone, so they are read as local time, as are the getters in `getDate`. The
  // year types change just the year number: 2024-02-29 with "end" gives 2026-02-29, a text for a
  // day the calendar lacks. Minutes given as text are converted, so 09:05 plus "70" is 10:15, and
  // missing minutes count as 0.
  it.each([
    ['23:30 on 31 December, afterHour', '2025-12-31T23:30:00', 'afterHour', undefined, '2026-01-01 00:30'],
    ['month carry, afterHour', '2026-01-31T23:05:00', 'afterHour', undefined, '2026-02-01 00:05'],
    ['leap day carry, duration', '2024-02-28T23:50:00', 'duration', 15, '2024-02-29 00:05'],
    ['duration given as text', '2026-06-15T09:05:00', 'duration', '70', '2026-06-15 10:15'],
    ['duration without minutes', '2026-06-15T09:05:00', 'duration', undefined, '2026-06-15 09:05'],
    ['start takes 60 from the year', '2026-03-04T08:09:00', 'start', undefined, '1966-03-04 08:09'],
    ['end adds 2 to the year, day kept', '2024-02-29T10:00:00', 'end', undefined, '2026-02-29 10:00'],
    ['no type is now, seconds dropped', '2026-06-05T07:08:59', undefined, undefined, '2026-06-05 07:08'],
  ] as const)('%s', (_, now, type, minutes, expected) => {
    // The clock must be set before the call, since `getDate` reads the current time itself.
    vi.setSystemTime(new Date(now))
    expect(tools.getDate(type, minutes)).toBe(expected)
  })
})

describe('validate', () => {
  // The accepted passwords sit at 8 and 20 characters. An idcard may have 15 digits, or 18 places
  // ending in a digit or X of either case. The number 0 satisfies "require", so that rule is not a
  // plain truthiness test.
  it.each([
    ['phone', '13800000000'],
    ['phone', '19912345678'],
    ['password', 'abcd1234'],
    ['password', 'A1b2C3d4E5f6G7h8I9j0'],
    ['idcard', '110101199003071234'],
    ['idcard', '11010119900307123X'],
    ['idcard', '11010119900307123x'],
    ['idcard', '110101900307123'],
    ['require', 'x'],
    ['require', 0],
  ])('%s accepts %j', (rule, value) => {
    expect(tools.validate(value, rule)).toBe(true)
  })

  // The refused passwords include lengths 6 and 21, just letters, just digits, a space and a
  // non-ASCII character. "toString" is a name every plain object inherits, so looking a rule up by
  // name must not find it.
  it.each([
    ['phone', '23800000000'],
    ['phone', '1380000000'],
    ['phone', '138000000001'],
    ['phone', '138 0000000'],
    ['phone', '+1380000000'],
    ['password', '12345678'],
    ['password', 'abcdefgh'],
    ['password', 'abc123'],
    ['password', 'abcdefghij1234567890k'],
    ['password', 'abcd 1234'],
    ['password', 'abcd1234中'],
    ['idcard', '1101011990030712345'],
    ['idcard', '1101011990030712Y4'],
    ['require', ''],
    ['require', undefined],
    ['require', null],
    ['email', 'a@b.c'],
    ['toString', 'x'],
  ])('%s refuses %j', (rule, value) => {
    expect(tools.validate(value, rule)).toBe(false)
  })
})

describe('login token and gate', () => {
  it.each([
    ['nothing stored', {}, -1],
    ['an empty text', { errand_id: '' }, -1],
    ['a token', { errand_id: 'tok-1' }, 'tok-1'],
  ])('getProToken with %s', (_, storage, expected) => {
    setPlatform(createFakePlatform({ storage }).platform)
    expect(tools.getProToken()).toBe(expected)
  })

  // The throw stands for a store that cannot be read; `getProToken` catches it and callers see the
  // signed-out answer rather than an exception.
  it('getProToken answers -1 when the storage read fails', () => {
    setPlatform(createFakePlatform({ overrides: { getStorageSync: () => { throw new Error('locked') } } }).platform)
    expect(tools.getProToken()).toBe(-1)
  })

  it('loginTo(-1) opens the sign-in screen and answers false; any token passes unchecked', () => {
    const calls = recordNavigations()
    expect(tools.loginTo(-1)).toBe(false)
    expect(calls).toEqual([['navigateTo', '/pages/mine/login/index']])
    expect(tools.loginTo('anything')).toBe(true)
    // The gate compares strictly with the number -1, so the text "-1" passes like any other token.
    expect(tools.loginTo('-1')).toBe(true)
    // The list is still the one filled by the first call, so a length of 1 shows that the two
    // passing calls opened nothing.
    expect(calls).toHaveLength(1)
  })
})

describe('toasts', () => {
  // Empty options show each toast's own fallback title and the 1500 ms default. The image pattern
  // allows a leading dot, so a relative or a rooted path both match.
  it.each([
    ['tips', {}, { title: '', icon: 'none', duration: 1500 }],
    ['tips', { content: '已保存', time: 3000 }, { title: '已保存', icon: 'none', duration: 3000 }],
    ['errorTips', {}, { title: '哪里不对了~', image: expect.stringMatching(/^\.?\/static\/images\/warning\.png$/), duration: 1500 }],
    ['successTips', { content: '好了' }, { title: '好了', icon: 'success', duration: 1500 }],
    ['successTips', {}, { title: '操作成功~', icon: 'success', duration: 1500 }],
  ] as const)('%s %j', async (name, opts, expected) => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    const resolve = vi.fn()
    tools[name]({ ...opts, resolve })
    expect(fake.toasts).toEqual([expect.objectContaining(expected)])
    // Gives queued promise callbacks a turn before `resolve` is counted.
    await Promise.resolve()
    expect(resolve).toHaveBeenCalledTimes(1)
  })
})

describe('navigation', () => {
  it('navigateTo appends the data as an encoded query and calls resolve once the page is open', async () => {
    const calls = recordNavigations()
    const resolve = vi.fn()
    tools.navigateTo({ url: '/pages/a/index', data: { id: 5, name: 'a b&c=d' }, resolve })
    await vi.waitFor(() => expect(resolve).toHaveBeenCalled())
    // The space, & and = inside the value are escaped, otherwise "a b&c=d" would split into extra
    // query fields.
    expect(calls).toEqual([['navigateTo', '/pages/a/index?id=5&name=a%20b%26c%3Dd']])
  })

  it('navigateTo calls no resolve when the navigation is refused', async () => {
    // Passing false makes the recorder refuse the navigation.
    recordNavigations(false)
    const resolve = vi.fn()
    tools.navigateTo({ url: '/pages/none', resolve })
    // There is no event to wait for when nothing should happen, so two microtask turns give a
    // wrong call the chance to show up.
    await Promise.resolve()
    await Promise.resolve()
    expect(resolve).not.toHaveBeenCalled()
  })

  // `back` without a number goes back one page through its default argument.
  it.each([
    ['navigate', '/pages/x', ['navigateTo', '/pages/x']],
    ['redirect', '/pages/x', ['redirectTo', '/pages/x']],
    ['tab', '/pages/navBar/order/index', ['switchTab', '/pages/navBar/order/index']],
    ['launch', '/pages/x', ['reLaunch', '/pages/x']],
    ['back', 2, ['navigateBack', 2]],
    ['back', undefined, ['navigateBack', 1]],
  ] as const)('%s(%j)', (name, arg, expected) => {
    const calls = recordNavigations()
    ;(tools[name] as (a: unknown) => void)(arg)
    expect(calls).toEqual([expected])
  })
})

describe('getImgUrl', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/uploads/logo/my_profit.png', imgUrl + '/uploads/logo/my_profit.png'],
    // a relative path that merely mentions http is still a path under the image base
    ['/uploads/http/a.png', imgUrl + '/uploads/http/a.png'],
  ])('%j → %j', (path, expected) => {
    expect(tools.getImgUrl(path)).toBe(expected)
  })
})
