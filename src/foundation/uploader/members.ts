// The member table of the form uploader: one row per save handler, read by one runner
// (handlers.ts). Adding a family is adding a row.
import type { UrlKey } from '../urlHelper'

export type MemberName =
  | 'js/uploadimg'
  | 'js/cfjdsuploadimg'
  | 'js/jckyuploadimg'
  | 'js/zlzguploadimg'
  | 'js/norvaleuploadimg'
  | 'js/uploadreport'
  | 'js/edituploadrpt'
  | 'js/communituploadimg'
  | 'js/company'
  | 'js/editcompany'

/**
 * A required check. The field counts as missing when every value it names is empty text or has
 * no value: `model` names fields of the bound model, `input` an input of the page.
 */
export interface Check {
  message: string
  model?: string[]
  input?: string
  /** Skipped when the current sector (hand-over `partment`) is this one. */
  skipSector?: string
  /** Runs only when the page's object-kind input `dxlb` holds this kind. */
  kind?: string
}

/** Where a field given to `send` takes its value from. */
export type Source =
  | 'token'
  | 'infostr'
  | 'nowaddress'
  | 'nowX'
  | 'nowY'
  | 'model'
  | 'rowDataOne'
  | 'rowDataTwo'
  | 'empty'
  /** the picked photos, as file parts under this field's name */
  | 'files'
  /** the id the save button carries */
  | 'buttonId'
  | { input: string }

export interface Member {
  /** `FormKind` of `deviceInfo`: the family the server files the upload under. */
  family: string
  forms: string[]
  offline: boolean
  /** null: the handler shows no waiting indicator */
  waiting: string | null
  /** Model preparation before the offline refusal. */
  prepare?: 'sector' | 'unit'
  fields: [string, Source][]
  checks: Check[]
  resumeKey: string | null
  url: UrlKey
  /** The object forms: empty the form after a successful save. */
  clearsForm?: boolean
  /** The record's id field in the bound model. */
  idField: string
}

const m = (name: string) => [name, 'model'] as [string, Source]
const recordFields: [string, Source][] = [['Token', 'token'], ['Qstr', 'infostr'], m('modelStr')]

/** The three written-record forms of the enforcement notices: same shape, own checks and key. */
function writtenRecord(family: string, form: string, checks: Check[], resumeKey: string): Member {
  return { family, forms: [form], offline: false, waiting: '正在保存...', fields: recordFields, checks, resumeKey, url: 'uploadFileUrl', idField: 'ID' }
}

/** The new-report and report-edit forms differ only in the offline refusal. */
function report(form: string, offline: boolean): Member {
  const checks: Check[] = [
    { model: ['RPName'], message: '报告名称必填' },
    { model: ['SName'], message: '上报人员必填' },
    { model: ['SDepart'], message: '上报所属部门必填' },
    { model: ['RPCate'], message: '报告类别必选' },
    { model: ['Action'], message: '发现问题描述必填' },
  ]
  return { family: 'Report', forms: [form], offline, waiting: '正在上传...', prepare: 'unit', fields: [['Token', 'token'], m('modelStr')], checks, resumeKey: null, url: 'AddReport', idField: 'ID' }
}

/** The inputs of the supervised-object forms behind each sent field. */
const OBJECT_INPUTS: Record<string, string> = {
  Name: 'qymc',
  Address: 'qydz',
  Phone: 'dh',
  SFZ: 'sfz',
  YYZZH: 'yyzzh',
  FRFZR: 'frfzr',
  LinkMan: 'lxr',
  LinkManPhone: 'lxrdh',
  Fax: 'cz',
  BusinessScope: 'jyfw',
  Sex: 'xb',
  Old: 'nl',
  Department: 'bm',
  X: 'lg',
  Y: 'ln',
  Category: 'dxlb',
  OBJT1: 'objt1',
}
const OBJECT_SOURCES: Record<string, Source> = { ID: 'buttonId', Token: 'token', images: 'files' }

/** A supervised-object form: no waiting text, photos under `images`, emptied after a save. */
function objectForm(form: string, names: string[], checks: Check[]): Member {
  const fields = names.map((n): [string, Source] => [n, OBJECT_SOURCES[n] ?? { input: OBJECT_INPUTS[n] }])
  return { family: 'Company', forms: [form], offline: true, waiting: null, fields, checks, resumeKey: null, url: 'AddCompany', clearsForm: true, idField: 'ID' }
}

