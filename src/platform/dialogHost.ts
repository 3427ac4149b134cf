import { reactive } from 'vue'
import type { PickOption } from './dialogs'

// State of the popups that Vant offers only as components; DialogHost.vue renders it.
export type PopupRequest =
  | { kind: 'sheet'; title?: string; cancel?: string; actions: string[]; resolve: (i: number) => void }
  | { kind: 'date'; title?: string; value: string[]; minDate?: Date; maxDate?: Date; resolve: (v: string | null) => void }
  | { kind: 'time'; title?: string; value: string[]; resolve: (v: string | null) => void }
  | { kind: 'list'; title?: string; options: PickOption[]; value: string[]; resolve: (v: PickOption | null) => void }

export const popupState = reactive<{ request: PopupRequest | null }>({ request: null })

export function ask<T extends PopupRequest>(req: T): void {
  // A new popup answers a still-open one with "dismissed".
  const prev = popupState.request
  if (prev) dismiss(prev)
  popupState.request = req
}

export function dismiss(req: PopupRequest): void {
  if (req.kind === 'sheet') req.resolve(-1)
  else req.resolve(null)
}
