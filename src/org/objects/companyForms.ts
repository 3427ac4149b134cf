import { reactive } from 'vue'
import { geo } from '../../platform/geo'
import { dialogs } from '../../platform/dialogs'
import { SECTORS } from '../sector'
import { inputText, options } from '../common/options'
import { contactPhone, type CompanyObj } from './detail'

// The inputs of the new-object and edit forms, by the names their save handlers read.

export interface CompanyInputs {
  [k: string]: string | number
  /** kind "单位" or "个人" (`Category`) */
  dxlb: string
  /** sector in charge (`Department`) */
  bm: string
  qymc: string
  frfzr: string
  qydz: string
  dh: string
  xb: string
  nl: string
  sfz: string
  lxr: string
  lxrdh: string
  yyzzh: string
  cz: string
  /** category (`OBJT1`) */
  objt1: string
  jyfw: string
  /** longitude, latitude */
  lg: string | number
  ln: string | number
}

export const KINDS = ['单位', '个人'] as const
export const ADD_SECTOR_OPTIONS = options(SECTORS, '请选择部门')
export const EDIT_SECTOR_OPTIONS = options(SECTORS, '选择部门')
export const EDIT_KIND_OPTIONS = options(KINDS, '选择分类')
export const CATEGORY_OPTIONS = options(['经营门店', '生产主体', '其它'], '请选择类别')

function blank(): CompanyInputs {
  return { dxlb: '', bm: '', qymc: '', frfzr: '', qydz: '', dh: '', xb: '', nl: '', sfz: '', lxr: '', lxrdh: '', yyzzh: '', cz: '', objt1: '', jyfw: '', lg: '', ln: '' }
}

/** The new-object form starts as an organisation ("单位"). */
export function newCompanyInputs(): CompanyInputs {
  return reactive({ ...blank(), dxlb: '单位' })
}

export function editCompanyInputs(): CompanyInputs {
  return reactive(blank())
}

/**
 * Fills the edit form from the detail. Both phone inputs come from `DH`, unless the reply carries
 * a contact phone of its own.
 */
export function fillEditInputs(inputs: CompanyInputs, o: CompanyObj): void {
  const gps = inputText(o.GPS)
  const comma = gps.indexOf(',')
  Object.assign(inputs, {
    qymc: inputText(o.QYMDMC),
    qydz: inputText(o.DZ),
    dh: inputText(o.DH),
    sfz: inputText(o.SFZ),
    frfzr: inputText(o.FRFZR),
    lxr: inputText(o.LXR),
    lxrdh: inputText(contactPhone(o)),
    yyzzh: inputText(o.YYZZH),
    cz: inputText(o.CZ),
    jyfw: inputText(o.JYFW),
    dxlb: inputText(o.DXLB),
    bm: inputText(o.Department),
    objt1: inputText(o.ObjType1),
    lg: comma < 0 ? '' : gps.slice(0, comma),
    ln: comma < 0 ? '' : gps.slice(comma + 1),
  })
}

/**
 * "自动获取" and "位置定位" of the edit form: the first writes the coordinates and keeps the
 * address of its fix; the second writes the address of the latest successful "自动获取" and
 * does nothing before one.
 */
export function useEditLocate(inputs: Pick<CompanyInputs, 'qydz' | 'lg' | 'ln'>) {
  let known: string | null = null
  return {
    async autoget(): Promise<void> {
      dialogs.showWaiting('正在获取坐标')
      const fix = await geo.locate()
      if (!fix) {
        dialogs.closeWaiting()
        dialogs.toast('获取坐标失败')
        return
      }
      inputs.lg = fix.longitude
      inputs.ln = fix.latitude
      dialogs.closeWaiting()
      const address = await geo.reverseGeocode(fix)
      if (address !== null) known = address
    },
    zbs(): void {
      if (known !== null) inputs.qydz = known
    },
  }
}
