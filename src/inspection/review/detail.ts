// The record detail: the rows it shows for a record, the sector forms that edit a record, and
// the actions of the owner's detail (submit, delete, share, unshare, download).
import { app } from '../../foundation/app'
import { post } from '../../foundation/http'
import { urlHelper } from '../../foundation/urlHelper'
import { askSeal, goDownlogWenShi, randomString } from '../../foundation/documents'
import { ChangeDateFormat } from '../../foundation/dates'
import { dialogs } from '../../platform/dialogs'
import { stack, type WindowControls } from '../../platform/windows'
import { text } from './rows'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>

export type DetailRow =
  | { label: string; kind: 'text'; lines: string[] }
  | { label: string; kind: 'images'; srcs: string[] }
  | { label: string; kind: 'photos' }

const PRODUCT = '农产品监督'

/** The rows shown for a record, in page order (the photos row stands for the thumbnails). */
export function detailRows(r: Rec): DetailRow[] {
  const t = (label: string, ...fields: string[]): DetailRow => ({ label, kind: 'text', lines: fields.map((f) => text(r[f])) })
  const party =
    r.CompanyCate === '单位'
      ? [t('企业名称', 'CName'), t('企业地址', 'CAddress'), t('法人负责人', 'FRFZR'), t('电话', 'Phone')]
      : [t('姓名', 'FRFZR'), t('性别', 'Sex'), t('年龄', 'Older'), t('身份证号', 'SFZ'), t('地址', 'CAddress'), t('电话', 'Phone')]
  const officers: DetailRow = officersAreImages(r)
    ? { label: '巡查人员', kind: 'images', srcs: [text(r.SysUser1), text(r.SysUser2)] }
    : t('巡查人员', 'SysUser1', 'SysUser2')
  const ids = r.Department === PRODUCT ? [t('参与执法人员', 'SysUser')] : [t('执法人证件号1', 'ZJH1'), t('执法人证件号2', 'ZJH2')]
  const sign: DetailRow[] = r.QZ === null || r.QZ === undefined ? [] : [{ label: '签字', kind: 'images', srcs: [text(r.QZ)] }]
  const day = r.LogDate === null || r.LogDate === undefined || r.LogDate === '' ? '' : ChangeDateFormat(r.LogDate)
  return [
    t('记录编号', 'LogCode'),
    t('检查事由', 'CheckReason'),
    ...party,
    officers,
    ...ids,
    t('巡查类别', 'Category'),
    t('对象性质', 'CompanyCate'),
    t('检查明细', 'ZZ04'),
    t('发现问题', 'LogContent'),
    t('处理意见和建议', 'ZZ01', 'ZZ02', 'ZZ03', 'Action'),
    { label: '图片', kind: 'photos' },
    ...sign,
    { label: '执法日期', kind: 'text', lines: [day] },
  ]
}

/** Only a data-URL image is drawn; any other value (a name that holds "data") is text. */
export const isImage = (v: unknown): boolean => /^data:image\//.test(text(v))

/** The officers signed the record as images rather than typed names. */
export function officersAreImages(r: Rec): boolean {
  return isImage(r.SysUser1)
}

/** Photo addresses under the server's photo folder. */
export function photoUrls(pic: unknown): string[] {
  const list = Array.isArray(pic) ? pic : []
  return list.map((p) => `${urlHelper.baseUrl}/upfiles/${text(p?.FileUrl)}`)
}

/** The record form of each sector: page and window id. */
export const SECTOR_FORMS: Record<string, [page: string, id: string]> = {
  农业执法: ['qyxcmc', 'qyxcmc'],
  动物卫生监督: ['logdwws/dwwsaddlog', 'dwwsaddlog'],
  渔政: ['logyz/yzaddlog', 'yzaddlog'],
  农机: ['lognj/njaddlog', 'njaddlog'],
  植物检疫: ['logzzjy/zzjyaddlog', 'zzjyaddlog'],
  农产品监督: ['logncp/ncpaddlog', 'ncpaddlog'],
}

