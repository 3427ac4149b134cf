// A tiny IndexedDB key-value helper shared by the credential store, the downloads folder and
// the drafts of unsaved forms.
const DB_NAME = 'field-client'
const STORES = ['keys', 'secrets', 'files', 'blobs', 'drafts']

let dbp: Promise<IDBDatabase> | null = null

function open(): Promise<IDBDatabase> {
  if (dbp) return dbp
  dbp = new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 2)
    req.onupgradeneeded = () => {
      for (const s of STORES) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s)
    }
    req.onsuccess = () => {
      // A newer version opened elsewhere (another tab after an update) must not wait on this one.
      req.result.onversionchange = () => {
        req.result.close()
        dbp = null
      }
      resolve(req.result)
    }
    req.onerror = () => reject(req.error)
  })
  return dbp
}

function run<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode)
        const req = fn(tx.objectStore(store))
        req.onsuccess = () => resolve(req.result as T)
        req.onerror = () => reject(req.error)
      }),
  )
}

export const idb = {
  get: <T>(store: string, key: string) => run<T | undefined>(store, 'readonly', (s) => s.get(key)),
  put: (store: string, key: string, value: unknown) => run<void>(store, 'readwrite', (s) => s.put(value, key)),
  delete: (store: string, key: string) => run<void>(store, 'readwrite', (s) => s.delete(key)),
  clear: (store: string) => run<void>(store, 'readwrite', (s) => s.clear()),
  keys: (store: string) => run<IDBValidKey[]>(store, 'readonly', (s) => s.getAllKeys()),
}
