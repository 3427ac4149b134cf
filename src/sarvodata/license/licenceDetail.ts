// The licence detail's tab pages and the staff detail: requests and the tables they show.
import { onBeforeUnmount } from 'vue'
import { post, isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { config } from '../../config'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import { readSession } from '../session'

export const TABS = [
  { title: '主信息', page: 'sarvodata/license/detail_sub' },
  { title: '分支机构', page: 'sarvodata/license/fzjg_sub' },
  { title: '经营人员', page: 'sarvodata/license/jyry_sub' },
  { title: '设备设施', page: 'sarvodata/license/sb_sub' },
] as const

export const MAIN_FIELDS: [string, string][] = [
  ['农药经营许可证号', 'Numbering'], ['申请单位', 'CompanyName'], ['统一信用编码', 'CreditCode'], ['负责人', 'Head'],
  ['负责人电话', 'HeadPhone'], ['负责人身份证号', 'HeadIDCode'], ['负责人住所地址', 'Address'], ['营业场所地址', 'BusinessPremises'],
  ['营业场所面积', 'BusinessSize'], ['仓库地址', 'Storehouse'], ['仓库面积', 'StorehouseSize'], ['计算机管理系统', 'OnlineManagement'],
  ['成立时间', 'SetUpDate'], ['固定资产（万元）', 'FixedAssets'], ['注册资金（万元）', 'RegisteredCapital'], ['传真', 'Fax'],
  ['请输入邮政编码', 'PostalCode'], ['经营范围', 'BusinessScope'], ['分支机构', 'Branch'],
]

export const PICTURE_GROUPS = [
  { title: '负责人身份证明复印件', type: 'sfz' },
  { title: '营业执照复印件和管理制度图片', type: 'yycs' },
  { title: '营业场所和仓库图片及其租赁协议', type: 'cktp' },
  { title: '计算机管理系统和扫码枪等附件图片', type: 'jsj' },
] as const

export const STAFF_FIELDS: [string, string][] = [
  ['姓名', 'Name'], ['性别', 'Gender'], ['年龄', 'Age'], ['身份证号码', 'Number'], ['证明', 'Prove'],
  ['学历', 'Education'], ['岗位/职责', 'JobTitle'], ['所学专业', 'Profession'], ['备注', 'Note'],
]

export interface ListTab {
  path: string
  empty: string
  lines: [string, string][]
  /** Rows open the staff detail. */
  staff?: boolean
}
export const LIST_TABS: Record<'fzjg' | 'jyry' | 'sb', ListTab> = {
  fzjg: { path: '/sarvodata/APPXKZBranch/find', empty: '未查找到分支信息', lines: [['分支名称：', 'Name'], ['地址：', 'Address'], ['经营范围：', 'BusinessScope'], ['仓库地址：', 'StoreHouse']] },
  jyry: { path: '/sarvodata/APPXKZDegree/find', empty: '未查找到经营人员信息', lines: [['姓名：', 'Name'], ['性别：', 'Gender'], ['年龄：', 'Age']], staff: true },
  sb: { path: '/sarvodata/APPXKZFacility/find', empty: '未查找到设备信息', lines: [['名称：', 'Name'], ['规格：', 'Model'], ['单位：', 'Unit'], ['数量：', 'Quantity'], ['备注：', 'Note']] },
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A picture's address on the sub-application's picture server. */
/**
 * A server-given name as one path segment: "/", "?" and "#" cannot move the address. A bare
 * "." or ".." names no file (browsers resolve them even encoded), so it gives an empty name.
 */
export function pathSegment(name: unknown): string {
  const t = text(name)
  return t === '.' || t === '..' ? '' : encodeURIComponent(t)
}
export const pictureUrl = (name: unknown): string => `${config.sarvoPicBase}/uploadimg/${pathSegment(name)}`

/** One licence request; the waiting indicator closes with the reply or the failure while `shown`. Null: not answered. */
export async function licenceRequest(path: string, id: string, shown: () => boolean = () => true): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const s = readSession()
  try {
    return await post(apiUrl(path), { Code: s.code ?? '', Token: s.token ?? '', AppVersion: device.version(), ID: id }, { body: 'json', timeout: 10000 })
  } catch {
    return null
  } finally {
    if (shown()) dialogs.closeWaiting()
  }
}

// The newest tab request: a tab page tapped away leaves the waiting to the one that replaced it.
let newestTab = 0

/**
 * The request of a tab page: its reply reaches the page only while the page is shown (a tab
 * tapped away says nothing); the waiting closes with the newest tab's reply.
 */
export function useTabRequest(): (path: string, id: string) => Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  let gone = false
  onBeforeUnmount(() => (gone = true))
  return async (path, id) => {
    const mine = ++newestTab
    const reply = await licenceRequest(path, id, () => mine === newestTab)
    // A reply for a page no longer shown does nothing: the caller gets no answer.
    return gone ? null : reply
  }
}

/** The picture rows of a reply by group, in group order; other types are left out. */
export function groupPictures(rows: unknown): string[][] {
  const list = Array.isArray(rows) ? rows : []
  return PICTURE_GROUPS.map((g) => list.filter((r) => r?.PictureType === g.type).map((r) => pictureUrl(r.PictureName)))
}

export { isTrue }
