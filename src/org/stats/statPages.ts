import type { Fields } from '../../foundation/http'
import type { SessionState } from '../../foundation/app'
import type { ChartOption } from './chartOption'
import { BUSINESS_LINES, count, counts, sum } from './figures'
import { businessRing, kindBars, labelledRing, typeBars } from './objectCharts'
import { educationFunnel, educationRing, sexBars } from './officerCharts'

// Every statistics page as data: its request and its chart areas, top to bottom.

type Reply = Record<string, unknown>

export interface ChartArea {
  /** Height of the area in CSS pixels. */
  height: number
  /** The area's chart from the reply, or null to leave it blank. */
  chart: (reply: Reply) => ChartOption | null
}

export interface StatPage {
  path: string
  fields: (state: SessionState) => Fields
  areas: ChartArea[]
}

const token = (s: SessionState) => ({ Token: s.token ?? '' })
const tokenAndUnit = (s: SessionState) => ({ Token: s.token ?? '', DWID: s.dwid ?? '' })

const TYPE_BARS: ChartArea = { height: 340, chart: (r) => typeBars(r.objs) }
const OFFICERS_PATH = '/KORVA/DWUserSV/GetAllUserByxian'
const OFFICER_AREAS: ChartArea[] = [
  { height: 320, chart: (r) => educationFunnel(r.usereducation) },
  { height: 180, chart: (r) => sexBars(r.usergender) },
]

export const STAT_PAGES: Record<string, StatPage> = {
  'jgdx/shengdwlist_sub': {
    path: '/KORVA/CompanySV/GetshengCompanysTB',
    fields: token,
    areas: [TYPE_BARS, { height: 280, chart: (r) => businessRing(r.objarr, sum(counts(r.objarr, BUSINESS_LINES.length))) }],
  },
  'jgdx/shidwlist_sub': {
    path: '/KORVA/CompanySV/GetShiCompanysTB',
    fields: token,
    areas: [TYPE_BARS, { height: 320, chart: (r) => labelledRing(r.objarr) }],
  },
  'jgdx/xiandwlist_sub': {
    path: '/KORVA/CompanySV/GetXianCompanysTB',
    fields: token,
    areas: [
      { height: 280, chart: (r) => businessRing(r.objarr, count(r.objs)) },
      { height: 220, chart: (r) => kindBars(r.dxlblist) },
    ],
  },
  'ryxx/xiandwlist_sub': { path: OFFICERS_PATH, fields: tokenAndUnit, areas: OFFICER_AREAS },
  // The city and province pages show the same officer figures of the session's unit.
  'ryxx/shidwlist_sub': { path: OFFICERS_PATH, fields: tokenAndUnit, areas: OFFICER_AREAS },
  'ryxx/shengdwlist_sub': { path: OFFICERS_PATH, fields: tokenAndUnit, areas: OFFICER_AREAS },
  'ryxx/dwlist_sub2': {
    path: OFFICERS_PATH,
    fields: tokenAndUnit,
    areas: [...OFFICER_AREAS, { height: 280, chart: (r) => educationRing(r.usereducation) }],
  },
}

/** The window id of a statistics child: its page name without the folder. */
export function statsWindowId(page: string): string {
  return page.slice(page.indexOf('/') + 1)
}
