// The push of a record to the county supervision platform: which push the owner's detail offers,
// the product-supervision push from the detail, and the push information of `pushinfo`.
import { app } from '../../foundation/app'
import { post } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { dialogs } from '../../platform/dialogs'
import { text } from './rows'
import type { Rec } from './detail'

export const COUNTY = 'Calden区'
export const ENFORCEMENT = '农业执法'
export const PRODUCT = '农产品监督'

/** 'info': "完善推送信息" (through `pushinfo`); 'product': "开始推送信息" from the detail. */
export type PushMode = 'info' | 'product' | null

/**
 * The push the detail offers. The record's own sector must be the current one: a record of
 * another sector reached through the search would otherwise be pushed as the wrong kind.
 */
export function pushMode(xian: unknown, sector: unknown, department: unknown): PushMode {
  if (xian !== COUNTY || sector !== department) return null
  if (sector === ENFORCEMENT) return 'info'
  if (sector === PRODUCT) return 'product'
  return null
}

const token = () => app.getState().token ?? ''

/** Posts a push; any reply toasts its `message`, a transport failure shows nothing. */
async function push(path: string, fields: Record<string, unknown>, timeout: number): Promise<void> {
  dialogs.showWaiting('正在推送')
  let reply: Rec
  try {
    reply = await post(apiUrl(path), fields, { jsonHeader: true, timeout })
  } catch {
    dialogs.closeWaiting()
    return
  }
  dialogs.closeWaiting()
  dialogs.toast(text(reply?.message))
}

export interface Supervisors {
  JDRY1: string
  JDRY2: string
}

/** The two supervising officers from the officer picker's hand-over (the first two ticked). */
export function supervisorsOf(picked: unknown): Supervisors {
  const p = (picked && typeof picked === 'object' ? picked : {}) as Rec
  return { JDRY1: text(p.RY1), JDRY2: text(p.RY2) }
}

/** "开始推送信息" on the detail: officers who signed by hand need supervisors picked first. */
export async function pushProduct(id: string, signed: boolean, s: Supervisors): Promise<void> {
  if (signed && s.JDRY1 === '') {
    dialogs.toast('需要重新选择监督人员')
    return
  }
  await push('/API/NCPLogAPI/PushNCPLog', { Token: token(), ID: id, JDRY1: s.JDRY1, JDRY2: s.JDRY2 }, 20000)
}

export const SUPERVISION_ITEMS = [
  '对肥料生产、经营和使用单位的肥料进行监督抽查的行政检查',
  '对农药生产企业的行政检查',
  '对农药经营单位的行政检查',
  '对兽药生产活动的行政检查',
  '对兽药经营活动的行政检查',
  '对生产中或者市场上销售的农产品进行行政检查',
  '其他',
]

export const CHECK_CONTENTS = ['抽查种子产品标签', '核查肥料登记证', '核查农药登记证号', '抽查农业产品标签', '检查农业投入品进货来源和销售去向', '农药经营许可证', '核查产品登记', '生产记录', '经营档案']

export const CHECK_RESULTS = [
  '未发现问题终止检查并向监管对象告知检查结果',
  '发现问题作出责令改正等行政命令',
  '发现问题做出行政指导',
  '发现问题作出行政处罚决定',
  '发现问题作出行政强制决定',
  '发现问题作出其他具体行政行为',
]

export interface PushInfo {
  logid: string
  objId: string
  objName: string
  item: string
  contents: readonly string[]
  result: string
  deadline: string
}

/** The ticked check contents in screen order, whatever order they were ticked in. */
export const checkContents = (ticked: readonly string[]) => CHECK_CONTENTS.filter((c) => ticked.includes(c)).join(',')

/** The first failed check of the push information, in the order the officer is told; null when complete. */
export function pushInfoProblem(p: PushInfo): string | null {
  if (p.item === '') return '请选择监管事项'
  if (p.objId === '' || p.objName === '') return '请选择对应平台的监管对象'
  if (checkContents(p.contents) === '') return '请选择检查内容'
  if (p.result === '') return '请选择检查结果'
  if (p.deadline === '') return '请选择截止日期'
  return null
}

/** "开始推送信息" on `pushinfo`: the checks, then the push; every entry stays for another try. */
export async function pushInfo(p: PushInfo): Promise<void> {
  const problem = pushInfoProblem(p)
  if (problem) {
    dialogs.toast(problem)
    return
  }
  await push(
    '/API/KORVALogAPI/PushKORVALog',
    { Token: token(), ObjID: p.objId, ObjName: p.objName, LogID: p.logid, JGSX: p.item, JCNR: checkContents(p.contents), JCJG: p.result, JZRQ: p.deadline },
    10000,
  )
}
