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
const input = (field: string, name: string): [string, Source] => [field, { input: name }]

const reportChecks: Check[] = [
  { model: ['RPName'], message: '报告名称必填' },
  { model: ['SName'], message: '上报人员必填' },
  { model: ['SDepart'], message: '上报所属部门必填' },
  { model: ['RPCate'], message: '报告类别必选' },
  { model: ['Action'], message: '发现问题描述必填' },
]

export const members: Record<MemberName, Member> = {
  'js/uploadimg': {
    family: 'TraceLog',
    forms: ['qyxcmc', 'logdwws/dwwsaddlog', 'logyz/yzaddlog', 'lognj/njaddlog', 'logzzjy/zzjyaddlog', 'logncp/ncpaddlog'],
    offline: true,
    waiting: '正在上传...',
    prepare: 'sector',
    fields: [['Token', 'token'], ['Qstr', 'infostr'], m('modelStr')],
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
  'js/cfjdsuploadimg': {
    family: 'CFJDS',
    forms: ['cfjds/cfjdsadd'],
    offline: false,
    waiting: '正在保存...',
    fields: [['Token', 'token'], ['Qstr', 'infostr'], m('modelStr')],
    checks: [
      { model: ['XH'], message: '序号必填' },
      { input: 'dsrmc', message: '当事人必填' },
      { input: 'frfzr', message: '法人负责人必填' },
      { model: ['CFRQ'], message: '处罚日期必填' },
      { model: ['ZFRY'], message: '执法人员必填' },
      { model: ['WFFG'], message: '违反法规必填' },
      { model: ['SFDCZX'], message: '当场执行情况必填' },
    ],
    resumeKey: 'jycfsaveid',
    url: 'uploadFileUrl',
    idField: 'ID',
  },
  'js/jckyuploadimg': {
    family: 'XCKYBL',
    forms: ['xckybl'],
    offline: false,
    waiting: '正在保存...',
    fields: [['Token', 'token'], ['Qstr', 'infostr'], m('modelStr')],
    checks: [
      { model: ['StartTime'], message: '记录时间必须填写' },
      { model: ['OverTime'], message: '记录时间必须填写' },
      { model: ['JCDSR'], message: '当事人必须填写' },
      { model: ['JCQK'], message: '检查情况必须填写' },
    ],
    resumeKey: 'jckysaveid',
    url: 'uploadFileUrl',
    idField: 'ID',
  },
  'js/zlzguploadimg': {
    family: 'ZLGZ',
    forms: ['zlzg/zlzgadd'],
    offline: false,
    waiting: '正在保存...',
    fields: [['Token', 'token'], ['Qstr', 'infostr'], m('modelStr')],
    checks: [
      { model: ['DSRMC'], message: '当事人名称必须填写' },
      { model: ['AY'], message: '案由必须填写' },
      { model: ['ZGNR'], message: '整改内容必须填写' },
      { model: ['TimeStart'], message: '下发时间必须填写' },
    ],
    resumeKey: 'zlzgsaveid',
    url: 'uploadFileUrl',
    idField: 'ID',
  },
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
  'js/uploadreport': {
    family: 'Report',
    forms: ['report/addreport'],
    offline: true,
    waiting: '正在上传...',
    prepare: 'unit',
    fields: [['Token', 'token'], m('modelStr')],
    checks: reportChecks,
    resumeKey: null,
    url: 'AddReport',
    idField: 'ID',
  },
  'js/edituploadrpt': {
    family: 'Report',
    forms: ['report/reportedit'],
    offline: false,
    waiting: '正在上传...',
    prepare: 'unit',
    fields: [['Token', 'token'], m('modelStr')],
    checks: reportChecks,
    resumeKey: null,
    url: 'AddReport',
    idField: 'ID',
  },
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
  'js/company': {
    family: 'Company',
    forms: ['addcompany'],
    offline: true,
    waiting: null,
    fields: [
      input('Name', 'qymc'),
      ['Token', 'token'],
      ['images', 'files'],
      input('Address', 'qydz'),
      input('Phone', 'dh'),
      input('SFZ', 'sfz'),
      input('YYZZH', 'yyzzh'),
      input('FRFZR', 'frfzr'),
      input('LinkMan', 'lxr'),
      input('LinkManPhone', 'lxrdh'),
      input('BusinessScope', 'jyfw'),
      input('Sex', 'xb'),
      input('Old', 'nl'),
      input('Department', 'bm'),
      input('X', 'lg'),
      input('Y', 'ln'),
      input('Category', 'dxlb'),
      input('OBJT1', 'objt1'),
    ],
    checks: [
      { kind: '单位', input: 'qymc', message: '企业名称必填' },
      { kind: '个人', input: 'frfzr', message: '姓名必填' },
    ],
    resumeKey: null,
    url: 'AddCompany',
    clearsForm: true,
    idField: 'ID',
  },
  'js/editcompany': {
    family: 'Company',
    forms: ['idcpyedit'],
    offline: true,
    waiting: null,
    fields: [
      ['ID', 'buttonId'],
      input('Name', 'qymc'),
      ['Token', 'token'],
      ['images', 'files'],
      input('Address', 'qydz'),
      input('Phone', 'dh'),
      input('SFZ', 'sfz'),
      input('LinkMan', 'lxr'),
      input('LinkManPhone', 'lxrdh'),
      input('Fax', 'cz'),
      input('BusinessScope', 'jyfw'),
      input('YYZZH', 'yyzzh'),
      input('FRFZR', 'frfzr'),
      input('Department', 'bm'),
      input('X', 'lg'),
      input('Y', 'ln'),
      input('Category', 'dxlb'),
      input('OBJT1', 'objt1'),
    ],
    checks: [],
    resumeKey: null,
    url: 'AddCompany',
    clearsForm: true,
    idField: 'ID',
  },
}

export const memberNames = Object.keys(members) as MemberName[]

/** Inputs of the new-object form that `clearForm` empties (the edit form adds `cz`, drops `xb`/`nl`). */
export const CLEARED_INPUTS: Partial<Record<MemberName, string[]>> = {
  'js/company': ['qymc', 'sfz', 'qydz', 'dh', 'yyzzh', 'frfzr', 'nl', 'xb', 'lxr', 'lxrdh', 'bm', 'lg', 'ln'],
  'js/editcompany': ['qymc', 'jyfw', 'qydz', 'dh', 'sfz', 'lxr', 'lxrdh', 'cz', 'dxlb', 'frfzr', 'yyzzh', 'bm', 'lg', 'ln'],
}
