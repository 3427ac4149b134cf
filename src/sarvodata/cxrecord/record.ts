// The credit-record file of one store: its list, the record form's fields and requests.
import { markRaw } from 'vue'
import { apiUrl } from '../../foundation/urlHelper'
import { isTrue, post } from '../../foundation/http'
import { formatDate } from '../../foundation/dates'
import { TRANSPORT_MESSAGE, EditViewModel, assignModel, toJson, type RecordModelReply } from '../../foundation/viewModels'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import { localStore } from '../../platform/storage'
import type { ListChildOptions } from '../../foundation/lists'
import type { WindowControls } from '../../platform/windows'
import { readSession } from '../session'

/** The store key of the file opened last, as bare text. */
export const STORE_KEY = 'stabc'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface RecordRow {
  Id: string
  CName: string | null
  CLegalPerson: string | null
  CreatedDate: string | null
}

export const rowLines = (r: RecordRow): [string, string, string] => [text(r.CName), text(r.CLegalPerson), text(formatDate(r.CreatedDate))]

export function recordChild(): ListChildOptions<RecordRow> {
  return {
    firstLoad: 'own',
    request: {
      url: () => apiUrl('/sarvodata/APPcxda/find'),
      fields: (q) => {
        const s = readSession()
        return { Code: text(s.code), Token: text(s.token), ABC: text(q.params.name), AppVersion: device.version(), PageIndex: q.page }
      },
    },
    rows: (reply) => (Array.isArray(reply?.RowData) ? reply.RowData : []),
    isMore: (reply) => isTrue(reply?.IsRowDataMore),
    // A reply without rows that says why (a refused token) is a refusal, not an empty file.
    refused: (reply) => (!Array.isArray(reply?.RowData) && reply?.ISOK !== undefined && !isTrue(reply?.ISOK) ? text(reply?.MSG) : null),
    key: (row) => text(row.Id),
    emptyKeep: { toast: '暂无档案记录' },
    // Page 1 leaves the pull-up open whatever it says; a last page keeps the page index.
    firstPage: 'reopens',
    laterPageIndex: 'whileMore',
    removable: true,
    tap: (row, ctx) => void ctx.win.open('sarvodata/cxrecord/record_edit', 'record_edit', { cid: text(row.Id), abc: text(ctx.params.name) }),
  }
}

export type FieldKind = 'line' | 'area' | 'type'
export interface RecordField {
  field: string
  label: string
  kind: FieldKind
}
const f = (field: string, label: string, kind: FieldKind = 'line'): RecordField => ({ field, label, kind })

/** The seven sections of a credit record, in screen order. */
export const SECTIONS: { title: string; fields: RecordField[] }[] = [
  {
    title: '基本信息',
    fields: [
      f('CID', '社会信用代码(身份证号)'), f('CName', '主体名称(或姓名)'), f('CType', '主体类别', 'type'), f('CLegalPerson', '法定代表人(负责人)'),
      f('CLegalPersonID', '地址'), f('CBusinessScope', '经营范围'), f('CLinkMan', '联系人'), f('CLinkManPhone', '联系方式'),
    ],
  },
  {
    title: '行政许可信息',
    fields: [f('LNO', '决定书文号和许可证号'), f('LOrganName', '许可机关名称'), f('LExpirationDate', '有效期限起'), f('LExpirationDate1', '至'), f('LMakeDate', '行政许可日期'), f('LMainContent', '主要内容', 'area')],
  },
  {
    title: '行政处罚信息',
    fields: [f('PNO', '处罚决定书文号'), f('POrganName', '处罚机关名称'), f('PMakeDate', '行政处罚日期'), f('PBaseless', '行政处罚依据'), f('PMainFact', '主要违法事实', 'area'), f('PMainContent', '处罚种类和具体内容', 'area')],
  },
  {
    title: '认证(登记)信息',
    fields: [
      f('RAddress', '产地地址'), f('RProductName', '产品名称'), f('ROutPut', '批准产量(吨)'), f('PCardNO', '证书(标识)编号'),
      f('PExpirationDate', '认证登记有效期'), f('PExpirationDate1', '至'), f('PAcceptName', '认证机构名称'), f('PAcceptDate', '认证日期'),
    ],
  },
  { title: '监督检查信息', fields: [f('IIDate', '检查日期'), f('IIContent', '检查内容', 'area'), f('IIResult', '检查结果', 'area')] },
  { title: '奖励信息', fields: [f('BPrizeName', '获奖名称'), f('BPrizeOrageName', '作出奖励的机关'), f('BPrizeDate', '获奖时间(有效期限)'), f('BPrizeDate1', '至')] },
  { title: '其他信息', fields: [f('OInfoTitle', '填报项目'), f('OInfoContent', '填报内容')] },
]

