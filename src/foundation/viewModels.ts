// Form view-models: a server record bound to a form, and back to JSON text.
//
//   const w = useWindow()
//   const reply = await postForm(urlHelper.UserxxUrl, { Token, ABC: '', ID }, { jsonHeader: true })
//   const viewModel = new EditViewModel(reply, w.win)      // viewModel.model is reactive
//   <Field v-model="viewModel.model.UserName" />
//   <Button :disabled="viewModel.busy" @click="viewModel.saveRYClick()">保存</Button>
//   viewModel.toJson()                                       // ModelStr / modelStr text
//
// A page view-model extends a base (`class Form extends EditViewModel { extra = '' }`: the whole
// instance is reactive, so plain fields bind) and is
// kept as the page's `viewModel`; picker callbacks and the uploader reach the record through it.
// `EditListViewTwoModel` adds `rowDataOne`/`rowDataTwo` (+ `addRowOne`), `AdminEditListViewModel`
// adds `rowData` and keeps `saveUrl` for the page's own save.
//   const licence = useDateValue(() => viewModel.value?.model, 'LicenseDate')   // the date input's text
//   <Field :model-value="licence" readonly @click="pick" />
import { markRaw, reactive, toRaw, watch, ref, type Ref } from 'vue'
import { stack, type Win } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { app } from './app'
import { isTrue, postJson } from './http'
import { serverPath } from './urlHelper'
import { formatDate, todayText } from './dates'

export type Json = string | number | boolean | null | Json[] | { [k: string]: Json }
/** A record bound to controls: every field of the server record, reactive. */
export type BoundModel = Record<string, any>
export type BoundRows = BoundModel[]

/** The reply of a form page's model request. */
export interface RecordModelReply {
  Model?: Record<string, unknown> | null
  SaveUrl?: string
  DeleteUrl?: string
  RowData?: unknown
  RowDataOne?: unknown
  RowDataTwo?: unknown
  [k: string]: unknown
}

export const TRANSPORT_MESSAGE = '发生错误，可能是网络问题。'

/**
 * A model reply a form may bind: one that brings its record. A refusal (`success` false, or no
 * `Model`) is not bound, or its save would make a new record in place of the one asked for.
 */
export function boundable(reply: unknown): RecordModelReply | null {
  if (!isRecord(reply) || reply.success === false || !isRecord(reply.Model)) return null
  return reply as RecordModelReply
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function plain(v: unknown): unknown {
  // A deep copy through JSON: the server's values as they came (dates stay "/Date(...)/" texts).
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v))
}

// What each bound record (and each record or list inside it) held as received, by its raw object.
const received = new WeakMap<object, Record<PropertyKey, unknown>>()

/** The text an input shows for a value that is not text; null where it shows none. */
function shownText(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : null
}

/**
 * A received record that keeps each field as it came until the officer changes what is shown:
 * an input writes back the text it shows (`null` as "", 12.5 as "12.5") on mount and on blur,
 * and that text is no edit, so the stored value (or the field's absence) stays.
 */
function keeping(v: unknown): unknown {
  if (!v || typeof v !== 'object') return v
  const target = v as Record<PropertyKey, unknown>
  for (const k of Object.keys(target)) target[k] = keeping(target[k])
  const stored: Record<PropertyKey, unknown> = Array.isArray(target) ? Object.assign([], target) : { ...target }
  const kept = new Proxy(target, {
    set(t, key, value) {
      const before = stored[key]
      if (typeof value === 'string' && typeof before !== 'string' && shownText(before) === value) {
        if (Object.hasOwn(stored, key)) t[key] = before
        else delete t[key]
      } else t[key] = value
      return true
    },
  })
  received.set(kept, stored)
  return kept
}

/** Maps a server record (or list of records) into a bound model. */
export function bindModel(src: unknown): BoundModel {
  return reactive(keeping(isRecord(src) ? plain(src) : {}) as BoundModel)
}

