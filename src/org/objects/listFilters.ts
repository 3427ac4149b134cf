import type { SessionState } from '../../foundation/app'
import { townshipRuleHolds } from '../mainqiyelist'

// The filters of the object list, fixed when the list shell opens.

/** The sectors of an officer of "综合", in the order the list offers them. */
export const ALL_SECTORS = ['农业执法', '动物卫生监督', '农机', '植物检疫', '农产品监督', '渔政']
export const PRODUCT_SECTOR = '农产品监督'
export const NO_SECTOR_MESSAGE = '个人所属部门未完善，及时完善好'

export interface ObjectListFilters {
  /** The choices of the sector select; empty when it has none. */
  sectors: string[]
  /** The list's sector at opening (`SType`). */
  sector: string
  /** The sector select is shown (hidden under the township rule). */
  showSector: boolean
  /** The township under the township rule (`Cate`), else null (the select is hidden). */
  township: string | null
  /** The officer has no sectors: the list says so once when it opens. */
  noSector: boolean
}

export function objectListFilters(s: SessionState): ObjectListFilters {
  if (townshipRuleHolds(s)) {
    return { sectors: [], sector: PRODUCT_SECTOR, showSector: false, township: String(s.uxiangzhen), noSector: false }
  }
  const part = typeof s.part === 'string' ? s.part : ''
  const own = part.split(',').filter((p) => p !== '')
  if (own.length === 0) return { sectors: [], sector: '', showSector: true, township: null, noSector: true }
  const sectors = own[0] === '综合' ? ALL_SECTORS : own
  return { sectors, sector: sectors[0], showSector: true, township: null, noSector: false }
}
