// The sample-quantity reference: groups of rows, each row's name and the value it hands over.
import { app } from '../../foundation/app'

export interface QuantityGroup {
  title: string
  rows: [string, string][]
}

const x2 = (names: [string, number][], unit = 'g'): [string, string][] => names.map(([n, q]) => [n, `${q}x2=${q * 2}${unit}`])

export const QUANTITY_GROUPS: QuantityGroup[] = [
  {
    title: '种子（大粒加100g,小粒种子加50g）',
    rows: x2([
      ['水稻', 400], ['玉米', 1000], ['甘蓝型油菜', 100], ['小麦', 1000], ['大豆', 1000], ['西瓜', 1000], ['不结球白菜', 100], ['结球白菜', 100],
      ['芫荽', 400], ['结球甘蓝', 100], ['芹菜', 25], ['花椰菜', 100], ['苋菜', 10], ['芥菜', 40], ['莴苣', 30], ['萝卜', 300], ['黄瓜', 150],
      ['番茄', 15], ['南瓜', 350], ['辣椒', 150], ['丝瓜', 1000], ['甜椒', 150], ['长豇豆', 1000], ['甜瓜', 150], ['菜豆', 1000], ['洋葱', 80],
      ['豌豆', 1000], ['细香葱', 30], ['菠菜', 250], ['韭菜', 100], ['茼蒿', 30], ['茄子', 150],
    ]),
  },
  {
    title: '农药',
    rows: [['液体制剂', '50mlx2=100ml'], ['固体制剂（粉剂，可湿性粉剂）', '300gx2=600g'], ['固体制剂（粒剂，大粒剂，片剂）', '600gx2=1200g']],
  },
  { title: '肥料', rows: [['肥料', '2kgx2=4kg']] },
  { title: '饲料、饲料添加剂', rows: [['饲料、饲料添加剂', '2kgx2=4kg']] },
  {
    title: '兽药',
    rows: [
      ['注射用针剂（粉针）', '25瓶x3 盒'],
      ['原料药', '100gx3 瓶/袋'],
      ['中药散剂', '20 袋'],
      ['注射液（水针）1-5毫升装', '110 支'],
      ['注射液（水针）10-20毫升装', '30 瓶'],
      ['注射液（水针）50毫升装', '12 瓶'],
      ['注射液（水针）50毫升以上装', '6 瓶'],
      ['片剂（100片/瓶或以下）', '600 片/瓶'],
      ['片剂（100片/瓶以上）', '300 片/瓶'],
      ['预混剂，粉剂，溶液剂（50克（ml）或以下）', '16 瓶'],
      // The reference's last row: the larger packs of the same kinds.
      ['预混剂，粉剂，溶液剂（50克（ml）以上）', '15 瓶'],
    ],
  },
]

/** A pick: the quantity as `numcate`, and the unit after the blank (when there is one) as `numcatedw`; true with a unit. */
export function storePick(value: string): boolean {
  const blank = value.indexOf(' ')
  if (blank < 0) {
    app.setTempData('numcate', value)
    return false
  }
  app.setTempData('numcate', value.slice(0, blank))
  app.setTempData('numcatedw', value.slice(blank + 1))
  return true
}
