// The plain product and input sampling forms as field tables: every row in screen order with
// the object it belongs to, its label and its input.

import { opts, serials, yearsFrom, type Option } from './choices'

export type { Option }

/** master record, product row, party row, or an input of the form that belongs to no object. */
export type Part = 'model' | 'one' | 'two' | 'extra'

export type FieldRow =
  | { section: string }
  | { number: true }
  | { part: Part; field: string; label: string; input: 'text' | 'readonly' | 'date' | 'party' | 'goods' }
  | { part: Part; field: string; label: string; input: 'select'; options: Option[] }
  /** A quantity (counts, or read-only with "选择" for the sample quantity) beside its unit choice. */
  | { part: Part; field: string; label: string; input: 'counts' | 'quantity'; unit: string }

export const LETTERS = opts(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)))
/** The plain years, from 2015 through the current year. */
export const YEARS = () => yearsFrom(2015)
export const SERIALS = serials
export const COUNTS = () => opts(Array.from({ length: 201 }, (_, i) => String(i)))
export const UNITS = opts(['包', '瓶', '袋', '盒', '公斤', 'kg', '千克', '吨', '支', '桶', '箱', '份', '克', 'ml', 'g', '瓶/袋', '片/瓶'])
export const PLACES = opts(['基地', '经营部', '门市部', '门店', '仓库', '办公室', '生产车间', '成品仓库', '原料车间', '养殖场', '饲料房', '售药房', '栏舍', '冷库', '经营摊位'])
const PARTY_KINDS = opts(['单位', '个人'])
const YES_NO = opts(['有', '无'])

/** The sample number's four choice lists, in screen order. */
export const NUMBER_FIELDS: [string, () => Option[]][] = [
  ['QZ1', () => LETTERS],
  ['QZ2', () => LETTERS],
  ['CheckNum1', YEARS],
  ['CheckNum2', SERIALS],
]

const partyRows = (kindPart: Part, kindField: string): FieldRow[] => [
  { section: '受抽检人信息' },
  { part: kindPart, field: kindField, label: '当事人类型', input: 'select', options: PARTY_KINDS },
  { part: 'two', field: 'QYMDMC', label: '单位名称', input: 'party' },
  { part: 'two', field: 'FRFZR', label: '法人负责人', input: 'text' },
  { part: 'two', field: 'DH', label: '电话', input: 'text' },
  { part: 'two', field: 'DZ', label: '通讯地址', input: 'text' },
  { part: 'two', field: 'YB', label: '邮编', input: 'text' },
  { part: 'two', field: 'CZ', label: '传真', input: 'text' },
]

const productRows = (typeRow: FieldRow): FieldRow[] => [
  { section: '产品信息：' },
  typeRow,
  { part: 'one', field: 'ProductName', label: '产/商品名称', input: 'goods' },
  { part: 'one', field: 'SCDW', label: '标称生产单位名称', input: 'text' },
  { part: 'one', field: 'SB', label: '商标', input: 'text' },
  { part: 'one', field: 'CFZB', label: '明示成分指标', input: 'text' },
  { part: 'one', field: 'ZXBZ', label: '执行标准', input: 'text' },
  { part: 'one', field: 'ZH', label: '许可证/登记证号', input: 'text' },
  { part: 'one', field: 'GGXH', label: '规格型号', input: 'text' },
  { part: 'one', field: 'TXDZ', label: '通讯地址', input: 'text' },
]
const productTail: FieldRow[] = [
  { part: 'one', field: 'YB', label: '邮编', input: 'text' },
  { part: 'one', field: 'LXR', label: '联系人', input: 'text' },
  { part: 'one', field: 'DH', label: '电话', input: 'text' },
  { part: 'one', field: 'CZ', label: '传真', input: 'text' },
]

