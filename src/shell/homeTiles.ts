// The home grid as data: its sections and tiles, what each stores under `partment` and which
// window it opens; one routine turns a tap into an open.
import { app, isAdmin, type SessionState } from '../foundation/app'
import type { Params } from '../platform/windows'

/** Hand-over key of the current sector. */
export const PARTMENT = 'partment'
export const SARVO_STATE = 'sarvostate'
export const NO_RIGHT = '账号权限不足'

export const SECTORS = ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督'] as const
export type Sector = (typeof SECTORS)[number]

export interface Target {
  page: string
  id: string
  params?: Params
}

export interface Tile {
  /** The caption; for two-line tiles both lines joined. */
  label: string
  lines?: [string, string]
  icon?: string
  /** Stored under `partment` before anything opens. */
  sets?: Sector
  open: Target
  /** Opened instead for an administrator (tested at the tap). */
  admin?: Target
  /** Only administrators may open it; others get "账号权限不足". */
  adminOnly?: boolean
  /** Who counts as an administrator for this tile, where it is not `isAdmin`. */
  adminTest?: (state: SessionState) => boolean
  /** Opened instead when `sarvostate` holds a sub-application session. */
  sarvoSession?: Target
}

export interface Section {
  title: string
  /** Tiles per row. */
  columns: number
  /** 'icon': picture and caption; 'two-line': picture and two caption lines; 'text': caption only. */
  kind: 'icon' | 'two-line' | 'text'
  /** A link at the right of the heading, shown only to administrators (tested at load). */
  adminLink?: { label: string } & Target
  tiles: Tile[]
}

const to = (page: string, id: string, params?: Params): Target => (params ? { page, id, params } : { page, id })

const two = (first: string, second: string, t: Omit<Tile, 'label' | 'lines'>): Tile => ({ label: first + second, lines: [first, second], ...t })

export const SECTIONS: Section[] = [
  {
    title: '执法巡查',
    columns: 3,
    kind: 'icon',
    adminLink: { label: '全部记录»', ...to('allloglist', 'allloglist') },
    tiles: [
      { label: '农业执法巡查', icon: 'shield-o', sets: '农业执法', open: to('firstcategory', 'firstcategory') },
      { label: '动检执法巡查', icon: 'cluster-o', sets: '动物卫生监督', open: to('logdwws/dwwscategory', 'dwwscategory') },
      { label: '渔政执法巡查', icon: 'guide-o', sets: '渔政', open: to('logyz/yzcategory', 'yzcategory') },
      { label: '农机执法巡查', icon: 'logistics', sets: '农机', open: to('lognj/njcategory', 'njcategory') },
      { label: '植物检疫巡查', icon: 'flower-o', sets: '植物检疫', open: to('logzzjy/zzjycategory', 'zzjycategory') },
      { label: '农产品监督巡查', icon: 'gem-o', sets: '农产品监督', open: to('logncp/ncpcategory', 'ncpcategory') },
    ],
  },
  {
    title: '现场检查',
    columns: 2,
    kind: 'two-line',
    tiles: [
      two('检查勘验', '笔录', { icon: 'records-o', sets: '农业执法', open: to('mainbllist', 'mainbllist'), admin: to('xckybl/admin/xckyblmain', 'xckyblmain') }),
      two('责令整改', '通知', { icon: 'warning-o', sets: '农业执法', open: to('zlzg/zlzglist', 'zlzglist'), admin: to('zlzg/admin/zlzgmain', 'zlzgmain') }),
      two('处罚决定书', '现场', { icon: 'balance-o', open: to('cfjds/cfjdslist', 'cfjdslist') }),
      two('询问笔录', '现场', { icon: 'comment-o', open: to('mainxclist', 'mainxclist') }),
    ],
  },
  {
    title: '执法调度',
    columns: 4,
    kind: 'icon',
    tiles: [
      { label: '问题上报', icon: 'upgrade', open: to('report/reportlist', 'reportlist') },
      { label: '上级下达', icon: 'down', open: to('miss/worklist', 'worklist') },
      { label: '下发任务', icon: 'send-gift-o', open: to('miss/misslist', 'misslist'), adminOnly: true },
      { label: '下级报告', icon: 'description', open: to('report/downreportlist', 'downreportlist'), adminOnly: true, adminTest: (s) => [1, '1', true].includes(s.isadmin as never) },
    ],
  },
  {
    title: '产品抽检、行政处罚',
    columns: 4,
    kind: 'icon',
    tiles: [
      { label: '农产品抽检', icon: 'bag-o', open: to('ncpcj/dwlist', 'ncpcj') },
      { label: '投入品抽检', icon: 'shopping-cart-o', open: to('trpcj/dwlist', 'trpcj') },
      { label: '一般程序', icon: 'orders-o', open: to('ybcx/dwlist', 'ybcx') },
      { label: '简易程序', icon: 'todo-list-o', open: to('jycx/dwlist', 'jycx') },
    ],
  },
  {
    title: '基础信息',
    columns: 4,
    kind: 'text',
    tiles: [
      { label: '监管对象', open: to('jgdx/dwlist', 'zfjgdx') },
      { label: '执法人员', open: to('ryxx/dwlist', 'dwlist2') },
      { label: '执法专家', open: to('zjk/zjfenlei', 'zjfenlei') },
      { label: '农资监管', open: to('sarvologin', 'sarvologin'), sarvoSession: to('sarvomain', 'sarvomain', { type: 'auto' }) },
    ],
  },
]

export const HEADER = {
  search: (text: string): Target => to('searchcont', 'searchcont', { name: text }),
  scan: to('scan/scan', 'zfscan'),
}

/** `sarvostate` missing, "null" or `{}` means no supervision account is signed in. */
export function hasSarvoSession(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return !(typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)
}

/** What a tile opens for this session and sub-application session, or 'denied'. */
export function resolveTile(tile: Tile, state: SessionState, sarvostate: unknown): Target | 'denied' {
  const admin = (tile.adminTest ?? isAdmin)(state)
  if (tile.adminOnly && !admin) return 'denied'
  if (tile.admin && admin) return tile.admin
  if (tile.sarvoSession && hasSarvoSession(sarvostate)) return tile.sarvoSession
  return tile.open
}

/**
 * A tile tap: store the sector first, then read the session and `sarvostate` as they are now
 * and open. `open` gives null for a page not built into this client: then nothing happens.
 */
export function tapTile(tile: Tile, open: (t: Target) => unknown, toast: (message: string) => void): void {
  if (tile.sets) app.setTempData(PARTMENT, tile.sets)
  const target = resolveTile(tile, app.getState(), tile.sarvoSession ? app.getTempData(SARVO_STATE) : null)
  if (target === 'denied') toast(NO_RIGHT)
  else open(target)
}

/** The regional edition asks a township officer of product supervision to bind an account. */
export function needsBinding(state: SessionState): boolean {
  const town = state.uxiangzhen
  return (
    state.sheng === 'Norvale省' &&
    town !== undefined &&
    town !== null &&
    town !== '' &&
    typeof state.part === 'string' &&
    state.part.includes('农产品监督') &&
    state.isbd === false
  )
}
