// The case-source picker: shell `choseaylist`, child `choseaylist_sub` (configuration of the
// shared list machinery). Opened with `aytype`, the form's case source; a tap writes
// `selectedSAY` and runs `SAYData` in the form.
import { app } from '../../foundation/app'
import { apiUrl } from '../../foundation/urlHelper'
import { formatDate } from '../../foundation/dates'
import { CLOSE_LEFT_WAITING, handOver, type ListChildOptions, type ListShellOptions, type Row } from '../../foundation/lists'

export const SELECTED_SAY = 'selectedSAY'
export const SAY_CALLBACK = 'SAYData'

/** The id and text fields of an entry by source kind; other kinds take whichever is there. */
const FIELDS: Record<string, { id: string; text: string }> = {
  双随机: { id: 'Id', text: 'CheckItem' },
  工作部署: { id: 'ID', text: 'Title' },
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function entryOf(row: Row, kind: string): { tid: string; tname: string } {
  const f = FIELDS[kind]
  if (f) return { tid: str(row[f.id]), tname: str(row[f.text]) }
  return { tid: str(row.Id ?? row.ID), tname: str(row.CheckItem ?? row.Title) }
}

export const choseaylistShell: ListShellOptions = {
  title: '选择案源详情',
  child: 'choseaylist_sub',
  childParams: (params) => ({ name: params.aytype }),
  search: { form: 'findData', placeholder: '请输入内容', refuseEmpty: '请输入查询条件' },
  doubleTap: 'closeWaiting',
  relays: [SAY_CALLBACK],
}

export function choseaylistChild(): ListChildOptions {
  let kind = ''
  return {
    firstLoad: 'own',
    waiting: CLOSE_LEFT_WAITING,
    emptyText: '您还没有记录，请添加记录...',
    rows: (reply) => (Array.isArray(reply?.lists) ? reply.lists : []),
    key: (row) => entryOf(row, kind).tid,
    request: {
      url: () => apiUrl('/KORVA/TraceLogSV/ChoseAY'),
      fields: (q) => {
        kind = str(q.params.name)
        const s = app.getState()
        return { Token: s.token ?? '', DWID: s.dwid ?? '', QStr: q.search, SType: kind, ...(q.action === 'first' ? {} : { PageIndex: q.page }) }
      },
    },
    row: { icon: 'description', title: (row) => entryOf(row, kind).tname, sub: (row) => formatDate(row.CreatedDate) ?? '' },
    tap: (row, ctx) => handOver(ctx.win, SELECTED_SAY, entryOf(row, str(ctx.params.name)), SAY_CALLBACK),
  }
}
