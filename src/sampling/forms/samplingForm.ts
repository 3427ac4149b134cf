// The plain sampling forms' record: model request, save, document request, choice lists and
// the picker callbacks. Both forms share it, told which form they are.
import { reactive } from 'vue'
import { app } from '../../foundation/app'
import { postJson, isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { boundOrRefused } from '../../foundation/refusals'
import { EditListViewTwoModel, TRANSPORT_MESSAGE, assignModel, type BoundModel } from '../../foundation/viewModels'
import { pickedDate } from '../../foundation/dates'
import { dialogs } from '../../platform/dialogs'
import type { WindowControls } from '../../platform/windows'
import { settleField } from './choices'
import { DOCUMENT_ONLY, GOODS_FIELDS, INPUT_FORM, PARTY_FIELDS, PRODUCT_FORM, choiceLists, type FieldRow, type Part } from './formFields'

export type FormKind = 'ncp' | 'trp'

export interface FormConfig {
  title: string
  controller: string
  rows: FieldRow[]
  partyKind: [Part, string]
  sector: string
  goods: [string, string]
  numcate: string
  document: [string, string, string]
  documentTransport: string
}

export const FORMS: Record<FormKind, FormConfig> = {
  ncp: {
    title: '添加农产品抽检记录',
    controller: 'NCPCJ',
    rows: PRODUCT_FORM,
    partyKind: ['model', 'CheckObjecType'],
    sector: '农产品监督',
    goods: ['ncpcj/selectllgoods', 'whouse_list'],
    numcate: 'ncpcj/numcate',
    document: ['ncpcj/ncpcjwenshu', 'ncpcjwenshu', '农产品质量安全监督抽查抽样工作单'],
    documentTransport: TRANSPORT_MESSAGE,
  },
  trp: {
    title: '添加投入品抽检记录',
    controller: 'NYTRPCJ',
    rows: INPUT_FORM,
    partyKind: ['two', 'CheckObjectType'],
    sector: '农业执法',
    goods: ['trpcj/selectllgoods', 'warehouse_list'],
    numcate: 'trpcj/numcate',
    document: ['trpcj/trpcjwenshu', 'trpcjwenshu', '农业投入品抽样单'],
    documentTransport: '错误',
  },
}

const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
type Reply = Record<string, unknown>

/** One opened form: its bound record, the document-only inputs and what the form does. */
export class SamplingRecord extends EditListViewTwoModel {
  extra: Record<string, string> = reactive(Object.fromEntries(DOCUMENT_ONLY.map((f) => [f, ''])))
  saving = false
  /** A document request is under way: a second "生成报告" sends nothing. */
  documenting = false

  constructor(
    reply: Reply | null,
    readonly kind: FormKind,
  ) {
    super(reply)
    this.settle()
  }

  part(p: Part): BoundModel {
    if (p === 'model') return this.model
    if (p === 'extra') return this.extra
    return (p === 'one' ? this.rowDataOne : this.rowDataTwo) as BoundModel
  }

  /** Empty choices take their first option; a stored value outside a list stays as it is. */
  settle(): void {
    for (const c of choiceLists(FORMS[this.kind].rows)) settleField(this.part(c.part), c.field, c.options)
    if (this.kind === 'ncp') (this.rowDataOne as BoundModel).ProductType = '农产品'
  }

  /** Takes a saved record back into the bound form. */
  refill(reply: Reply): void {
    assignModel(this.model, reply.Model)
    assignModel(this.rowDataOne as BoundModel, reply.RowDataOne)
    assignModel(this.rowDataTwo as BoundModel, reply.RowDataTwo)
    this.settle()
  }

  private saveFields(): Record<string, unknown> {
    const s = app.getState()
    return {
      Code: s.code ?? '',
      Token: s.token ?? '',
      ABC: s.abc,
      ModelStr: this.toJson(),
      RowDataOneStr: this.rowDataOneJson(),
      RowDataTwoStr: this.rowDataTwoJson(),
    }
  }

  async save(): Promise<boolean> {
    // A second tap while the record is on its way sends nothing more.
    if (this.saving) return false
    this.saving = true
    dialogs.showWaiting(undefined, { holdsBack: true })
    let reply: Reply
    try {
      reply = await postJson(apiUrl(`/KORVA/${FORMS[this.kind].controller}/Save`), this.saveFields(), { timeout: 10000 })
    } catch {
      dialogs.closeWaiting()
      dialogs.toast(TRANSPORT_MESSAGE)
      return false
    } finally {
      this.saving = false
    }
    const ok = isTrue(reply?.success)
    if (ok) this.refill(reply)
    dialogs.closeWaiting()
    dialogs.toast(t(reply?.message))
    return ok
  }

  /** "生成报告": the made document's id, or null. */
  async makeDocument(): Promise<string | null> {
    if (this.documenting) return null
    const cfg = FORMS[this.kind]
    let body: Record<string, unknown>
    if (this.kind === 'ncp') {
      if (!t(this.model.ID)) {
        dialogs.toast('请保存后，生成报告')
        return null
      }
      body = { ...this.saveFields(), ...Object.fromEntries(DOCUMENT_ONLY.map((f) => [f, this.extra[f]])) }
    } else {
      const s = app.getState()
      // The input form's document request names the record by its id alone, as plain text.
      body = { Code: s.code ?? '', Token: s.token ?? '', ABC: s.abc, ModelStr: t(this.model.ID) }
    }
    this.documenting = true
    dialogs.showWaiting()
    let reply: Reply
    try {
      reply = await postJson(apiUrl(`/KORVA/${cfg.controller}/SaveWS`), body, { timeout: 10000 })
    } catch {
      dialogs.closeWaiting()
      dialogs.toast(cfg.documentTransport)
      return null
    } finally {
      this.documenting = false
    }
    dialogs.closeWaiting()
    dialogs.toast(t(reply?.message))
    if (!isTrue(reply?.success)) return null
    const ws = reply.ws as Reply | null | undefined
    return t(ws?.ID)
  }

  /** The picker callbacks the form offers. */
  callbacks(): Record<string, (...args: unknown[]) => void> {
    const one = this.rowDataOne as BoundModel
    const two = this.rowDataTwo as BoundModel
    const goods = Object.fromEntries(
      Object.entries(GOODS_FIELDS[this.kind]).map(([key, map]) => [
        key,
        () => {
          const g = (app.getTempData(key) ?? {}) as Reply
          for (const [to, from] of map) one[to] = t(g[from])
          this.settle()
        },
      ]),
    )
    return {
      ...goods,
      qyData: () => {
        const q = (app.getTempData('selectedQY') ?? {}) as Reply
        for (const [to, from] of PARTY_FIELDS) two[to] = t(q[from])
        this.settle()
      },
      getCate: (withUnit?: unknown) => {
        this.model.CYSL = t(app.getTempData('numcate'))
        if (withUnit === true) this.model.CYSLDW = t(app.getTempData('numcatedw'))
        this.settle()
      },
    }
  }
}

/**
 * The record model of a form: the server's reply, or null when it could not be fetched or was
 * refused (toasted), so that no save makes a stray new record in place of the one asked for.
 */
export async function loadRecord(kind: FormKind, id: string): Promise<SamplingRecord | null> {
  const s = app.getState()
  let reply: unknown
  try {
    reply = await postJson<Reply>(apiUrl(`/KORVA/${FORMS[kind].controller}/GetModel`), { Token: s.token ?? '', ABC: s.abc, ID: id }, { timeout: 10000 })
  } catch {
    return null
  }
  const bound = boundOrRefused(reply)
  return bound ? new SamplingRecord(bound as Reply, kind) : null
}

/** "选择" beside "单位名称": the party kind is needed; the picker filters by the form's sector. */
export function pickParty(w: WindowControls, rec: SamplingRecord): void {
  const [p, field] = FORMS[rec.kind].partyKind
  const kind = t(rec.part(p)[field])
  if (!kind) {
    dialogs.toast('请选择当事人类型')
    return
  }
  app.setTempData('partment', FORMS[rec.kind].sector)
  w.open('mainqiyelist', 'mainqiyelist', { name: kind })
}

/** "抽样时间": the date picker, written as 2021年3月5日. */
export async function pickCheckDate(rec: SamplingRecord): Promise<void> {
  const picked = await dialogs.pickDate({ title: '请选择日期', minDate: new Date(2000, 0, 1), maxDate: new Date(2130, 11, 31) })
  if (!picked) {
    dialogs.toast('您未选择日期')
    return
  }
  rec.model.CheckDate = pickedDate(picked, 'chinese')
}