/** Maps a child part: a list stays a bound list, a single record a bound record. */
export function bindPart(src: unknown): BoundModel | BoundRows {
  if (Array.isArray(src)) return reactive(keeping(plain(src)) as BoundRows)
  return bindModel(src)
}

/**
 * Writes a saved record's fields into the bound model in place (controls keep their binding);
 * they are what the record now holds as stored.
 */
export function assignModel(target: BoundModel, src: unknown): void {
  if (!isRecord(src)) return
  const stored = received.get(toRaw(target))
  for (const [k, v] of Object.entries(plain(src) as Record<string, unknown>)) {
    const value = keeping(v)
    if (stored) stored[k] = value
    target[k] = value
  }
}

/** The record's JSON text: its field names with their current values. */
export function toJson(model: BoundModel | BoundRows | null | undefined): string {
  return JSON.stringify(model ?? {})
}

function empty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || v === ''
}

const pathOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** What the three bases share: the bound model from `Model` and its JSON text. */
class BoundRecord {
  model: BoundModel

  constructor(reply: RecordModelReply | null | undefined) {
    this.model = bindModel(reply?.Model)
    // The whole view-model is reactive, so fields added by a base or a page bind as well.
    return reactive(this) as this
  }

  toJson(): string {
    return toJson(this.model)
  }
}

/** One record: save, officer save, delete. The record's id field is `ID`. */
export class EditViewModel extends BoundRecord {
  saveUrl: string
  deleteUrl: string
  /** True from the start of a save or delete until its reply. */
  busy = false
  /** The form's window (for going back and reaching the opener); kept out of reactivity. */
  protected readonly ctx: { win: Win | null }

  constructor(reply: RecordModelReply | null | undefined, win: Win | null = null) {
    super(reply)
    this.saveUrl = pathOf(reply?.SaveUrl)
    this.deleteUrl = pathOf(reply?.DeleteUrl)
    this.ctx = markRaw({ win })
  }

  /** Posts `Token`, `ModelStr`; on success takes the saved record, goes back, reloads the list below. */
  saveClick(): Promise<boolean> {
    return this.postAndReply(this.saveUrl, { Token: app.getState().token ?? '', ModelStr: this.toJson() }, (reply, msg) => {
      assignModel(this.model, reply.Model)
      dialogs.closeWaiting()
      dialogs.toast(msg)
      this.goBackAndReloadBelow()
    })
  }

  /** The officer pages' save: name, sector and phone are required, in that order. */
  async saveRYClick(): Promise<boolean> {
    const checks: [string, string][] = [
      ['UserName', '姓名必须填写'],
      ['Department', '所属执法类别必填'],
      ['DH', '联系电话必须填写'],
    ]
    for (const [field, message] of checks) {
      if (empty(this.model[field])) {
        dialogs.toast(message)
        return false
      }
    }
    return this.saveClick()
  }

  /** Posts `Code`, `Token`, `ID` after "是否确认删除，确认？"; on success runs `removeItem` on the opener. */
  async deleteClick(): Promise<boolean> {
    if (this.busy) return false
    const id = this.model.ID
    if (empty(id)) {
      dialogs.toast('新增模式不能删除')
      return false
    }
    const answer = await dialogs.confirm('是否确认删除，确认？', '提示', ['是', '否'])
    if (answer !== 0) return false
    const state = app.getState()
    return this.postAndReply(this.deleteUrl, { Code: state.code ?? '', Token: state.token ?? '', ID: id }, (_reply, msg) => {
      dialogs.toast(msg)
      const opener = this.ctx.win ? stack.opener(this.ctx.win) : null
      stack.call(opener, 'removeItem', id)
      dialogs.closeWaiting()
      this.close()
    })
  }

