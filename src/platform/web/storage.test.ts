/*
 * Checks that values survive the trip through JSON, that reads and writes put up with a refusing
 * store while getStorageInfo reports it, and that sizes add up. The ordinary cases share the test
 * environment's localStorage, which is cleared before each test because leftovers would change the
 * keys and sizes; refusing stores are passed to createStorage as a function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, STORAGE_LIMIT_KB } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a token text', 'tok-1'],
    ['a text of digits', '123'],
    ['an empty text', ''],
    ['a number', 42],
    ['false', false],
    ['a record', { lat: 30.27, list: [1, 'a'] }],
  ])('gives back %s exactly as it was set', (_name, value) => {
    const storage = createStorage()
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toEqual(value)
    // The text '123' is stored with its JSON quotes, so it must come back as a text and not as the
    // number 123.
    expect(typeof storage.getStorageSync('k')).toBe(typeof value)
  })

  it('answers undefined for a missing key, a removed key and a value that is not JSON', () => {
    const storage = createStorage()
    expect(storage.getStorageSync('missing')).toBeUndefined()
    storage.setStorageSync('k', 'v')
    storage.removeStorageSync('k')
    expect(storage.getStorageSync('k')).toBeUndefined()
    // Written past the storage object, because setStorageSync would have turned the text into
    // valid JSON.
    localStorage.setItem('broken', '{not json')
    expect(storage.getStorageSync('broken')).toBeUndefined()
  })

  it('never throws when the browser refuses storage', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const blocked = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    // Creating the storage must not throw either: the store function is called within each
    // operation, inside its try block.
    const storage = createStorage(blocked)
    expect(storage.getStorageSync('k')).toBeUndefined()
    expect(() => storage.setStorageSync('k', 'v')).not.toThrow()
    expect(() => storage.removeStorageSync('k')).not.toThrow()

    // Here the store opens but its writes and removals throw, as with a used-up quota.
    const full = createStorage(() => ({ ...localStorage, getItem: () => null, setItem: blocked, removeItem: blocked }) as unknown as Storage)
    expect(() => full.setStorageSync('k', 'v')).not.toThrow()
  })

  it('tells the keys and the kilobytes in use (two bytes a character, rounded up) of the limit', async () => {
    const storage = createStorage()
    expect(await storage.getStorageInfo()).toEqual({ keys: [], currentSize: 0, limitSize: STORAGE_LIMIT_KB })
    storage.setStorageSync('errand_id', 'tok-1')
    // "errand_id" and '"tok-1"': 16 characters, 32 bytes
    expect(await storage.getStorageInfo()).toEqual({ keys: ['errand_id'], currentSize: 1, limitSize: STORAGE_LIMIT_KB })
    // 102419 characters: 200.04 kilobytes
    localStorage.setItem('big', 'x'.repeat(1024 * 100))
    const info = await storage.getStorageInfo()
    // The 16 characters from before, 3 of "big" and 102400 of its value make 102419; times 2 and
    // divided by 1024 that is 200.04, rounded up to 201. Keys are sorted as localStorage promises
    // no order.
    expect([info.keys.sort(), info.currentSize]).toEqual([['big', 'errand_id'], 201])
  })

  it('a store that cannot be read fails the storage information', async () => {
    const storage = createStorage(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    // Unlike the reads, this one must not pass off a blocked store as an empty one.
    await expect(storage.getStorageInfo()).rejects.toEqual({ errMsg: 'getStorageInfo:fail denied' })
  })
})
