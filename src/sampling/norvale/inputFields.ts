// The regional input sampling forms as field tables: the pesticide-and-fertiliser form and the
// seed form, every row in page order with its object, label and control.
import { opts, type Option } from '../forms/choices'
import { PLACES } from '../forms/formFields'

export type InputKind = 'ny' | 'zz'
export type Part = 'model' | 'one' | 'two'

export type InputRow =
  | { section: string }
  | { number: true }
  | { part: Part; field: string; label: string; input: 'text' | 'readonly' | 'date' | 'party' | 'goods' | 'officers' | 'phone'; placeholder?: string }
  | { part: Part; field: string; label: string; input: 'select'; options: Option[] }
  /** The grade list of the pesticide-and-fertiliser form: its options follow the category. */
  | { part: 'model'; field: string; label: string; input: 'grade' }
  /** A multiple-choice list; `typed`: the field can also be typed and has its own "选择". */
  | { part: 'model'; field: string; label: string; input: 'multi'; options: string[]; typed: boolean }
  /** A standard row: a text field with a symbol select beside it. */
  | { part: 'model'; field: string; label: string; input: 'symbol' }

const empty = (shown: string, values: string[]): Option[] => [{ text: shown, value: '' }, ...opts(values)]
const YEARS_OF_GUARANTEE = empty('请选择', ['一年', '两年', '三年', '四年', '五年', '六年', '七年', '八年', '九年', '十年'])
export const PARTY_KINDS = opts(['单位', '个人'])

export const GRADES = {
  pesticide: empty('请选择', ['微毒', '低毒', '中毒', '高毒']),
  fertiliser: empty('请选择', ['含氯（低氯）', '含氯（中氯）', '含氯（高氯）']),
}
/** Pesticide grades for "农药", fertiliser grades for any other category. */
export const gradesOf = (category: string): Option[] => (category === '农药' ? GRADES.pesticide : GRADES.fertiliser)

export const SYMBOLS: Option[] = [{ text: '符号', value: '' }, ...opts(['≥', '≤'])]

const m = (field: string, label: string, input: 'text' | 'readonly' | 'date' | 'officers' = 'text', placeholder?: string): InputRow => ({ part: 'model', field, label, input, placeholder })
const one = (field: string, label: string, input: 'text' | 'readonly' | 'date' | 'goods' | 'phone' = 'text', placeholder?: string): InputRow => ({ part: 'one', field, label, input, placeholder })
const two = (field: string, label: string, input: 'text' | 'party' = 'text'): InputRow => ({ part: 'two', field, label, input })
const sel = (field: string, label: string, options: Option[]): InputRow => ({ part: 'model', field, label, input: 'select', options })

const NY: InputRow[] = [
  { number: true },
  m('CheckDate', '抽样时间', 'date', '选择日期'),
  m('ProductType', '投入品类别', 'readonly'),
  { section: '受检单位信息' },
  sel('CheckObjecType', '监管对象类型', PARTY_KINDS),
  two('QYMDMC', '单位名称', 'party'),
  two('DZ', '地址'),
  two('DH', '联系电话'),
  two('YB', '邮编'),
  { section: '产品信息：' },
  one('ProductName', '产品名称', 'goods'),
  one('SB', '注册商标'),
  one('ZH', '批准文号（登记许可证号）'),
  one('PH', '生产批号'),
  one('SCRQPH', '生产日期', 'date'),
  one('ZXBZ', '产品执行标准'),
  one('SCDW', '生产企业'),
  sel('ZLBZQ', '保质期', YEARS_OF_GUARANTEE),
  one('GGXH', '包装规格'),
  { part: 'model', field: 'ZLDJ', label: '产品等级', input: 'grade' },
  sel('YPWG', '产品包装', empty('请选择', ['密封', '不密封', '散装', '商品包装', '结块'])),
  m('CYSL', '抽样数量'),
  m('HACYJSSL', '抽样基数'),
  m('CYFS', '抽样方式'),
  m('CYYJ', '抽样依据'),
  m('BZ', '抽样情况补充说明'),
  m('CYR', '抽样人员', 'officers', '选择抽样人员'),
]

const symbol = (field: string, label: string): InputRow => ({ part: 'model', field, label, input: 'symbol' })