export const members: Record<MemberName, Member> = {
  'js/uploadimg': {
    family: 'TraceLog',
    forms: ['qyxcmc', 'logdwws/dwwsaddlog', 'logyz/yzaddlog', 'lognj/njaddlog', 'logzzjy/zzjyaddlog', 'logncp/ncpaddlog'],
    offline: true,
    waiting: '正在上传...',
    prepare: 'sector',
    fields: recordFields,
    checks: [
      { model: ['CName', 'FRFZR'], message: '企业名称必填' },
      { model: ['CAddress'], message: '企业地址必填' },
      { model: ['SysUser1'], message: '巡查人员必填' },
      { model: ['SysUser2'], message: '巡查人员必填' },
      { model: ['ZJH1'], message: '证件号必填', skipSector: '农产品监督' },
      { model: ['ZJH2'], message: '证件号必填', skipSector: '农产品监督' },
      { model: ['LogXian'], message: '本单位信息未完善，地区' },
      { model: ['LogJian'], message: '本单位信息未完善,简称' },
      { model: ['LogNum'], message: '序号必填' },
    ],
    resumeKey: 'lognysaveid',
    url: 'TraceUrl',
    idField: 'ID',
  },
  'js/cfjdsuploadimg': writtenRecord(
    'CFJDS',
    'cfjds/cfjdsadd',
    [
      { model: ['XH'], message: '序号必填' },
      { input: 'dsrmc', message: '当事人必填' },
      // The party boxes are not saved: only a picked object reaches the record.
      { model: ['DSRID'], message: '当事人必填' },
      { input: 'frfzr', message: '法人负责人必填' },
      { model: ['CFRQ'], message: '处罚日期必填' },
      { model: ['ZFRY'], message: '执法人员必填' },
      { model: ['WFFG'], message: '违反法规必填' },
      { model: ['SFDCZX'], message: '当场执行情况必填' },
    ],
    'jycfsaveid',
  ),
  'js/jckyuploadimg': writtenRecord(
    'XCKYBL',
    'xckybl',
    [
      { model: ['StartTime'], message: '记录时间必须填写' },
      { model: ['OverTime'], message: '记录时间必须填写' },
      { model: ['JCDSR'], message: '当事人必须填写' },
      { model: ['JCQK'], message: '检查情况必须填写' },
    ],
    'jckysaveid',
  ),
  'js/zlzguploadimg': writtenRecord(
    'ZLGZ',
    'zlzg/zlzgadd',
    [
      { model: ['DSRMC'], message: '当事人名称必须填写' },
      { model: ['AY'], message: '案由必须填写' },
      { model: ['ZGNR'], message: '整改内容必须填写' },
      { model: ['TimeStart'], message: '下发时间必须填写' },
    ],
    'zlzgsaveid',
  ),
  'js/norvaleuploadimg': {
    family: 'NorValeNCPCJ',
    forms: ['ncpcj/norvale/addOredit'],
    offline: false,
    waiting: '正在保存...',
    fields: [
      ['PTime', 'infostr'],
      ['Address', 'nowaddress'],
      ['Token', 'token'],
      ['ABC', 'empty'],
      ['ModelStr', 'model'],
      ['RowDataOneStr', 'rowDataOne'],
      ['RowDataTwoStr', 'rowDataTwo'],
      ['QStr', 'nowX'],
      ['SType', 'nowY'],
    ],
    checks: [
      { model: ['CheckNum1'], message: '年份必填' },
      { model: ['CheckNum2'], message: '编号必填' },
      { model: ['QZ1'], message: '月必填' },
      { model: ['XiangZhen'], message: '乡镇必填' },
    ],
    resumeKey: 'saveid',
    url: 'uploadFileUrl',
    idField: 'ID',
  },
  'js/uploadreport': report('report/addreport', true),
  'js/edituploadrpt': report('report/reportedit', false),
  'js/communituploadimg': {
    family: 'Community',
    forms: ['community/addquestion'],
    offline: true,
    waiting: '正在发布...',
    fields: [['Token', 'token'], m('modelStr')],
    checks: [{ model: ['Content'], message: '不能发布空内容' }],
    resumeKey: null,
    url: 'uploadFileUrl',
    idField: 'ID',
  },
  'js/company': objectForm(
    'addcompany',
    ['Name', 'Token', 'images', 'Address', 'Phone', 'SFZ', 'YYZZH', 'FRFZR', 'LinkMan', 'LinkManPhone', 'BusinessScope', 'Sex', 'Old', 'Department', 'X', 'Y', 'Category', 'OBJT1'],
    [
      { kind: '单位', input: 'qymc', message: '企业名称必填' },
      { kind: '个人', input: 'frfzr', message: '姓名必填' },
    ],
  ),
  'js/editcompany': objectForm(
    'idcpyedit',
    ['ID', 'Name', 'Token', 'images', 'Address', 'Phone', 'SFZ', 'LinkMan', 'LinkManPhone', 'Fax', 'BusinessScope', 'YYZZH', 'FRFZR', 'Department', 'X', 'Y', 'Category', 'OBJT1'],
    [],
  ),
}

export const memberNames = Object.keys(members) as MemberName[]

/** Inputs that `clearForm` empties on the new-object and the object edit form. */
export const CLEARED_INPUTS: Partial<Record<MemberName, string[]>> = {
  'js/company': ['qymc', 'sfz', 'qydz', 'dh', 'yyzzh', 'frfzr', 'nl', 'xb', 'lxr', 'lxrdh', 'bm', 'lg', 'ln'],
  'js/editcompany': ['qymc', 'jyfw', 'qydz', 'dh', 'sfz', 'lxr', 'lxrdh', 'cz', 'dxlb', 'frfzr', 'yyzzh', 'bm', 'lg', 'ln'],
}