export const PRODUCT_FORM: FieldRow[] = [
  { number: true },
  { part: 'model', field: 'CheckDate', label: '抽样时间', input: 'date' },
  { part: 'model', field: 'TaskSrc', label: '任务来源', input: 'text' },
  ...partyRows('model', 'CheckObjecType'),
  { part: 'extra', field: 'SJMC', label: '受检人名称', input: 'text' },
  { part: 'extra', field: 'SJDH', label: '受检人电话', input: 'text' },
  { part: 'extra', field: 'SJCZ', label: '受检人传真', input: 'text' },
  ...productRows({ part: 'one', field: 'ProductType', label: '产品类别', input: 'readonly' }),
  { part: 'extra', field: 'DWLX', label: '单位类型', input: 'select', options: [{ text: '', value: '' }, ...opts(['生产', '进货'])] },
  ...productTail,
  { part: 'model', field: 'BZ', label: '包装', input: 'select', options: YES_NO },
  { part: 'model', field: 'DJ', label: '等级', input: 'text' },
  { part: 'model', field: 'BS', label: '标识', input: 'select', options: YES_NO },
  { part: 'model', field: 'SCRQPH', label: '生产日期/批号', input: 'text' },
  { part: 'model', field: 'CPRZQK', label: '产品认证情况', input: 'select', options: opts(['无公害农产品', '绿色食品', '有机农产品', '其他', '无']) },
  { part: 'model', field: 'ZSBH', label: '证书编号', input: 'text' },
  { part: 'model', field: 'CYSL', label: '抽样最小数量:', input: 'quantity', unit: 'CYSLDW' },
  { part: 'model', field: 'CYJS', label: '抽样基数:', input: 'counts', unit: 'CYJSDW' },
  { part: 'model', field: 'CYCS', label: '抽样场所:', input: 'select', options: PLACES },
  { part: 'model', field: 'XSDJ', label: '销售单价:', input: 'counts', unit: 'XSDJDW' },
  { part: 'model', field: 'CPXL', label: '产品销量:', input: 'counts', unit: 'CPXLDW' },
  { part: 'extra', field: 'TZSBH', label: '检测通知书编号', input: 'text' },
  { part: 'extra', field: 'BZSM', label: '备注说明', input: 'text' },
  { section: '抽样单位信息：' },
  { part: 'model', field: 'DWMC', label: '抽样单位', input: 'readonly' },
  { part: 'model', field: 'TXDZ', label: '通讯地址', input: 'readonly' },
  { part: 'model', field: 'LXR', label: '联系人', input: 'readonly' },
  { part: 'model', field: 'LXDH', label: '联系电话', input: 'readonly' },
  { part: 'model', field: 'YB', label: '邮编', input: 'readonly' },
  { part: 'model', field: 'EMAIL', label: 'Email', input: 'readonly' },
  { part: 'model', field: 'CZ', label: '传真', input: 'readonly' },
]

/** The inputs of the product form that only the document request sends, in its order. */
export const DOCUMENT_ONLY = ['SJMC', 'SJDH', 'SJCZ', 'DWLX', 'TZSBH', 'BZSM'] as const

const sel = (field: string, label: string, values: string[]): FieldRow => ({ part: 'model', field, label, input: 'select', options: opts(values) })

export const INPUT_FORM: FieldRow[] = [
  { number: true },
  { part: 'model', field: 'CheckDate', label: '抽样时间', input: 'date' },
  ...partyRows('two', 'CheckObjectType'),
  ...productRows({ part: 'one', field: 'ProductType', label: '投入品类别', input: 'select', options: [{ text: '请选择', value: '' }, ...opts(['种子', '农药', '肥料', '兽药', '饲料'])] }),
  ...productTail,
  { section: '抽样信息：' },
  { part: 'model', field: 'CYDD', label: '抽样地点:', input: 'select', options: PLACES },
  sel('CYFS', '抽样方式:', ['随机', '/']),
  { part: 'model', field: 'CYJSSL', label: '抽样基数:', input: 'counts', unit: 'CYJSDW' },
  { part: 'model', field: 'CYSL', label: '抽样最小数量:', input: 'quantity', unit: 'CYSLDW' },
  sel('FYZT', '封装状态:', ['封装完好', '未封装', '新鲜', '干品', '见备注']),
  sel('YPWG', '包装状况:', ['密封', '不密封', '散装', '商品包装', '结块']),
  sel('CCQK', '贮存情况:', ['良好', '/']),
  { part: 'model', field: 'SCRQPH', label: '日期/批号', input: 'text' },
  sel('ZLBZQ', '质量保证期:', ['一年', '两年', '三年', '四年', '五年', '六年', '七年', '八年', '九年', '十年']),
  sel('ZLDJ', '质量等级:', ['原种', '良种', '亲本', '大田用种（常规种）', '大田用种（杂交种）', '合格', '不合格', '优等品', '一等品', '二等品', '合格品']),
  { part: 'model', field: 'JYJG', label: '检验结果:', input: 'text' },
  { part: 'model', field: 'BZZBZZ', label: '标注值/标准值:', input: 'text' },
  { section: '经营信息：' },
  { part: 'model', field: 'JHSL', label: '进货数量:', input: 'counts', unit: 'JHSLDW' },
  { part: 'model', field: 'JHSJ', label: '进货时间:', input: 'text' },
  sel('GMFS', '购买方式:', ['从厂家直接购入', '从批发商处购入', '厂家直接送货上门', '邮寄购入', '其他']),
  { part: 'model', field: 'GHDW', label: '供货单位:', input: 'text' },
  { part: 'model', field: 'GHRDH', label: '供货人员和电话:', input: 'text' },
  sel('GMPZ', '购买凭证等:', ['送货单', '进货单', '产品出厂单', '销售发票', '销售凭证', '无']),
  { part: 'model', field: 'XSDJ', label: '销售单价:', input: 'counts', unit: 'XSDJDW' },
  { part: 'model', field: 'YXSSL', label: '已销量数量:', input: 'counts', unit: 'YXSSLDW' },
  { section: '抽样单位信息：' },
  { part: 'model', field: 'CYDW', label: '抽样单位', input: 'readonly' },
  { part: 'model', field: 'SYJZRQ', label: '送样截止日期', input: 'text' },
  { part: 'model', field: 'CYR', label: '抽样人员', input: 'readonly' },
  { part: 'model', field: 'LXR', label: '联系人', input: 'readonly' },
  { part: 'model', field: 'SYDD', label: '送样地点', input: 'text' },
]

