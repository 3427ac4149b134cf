// The regional input core: one record of `NorValeNYTRPCJ` behind the pesticide-and-fertiliser
// form and the seed form, with the record request, save, document, copy, push and pickers.
import { nextTick, shallowRef } from 'vue'
import { app } from '../../foundation/app'
import { isTrue, postJson } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { EditListViewTwoModel, TRANSPORT_MESSAGE, assignModel, type BoundModel } from '../../foundation/viewModels'
import { dialogs } from '../../platform/dialogs'
import type { WindowControls } from '../../platform/windows'
import { serials, settleField, type Option } from '../forms/choices'
import { GOODS_FIELDS } from '../forms/formFields'
import { REGIONAL_YEARS } from './productRecord'
import { INPUT_FORMS, INPUT_PARTY_FIELDS, gradesOf, type InputKind, type Part } from './inputFields'
import { UNSAVED_EDITS, fillParty, officersText, pickDateInto, pickOfficers, pickParty, record, refusal, snapshot, text, type Reply } from './regional'

const CONTROLLER = '/KORVA/NorValeNYTRPCJ'
export const INPUT_DOCUMENT_TITLE = '农业投入品抽样单'

export class InputRecord extends EditListViewTwoModel {
  grades: Option[] = []
  /** The record as the server last gave it, to tell unsaved edits. */
  saved = ''

  constructor(
    reply: Reply,
    readonly kind: InputKind,
    lb: string,
  ) {
    super(reply)
    const isNew = !text(this.model.ID)
    if (kind === 'zz') {
      this.setCategory('种子')
      if (isNew) Object.assign(this.model, { JD: '≥', CD: '≥', FYL: '≥', SF: '≤' })
    } else if (isNew) {
      this.setCategory(lb)
    }
    // The grades follow the record's own category, chosen before the stored grade is bound.
    this.grades = gradesOf(text(this.model.ProductType))
    this.settle()
  }

  part(p: Part): BoundModel {
    if (p === 'model') return this.model
    return (p === 'one' ? this.rowDataOne : this.rowDataTwo) as BoundModel
  }

  private setCategory(category: string): void {
    this.model.ProductType = category
    this.part('one').ProductType = category
  }

  settle(): void {
    settleField(this.model, 'CheckNum1', REGIONAL_YEARS())
    settleField(this.model, 'CheckNum2', serials())
    for (const r of INPUT_FORMS[this.kind].rows) {
      if (!('part' in r)) continue
      if (r.input === 'select') settleField(this.part(r.part), r.field, r.options)
      if (r.input === 'grade') settleField(this.model, r.field, this.grades)
    }
  }

  /** Takes a reply's three objects into the form in place of those shown. */
  take(reply: Reply): void {
    assignModel(this.model, reply.Model)
    assignModel(this.part('one'), reply.RowDataOne)
    assignModel(this.part('two'), reply.RowDataTwo)
    this.grades = gradesOf(text(this.model.ProductType))
    this.settle()
  }

  get dirty(): boolean {
    return snapshot(this) !== this.saved
  }
}

/** Counts the record on screen as the stored one, once the controls have shown it. */
async function markSaved(v: InputRecord): Promise<void> {
  await nextTick()
  v.saved = snapshot(v)
}

const session = () => app.getState()
const post = (action: string, fields: Record<string, unknown>) => postJson<Reply>(apiUrl(`${CONTROLLER}/${action}`), fields, { timeout: 10000 })
const credentials = () => ({ Code: session().code ?? '', Token: session().token ?? '', ABC: session().abc })

