// The two label lookups: the decoded text goes to the server unchanged, the result is kept
// under `nyinfo` or `syinfo` for the result screen.
import { app } from '../../foundation/app'
import { post } from '../../foundation/http'
import { urlHelper } from '../../foundation/urlHelper'
import { formatDate } from '../../foundation/dates'
import { config } from '../../config'
import { refusalText } from '../../foundation/refusals'

export interface LookupReply {
  success?: unknown
  msg?: unknown
  nymodel?: unknown
  Model?: unknown
}

export function lookup(url: string, code: string): Promise<LookupReply> {
  const s = app.getState() as Record<string, unknown>
  return post(url, { Code: s.code ?? '', Token: s.token ?? '', QStr: code }, { body: 'json', timeout: 10000 })
}

/** Shown in the scan area when a lookup got no reply. */
export const LOOKUP_FAILED = '未能连接服务器，识别失败。请重新扫码。'
/** Toasted for a refused lookup whose reply names no reason. */
export const LOOKUP_REFUSED = '未查询到该码的信息，识别失败。'

/** What a refused lookup says: the server's `msg`, else that the code was not found. */
export const lookupRefusal = (reply: LookupReply): string => refusalText({ msg: reply?.msg }, LOOKUP_REFUSED)

export const pesticideLookup = (code: string) => lookup(urlHelper.GetGoodsInfo, code)
export const drugLookup = (code: string) => lookup(urlHelper.SYsearch, code)

/** The registry's public label page of a registration number. */
export function labelPageUrl(djzh: unknown): string {
  return `${config.pesticideLabelUrl}/myquery/tagdetail?pdno=${encodeURIComponent(djzh === undefined || djzh === null ? '' : String(djzh))}`
}

/** The trace-code record's rows: label as shown, field. */
export const TRACE_ROWS: [string, string][] = [
  ['产品名称', 'cpname'], ['生产企业:', 'qyname'], ['药品类型', 'yplxname'], ['剂型', 'jxname'], ['批准文号:', 'pzwh'],
  ['产品批号', 'ph'], ['生产日期', 'scrq'], ['有效期：', 'sxrq'], ['产品规格：', 'specification'], ['最小包装单位：', 'minpackunit'],
  ['最小贴码单位：', 'mintagunit'], ['贴码包装比例：', 'tagratio'], ['贴码级别：', 'tmjb'], ['查询次数：', 'cxcs'],
]

/** The production date as a padded local date; a 1970 result shows the server text unchanged. */
export function productionDate(v: unknown): string {
  const f = formatDate(v)
  if (f === undefined) return ''
  return f.startsWith('1970') ? String(v) : f
}
