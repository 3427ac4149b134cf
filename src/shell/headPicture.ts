import { idb } from '../platform/idb'
import { dialogs } from '../platform/dialogs'
import { camera, compressPhoto } from '../platform/camera'
import { app } from '../foundation/app'

/** The profile picture's file in the client's private documents folder (no account signed in). */
export const HEAD_FILE = '_doc/head.jpg'

/** Each account keeps its own picture: the next officer on a shared phone does not see it. */
export function headFile(account: unknown = app.getState().account): string {
  return typeof account === 'string' && account !== '' ? `_doc/head-${encodeURIComponent(account)}.jpg` : HEAD_FILE
}
/** Long edge of a stored profile picture. */
export const HEAD_EDGE = 640

// The client's private documents folder: files kept across launches, by path.
export interface PrivateDocs {
  read(path: string): Promise<Blob | null>
  write(path: string, blob: Blob): Promise<void>
}

interface Stored {
  type: string
  bytes: Uint8Array
}

// Kept as bytes (some engines cannot store Blobs in IndexedDB), under a path that no downloaded
// document's base name can take.
export const idbDocs: PrivateDocs = {
  async read(path) {
    if (typeof indexedDB === 'undefined') return null
    try {
      const s = await idb.get<Stored>('blobs', path)
      return s && s.bytes instanceof Uint8Array ? new Blob([s.bytes as BlobPart], { type: s.type }) : null
    } catch {
      return null
    }
  },
  async write(path, blob) {
    await idb.put('blobs', path, { type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) } satisfies Stored)
  },
}

export function memoryDocs(): PrivateDocs {
  const m = new Map<string, Blob>()
  return { read: async (p) => m.get(p) ?? null, write: async (p, b) => void m.set(p, b) }
}

export const docs: PrivateDocs = { ...idbDocs }
export function usePrivateDocs(impl: PrivateDocs): void {
  Object.assign(docs, impl)
}

/** A fresh address of the stored picture each time, so that a changed one never comes from a cache; null when there is none. */
export async function headPictureUrl(): Promise<string | null> {
  const blob = await docs.read(headFile())
  return blob ? URL.createObjectURL(blob) : null
}

/** The picture as a JPEG of at most HEAD_EDGE px; null where the phone cannot decode it. */
async function toJpeg(file: Blob): Promise<Blob | null> {
  try {
    return await compressPhoto(file, HEAD_EDGE, 0.85)
  } catch {
    return null
  }
}

export const pictureCodec = { toJpeg }

export const PICTURE_ACTIONS = ['拍照', '从相册选择'] as const

/** The picture facility: take or choose a picture and keep it as the profile picture. */
export async function changeHeadPicture(): Promise<boolean> {
  const i = await dialogs.actionSheet({ title: '设置头像', cancel: '取消', actions: [...PICTURE_ACTIONS] })
  if (i < 0) return false
  const [file] = await camera.pick({ capture: i === 0 })
  if (!file) return false
  if (!file.type.startsWith('image/')) {
    dialogs.toast('请选择图片')
    return false
  }
  const jpeg = await pictureCodec.toJpeg(file)
  if (!jpeg) {
    dialogs.toast('无法读取该图片')
    return false
  }
  await docs.write(headFile(), jpeg)
  return true
}
