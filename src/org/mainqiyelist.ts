// The supervised-object picker: shell `mainqiyelist`, child `mainqiyelist_sub` (config only).
// Opened with `name` "单位" | "个人" | "" or `cfname` "处罚"; a pick writes `selectedQY` and
// runs `qyData` in the opener.
import { app, type SessionState } from '../foundation/app'
import { postForm, isTrue } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { dialogs } from '../platform/dialogs'
import { CLOSE_LEFT_WAITING, handOver, type ListChildOptions, type ListShellOptions } from '../foundation/lists'
import type { Params } from '../platform/windows'
import { currentSector } from './sector'

export const SELECTED_QY = 'selectedQY'
export const QY_CALLBACK = 'qyData'

export interface ObjectRow {
  ID: string
  QYMDMC?: string | null
  FRFZR?: string | null
  DZ?: string | null
  DWID?: string
}

export interface ObjectFilters {
  SType: string
  Depart: string
  Cate: string
  DWID: string
}

/** The township rule of the regional edition. */
export function townshipRuleHolds(s: SessionState): boolean {
  const part = typeof s.part === 'string' ? s.part : ''
  return s.sheng === 'Norvale省' && typeof s.uxiangzhen === 'string' && s.uxiangzhen !== '' && part.includes('农产品监督')
}

/** The filters, fixed when the child opens. */
export function objectFilters(params: Params, s: SessionState = app.getState()): ObjectFilters {
  const penalty = params.cfname === '处罚'
  const kind = params.name
  return {
    SType: penalty || typeof kind !== 'string' ? '' : kind,
    Depart: penalty ? '' : currentSector(),
    Cate: townshipRuleHolds(s) ? String(s.uxiangzhen) : '',
    DWID: String(s.dwid ?? ''),
  }
}

/** `selectedQY` from the `obj` of the detail reply, values as given, in this order. */
export function selectedQY(obj: Record<string, unknown>) {
  return { qymc: obj.QYMDMC, qydz: obj.DZ, lxr: obj.FRFZR, dh: obj.DH, cid: obj.ID, yb: obj.YB, cz: obj.CZ, nl: obj.NL, xb: obj.XB, sfz: obj.SFZ, dxlb: obj.DXLB }
}

export function objectTitle(row: ObjectRow): string {
  return row.QYMDMC === undefined || row.QYMDMC === null || row.QYMDMC === '' ? String(row.FRFZR ?? '') : String(row.QYMDMC)
}

export const mainqiyelistShell: ListShellOptions = {
  title: '监管对象',
  child: 'mainqiyelist_sub',
  search: { form: 'findData', placeholder: '请输入企业名称' },
  doubleTap: 'closeWaiting',
  relays: [QY_CALLBACK],
}

export function mainqiyelistChild(): ListChildOptions<ObjectRow> {
  let filters: ObjectFilters | null = null
  // One detail request at a time: a second tap while it runs would pick twice.
  let picking = false
  return {
    firstLoad: 'own',
    waiting: CLOSE_LEFT_WAITING,
    emptyText: '您还没有记录，请添加记录...',
    request: {
      url: () => urlHelper.CompanyTypeAllUrl,
      fields: (q) => {
        filters ??= objectFilters(q.params)
        return {
          Token: app.getState().token ?? '',
          DWID: filters.DWID,
          QStr: q.search,
          SType: filters.SType,
          Depart: filters.Depart,
          Cate: filters.Cate,
          ...(q.action === 'first' ? {} : { PageIndex: q.page }),
        }
      },
    },
    row: { icon: 'shop-o', title: objectTitle, sub: (row) => String(row.DZ ?? '') },
    tap: async (row, ctx) => {
      if (picking) return
      picking = true
      let reply: { success?: unknown; obj?: Record<string, unknown> }
      try {
        reply = await postForm(urlHelper.CompanyDetailUrl, { Token: app.getState().token ?? '', ID: row.ID }, { jsonHeader: true })
      } catch {
        return
      } finally {
        picking = false
      }
      if (!isTrue(reply?.success) || !reply.obj) {
        dialogs.toast('获取单位信息失败')
        return
      }
      handOver(ctx.win, SELECTED_QY, selectedQY(reply.obj), QY_CALLBACK)
    },
  }
}
