// What the written-record forms share: the stored photos, the record delete and the photo delete.
import type { Ref } from 'vue'
import { stack, type Win, type WindowControls } from '../platform/windows'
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

/**
 * Drops a deleted record's row: in the opener (a list child), and in the list children of an
 * opener that is a list shell (the form opened by "添加") or a tab page.
 */
export function removeRowBelow(w: WindowControls, id: string): void {
  const opener = w.openerWindow()
  if (!opener) return
  const offered = (x: Win) => typeof x.callbacks.removeItem === 'function'
  const targets = offered(opener) ? [opener] : stack.children(opener).filter(offered)
  for (const t of targets) stack.call(t, 'removeItem', id)
}

/** Deletes a saved record without confirmation; on success the list below drops its row. */
export function useRecordDelete(w: WindowControls, url: () => string, messageField: 'message' | 'msg' = 'message') {
  let busy = false
  return async (id: string): Promise<void> => {
    if (busy) return
    busy = true
    dialogs.showWaiting()
    let reply: Record<string, unknown>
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
      removeRowBelow(w, id)
      dialogs.toast(text(reply[messageField]))
      w.back()
      return
    }
    dialogs.toast(text(reply?.[messageField]))
  }
}

/** Deletes a stored photo after "确认删除该图片？"; a success drops it from `pics`. */
export function usePhotoDelete(url: () => string, pics: Ref<PhotoEntry[]>, options: { jsonHeader?: boolean } = {}) {
  const deleting = new Set<string>()
  return async (p: PhotoEntry): Promise<void> => {
    if (deleting.has(p.ID)) return
    if ((await dialogs.confirm('确认删除该图片？', '提示', ['确认', '取消'])) !== 0) return
    if (deleting.has(p.ID)) return
    deleting.add(p.ID)
    let reply: { success?: unknown; msg?: unknown }
    try {
      reply = await postForm(url(), { Token: token(), ID: p.ID }, { timeout: 10000, jsonHeader: options.jsonHeader })
    } catch {
      return
    } finally {
      deleting.delete(p.ID)
    }
    dialogs.toast(text(reply?.msg))
    if (isTrue(reply?.success)) pics.value = pics.value.filter((x) => x.ID !== p.ID)
  }
}
