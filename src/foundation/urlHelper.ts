import { config } from '../config'

// Paths of the enforcement server, each joined to the base address when read.
export const paths = {
  loginUrl: '/KORVA/UserSV/Login',
  passwordUrl: '/KORVA/UserSV/ChangePassword',
  checkAllUrl: '/KORVA/UserSV/SysUpdate',
  downloadAllUrl: '/updatefiles',
  ZZUrl: '/KORVA/TraceLogSV/GetModel',
  GetCheckItem: '/KORVA/TraceLogSV/GetLogCheckList',
  TraceAllUrl: '/KORVA/TraceLogSV/GetAllTraceLog',
  SysIDTraceAllUrl: '/KORVA/TraceLogSV/GetSysIDTraceLog',
  TraceitmeUrl: '/KORVA/TraceLogSV/GetTraceLogDetail',
  DeleteTraceUrl: '/KORVA/TraceLogSV/DeleteTraceLog',
  CompanyAllTraceUrl: '/KORVA/TraceLogSV/GetCompanyAllTraceLog',
  SubTrace: '/KORVA/TraceLogSV/MakeDocCreateImgForApp',
  DownLogTrace: '/KORVA/TraceLogSV/DownloadLog',
  ShareTraceUrl: '/KORVA/TraceLogSV/Sharelog',
  UnShareTraceUrl: '/KORVA/TraceLogSV/UnSharelog',
  ShareTraceUrllist: '/KORVA/TraceLogSV/GetShareTraceLog',
  CompanyAllUrl: '/KORVA/CompanySV/GetAllCompanys',
  CompanyTypeAllUrl: '/KORVA/CompanySV/GetAllCompanysByType',
  CompanyDetailUrl: '/KORVA/CompanySV/GetCompanyDetails',
  GetDWTitle: '/KORVA/CaseSV/GetTitle',
  GetTopDW: '/KORVA/DWXXSV/GetTopDW',
  GetUserZL: '/KORVA/DWXXSV/UserZL',
  SaveUserZL: '/KORVA/DWXXSV/SaveModel',
  UserxxUrl: '/KORVA/DWUserSV/GetModel',
  AllUserUrl: '/KORVA/DWUserSV/GetAllUser',
  AllMoerUserUrl: '/KORVA/DWUserSV/GetMoerDepartAllUser',
  PlatingModel: '/KORVA/PlatingObjects/GetModel',
  PlatingSaveModel: '/KORVA/PlatingObjects/SaveModel',
  Platinglist: '/KORVA/PlatingObjects/GetAllPlating',
  Searchstr: '/KORVA/searchstr/SearchAllList',
  OneTipUrl: '/KORVA/NoticeSV/GetNoticeDetails',
  AllExperts: '/KORVA/ExpertsSV/GetAllExperts',
  OneExpert: '/KORVA/ExpertsSV/GetExpertsDetail',
  GETAllReport: '/KORVA/ReportSV/GetAllReport',
  GetitmeReport: '/KORVA/ReportSV/GetReportDetail',
  Report: '/KORVA/ReportSV/GetModel',
  DeleteReport: '/KORVA/ReportSV/DeleteReport',
  Getdowndw: '/KORVA/ReportSV/GetDownDW',
  Getonedwallqs: '/KORVA/ReportSV/GetOneDWAllQs',
  GetMission: '/KORVA/APPMission/GetModel',
  GetSaveMission: '/KORVA/APPMission/SaveModel',
  GetAllMission: '/KORVA/APPMission/GetAllMission',
  GetitmeMission: '/KORVA/APPMission/GetMissionDetail',
  DeleteMission: '/KORVA/APPMission/DeleteMission',
  GetUPWork: '/KORVA/APPMission/GetUpWork',
  Feedback: '/KORVA/APPMission/FeedBack',
  LookWS: '/KORVA/YBCX/ShowPDF',
  DeleteWS: '/KORVA/YBCX/DeleteWenShu',
  LookDownload: '/KORVA/YBCX/DownloadWenShu',
  JCmodelUrl: '/KORVA/XCKYBL/GetModel',
  JCSavemodelUrl: '/KORVA/XCKYBL/SaveModel',
  JCdeletemodelUrl: '/KORVA/XCKYBL/DeleteLog',
  JCOWNmodelUrl: '/KORVA/XCKYBL/GetSysIDTraceLog',
  JCBLShowUrl: '/KORVA/XCKYBL/ShowPDF',
  JCBLDownUrl: '/KORVA/XCKYBL/DownloadBL',
  SubBL: '/KORVA/XCKYBL/SUBBL',
  // The inquiry record's form and document answer without an area; its list under the main area.
  XWOWNmodelUrl: '/KORVA/XCXWBL/GetSysIDTraceLog',
  XWmodelUrl: '/XCXWBL/GetModel',
  XWSavemodelUrl: '/XCXWBL/SaveModel',
  XWdeletemodelUrl: '/XCXWBL/DeleteLog',
  XWBLShowUrl: '/XCXWBL/ShowPDF',
  // No download address is known for this document: taken by analogy with XCKYBL/DownloadBL.
  XWBLDownUrl: '/XCXWBL/DownloadBL',
  ZGmodelUrl: '/KORVA/ZLGZ/GetModel',
  ZGSavemodelUrl: '/KORVA/ZLGZ/SaveModel',
  ZGdeletemodelUrl: '/KORVA/ZLGZ/DeleteLog',
  ZGsubmodelUrl: '/KORVA/ZLGZ/MakeDocCreateImgForApp',
  ZGOWNmodelUrl: '/KORVA/ZLGZ/GetSysIDTraceLog',
  ZGBLDownUrl: '/KORVA/ZLGZ/DownloadBL',
  UPZG: '/KORVA/ZLGZ/UPZG',
  SelectAYUrl: '/KORVA/ZLGZ/SelectAYList',
  AYDetail: '/KORVA/ZLGZ/AYDetail',
  DUNLOQYXXListUrl: '/KORVA/ZLGZ/DUNLOQYXXList',
  SaveToDUNLOUrl: '/KORVA/ZLGZ/SaveToDUNLO',
  GoLogin: '/SARVOData/UserLogin/Login',
  DataUrl: '/NYData/NYData/GetData',
  DataitmeUrl: '/NYData/NYData/GetDataItem',
  SYsearch: '/NYData/NYData/SYSearch',
  GetGoodsInfo: '/NYData/NYData/GetGoodsInfo',
  Zyclqtype: '/NYData/NYData/QYList',
  Zyclqlist: '/NYData/NYData/ZYCLList',
  Zyclqdetail: '/NYData/NYData/ZYCLDetail',
  Wfqklist: '/NYData/NYData/WFQKList',
  Wfqktype: '/NYData/NYData/WFLBList',
  Wfqkdetail: '/NYData/NYData/WFQKDetail',
  BBurl: '/flfgnew/fglist/',
  TraceUrl: '/KORVA/TraceLogSV/ReceiveFile',
  AddfeedUrl: '/KORVA/TraceLogSV/SaveModel',
  AddCompany: '/KORVA/CompanySV/CreateCompanyInfo',
  AddReport: '/KORVA/ReportSV/SaveModel',
  uploadFileUrl: '/Upload/ReceiveFile',
} as const