export const SUBJECT_TYPES = [
  { value: '', text: '选择类别' },
  { value: '个体', text: '个体' },
  { value: '法人', text: '法人' },
  { value: '其他组织', text: '其他组织' },
]

/** The choices of `CType`, with a stored value outside them kept as its own choice. */
export function typeChoices(current: unknown): { value: string; text: string }[] {
  const v = text(current)
  return SUBJECT_TYPES.some((o) => o.value === v) ? SUBJECT_TYPES : [...SUBJECT_TYPES, { value: v, text: v }]
}

/** The store key of the form: its own parameter, else the file opened last. */
export const formStoreKey = (params: Record<string, unknown>): string =>
  params.abc !== undefined && params.abc !== null && params.abc !== '' ? text(params.abc) : text(localStore.getItem(STORE_KEY))

const path = (p: string) => apiUrl(`/sarvodata/APPcxda/${p}`)
const send = (p: string, fields: Record<string, unknown>) => post(path(p), fields, { body: 'json', jsonHeader: true, timeout: 10000 })

/** The record form: the bound record and its own save and delete. */
export class RecordForm {
  busy = false
  readonly vm: EditViewModel

  private readonly win: WindowControls

  constructor(reply: RecordModelReply, private readonly abc: string, win: WindowControls) {
    this.vm = new EditViewModel(reply)
    // The window controls stay plain when the form is made reactive.
    this.win = markRaw(win)
  }

  get model() {
    return this.vm.model
  }

  async saverecordClick(): Promise<void> {
    if (this.busy) return
    this.busy = true
    const s = readSession()
    dialogs.showWaiting(undefined, { holdsBack: true })
    try {
      const reply = await send('save', { Code: text(s.code), Token: text(s.token), ABC: this.abc, AppVersion: device.version(), ModelStr: toJson(this.vm.model) })
      if (isTrue(reply?.ISOK)) assignModel(this.vm.model, reply?.Model)
      dialogs.closeWaiting()
      dialogs.toast(text(reply?.MSG))
    } catch {
      dialogs.closeWaiting()
      dialogs.toast(TRANSPORT_MESSAGE)
    } finally {
      this.busy = false
    }
  }

  async deleterecordClick(): Promise<void> {
    if (this.busy) return
    const id = this.vm.model.Id
    if (id === undefined || id === null || id === '') return void dialogs.toast('新增模式不能删除')
    if ((await dialogs.confirm('是否确认删除，确认？', '提示', ['是', '否'])) !== 0) return
    this.busy = true
    const s = readSession()
    dialogs.showWaiting(undefined, { holdsBack: true })
    try {
      const reply = await send('delete', { Code: text(s.code), Token: text(s.token), AppVersion: device.version(), ID: text(id) })
      if (!isTrue(reply?.ISOK)) {
        dialogs.closeWaiting()
        dialogs.toast(text(reply?.MSG))
        return
      }
      dialogs.toast(text(reply?.MSG))
      const opener = this.win.openerWindow()
      if (opener) this.win.stack.call(opener, 'removeItem', text(id))
      dialogs.closeWaiting()
      this.win.back()
    } catch {
      dialogs.closeWaiting()
      dialogs.toast(TRANSPORT_MESSAGE)
    } finally {
      this.busy = false
    }
  }
}

/** Loads the record (or a new one for an empty id); null when refused (toasted) or not answered. */
export async function loadRecord(id: string, abc: string, win: WindowControls): Promise<RecordForm | null> {
  const s = readSession()
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    reply = await send('Edit', { Code: text(s.code), Token: text(s.token), ABC: abc, AppVersion: device.version(), ID: id })
  } catch {
    return null
  }
  if (!isTrue(reply?.ISOK)) return void dialogs.toast(text(reply?.MSG)), null
  return new RecordForm(reply, abc, win)
}
