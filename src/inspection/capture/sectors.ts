// The six sectors of inspection records: one chooser design and one form design, told
// apart only by this table.
export const SECTORS = ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督'] as const
export type Sector = (typeof SECTORS)[number]

export interface SectorVariant {
  /** Sent as `Depart`, written into `Department`. */
  sector: Sector
  chooserPage: string
  chooserId: string
  formPage: string
  formId: string
  title: string
  /** The group request holds the page until it has ended. */
  syncGroups: boolean
  /** Sub-headings carrying the item "选择" links, or none (links beside the labels). */
  itemHeadings: [string, string] | null
  /** "性别" is a select instead of a text. */
  sexSelect: boolean
  /** Supervisors instead of officers: no certificate rows, a further-people row. */
  supervisors: boolean
}

export const VARIANTS: SectorVariant[] = [
  { sector: '农业执法', chooserPage: 'firstcategory', chooserId: 'firstcategory', formPage: 'qyxcmc', formId: 'qyxcmc', title: '农业执法检查', syncGroups: true, itemHeadings: null, sexSelect: true, supervisors: false },
  { sector: '动物卫生监督', chooserPage: 'logdwws/dwwscategory', chooserId: 'dwwscategory', formPage: 'logdwws/dwwsaddlog', formId: 'dwwsaddlog', title: '动物卫生检查', syncGroups: false, itemHeadings: null, sexSelect: false, supervisors: false },
  { sector: '渔政', chooserPage: 'logyz/yzcategory', chooserId: 'yzcategory', formPage: 'logyz/yzaddlog', formId: 'yzaddlog', title: '渔政检查', syncGroups: false, itemHeadings: ['渔政检查细则', '渔政问题细则'], sexSelect: false, supervisors: false },
  { sector: '农机', chooserPage: 'lognj/njcategory', chooserId: 'njcategory', formPage: 'lognj/njaddlog', formId: 'njaddlog', title: '农机检查', syncGroups: false, itemHeadings: ['农机检查细则', '农机问题细则'], sexSelect: false, supervisors: false },
  { sector: '植物检疫', chooserPage: 'logzzjy/zzjycategory', chooserId: 'zzjycategory', formPage: 'logzzjy/zzjyaddlog', formId: 'zzjyaddlog', title: '植物检疫检查', syncGroups: false, itemHeadings: ['植物检疫检查细则', '植物检疫问题细则'], sexSelect: false, supervisors: false },
  { sector: '农产品监督', chooserPage: 'logncp/ncpcategory', chooserId: 'ncpcategory', formPage: 'logncp/ncpaddlog', formId: 'ncpaddlog', title: '农产品检查', syncGroups: false, itemHeadings: ['农产品检查细则', '农产品问题细则'], sexSelect: false, supervisors: true },
]

export function isSector(v: unknown): v is Sector {
  return typeof v === 'string' && (SECTORS as readonly string[]).includes(v)
}

export function variantBySector(sector: unknown): SectorVariant | undefined {
  return VARIANTS.find((v) => v.sector === sector)
}

export function variantByChooserPage(page: string): SectorVariant | undefined {
  return VARIANTS.find((v) => v.chooserPage === page)
}

export function variantByFormPage(page: string): SectorVariant | undefined {
  return VARIANTS.find((v) => v.formPage === page)
}