const JSON_HEADER = { jsonHeader: true } as const
const token = () => app.getState().token ?? ''
/** The submit and the document request carry only `ID`: the session token goes in the header. */
export const tokenHeader = () => ({ jsonHeader: true, headers: { Token: token() } })

/** Reloads the list windows a detail knows by id, skipping those that are not open. */
export function reloadLists(...ids: string[]): void {
  for (const id of ids) {
    const w = stack.find(id)
    if (w) stack.reload(w)
  }
}

export async function loadDetail(id: string): Promise<Rec | null> {
  try {
    return await post(urlHelper.TraceitmeUrl, { Token: token(), ID: id }, JSON_HEADER)
  } catch {
    return null
  }
}

/** "上传": the server makes the document and marks the record submitted. */
export async function submitRecord(w: WindowControls, id: string): Promise<void> {
  if ((await dialogs.confirm('确认上传该条记录？', '提示', ['确认', '取消'])) !== 0) return
  dialogs.showWaiting('正在上传')
  let reply: Rec
  try {
    reply = await post(urlHelper.SubTrace, { ID: id }, tokenHeader())
  } catch {
    dialogs.closeWaiting()
    return
  }
  dialogs.toast(text(reply?.message))
  dialogs.closeWaiting()
  if (reply?.success !== true) return
  w.back()
  reloadLists('mainzhifa_sub')
}

export const UNKNOWN_SECTOR = '该记录的执法类别未知，无法修改'

const sectorForm = (sector: unknown) => (typeof sector === 'string' && Object.hasOwn(SECTOR_FORMS, sector) ? SECTOR_FORMS[sector] : undefined)

/**
 * "修改": the form of the record's own sector, so that its save keeps it there; the current
 * sector's form only for a record that names no sector the client knows.
 */
export async function editRecord(w: WindowControls, id: string, own: unknown, current: unknown): Promise<void> {
  if ((await dialogs.confirm('确认修改该条记录？', '提示', ['确认', '取消'])) !== 0) return
  const form = sectorForm(own) ?? sectorForm(current)
  if (form) w.open(form[0], form[1], { logid: id })
  else dialogs.toast(UNKNOWN_SECTOR)
}

/** "删除": a refused delete toasts its message and stays; only a done one goes back. */
export async function deleteRecord(w: WindowControls, id: string): Promise<void> {
  if ((await dialogs.confirm('确认删除该条记录？', '提示', ['确认', '取消'])) !== 0) return
  let reply: Rec
  try {
    reply = await post(urlHelper.DeleteTraceUrl, { Token: token(), ID: id }, JSON_HEADER)
  } catch {
    return
  }
  dialogs.toast(text(reply?.msg))
  if (reply?.success !== true) return
  w.back()
  reloadLists('mainzhifa_sub', 'qyxclist_sub')
}

export const SHARE_QUESTION = '分享记录后，本单位其他执法人员可以查看此条记录，确认分享该条记录？'

/** "分享" / "取消分享": resolves the share state after the reply (unchanged on failure). */
export async function setShared(id: string, share: boolean, now: boolean): Promise<boolean> {
  if (share && (await dialogs.confirm(SHARE_QUESTION, '提示', ['确认', '取消'])) !== 0) return now
  let reply: Rec
  try {
    reply = await post(share ? urlHelper.ShareTraceUrl : urlHelper.UnShareTraceUrl, { Token: token(), ID: id }, JSON_HEADER)
  } catch {
    return now
  }
  dialogs.toast(text(reply?.message))
  return reply?.success === true ? share : now
}

/** "下载打印": the seal question when the unit has a seal (the owner's detail only). */
export async function downloadRecord(id: string, askForSeal: boolean): Promise<void> {
  const issy = askForSeal ? await askSeal() : 'false'
  await goDownlogWenShi(id, randomString(7), issy)
}
