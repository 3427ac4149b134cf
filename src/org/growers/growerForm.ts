import { app } from '../../foundation/app'
import { isTrue, postForm } from '../../foundation/http'
import { urlHelper } from '../../foundation/urlHelper'
import { dialogs } from '../../platform/dialogs'
import { TRANSPORT_MESSAGE, type BoundModel, type RecordModelReply, boundable } from '../../foundation/viewModels'
import { options, type Option } from '../common/options'

// The grower form: its fields in order, its record model and its own save.

export interface GrowerField {
  field: string
  label: string
  kind: 'text' | 'select' | 'division' | 'textarea'
  placeholder?: string
  options?: Option[]
}

export const ORIGIN_OPTIONS = options(['全部', '无公害', '有机', '绿色', '地理标志', '无'])

const text = (field: string, label: string, placeholder = label): GrowerField => ({ field, label, kind: 'text', placeholder })

export const GROWER_FIELDS: GrowerField[] = [
  text('FarmName', '(农场)基地名称'),
  text('CreditCode', '统一社会信用代码'),
  text('Head', '负责人'),
  text('ProductionType', '生产组织方式'),
  { field: 'Origin', label: '产地认证', kind: 'select', options: ORIGIN_OPTIONS },
  // The server spells the address field with three "s".
  text('Addresss', '地址'),
  text('CoversArea', '占地面积'),
  text('PlantingArea', '种植面积'),
  text('CropsName', '种植主要作物'),
  { field: 'Sheng', label: '省', kind: 'division', placeholder: '省' },
  { field: 'Shi', label: '市', kind: 'division', placeholder: '市' },
  { field: 'Xian', label: '县', kind: 'division', placeholder: '县' },
  text('XiangZhen', '乡镇'),
  text('Street', '街道'),
  text('X', 'X', '坐标x'),
  text('Y', 'Y', '坐标y'),
  { field: 'Introduction', label: '介绍', kind: 'textarea', placeholder: '介绍...' },
  { field: 'BZ', label: '备注', kind: 'textarea', placeholder: '备注...' },
]

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The grower's record model; null on a transport failure (the form then stays empty). */
export async function loadGrowerModel(id: unknown): Promise<RecordModelReply | null> {
  try {
    const r = await postForm(urlHelper.PlatingModel, { Token: app.getState().token ?? '', ABC: '', ID: empty(id) ? '' : String(id) }, { jsonHeader: true })
    return boundable(r)
  } catch {
    return null
  }
}

/** A new grower without a certification starts with the first choice. */
export function startOrigin(model: BoundModel): void {
  if (empty(model.ID) && empty(model.Origin)) model.Origin = ORIGIN_OPTIONS[0].value
}

/** The saved record replaces the form's record, so that a later save sends it as the server returned it. */
export function replaceModel(model: BoundModel, saved: unknown): void {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return
  for (const k of Object.keys(model)) if (!(k in saved)) delete model[k]
  Object.assign(model, JSON.parse(JSON.stringify(saved)))
}

/** `submitClick`: no required field; the form stays open and keeps the saved record. */
export async function submitGrower(model: BoundModel): Promise<boolean> {
  dialogs.showWaiting(undefined, { holdsBack: true })
  let reply: Record<string, unknown>
  try {
    reply = await postForm(urlHelper.PlatingSaveModel, { Token: app.getState().token ?? '', ModelStr: JSON.stringify(model) }, { jsonHeader: true })
  } catch {
    dialogs.closeWaiting()
    dialogs.toast(TRANSPORT_MESSAGE)
    return false
  }
  const ok = !!reply && isTrue(reply.success)
  if (ok) replaceModel(model, reply.Model)
  dialogs.closeWaiting()
  dialogs.toast(reply?.msg === undefined || reply?.msg === null ? '' : String(reply.msg))
  return ok
}