export function useInputForm(w: WindowControls, kind: InputKind) {
  const vm = shallowRef<InputRecord | null>(null)
  const lb = text(w.params.lb)
  const inFlight = new Set<string>()

  async function load(): Promise<void> {
    let reply: Reply
    try {
      reply = await post('GetModel', { Token: session().token ?? '', ABC: session().abc, ID: text(w.params.name), Cate: lb })
    } catch {
      return
    }
    const refused = refusal(reply)
    if (refused !== null) {
      dialogs.toast(refused)
      return
    }
    const v = new InputRecord(record(reply), kind, lb)
    vm.value = v
    await markSaved(v)
  }

  async function once(name: string, run: (v: InputRecord) => Promise<void>): Promise<void> {
    const v = vm.value
    if (!v || inFlight.has(name)) return
    inFlight.add(name)
    try {
      await run(v)
    } finally {
      inFlight.delete(name)
    }
  }

  /**
   * A stored record shown as stored, or the toast why not: the action needs a saved record, and
   * it acts on the stored one, so edits on screen would be left out (or, for the copy, dropped).
   */
  const stored = (v: InputRecord, message: string): string | null => {
    const id = text(v.model.ID)
    if (!id) dialogs.toast(message)
    else if (v.dirty) dialogs.toast(UNSAVED_EDITS)
    return id && !v.dirty ? id : null
  }

  const save = () =>
    once('save', async (v) => {
      dialogs.showWaiting(undefined, { holdsBack: true })
      let reply: Reply
      try {
        reply = await post('Save', { ...credentials(), ModelStr: v.toJson(), RowDataOneStr: v.rowDataOneJson(), RowDataTwoStr: v.rowDataTwoJson() })
      } catch {
        dialogs.closeWaiting()
        dialogs.toast(TRANSPORT_MESSAGE)
        return
      }
      const ok = isTrue(reply?.success)
      if (ok) v.take(reply)
      dialogs.closeWaiting()
      dialogs.toast(text(reply?.message))
      if (ok) await markSaved(v)
    })

  /** A request under a waiting indicator whose success opens or takes something. */
  async function withWaiting(action: string, fields: Record<string, unknown>, done: (reply: Reply) => void | Promise<void>): Promise<void> {
    dialogs.showWaiting()
    let reply: Reply
    try {
      reply = await post(action, fields)
    } catch {
      dialogs.closeWaiting()
      dialogs.toast('错误')
      return
    }
    dialogs.closeWaiting()
    dialogs.toast(text(reply?.message))
    if (isTrue(reply?.success)) await done(reply)
  }

  const makeDocument = () =>
    once('document', async (v) => {
      const id = stored(v, '保存后，生成报告')
      if (!id) return
      // The record is named by its id alone, as plain text.
      await withWaiting('SaveWS', { ...credentials(), ModelStr: id }, (reply) => {
        w.open('trpcj/trpcjwenshu', 'trpcjwenshu', { name: text(record(reply.ws).ID), title: INPUT_DOCUMENT_TITLE })
      })
    })

  const copy = () =>
    once('copy', async (v) => {
      const id = stored(v, '保存后,拷贝信息')
      if (!id) return
      await withWaiting('KBXX', { ...credentials(), ID: id }, (reply) => {
        v.take(reply)
        return markSaved(v)
      })
    })

  /** One push at a time: a second tap while one is under way sends nothing. */
  const push = () =>
    once('push', async (v) => {
      const id = stored(v, '请保存后，进行推送')
      if (!id) return
      if ((await dialogs.confirm('确认推送省平台？', '提示', ['确认', '取消'])) !== 0) return
      let reply: Reply
      try {
        reply = await postJson<Reply>(apiUrl('/api/nyrtpapi/PushTRPLog'), { ID: id, Token: session().token ?? '' }, { timeout: 10000 })
      } catch {
        return
      }
      dialogs.toast(text(reply?.message))
    })

  const into = (fn: (v: InputRecord) => void) => () => {
    if (vm.value) fn(vm.value)
  }
  const goods = Object.fromEntries(
    Object.entries(GOODS_FIELDS.trp).map(([key, map]) => [
      key,
      into((v) => {
        const g = record(app.getTempData(key))
        const one = v.part('one')
        for (const [to, from] of map) one[to] = text(g[from])
      }),
    ]),
  )
  w.offer({
    ...goods,
    qyData: into((v) => fillParty(v.part('two'), INPUT_PARTY_FIELDS)),
    zjhData: into((v) => (v.model.CYR = officersText())),
  })

  const actions = {
    pickParty: into((v) => pickParty(w, v.model.CheckObjecType, '农业执法')),
    pickOfficers: () => pickOfficers(w),
    pickGoods: () => w.open('trpcj/norvale/selectllgoods', 'warehouse_list', { cid: '' }),
    pickDate: (part: Part, field: string) => into((v) => void pickDateInto(v.part(part), field, 'dash'))(),
  }

  return { vm, load, save, makeDocument, copy, push, actions }
}