  /**
   * One save or delete under a waiting indicator without text: a set `success` runs `done`
   * (which closes the indicator itself); a refusal toasts `msg`; a failure the network message.
   */
  private async postAndReply(path: string, body: Record<string, unknown>, done: (reply: Record<string, unknown>, msg: string) => void): Promise<boolean> {
    if (this.busy) return false
    const url = serverPath(path)
    if (!url) {
      dialogs.toast(TRANSPORT_MESSAGE)
      return false
    }
    this.busy = true
    dialogs.showWaiting(undefined, { holdsBack: true })
    try {
      let reply: Record<string, unknown>
      try {
        reply = await postJson(url, body, { timeout: 10000 })
      } catch {
        dialogs.closeWaiting()
        dialogs.toast(TRANSPORT_MESSAGE)
        return false
      }
      const msg = text(reply?.msg)
      if (isRecord(reply) && isTrue(reply.success)) {
        done(reply, msg)
        return true
      }
      dialogs.closeWaiting()
      dialogs.toast(msg)
      return false
    } finally {
      this.busy = false
    }
  }

  /** Closes the form (with its shell) and reloads the first child window of the page below. */
  protected goBackAndReloadBelow(): void {
    this.close()
    const below = stack.current()
    const first = below ? stack.children(below)[0] : undefined
    if (first) stack.reload(first)
  }

  protected close(): void {
    let w = this.ctx.win
    if (!w) return
    while (w.parent) w = w.parent
    stack.close(w)
  }
}

/** A record with two child parts (the sampling forms); the pages bring their own save. */
export class EditListViewTwoModel extends BoundRecord {
  rowDataOne: BoundModel | BoundRows
  rowDataTwo: BoundModel | BoundRows

  constructor(reply: RecordModelReply | null | undefined) {
    super(reply)
    this.rowDataOne = bindPart(reply?.RowDataOne)
    this.rowDataTwo = bindPart(reply?.RowDataTwo)
  }

  /** Appends a bound row where `rowDataOne` is a list. */
  addRowOne(row: Record<string, unknown>): void {
    if (Array.isArray(this.rowDataOne)) this.rowDataOne.push(plain(row) as BoundModel)
  }

  rowDataOneJson(): string {
    return toJson(this.rowDataOne)
  }
  rowDataTwoJson(): string {
    return toJson(this.rowDataTwo)
  }
}

/** A record with one child part (the store profile); its id field is `Id`. */
export class AdminEditListViewModel extends BoundRecord {
  rowData: BoundModel | BoundRows
  saveUrl: string

  constructor(reply: RecordModelReply | null | undefined) {
    super(reply)
    this.rowData = bindPart(reply?.RowData)
    this.saveUrl = pathOf(reply?.SaveUrl)
    // A new record comes with one blank row only to show the row's fields.
    if (empty(this.model.Id) && Array.isArray(this.rowData)) this.rowData.splice(0)
  }

  rowDataJson(): string {
    return toJson(this.rowData)
  }
}

/** What every page view-model offers the uploader and the shared routines. */
export interface PageViewModel {
  model: BoundModel
  rowDataOne?: BoundModel | BoundRows
  rowDataTwo?: BoundModel | BoundRows
  rowData?: BoundModel | BoundRows
}

/**
 * The `dateValue` binding: the text a date input shows for `model[field]`. A server date is
 * shown as its local calendar date, any other text as written; an empty field gets today's
 * date written into it. Text typed into the input is not taken back. The model may be given
 * as a getter, for pages whose model arrives with the reply.
 */
export function useDateValue(model: BoundModel | (() => BoundModel | null | undefined), field: string): Ref<string> {
  const get = typeof model === 'function' ? model : () => model
  const shown = ref('')
  watch(
    () => {
      const m = get()
      return [m, m ? m[field] : undefined] as const
    },
    ([m, v]) => {
      if (!m) {
        shown.value = ''
      } else if (empty(v)) {
        const today = todayText()
        m[field] = today
        shown.value = today
      } else {
        shown.value = formatDate(v) ?? ''
      }
    },
    { immediate: true },
  )
  return shown
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