const ZZ: InputRow[] = [
  { number: true },
  m('CheckDate', '抽样时间', 'date', '选择日期'),
  { section: '受抽检信息' },
  sel('CheckObjecType', '当事人类型', PARTY_KINDS),
  two('QYMDMC', '受检单位名称', 'party'),
  two('DZ', '单位地址'),
  two('LXR', '联系人'),
  two('DH', '电话'),
  two('YB', '邮编'),
  { section: '产品信息：' },
  one('ProductName', '品种（组合）名称', 'goods', '作物及品种名称'),
  one('LB', '作物种类（类别）', 'text', '种子类别'),
  one('ZH', '品种审定编号（引种备案号）', 'text', '品种审定编号'),
  one('PH', '种子批号'),
  one('PZ', '种子批重（kg）', 'text', '批重'),
  one('SB', '注册商标'),
  sel('CCQK', '包装情况', empty('请选择', ['完好', '良好', '破损', '/'])),
  one('GGXH', '包装规格'),
  m('YPBH', '样品编号'),
  m('CYSL', '样品重量（g）', 'text', '扦样重量'),
  sel('CYDD', '扦样地点', [{ text: '请选择', value: '' }, ...PLACES]),
  sel('CYFS', '扦样方式', empty('选择', ['徒手', '抽样器', '随机', '其他'])),
  m('SCJYXKZ', '标称种子生产经营许可证号'),
  m('JHSJ', '标签标注检测日期'),
  m('TaskSrc', '种子批化学处理说明'),
  sel('ZLBZQ', '质量保证期', YEARS_OF_GUARANTEE),
  { part: 'model', field: 'JCXM', label: '检验项目', input: 'multi', options: ['水分', '净度', '发芽率', '纯度', '真实性', '转基因'], typed: false },
  { section: '标签标注质量标准：' },
  symbol('JD', '净\u3000度（%）:'),
  symbol('SF', '水\u3000分（%）:'),
  symbol('FYL', '发芽率（%）:'),
  symbol('CD', '纯\u3000度（%）:'),
  { part: 'model', field: 'JYYJ', label: '检验依据', input: 'multi', options: ['GB/T3543.3-1995', 'GB/T3543.4-1995', 'GB/T3543.5-1995', 'GB/T3543.6-1995', '其他'], typed: true },
  { part: 'model', field: 'PDYJ', label: '判定依据', input: 'multi', options: ['GB20464-2006', 'GB4404.1-2008', '其他'], typed: true },
  one('SCDW', '标称生产商', 'text', '生产商'),
  one('DH', '生产商电话', 'phone'),
  one('TXDZ', '生产商地址'),
  one('YB', '生产商邮编'),
  m('CYR', '扦样人员', 'officers', '选择扦样人员'),
  m('BZ', '备注'),
]

export interface InputFormConfig {
  title: string
  rows: InputRow[]
  /** "拷贝信息" and "开始推送" (the pesticide-and-fertiliser form only). */
  platform: boolean
}

export const INPUT_FORMS: Record<InputKind, InputFormConfig> = {
  ny: { title: '农药、肥料抽检记录', rows: NY, platform: true },
  zz: { title: '种子抽检记录', rows: ZZ, platform: false },
}

/** Party row ← `selectedQY`: the person in charge also becomes the contact. */
export const INPUT_PARTY_FIELDS: [string, string][] = [
  ['QYMDMC', 'qymc'], ['FRFZR', 'lxr'], ['LXR', 'lxr'], ['DH', 'dh'], ['DZ', 'qydz'], ['YB', 'yb'], ['CZ', 'cz'], ['SFZ', 'sfz'], ['XB', 'xb'], ['NL', 'nl'],
]

/** The ticked options of a multiple-choice list read from its field's text. */
export function ticksOf(value: unknown, options: string[]): string[] {
  const parts = String(value ?? '').split(',').map((p) => p.trim())
  return options.filter((o) => parts.includes(o))
}

/** "确定": the ticked options in list order, joined by ",". */
export function joinTicks(ticked: Iterable<string>, options: string[]): string {
  const set = new Set(ticked)
  return options.filter((o) => set.has(o)).join(',')
}

/** A symbol pick replaces only the leading symbol of the field's text. */
export function withSymbol(value: unknown, symbol: string): string {
  return symbol + String(value ?? '').replace(/^[≥≤]/, '')
}
