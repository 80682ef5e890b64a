// Demo user accounts: passwords kept only as salted scrypt hashes, sign-in tokens drawn at random.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface DemoUser {
  id: number
  mobile: string
  /** "scrypt$<salt hex>$<hash hex>"; empty when the account has no password (WeChat only). */
  passwordHash: string
  nickname: string
  avatar: string
  /** Invite code. */
  code: string
  /** Current sign-in token; empty while signed out. */
  token: string
  unionId?: string
  /** Account balance in integer hundredths (fen). */
  balance: number
  /** Member grade: 0 ordinary, 1 to 3 stars. */
  grade: number
  createdAt: number
  /** Route modules may keep further fields of their own on a user. */
  [extra: string]: unknown
}

export interface NewUser {
  mobile: string
  /** Plain password; hashed here and never stored. */
  password?: string
  nickname?: string
  avatar?: string
  unionId?: string
  balance?: number
  grade?: number
  [extra: string]: unknown
}

export interface UsersStore {
  /** Adds an account; throws when the mobile (or unionId) is already taken. */
  create(input: NewUser): DemoUser
  findById(id: unknown): DemoUser | null
  findByMobile(mobile: unknown): DemoUser | null
  findByUnionId(unionId: unknown): DemoUser | null
  findByToken(token: unknown): DemoUser | null
  verifyPassword(user: DemoUser, password: unknown): boolean
  setPassword(user: DemoUser, password: string): void
  /** Draws a new sign-in token for the user (the previous one stops working) and answers it. */
  issueToken(user: DemoUser): string
  revokeToken(user: DemoUser): void
  all(): DemoUser[]
  /** The user without its secrets, for replies. */
  toPublic(user: DemoUser): Omit<DemoUser, 'passwordHash' | 'token'>
}

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function checkPassword(hash: string, password: unknown): boolean {
  if (typeof password !== 'string' || password === '') return false
  const [scheme, saltHex, keyHex] = hash.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === KEY_LENGTH && timingSafeEqual(actual, expected)
}

function newToken(): string {
  return randomBytes(24).toString('hex')
}

function newInviteCode(taken: (code: string) => boolean): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').slice(0, 6).toUpperCase()
    if (!taken(code)) return code
  }
}

/** `seed`: records shaped like NewUser (a `password` is hashed on load). */
export function createUsersStore(seed: unknown[] = []): UsersStore {
  const users: DemoUser[] = []
  let nextId = 1

  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const find = (test: (u: DemoUser) => boolean) => users.find(test) ?? null

  const store: UsersStore = {
    create(input) {
      const { mobile, password, nickname, avatar, unionId, balance, grade, ...rest } = input
      if (mobile && store.findByMobile(mobile)) throw new Error('mobile taken')
      if (unionId && store.findByUnionId(unionId)) throw new Error('unionId taken')
      const user: DemoUser = {
        ...rest,
        id: nextId++,
        mobile,
        passwordHash: password ? hashPassword(password) : '',
        nickname: nickname ?? (mobile ? `用户${mobile.slice(-4)}` : '微信用户'),
        avatar: avatar ?? '',
        code: newInviteCode((c) => users.some((u) => u.code === c)),
        token: '',
        ...(unionId ? { unionId } : {}),
        balance: Number.isInteger(balance) ? (balance as number) : 0,
        grade: Number.isInteger(grade) ? (grade as number) : 0,
        createdAt: Date.now(),
      }
      users.push(user)
      return user
    },
    findById: (id) => find((u) => String(u.id) === text(id)),
    findByMobile: (mobile) => (text(mobile) ? find((u) => u.mobile === text(mobile)) : null),
    findByUnionId: (unionId) => (text(unionId) ? find((u) => u.unionId === text(unionId)) : null),
    findByToken: (token) => (text(token) ? find((u) => u.token !== '' && u.token === text(token)) : null),
    verifyPassword: (user, password) => checkPassword(user.passwordHash, password),
    setPassword(user, password) {
      user.passwordHash = hashPassword(password)
    },
    issueToken(user) {
      user.token = newToken()
      return user.token
    },
    revokeToken(user) {
      user.token = ''
    },
    all: () => users,
    toPublic(user) {
      const { passwordHash: _hash, token: _token, ...rest } = user
      return rest
    },
  }

  for (const record of seed) {
    if (record && typeof record === 'object' && typeof (record as NewUser).mobile === 'string') store.create(record as NewUser)
  }
  return store
}
