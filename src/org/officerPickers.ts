// The officer picker (`ryxx/choserylist`, key `selectedzjh`, callback `zjhData`) and the
// recorder picker (`ryxx/chosejlrlist`, key `selectedjlr`, callback `jlrData`). Callers open
// them with `name` = the session's `dwid`.
import { app, isAdmin } from '../foundation/app'
import { urlHelper } from '../foundation/urlHelper'
import type { ListChildOptions, ListShellOptions, LoadQuery } from '../foundation/lists'
import { currentSector } from './sector'

export const SELECTED_ZJH = 'selectedzjh'
export const ZJH_CALLBACK = 'zjhData'
export const SELECTED_JLR = 'selectedjlr'
export const JLR_CALLBACK = 'jlrData'
export const NO_OFFICERS = '本单位未添加执法人员，请添加！'

export interface OfficerRow {
  ID: string
  UserName?: string | null
  ZJH?: string | null
  DH?: string | null
  IsAdmin?: number | string | null
}

export const isAdminRow = (row: OfficerRow) => Number(row.IsAdmin) === 1 || Number(row.IsAdmin) === 2

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The row text: name, two spaces, a colon, a space, the certificate number. */
export const officerText = (row: OfficerRow) => `${text(row.UserName)}  : ${text(row.ZJH)}`

/** `selectedzjh` from the officers in the order they were ticked (two or more). */
export function selectedzjh(picked: readonly OfficerRow[]) {
  const [a, b, ...rest] = picked
  return { RY1: text(a?.UserName), RY2: text(b?.UserName), ZJH1: text(a?.ZJH), ZJH2: text(b?.ZJH), other: rest.map((r) => text(r.UserName)).join(',') }
}

/** `selectedjlr` from the ticked rows, top of the list down. */
export function selectedjlr(rows: readonly OfficerRow[]) {
  return { RY1: rows.map((r) => `${text(r.UserName)}(${text(r.ZJH)})`).join(',') }
}

/** The tick order of the officer picker: ticking appends, unticking removes (by `ID`). */
export function toggleTick(picked: readonly OfficerRow[], row: OfficerRow): OfficerRow[] {
  return picked.some((p) => p.ID === row.ID) ? picked.filter((p) => p.ID !== row.ID) : [...picked, row]
}

function shell(title: ListShellOptions['title'], child: string, relay: string): ListShellOptions {
  return {
    title,
    child,
    childParams: (p) => ({ name: p.name }),
    search: { form: 'panel' },
    doubleTap: 'closeWaiting',
    relays: [relay],
    actions: [
      {
        icon: 'add-o',
        text: '添加',
        show: (w) => w.params.adt === 'yes' && isAdmin(),
        tap: (w) => void w.open('ryxx/addry', 'addry'),
      },
      { text: '个人信息', tap: (w) => void w.open('user/user', 'user') },
    ],
  }
}

export const choserylistShell: ListShellOptions = shell(
  (w) => (w.openerWindow()?.id === 'ncpaddlog' ? '监管人员' : '执法人员'),
  'ryxx/choserylist_sub',
  ZJH_CALLBACK,
)

export const chosejlrlistShell: ListShellOptions = shell('人员选择', 'ryxx/chosejlrlist_sub', JLR_CALLBACK)

/** The list options of both children; `depart` is read once when the child loads. */
export function officerPickerChild(url: () => string, depart: string): ListChildOptions<OfficerRow> {
  return {
    firstLoad: 'pullDown',
    refreshEndsSearch: true,
    safetyClose: true,
    emptyText: NO_OFFICERS,
    searchPanel: { placeholder: '请输入姓名', refuseEmpty: '请输入查询数据' },
    request: {
      url,
      jsonHeader: (q) => q.action === 'more',
      fields: (q: LoadQuery) => {
        const Token = app.getState().token ?? ''
        const DWID = text(q.params.name)
        if (q.action === 'search') return { QStr: q.search, Token, DWID, Depart: depart }
        if (q.action === 'more') return { Token, DWID, PageIndex: q.page, Depart: depart, ...(q.searching ? { QStr: q.search } : {}) }
        return { Token, DWID, Depart: depart }
      },
    },
    // Administrator accounts show in the loaded list, never among the rows of a search.
    keep: (row, q) => !(q.searching && (q.action === 'search' || q.action === 'more') && isAdminRow(row)),
  }
}

export const choserylistChild = () => officerPickerChild(() => urlHelper.AllUserUrl, currentSector())
export const chosejlrlistChild = () => officerPickerChild(() => urlHelper.AllMoerUserUrl, '')

export type OfficerPickerKind = 'officer' | 'recorder'
type Finish = { refuse: string } | { value: object }

/** What sets the two pickers' children apart: their list, key, callback and "完成选择". */
export const OFFICER_PICKERS: Record<OfficerPickerKind, {
  child: () => ListChildOptions<OfficerRow>
  key: string
  callback: string
  /** Ticks outlive a pull-down or search (by `ID`); otherwise a reload clears them. */
  keepTicks: boolean
  /** From the ticked officers (tick order) and the rows shown: the record, or a refusal toast. */
  finish(picked: readonly OfficerRow[], rows: readonly OfficerRow[]): Finish
}> = {
  officer: {
    child: choserylistChild,
    key: SELECTED_ZJH,
    callback: ZJH_CALLBACK,
    keepTicks: true,
    finish: (picked) =>
      picked.length === 0 ? { refuse: '请选择执法人员' } : picked.length === 1 ? { refuse: '选择两个以上执法人员' } : { value: selectedzjh(picked) },
  },
  recorder: {
    child: chosejlrlistChild,
    key: SELECTED_JLR,
    callback: JLR_CALLBACK,
    keepTicks: false,
    finish(picked, rows) {
      // From the top of the list down, whatever the order of ticking.
      const ticked = rows.filter((r) => picked.some((p) => p.ID === r.ID))
      return ticked.length === 0 ? { refuse: '请选择人员' } : { value: selectedjlr(ticked) }
    },
  },
}
