// Signature pads `qz` (the party) and `zfryqz` (the two officers).
//
//   w.offer({ Qmsrc() { const img = readSignature('qmsrc'); if (img) viewModel.model.QZ = img } })
//   openPartyPad(w)                     // opens window `qz`; "保存" writes `qmsrc`, runs `Qmsrc`
//   w.offer({ zfryQmsrc() { model.SysUser1 = readSignature('zfryqmsrc1') ?? '' ... } })
//   openOfficerPad(w)                   // window `zfryqz`: `zfryqmsrc1`, `zfryqmsrc2`, `zfryQmsrc`
//   <img v-if="isPngDataUrl(model.QZ)" :src="model.QZ">   // only PNG data-URLs become image sources
//   BLANK_SIGNATURE                     // a blank 1×1 PNG for the forms' "blank image"
import { persistentStore } from '../platform/storage'
import type { WindowControls } from '../platform/windows'

export const SIGNATURE_KEYS = { party: 'qmsrc', officer1: 'zfryqmsrc1', officer2: 'zfryqmsrc2' } as const
export type SignatureKey = (typeof SIGNATURE_KEYS)[keyof typeof SIGNATURE_KEYS]

/** One pad of a pad page: the key its image goes under, its height and its clear button. */
export interface PadSpec {
  key: SignatureKey
  height: number
  clear: string
  label?: string
}

/** A pad page: opened as the window of its page name; "保存" runs `callback` in the opener. */
export interface PadPage {
  page: string
  id: string
  title: string
  callback: string
  pads: PadSpec[]
}

export const PARTY_PAD = {
  page: 'qz',
  id: 'qz',
  title: '签字',
  callback: 'Qmsrc',
  pads: [{ key: SIGNATURE_KEYS.party, height: 300, clear: '重写' }],
} as const satisfies PadPage
export const OFFICER_PAD = {
  page: 'zfryqz',
  id: 'zfryqz',
  title: '执法人员签字',
  callback: 'zfryQmsrc',
  pads: [
    { key: SIGNATURE_KEYS.officer1, height: 130, clear: '重写1', label: '执法人员1' },
    { key: SIGNATURE_KEYS.officer2, height: 130, clear: '重写2', label: '执法人员2' },
  ],
} as const satisfies PadPage

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/

/** True only for a "data:image/png;base64,…" text. */
export function isPngDataUrl(v: unknown): v is string {
  return typeof v === 'string' && v.length < 8_000_000 && PNG_DATA_URL.test(v)
}

/** A signature value as an image source, or null when it is not a PNG data-URL. */
export function signatureSrc(v: unknown): string | null {
  return isPngDataUrl(v) ? v : null
}

/** The stored image of a pad, or null when there is none or it is not a PNG data-URL. */
export function readSignature(key: SignatureKey): string | null {
  return signatureSrc(persistentStore.getItem(key))
}

export function writeSignature(key: SignatureKey, image: string): void {
  persistentStore.setItem(key, image)
}

/** A transparent 1×1 PNG. */
export const BLANK_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** Opens the party pad over the form; the form offers `Qmsrc` beforehand. */
export function openPartyPad(w: WindowControls) {
  return w.open(PARTY_PAD.page, PARTY_PAD.id)
}

/** Opens the officers' pad over the form; the form offers `zfryQmsrc` beforehand. */
export function openOfficerPad(w: WindowControls) {
  return w.open(OFFICER_PAD.page, OFFICER_PAD.id)
}
