// The store profile: its field table, its model request and its own save `saveClick`.
import { AdminEditListViewModel, TRANSPORT_MESSAGE, assignModel, toJson, type BoundModel, type RecordModelReply } from '../../foundation/viewModels'
import { post, postJson, isTrue } from '../../foundation/http'
import { apiUrl, serverPath } from '../../foundation/urlHelper'
import { calendarDate, serverMillis, todayText } from '../../foundation/dates'
import { checkAllAndUpdate } from '../../foundation/appUpdater'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import { readSession } from '../session'

export type Kind = 'text' | 'readonly' | 'date' | { choice: [string, string][] }
export interface ProfileField {
  label: string
  part: 'model' | 'rowData'
  field: string
  kind: Kind
  /** A "自动获取" button beside it, filling this pair of fields. */
  locate?: [string, string]
}

const plainChoice = (...texts: string[]): Kind => ({ choice: [['', '空'], ...texts.map((t): [string, string] => [t, t])] })
const m = (label: string, field: string, kind: Kind = 'text'): ProfileField => ({ label, part: 'model', field, kind })
const r = (label: string, field: string, kind: Kind = 'text'): ProfileField => ({ label, part: 'rowData', field, kind })

export const PROFILE_FIELDS: ProfileField[] = [
  m('经营者名称', 'CName'),
  m('经营地址', 'Address'),
  r('类型', 'BusType'),
  m('统一社会信用代码', 'CreditCode'),
  m('经营许可证号', 'NYCreditCode'),
  r('经营许可证类别', 'NYCreditType', plainChoice('农药', '农药（限制农药除外）')),
  r('经营许可证发证日期', 'CredentialDate', 'date'),
  r('经营许可证失效日期', 'LicenseDate', 'date'),
  r('法人代表或负责人', 'LegalPerson'),
  r('法人代表或负责人身份证号', 'IdNumber'),
  r('法人代表或负责人电话', 'LegalPersonPhone'),
  r('管理层级', 'Hierarchy', plainChoice('总公司', '分支机构', '独立机构')),
  m('联系人', 'LinkMan'),
  r('联系人身份证号', 'LinkMansfz'),
  m('联系人电话', 'LinkManPhone'),
  r('申请单位类别', 'Manner', plainChoice('经营门店', '贸易企业', '生产企业')),
  r('农药经营人员名称', 'NYSaleMan'),
  r('农药经营人员身份证号', 'NYSaleMansfz'),
  r('农药经营人员证书编号', 'NYSaleManCode'),
  r('农药经营人员电话', 'NYSaleMandh'),
  m('所属省份', 'Sheng', 'readonly'),
  m('所属市', 'Shi', 'readonly'),
  m('所属县（市）', 'XianQv', 'readonly'),
  m('所属镇区（街道）', 'XiangZhen'),
  r('仓储地址1', 'WHAddress1'),
  r('仓储地址2', 'WHAddress2'),
  m('企业级别', 'StoreLevel', { choice: [['', '空'], ['1', '一般农资店'], ['2', '一般示范店'], ['3', '限用农药农资店'], ['4', '限用农药示范店']] }),
  m('身份', 'AccountType', plainChoice('零售商', '批发商')),
  { ...m('经营门店坐标（X）', 'X'), locate: ['X', 'Y'] },
  m('经营门店坐标（Y）', 'Y'),
  { ...r('仓储地址1坐标（X）', 'C1X'), locate: ['C1X', 'C1Y'] },
  r('仓储地址1坐标（Y）', 'C1Y'),
  { ...r('仓储地址2坐标（X）', 'C2X'), locate: ['C2X', 'C2Y'] },
  r('仓储地址2坐标（Y）', 'C2Y'),
]

export const DATE_PICKER = { title: '请选择日期', value: '2016-08-16', minDate: new Date(2000, 0, 1), maxDate: new Date(2030, 11, 31) }
export const ADDRESS_MISSING = '经营地址必须填写'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => v === undefined || v === null || v === ''

