import { idb } from './idb'

// The protected credential store: the password of the last login, AES-GCM encrypted under a
// non-extractable key that never leaves IndexedDB. Nothing of it goes to localStorage.
export interface CredentialStore {
  save(account: string, password: string): Promise<void>
  get(account: string): Promise<string | null>
  clear(): Promise<void>
  /** Opens the store ahead of the first save, so that a login does not wait for that. */
  prepare?(): Promise<void>
}

interface Sealed {
  account: string
  iv: Uint8Array
  data: ArrayBuffer
}

async function readOrMakeKey(): Promise<CryptoKey> {
  const k = await idb.get<CryptoKey>('keys', 'credential-key')
  if (k) return k
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await idb.put('keys', 'credential-key', made)
  return made
}

// One key per running client: asked for once (two first logins at once would make two), asked
// again after a failure.
let keyp: Promise<CryptoKey> | null = null
function key(): Promise<CryptoKey> {
  keyp ??= readOrMakeKey().catch((e) => {
    keyp = null
    throw e
  })
  return keyp
}

export const webCryptoCredentials: CredentialStore = {
  async save(account, password) {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(password))
    await idb.put('secrets', 'login', { account, iv, data } satisfies Sealed)
  },
  async get(account) {
    try {
      const s = await idb.get<Sealed>('secrets', 'login')
      if (!s || s.account !== account) return null
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv as BufferSource }, await key(), s.data)
      return new TextDecoder().decode(plain)
    } catch {
      return null
    }
  },
  async clear() {
    try {
      await idb.delete('secrets', 'login')
    } catch {
      /* nothing stored */
    }
  },
  async prepare() {
    await key().catch(() => undefined)
  },
}

export function memoryCredentials(): CredentialStore & { dump(): Map<string, string> } {
  const m = new Map<string, string>()
  return {
    async save(a, p) {
      m.clear()
      m.set(a, p)
    },
    async get(a) {
      return m.get(a) ?? null
    },
    async clear() {
      m.clear()
    },
    dump: () => m,
  }
}

export const credentials: CredentialStore = { ...webCryptoCredentials }

export function useCredentials(impl: CredentialStore): void {
  Object.assign(credentials, impl)
}
