import { STATS_BY_LEVEL } from './stats/levels'

// The six members of the unit-list family: each shell opens its folder's `dwlist_sub`, whose
// rows open the module's per-unit list. Kept free of components so pages.ts can read it eagerly.
export interface UnitListMember {
  /** Folder of the member: its shell is `<folder>/dwlist`, its child `<folder>/dwlist_sub`. */
  folder: string
  /** Window id the home grid gives the shell. */
  shellId: string
  title: string
  /** Page a tap opens, and its window id. */
  opens: string
  opensId: string
  /** Officers and objects also pass `adt` ("yes" for the own unit). */
  adt: boolean
  /** Statistics tab pages by the unit's level (`lv` of the session), shown when registered. */
  statistics?: Record<string, string>
}

export const UNIT_LIST_MEMBERS: readonly UnitListMember[] = [
  { folder: 'jycx', shellId: 'jycx', title: '单位列表', opens: 'jycx/jycx_list', opensId: 'jycx_list', adt: false },
  { folder: 'ybcx', shellId: 'ybcx', title: '单位列表', opens: 'ybcx/ybcx_list', opensId: 'ybcx_list', adt: false },
  { folder: 'ncpcj', shellId: 'ncpcj', title: '单位列表', opens: 'ncpcj/ncpcj_list', opensId: 'ncpcj_list', adt: false },
  { folder: 'trpcj', shellId: 'trpcj', title: '单位列表', opens: 'trpcj/trpcj_list', opensId: 'trpcj_list', adt: false },
  {
    folder: 'ryxx', shellId: 'dwlist2', title: '执法人员', opens: 'ryxx/rylist', opensId: 'rylist', adt: true,
    statistics: STATS_BY_LEVEL.ryxx,
  },
  {
    folder: 'jgdx', shellId: 'zfjgdx', title: '监管对象', opens: 'jgdx/mainqiye1', opensId: 'mainqiye1', adt: true,
    statistics: STATS_BY_LEVEL.jgdx,
  },
]

export function unitMember(folder: string): UnitListMember {
  const m = UNIT_LIST_MEMBERS.find((x) => x.folder === folder)
  if (!m) throw new Error(`no unit list ${folder}`)
  return m
}
