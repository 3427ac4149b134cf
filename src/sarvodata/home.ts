// The sub-application's home: the tiles (with the county-level rule) and the home request.
import { post, isTrue } from '../foundation/http'
import { apiUrl } from '../foundation/urlHelper'
import { dialogs } from '../platform/dialogs'
import { isCounty, sessionFields, type SarvoSession } from './session'

export interface HomeTile {
  label: string
  /** Page and window id for every account, or for a county-level account where `other` differs. */
  page: string
  id: string
  other?: { page: string; id: string }
}

const own = (page: string): HomeTile => ({ label: '', page, id: page.slice(page.lastIndexOf('/') + 1) })
const tile = (label: string, t: HomeTile): HomeTile => ({ ...t, label })

export const MAP_TILE: HomeTile = { label: '监管企业位置信息', page: 'sarvodata/map/map', id: 'map' }

/** The eight icon tiles, two rows of four, in screen order. */
export const ICON_TILES: HomeTile[] = [
  tile('销售记录', own('sarvodata/sm/smsoout_list')),
  tile('销售退货记录', own('sarvodata/sm/smsoreturn_list')),
  tile('采购记录', own('sarvodata/pm/pmpoin_list')),
  tile('采购退货记录', own('sarvodata/pm/pmporeturn_list')),
  { label: '监管对象', page: 'sarvodata/zjjg/zjjg', id: 'zjjg11', other: { page: 'sarvodata/zjjg/dwlist', id: 'zjjgdwlist' } },
  tile('处方销售记录', own('sarvodata/nycf/nycf_list')),
  tile('专家处方', own('sarvodata/nycf/zjcf_list')),
  tile('通知公告', own('sarvodata/news/tips')),
]

export const WIDE_TILES: HomeTile[] = [
  { label: '诚信档案', page: 'sarvodata/cxrecord/store_list', id: 'cxrecordstore', other: { page: 'sarvodata/cxrecord/dwlist', id: 'cxrecorddwlist' } },
  { label: '许可证管理', page: 'sarvodata/license/license_list', id: 'licenselicense_list', other: { page: 'sarvodata/license/dwlist', id: 'licensedwlist' } },
]

/** Where a tile leads for the session the home read when it started. */
export function tileTarget(t: HomeTile, s: SarvoSession): { page: string; id: string } {
  return t.other && !isCounty(s) ? t.other : { page: t.page, id: t.id }
}

export interface TickerLine {
  id: string
  text: string
}
export interface RankCard {
  id: string
  name: string
}
export interface HomeData {
  lines: TickerLine[]
  cards: (RankCard | null)[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** One ticker line per sales record, in reply order. */
export function tickerLines(rows: unknown): TickerLine[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r) => ({ id: text(r?.Id), text: `☀  ${text(r?.GoodsName)}--数量：${text(r?.Qty)}${text(r?.Unit)}` }))
}

/** The three ranking cards; a card without a store is null. */
export function rankCards(stores: unknown): (RankCard | null)[] {
  const list = Array.isArray(stores) ? stores : []
  return [0, 1, 2].map((i) => (list[i] ? { id: text(list[i].Id), name: text(list[i].CName) } : null))
}

export const HOME_PATH = '/sarvodata/APPSMSOOUT/NewSMIitme10'

/** The home request; null when refused (its message toasted) or not answered. */
export async function loadHome(s: SarvoSession): Promise<HomeData | null> {
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    reply = await post(apiUrl(HOME_PATH), { ...sessionFields(s), PageIndex: 1 }, { body: 'json', timeout: 10000 })
  } catch {
    return null
  }
  if (!isTrue(reply?.ISOK)) {
    dialogs.toast(text(reply?.MSG))
    return null
  }
  return { lines: tickerLines(reply.RowData), cards: rankCards(reply.Model) }
}
