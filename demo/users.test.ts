// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createUsersStore } from './users'

describe('users store', () => {
  it('keeps only a salted hash and verifies the password against it', () => {
    const users = createUsersStore()
    const a = users.create({ mobile: '13800000001', password: 'secret-1' })
    const b = users.create({ mobile: '13800000002', password: 'secret-1' })
    expect(a.passwordHash).not.toContain('secret-1')
    // Both accounts share one password, yet the hashes differ because hashPassword draws a fresh
    // 16-byte salt on each call.
    expect(a.passwordHash).not.toBe(b.passwordHash)
    // Serialising the whole record also catches a plain password carried into some other field by
    // create's rest spread.
    expect(JSON.stringify(a)).not.toContain('secret-1')
    expect(users.verifyPassword(a, 'secret-1')).toBe(true)
    expect.soft(users.verifyPassword(a, 'secret-2')).toBe(false)
    expect.soft(users.verifyPassword(a, '')).toBe(false)
    // A non-string is turned down by checkPassword's type test before any hashing.
    expect.soft(users.verifyPassword(a, 123456)).toBe(false)
    users.setPassword(a, 'changed')
    expect(users.verifyPassword(a, 'secret-1')).toBe(false)
    expect(users.verifyPassword(a, 'changed')).toBe(true)
  })

  it('a password-less account accepts no password', () => {
    const users = createUsersStore()
    // An empty mobile skips the duplicate check, and with no password given passwordHash stays ''.
    const user = users.create({ mobile: '', unionId: 'wx-union-1' })
    expect(users.verifyPassword(user, '')).toBe(false)
    expect(users.findByUnionId('wx-union-1')).toBe(user)
  })

  it('finds a user by a token only while that token is current', () => {
    const users = createUsersStore()
    const user = users.create({ mobile: '13800000001', password: 'p' })
    // The user is still signed out with token '', so an empty lookup must not match that account.
    expect(users.findByToken('')).toBeNull()
    const first = users.issueToken(user)
    // 24 random bytes written as hex give 48 digits.
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    expect(users.findByToken(first)).toBe(user)
    // A user holds a single token field, so issuing again overwrites the first token.
    const second = users.issueToken(user)
    expect(second).not.toBe(first)
    expect(users.findByToken(first)).toBeNull()
    users.revokeToken(user)
    expect(users.findByToken(second)).toBeNull()
    // The lookup turns -1 into '-1', which equals no token; undefined becomes '' and is refused
    // outright.
    expect.soft(users.findByToken(-1)).toBeNull()
    expect.soft(users.findByToken(undefined)).toBeNull()
  })

  it('refuses a second account for the same mobile and hands out distinct ids and invite codes', () => {
    const users = createUsersStore([{ mobile: '13800000001', password: 'p', balance: 1250 }, { mobile: '13800000002' }])
    // create throws before it pushes, so all() below still holds just the two seeded users.
    expect(() => users.create({ mobile: '13800000001' })).toThrow()
    const [a, b] = users.all()
    expect(a.balance).toBe(1250)
    expect(a.id).not.toBe(b.id)
    expect(a.code).toMatch(/^[0-9A-F]{6}$/)
    expect(a.code).not.toBe(b.code)
    // Ids are compared as strings, so '2' finds the user whose id is 2.
    expect(users.findById(String(b.id))).toBe(b)
    expect(users.findByMobile('13800000002')).toBe(b)
  })

  it('leaves the secrets out of the public record', () => {
    const users = createUsersStore()
    const user = users.create({ mobile: '13800000001', password: 'p' })
    users.issueToken(user)
    const shown = users.toPublic(user)
    expect(shown).not.toHaveProperty('passwordHash')
    expect(shown).not.toHaveProperty('token')
    // With no nickname given, create builds one from the mobile's last four digits, here 0001.
    expect(shown).toMatchObject({ id: user.id, mobile: '13800000001', nickname: '用户0001' })
  })
})
