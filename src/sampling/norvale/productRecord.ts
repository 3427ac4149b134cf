// The regional product sampling record: its choice lists, the product-category table, the
// regional sample code and the view-model the form binds.
import { config } from '../../config'
import { EditListViewTwoModel, type BoundModel, type BoundRows } from '../../foundation/viewModels'
import { opts, serials, settleField, yearsFrom, type Option } from '../forms/choices'
import { UNITS } from '../forms/formFields'
import { record, snapshot, text, type Reply } from './regional'

const empty = (shown: string, values: string[]): Option[] => [{ text: shown, value: '' }, ...opts(values)]

export const REGIONAL_YEARS = () => yearsFrom(2019)
export const MONTHS = empty('月', Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')))
export const SAMPLE_SERIALS = empty('序号', Array.from({ length: 75 }, (_, i) => String(i + 1).padStart(2, '0')))

/** The master selects below the sample number, in screen order. */
export const MASTER_SELECTS: { field: string; label: string; options: Option[] }[] = [
  { field: 'CYJGJB', label: '抽验机构', options: empty('选择', ['乡镇监测站', '县（市、区）农产品质检中心']) },
  { field: 'JCHY', label: '检查行业', options: empty('选择', ['种植业', '畜牧业', '渔业', '其他']) },
  { field: 'TaskSrc', label: '任务来源', options: empty('请选择', ['农业部', '省农委', '省海洋局', '市食安委', '市农委', '市区农林局', '乡镇政府', '乡镇监管站', '委托', '其他']) },
  { field: 'JYLB', label: '检验类别', options: empty('选择', ['例行抽查', '监督抽查', '三品认证', '风险评估', '执法抽检', '其他']) },
  { field: 'CPLB', label: '产品类别', options: empty('选择', ['蔬菜产品', '瓜果产品', '水产品', '畜禽产品', '粮油产品', '林产品']) },
]
export const PARTY_KINDS = opts(['单位', '个人'])

/** Detection method and standards of a product category. */
export function categoryRule(category: string): { method: string; standards: string[] } | null {
  switch (category) {
    case '蔬菜产品':
    case '瓜果产品':
    case '粮油产品':
    case '林产品':
      return { method: '酶抑制率法', standards: ['GB/T5009.199-2003'] }
    case '水产品':
      return { method: '酶联免疫法', standards: [`${config.furazolidoneStandard} 呋喃唑酮代谢物`, 'DB34/T 1421-2011 孔雀石绿'] }
    case '畜禽产品':
      return { method: '酶联免疫法', standards: ['GB/T5009.199-2003 盐酸克伦特罗'] }
    default:
      return null
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The base code of new sample rows: county and (for length 8) town initials, then the day. */
export function baseCode(codemain: unknown, at: Date): string {
  const c = record(codemain)
  const length = Number(c.Region_Code_Length)
  if (length !== 8 && length !== 6) return ''
  const town = length === 8 ? text(c.Region_Town_Initials) : ''
  return `${text(c.Region_County_Initials)}${town}${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}`
}

export interface StoredPhoto {
  ID: string
  FileUrl: string
}

export function photoEntries(pic: unknown): StoredPhoto[] {
  if (!Array.isArray(pic)) return []
  return pic.map(record).map((p) => ({ ID: text(p.ID ?? p.Id), FileUrl: text(p.FileUrl) }))
}

export const photoSrc = (p: StoredPhoto): string => `${config.baseUrl}/ncpupfiles/${p.FileUrl}`

const MASTER_LISTS = (): [string, Option[]][] => [['CheckNum1', REGIONAL_YEARS()], ['QZ1', MONTHS], ['CheckNum2', serials()], ['CheckObjecType', PARTY_KINDS], ...MASTER_SELECTS.map((s): [string, Option[]] => [s.field, s.options])]

export class ProductRecord extends EditListViewTwoModel {
  /** The choices of `ZXBZ`: "选择" and then, once a category is known, its standards. */
  standards: Option[] = empty('选择', [])
  pics: StoredPhoto[] = []
  code = ''
  /** The record as last loaded or saved, to tell unsaved edits. */
  saved = ''

  constructor(reply: Reply, code: string) {
    super(reply)
    // Only records are samples: a null or a text among the rows would break the form.
    this.rowDataOne = (Array.isArray(this.rowDataOne) ? this.rowDataOne.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) : []) as BoundRows
    this.code = code
    this.pics = photoEntries(reply.pic)
    // The standards of the stored category come before binding, so a stored standard stays.
    const rule = categoryRule(text(this.model.CPLB))
    if (rule) this.standards = text(this.model.ZXBZ) ? opts(rule.standards) : empty('选择', rule.standards)
    this.settle()
    this.saved = snapshot(this)
  }

  get party(): BoundModel {
    return this.rowDataTwo as BoundModel
  }
  get samples(): BoundRows {
    return this.rowDataOne as BoundRows
  }

  settle(): void {
    for (const [field, options] of MASTER_LISTS()) settleField(this.model, field, options)
    for (const row of this.samples) settleField(row, 'CYSLDW', UNITS)
  }

  /** A new category sets the method, its standards and the first standard; "选择" changes nothing. */
  chooseCategory(category: string): void {
    this.model.CPLB = category
    const rule = categoryRule(category)
    if (!rule) return
    this.model.JCFF = rule.method
    this.standards = opts(rule.standards)
    this.model.ZXBZ = rule.standards[0]
  }

  addSample(): void {
    this.addRowOne({ ID: null, CheckNum: this.code, CheckListNum: '', YPMC: '', CYDD: '', YPLY: '', CYSL: '', CYSLDW: UNITS[0].value, BZ: '', CPLB: '' })
  }

  get dirty(): boolean {
    return snapshot(this) !== this.saved
  }
}
