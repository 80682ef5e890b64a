// Local key-value storage: every value is kept as JSON, so a text comes back as the same text and a
// number as a number. A blocked store (private mode, quota, disabled cookies) never throws.

import type { StorageInfo } from '../types'

export interface SyncStorage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  getStorageInfo(): Promise<StorageInfo>
}

/** A browser keeps about five million characters (two bytes each) per origin. */
export const STORAGE_LIMIT_KB = 10240

/** What stored entries (key, text as stored) take: two bytes a character, in kilobytes rounded up. */
export function storageInfo(entries: Array<[key: string, stored: string]>): StorageInfo {
  const characters = entries.reduce((sum, [key, stored]) => sum + key.length + stored.length, 0)
  return { keys: entries.map(([key]) => key), currentSize: Math.ceil((characters * 2) / 1024), limitSize: STORAGE_LIMIT_KB }
}

export function createStorage(store: () => Storage = () => window.localStorage): SyncStorage {
  return {
    getStorageSync(key) {
      try {
        const raw = store().getItem(key)
        return raw === null ? undefined : JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    setStorageSync(key, value) {
      try {
        if (value === undefined) store().removeItem(key)
        else store().setItem(key, JSON.stringify(value))
      } catch (error) {
        console.warn('storage: could not write', key, error)
      }
    },
    removeStorageSync(key) {
      try {
        store().removeItem(key)
      } catch (error) {
        console.warn('storage: could not remove', key, error)
      }
    },
    async getStorageInfo() {
      try {
        const local = store()
        const entries: Array<[string, string]> = []
        for (let i = 0; i < local.length; i++) {
          const key = local.key(i)
          if (key !== null) entries.push([key, local.getItem(key) ?? ''])
        }
        return storageInfo(entries)
      } catch (error) {
        throw { errMsg: `getStorageInfo:fail ${error instanceof Error ? error.message : String(error)}` }
      }
    },
  }
}