export const ACCOUNT_ENDED = '该用户已注销不能修改'

// Year-month-day, with or without leading zeros, optionally an ISO time of day and zone.
const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/

/**
 * The account's end day as year-MM-dd: from a server date, or from a year-month-day text with
 * or without leading zeros and an ISO time ("2030-01-01T00:00:00"; with a zone it is the local
 * day of that moment). '' for none; null for a value that cannot be read as a date.
 */
export function endDay(v: unknown): string | null {
  if (blank(v)) return ''
  const ms = serverMillis(v)
  if (ms !== null) return calendarDate(new Date(ms))
  const t = text(v).trim()
  const m = DAY_TEXT.exec(t)
  if (!m) return null
  if (m[5]) {
    const at = new Date(t)
    return Number.isNaN(at.getTime()) ? null : calendarDate(at)
  }
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // "2026-2-30" is no day.
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null
  return calendarDate(d)
}

/** The account-end check: true when the account has ended (or its end cannot be read). */
export function accountEnded(payEnd: unknown, now: Date = new Date()): boolean {
  const end = endDay(payEnd)
  return end === null || (end !== '' && todayText(now) > end)
}

/** The profile's view-model: the admin form base with the page's own save. */
export class StoreProfile extends AdminEditListViewModel {
  /** A save under way: a second tap sends nothing. */
  busy = false

  /** The registration details: one record, not a list. */
  get details(): BoundModel {
    return this.rowData as BoundModel
  }

  async saveClick(now: Date = new Date()): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await this.save(now)
    } finally {
      this.busy = false
    }
  }

  private async save(now: Date): Promise<void> {
    if (accountEnded(this.model.PayEndDate, now)) return dialogs.toast(ACCOUNT_ENDED)
    if (blank(this.model.CName)) return dialogs.toast('经营者名称必须填写')
    if (blank(this.model.Address)) return dialogs.toast(ADDRESS_MISSING)
    // Only a plain path on the server's own address gets the session token.
    const url = serverPath(this.saveUrl)
    if (!url) return dialogs.toast(TRANSPORT_MESSAGE)
    const s = readSession()
    let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
    try {
      reply = await postJson(
        url,
        { Code: s.code ?? '', Token: s.token ?? '', ABC: s.deptid ?? '', VER: device.version(), ModelStr: toJson(this.model), RowDataStr: toJson(this.rowData) },
        { timeout: 10000 },
      )
    } catch {
      dialogs.closeWaiting()
      return dialogs.toast(TRANSPORT_MESSAGE)
    }
    dialogs.closeWaiting()
    if (isTrue(reply?.success)) {
      assignModel(this.model, reply.newModel)
      assignModel(this.details, reply.newmoreModel)
      return dialogs.toast(text(reply.message))
    }
    if (reply?.ISVER === '升级' && device.osName() === 'Android') return void (await checkAllAndUpdate())
    dialogs.toast(text(reply?.MSG))
  }
}

/**
 * The model request, with the supervision session (the reply holds identity and phone numbers).
 * Null when not answered, or refused (its message toasted): a refused model is never bound,
 * since its save would make a new record.
 */
export async function loadProfile(cid: string): Promise<StoreProfile | null> {
  const s = readSession()
  let reply: RecordModelReply
  try {
    reply = await post<RecordModelReply>(apiUrl('/sarvodata/appsysuser/getmodel'), { id: cid, Code: s.code ?? '', Token: s.token ?? '' }, { jsonHeader: true, timeout: 10000 })
  } catch {
    return null
  }
  const model = reply?.Model
  if (reply?.ISOK === false || !model || typeof model !== 'object' || blank((model as Record<string, unknown>).Id)) {
    if (!blank(reply?.MSG)) dialogs.toast(text(reply?.MSG))
    return null
  }
  return new StoreProfile(reply)
}