/** Goods callbacks of each form: product-row field ← hand-over field. */
export const GOODS_FIELDS: Record<'ncp' | 'trp', Record<string, [string, string][]>> = {
  ncp: {
    selectPubYJGoods: [['SCDW', 'SCCJ'], ['ZH', 'Djnum']],
    selectPubLSGoods: [['ProductName', 'GoodsName'], ['SCDW', 'SCCJ'], ['ZH', 'Djnum'], ['SB', 'SB'], ['TXDZ', 'DZ'], ['DH', 'DH'], ['YB', 'YB']],
    selectPubWGHGoods: [['ProductName', 'GoodsName'], ['SCDW', 'SCCJ'], ['ZH', 'Djnum']],
  },
  trp: {
    selectPubGoods: [['ProductName', 'GoodsName'], ['SCDW', 'SCCJ'], ['ZH', 'Djnum'], ['CFZB', 'CFHL'], ['TXDZ', 'DZ'], ['DH', 'DH'], ['YB', 'YB'], ['CZ', 'CZ']],
    selectPubZZGoods: [['ProductName', 'GoodsName'], ['ZH', 'Djnum']],
    selectPubGFGoods: [['ProductName', 'GoodsName'], ['SCDW', 'QYMC'], ['ZH', 'Djnum'], ['CFZB', 'DJZB']],
    selectPubSLGoods: [['ProductName', 'GoodsName'], ['SCDW', 'SCCJ'], ['ZH', 'Djnum']],
    selectPubSYGoods: [['ProductName', 'GoodsName'], ['SCDW', 'SCCJ'], ['ZH', 'Djnum'], ['GGXH', 'CPGG']],
  },
}

/** Party row ← `selectedQY`. */
export const PARTY_FIELDS: [string, string][] = [
  ['QYMDMC', 'qymc'], ['FRFZR', 'lxr'], ['DH', 'dh'], ['DZ', 'qydz'], ['YB', 'yb'], ['CZ', 'cz'], ['SFZ', 'sfz'], ['XB', 'xb'], ['NL', 'nl'],
]

/** Every choice list of a form: object, field and options. */
export function choiceLists(rows: FieldRow[]): { part: Part; field: string; options: Option[] }[] {
  const out: { part: Part; field: string; options: Option[] }[] = []
  for (const r of rows) {
    if ('number' in r) for (const [field, o] of NUMBER_FIELDS) out.push({ part: 'model', field, options: o() })
    if (!('part' in r)) continue
    if (r.input === 'select') out.push({ part: r.part, field: r.field, options: r.options })
    if (r.input === 'counts') out.push({ part: r.part, field: r.field, options: COUNTS() })
    if (r.input === 'counts' || r.input === 'quantity') out.push({ part: r.part, field: r.unit, options: UNITS })
  }
  return out
}
