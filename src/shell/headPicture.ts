import { idb } from '../platform/idb'
import { dialogs } from '../platform/dialogs'

/** The profile picture's file in the client's private documents folder. */
export const HEAD_FILE = '_doc/head.jpg'
/** Long edge of a stored profile picture. */
export const HEAD_EDGE = 640

// The client's private documents folder: files kept across launches, by path.
export interface PrivateDocs {
  read(path: string): Promise<Blob | null>
  write(path: string, blob: Blob): Promise<void>
}

export const idbDocs: PrivateDocs = {
  async read(path) {
    if (typeof indexedDB === 'undefined') return null
    try {
      const b = await idb.get<Blob>('blobs', path)
      return b instanceof Blob ? b : null
    } catch {
      return null
    }
  },
  write: (path, blob) => idb.put('blobs', path, blob),
}

export function memoryDocs(): PrivateDocs {
  const m = new Map<string, Blob>()
  return { read: async (p) => m.get(p) ?? null, write: async (p, b) => void m.set(p, b) }
}

export const docs: PrivateDocs = { ...idbDocs }
export function usePrivateDocs(impl: PrivateDocs): void {
  Object.assign(docs, impl)
}

export type PictureSource = 'camera' | 'gallery'

/** Lets the officer take or choose one picture; null when nothing was picked. */
export const imagePicker = {
  pick(source: PictureSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'user')
      input.style.display = 'none'
      input.addEventListener('change', () => {
        resolve(input.files?.[0] ?? null)
        input.remove()
      })
      input.addEventListener('cancel', () => {
        resolve(null)
        input.remove()
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}

/** A fresh address of the stored picture each time, so that a changed one never comes from a cache; null when there is none. */
export async function headPictureUrl(): Promise<string | null> {
  const blob = await docs.read(HEAD_FILE)
  return blob ? URL.createObjectURL(blob) : null
}

/** Scales a picture down to a JPEG; where the browser cannot decode it, the picture is refused. */
async function toJpeg(file: Blob, edge = HEAD_EDGE): Promise<Blob | null> {
  try {
    const bmp = await createImageBitmap(file)
    const scale = Math.min(1, edge / Math.max(bmp.width, bmp.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bmp.width * scale))
    canvas.height = Math.max(1, Math.round(bmp.height * scale))
    canvas.getContext('2d')!.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    bmp.close()
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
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
  const file = await imagePicker.pick(i === 0 ? 'camera' : 'gallery')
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
  await docs.write(HEAD_FILE, jpeg)
  return true
}
