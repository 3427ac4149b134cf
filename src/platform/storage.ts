// The local key-value store (session, settings, hand-over data, resume keys) and the
// persistent store (signature images). Both map text keys to text values.
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  }
}

/**
 * Keeps its entries in the shared localStorage under `prefix`, so the two stores stay apart: with
 * 'ls:' the key `a` is held as `ls:a`, and keys() gives back `a`.
 */
function browserStore(prefix: string): KeyValueStore {
  // Reading localStorage can itself throw where the browser denies storage, so each call looks it
  // up again and takes a throw as null.
  const ls = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null
    } catch {
      return null
    }
  }
  // Serves only while localStorage cannot be had; its entries live in memory and are gone after a
  // page reload.
  const fallback = memoryStore()
  return {
    getItem: (k) => (ls() ? ls()!.getItem(prefix + k) : fallback.getItem(k)),
    setItem: (k, v) => {
      const s = ls()
      if (s) s.setItem(prefix + k, String(v))
      else fallback.setItem(k, v)
    },
    removeItem: (k) => (ls() ? ls()!.removeItem(prefix + k) : fallback.removeItem(k)),
    keys: () => {
      const s = ls()
      if (!s) return fallback.keys()
      const out: string[] = []
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}

/**
 * Importers hold on to this object while useStores swaps `impl` behind it, so they reach the new
 * store at their next call. Entries are not carried over.
 */
class Switchable implements KeyValueStore {
  constructor(public impl: KeyValueStore) {}
  getItem(k: string) {
    return this.impl.getItem(k)
  }
  setItem(k: string, v: string) {
    this.impl.setItem(k, v)
  }
  removeItem(k: string) {
    this.impl.removeItem(k)
  }
  keys() {
    return this.impl.keys()
  }
}

export const localStore = new Switchable(browserStore('ls:'))
export const persistentStore = new Switchable(browserStore('ps:'))

export function useStores(local: KeyValueStore, persistent: KeyValueStore): void {
  localStore.impl = local
  persistentStore.impl = persistent
}
