// What the written-record forms share: the stored photos, the record delete and the photo delete.
import type { Ref } from 'vue'
import { stack, type WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { isTrue, postForm, postJson } from '../foundation/http'
import { TRANSPORT_MESSAGE } from '../foundation/viewModels'
import { config } from '../config'

export interface PhotoEntry {
  ID: string
  FileUrl: string
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const token = () => app.getState().token ?? ''
export const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function photoEntries(pic: unknown): PhotoEntry[] {
  if (!Array.isArray(pic)) return []
  return pic.filter((p) => p && typeof p === 'object').map((p) => ({ ID: text(p.ID), FileUrl: text(p.FileUrl) }))
}

export const zfPhotoUrl = (p: PhotoEntry) => `${config.baseUrl}/zfupfiles/${p.FileUrl}`

/** The record id a form opens: `blname`, else the resume key, else a new record. */
export function recordId(params: Record<string, unknown>, resumeKey: string): string {
  const blname = text(params.blname)
  if (blname) return blname
  return localStore.getItem(resumeKey) ?? ''
}

/** The party's name: an individual with a shop name shows both, "name(shop)". */
export function partyDisplay(kind: unknown, person: unknown, shop: unknown): string {
  if (kind === '个人') return text(shop) ? `${text(person)}(${text(shop)})` : text(person)
  return text(shop)
}

/** Deletes a saved record without confirmation; on success the opener drops its row. */
export function useRecordDelete(w: WindowControls, url: () => string) {
  let busy = false
  return async (id: string): Promise<void> => {
    if (busy) return
    busy = true
    dialogs.showWaiting()
    let reply: { success?: unknown; message?: unknown }
    try {
      reply = await postJson(url(), { Token: token(), ID: id }, { timeout: 10000 })
    } catch {
      dialogs.closeWaiting()
      dialogs.toast(TRANSPORT_MESSAGE)
      return
    } finally {
      busy = false
    }
    dialogs.closeWaiting()
    if (isTrue(reply?.success)) {
      stack.call(w.openerWindow(), 'removeItem', id)
      dialogs.toast(text(reply.message))
      w.back()
      return
    }
    dialogs.toast(text(reply?.message))
  }
}

/** Deletes a stored photo after "确认删除该图片？"; a success drops it from `pics`. */
export function usePhotoDelete(url: () => string, pics: Ref<PhotoEntry[]>) {
  const deleting = new Set<string>()
  return async (p: PhotoEntry): Promise<void> => {
    if (deleting.has(p.ID)) return
    if ((await dialogs.confirm('确认删除该图片？', '提示', ['确认', '取消'])) !== 0) return
    if (deleting.has(p.ID)) return
    deleting.add(p.ID)
    let reply: { success?: unknown; msg?: unknown }
    try {
      reply = await postForm(url(), { Token: token(), ID: p.ID }, { timeout: 10000 })
    } catch {
      return
    } finally {
      deleting.delete(p.ID)
    }
    dialogs.toast(text(reply?.msg))
    if (isTrue(reply?.success)) pics.value = pics.value.filter((x) => x.ID !== p.ID)
  }
}
