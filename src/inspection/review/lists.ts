// The record lists: the officer's sector list, one object's records and the unit's shared records.
import { app } from '../../foundation/app'
import { urlHelper } from '../../foundation/urlHelper'
import { dialogs } from '../../platform/dialogs'
import type { ListChildOptions, ListContext, ListShellOptions, Row } from '../../foundation/lists'
import { DOC_WAITING, EMPTY_TEXT, partyTitle, recordDay, serverDay, submitted, text, type RecordRowView } from './rows'

export interface RecordList {
  options: ListChildOptions<Row>
  view: (row: Row) => RecordRowView
}

const token = () => app.getState().token ?? ''

/** Opens a document view after the waiting text that the view closes, or the detail. */
export function openRecord(ctx: ListContext<Row>, row: Row, isSub: boolean, doc: string, detail: string) {
  if (isSub) {
    dialogs.showWaiting(DOC_WAITING)
    ctx.win.open(doc, doc, { name: row.ID })
  } else ctx.win.open(detail, detail, { name: row.ID })
}

/**
 * The loading of the searched record lists (the sector list, the administrator's list): an
 * automatic pull-down with "正在加载...", a search that reloads page 1 with its filters, and
 * page 1 offering the pull-up again whatever its isMore says.
 */
export const SEARCHED_RECORDS = {
  firstLoad: 'pullDown',
  firstPage: 'reopens',
  waiting: { refresh: 'own' },
  safetyClose: true,
  searchAsRefresh: true,
  emptyText: EMPTY_TEXT,
} as const satisfies Partial<ListChildOptions<Row>>

export const mainzhifaShell: ListShellOptions = {
  title: '现场检查',
  child: 'mainzhifa_sub',
  search: { form: 'findData', placeholder: '请输入企业名称或者巡查类别', refuseEmpty: '请输入查询条件', clearable: true },
  doubleTap: 'closeWaiting',
}

/** The officer's records of the current sector, read once when the child opens. */
export function mainzhifaChild(): RecordList {
  const sector = text(app.getTempData('partment'))
  return {
    options: {
      ...SEARCHED_RECORDS,
      request: {
        url: () => urlHelper.SysIDTraceAllUrl,
        jsonHeader: (q) => q.action === 'more',
        fields: (q) => ({ Token: token(), Code: app.getState().account ?? '', Depart: sector, QStr: q.search, PageIndex: q.page }),
      },
      tap: (row, ctx) => void ctx.win.open('xcdetail', 'xcdetail', { name: row.ID }),
    },
    view: (r) => ({ title: partyTitle(r.CName, r.FRFZR), sub: text(r.Category), submitted: submitted(r.IsSub), date: recordDay(r), corner: true }),
  }
}

/** One supervised object's records (the records tab of the object's tab groups). */
export function qyxclistChild(): RecordList {
  return {
    options: {
      firstLoad: 'pullDown',
      firstPage: 'reopens',
      // The search host raised "正在加载" before creating this tab: the first reply or failure closes it.
      waiting: { first: 'closeLeft', refresh: 'closeLeft' },
      emptyText: EMPTY_TEXT,
      rows: (reply) => reply?.lists,
      request: {
        url: () => urlHelper.CompanyAllTraceUrl,
        jsonHeader: (q) => q.action === 'more',
        fields: (q) => ({ Token: token(), ID: text(q.params.code), ...(q.action === 'more' ? { PageIndex: q.page } : {}) }),
      },
      tap: (row, ctx) => openRecord(ctx, row, submitted(row.IsSub), 'wenshu', 'xcdetail'),
    },
    view: (r) => ({ title: text(r.CName), sub: text(r.Category), submitted: submitted(r.IsSub), date: serverDay(r.LogDate), corner: true }),
  }
}

export const sharelogShell: ListShellOptions = { title: '分享现场检查', child: 'sharelog_sub', doubleTap: 'none' }

/** The records shared in the officer's unit. */
export function sharelogChild(): RecordList {
  return {
    options: {
      firstLoad: 'pullDown',
      firstPage: 'reopens',
      waiting: { refresh: 'own' },
      safetyClose: true,
      emptyText: EMPTY_TEXT,
      request: {
        url: () => urlHelper.ShareTraceUrllist,
        jsonHeader: (q) => q.action === 'more',
        fields: (q) => {
          const s = app.getState()
          return q.action === 'more' ? { Token: token(), DWID: s.dwid ?? '', PageIndex: q.page } : { Token: token(), DWID: s.dwid ?? '', Code: s.account ?? '' }
        },
      },
      tap: (row, ctx) => openRecord(ctx, row, submitted(row.issub), 'newwenshu', 'newxcdetail'),
    },
    view: (r) => ({ title: partyTitle(r.cname, r.zfry), sub: text(r.category), submitted: submitted(r.issub), date: '', corner: true }),
  }
}
