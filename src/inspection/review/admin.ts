// The administrator's list of the units' records: the unit select and the list child's options.
import { app } from '../../foundation/app'
import { post } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import type { Row } from '../../foundation/lists'
import { openRecord, SEARCHED_RECORDS, type RecordList } from './lists'
import { partyTitle, serverDay, submitted, text, type RecordRowView } from './rows'

export interface Option {
  text: string
  value: string
}

export const SECTOR_OPTIONS: Option[] = [{ text: '选择', value: '' }, ...['农业执法', '动物卫生监督', '渔政', '农机', '农产品监督', '植物检疫'].map((s) => ({ text: s, value: s }))]

/** The unit select: "全部" and the units below for a city, else the own unit alone; empty on failure. */
export async function unitOptions(): Promise<Option[]> {
  const s = app.getState()
  let reply: Row
  try {
    reply = await post(apiUrl('/KORVA/DWXXSV/Getdown'), { Code: s.code ?? '', Token: s.token ?? '', DWID: s.dwid ?? '' }, { jsonHeader: true })
  } catch {
    return []
  }
  if (reply?.success !== true) return []
  if (s.lv === '市') return [{ text: '全部', value: '' }, ...(Array.isArray(reply.lists) ? reply.lists : []).map((u: Row) => ({ text: text(u.DWMC), value: text(u.ID) }))]
  return reply.obj ? [{ text: text(reply.obj.DWMC), value: text(reply.obj.ID) }] : []
}

/** The unit and sector filters go with the search text as one search key, applied by "查找". */
export function allloglistChild(): RecordList {
  return {
    options: {
      ...SEARCHED_RECORDS,
      filters: () => ({ DWID: '', Depart: '' }),
      request: {
        url: () => apiUrl('/KORVA/TraceLogSV/AdminGetAllTraceLog'),
        jsonHeader: (q) => q.action === 'more',
        fields: (q) => ({ Token: app.getState().token ?? '', Code: app.getState().account ?? '', Depart: q.filters.Depart ?? '', QStr: q.search, DWID: q.filters.DWID ?? '', PageIndex: q.page }),
      },
      tap: (row, ctx) => openRecord(ctx, row, submitted(row.IsSub), 'wenshu', 'adminxcdetail'),
    },
    view: adminRow,
  }
}

/** Without a creation date the lower-right line is left out, tag included. */
export function adminRow(r: Row): RecordRowView {
  const date = serverDay(r.CreatedDate)
  return { title: partyTitle(r.CName, r.FRFZR), sub: text(r.Category), submitted: submitted(r.IsSub), date, corner: date !== '' }
}
