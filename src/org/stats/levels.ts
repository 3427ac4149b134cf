// Which statistics page the officers' and objects' unit-list shells show in their "统计" tab,
// by the level `lv` of the session's unit. Plain data: the shells read it eagerly.
export const STATS_BY_LEVEL = {
  jgdx: { 省: 'jgdx/shengdwlist_sub', 市: 'jgdx/shidwlist_sub', 县: 'jgdx/xiandwlist_sub', 乡镇: 'jgdx/xiandwlist_sub' },
  ryxx: { 省: 'ryxx/shengdwlist_sub', 市: 'ryxx/shidwlist_sub', 县: 'ryxx/xiandwlist_sub', 乡镇: 'ryxx/dwlist_sub2' },
} satisfies Record<'jgdx' | 'ryxx', Record<string, string>>
