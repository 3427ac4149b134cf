// The current sector `partment` as the pickers send it: one of the six sector texts, or empty.
import { app } from '../foundation/app'

export const SECTORS = ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督'] as const
export type Sector = (typeof SECTORS)[number]

/** `partment` as `Depart`: anything but a sector text (null, `{}` of an emptied hand-over) is ''. */
export function currentSector(): string {
  const v = app.getTempData<unknown>('partment')
  return typeof v === 'string' && (SECTORS as readonly string[]).includes(v) ? v : ''
}