export type UrlKey = keyof typeof paths

/** `urlHelper.baseUrl` and one full address per named operation. */
export const urlHelper = new Proxy({} as Record<UrlKey, string> & { readonly baseUrl: string }, {
  get(_t, key: string) {
    if (key === 'baseUrl') return config.baseUrl
    if (key in paths) return config.baseUrl + paths[key as UrlKey]
    return undefined
  },
})

/** A literal path of a page joined to the base address. */
export function apiUrl(path: string): string {
  return config.baseUrl + path
}

/**
 * Joins a path the server handed us (`SaveUrl`, `DeleteUrl`) to the base address, or gives
 * null when it is not a plain absolute path on it: no scheme, no "//", no "..", no "\".
 */
export function serverPath(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null
  if (path.startsWith('//') || path.includes('\\') || /[\u0000-\u001f]/.test(path)) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null
  const pathOnly = path.split(/[?#]/)[0]
  let decoded: string
  try {
    decoded = decodeURIComponent(pathOnly)
  } catch {
    return null
  }
  if (decoded.split('/').some((seg) => seg === '..' || seg === '.')) return null
  if (decoded.includes('//') || decoded.includes('\\')) return null
  return config.baseUrl + path
}

/** A server-given path segment as it reads once decoded (a malformed escape stays as it is). */
export function decodedSegment(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Path segments joined by "/", each percent-encoded once: what is already encoded stays so. */
export function encodeSegments(segments: string[]): string {
  return segments.map((s) => encodeURIComponent(decodedSegment(s))).join('/')
}
