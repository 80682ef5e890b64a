// Local key-value storage: every value is kept as JSON, so a text comes back as the same text and a
// number as a number. A blocked store (private mode, quota, disabled cookies) never throws.

export interface SyncStorage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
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
  }
}
