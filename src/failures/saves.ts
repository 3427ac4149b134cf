// Every save path of the client, as data the failure tests drive: the uploader's members (from
// its member table), the view-model saves (pages that call a view-model's save) and the pages
// with a save request of their own. A save path added later without an entry here fails
// saves.test.ts, which also scans the code for save requests no entry knows.
import { members, memberNames, OFFLINE_MESSAGE, type MemberName } from '../foundation/uploader'
import { paths } from '../foundation/urlHelper'
import { app } from '../foundation/app'
import { TRANSPORT_MESSAGE } from '../foundation/viewModels'
import type { Params } from '../platform/windows'

/** How one form page is opened and filled before its save is tapped. */
export interface FormFixture {
  params?: Params
  /** The current sector (hand-over `partment`) the form is opened under. */
  sector?: string
  session?: Record<string, unknown>
  /** Hand-over data set before the form opens (the supervision session, ...). */
  temp?: Record<string, unknown>
  /** Inputs typed before the save, by their `name`; they must keep what was typed. */
  typed: Record<string, string>
  /** The save button. */
  tap: string
  /** Page paths replaced by a stand-in (pickers the form would open). */
  stubs?: string[]
  /** What shows once the page is up (default: the save). */
  ready?: string
  /** The window id the page is opened under (default: its path). */
  winId?: string
  /** The window that holds the inputs and the save (a list child of the page). */
  within?: string
  /** Replies of the page's own loads, by path, besides the record every load gets. */
  loads?: Record<string, unknown>
  /** Once the page is up, before anything is typed (a pick made through a picker). */
  setUp?: (ui: FormUi) => Promise<void>
  /** Before every save (the first and the one after the failure): what leads up to the tap. */
  arm?: (ui: FormUi) => Promise<void>
  /** Inputs (by `name`) that must still show these values after every outcome (picks kept). */
  shows?: Record<string, string>
  /** Inputs (by `name`, anywhere on the page) that must be empty after every outcome. */
  cleared?: string[]
}

/** What a fixture may do on the page. */
export interface FormUi {
  el: HTMLElement
  /** Sets an input or select by its `name` as typing or picking would. */
  set(name: string, value: string): Promise<void>
  /** Taps the first element matching the selector. */
  tap(selector: string): Promise<void>
  /** Runs a callback the page offers, as a picker does. */
  call(fn: string, ...args: unknown[]): Promise<void>
  /** Queues the answers of the next confirmations (index of the button tapped). */
  confirm(...answers: number[]): void
}

export interface SavePath extends FormFixture {
  /** What the table calls it. */
  name: string
  page: string
  /** The address of the save request. */
  save: string
  /** Offline: 'refuses' with the uploader's message and sends nothing, or 'sends' (and fails). */
  offline: 'refuses' | 'sends'
  /** What a transport failure shows; null: nothing, the page stays as it is. */
  transport: string | null
  /** What a refusal with message `msg` shows. */
  refused: (msg: string) => string
  /** The key of the id of the last saved record, which a failure must leave alone. */
  resumeKey: string | null
  /** The page picks photos through its uploader. */
  photos: boolean
  /** The save's own address when the model reply gives it (`SaveUrl`). */
  saveUrl?: string
}

const RECORD = { tap: '.save-btn' }
const HEADER = { tap: '.form-save' }

/** The form pages of the uploader's members, by page path (every member's `forms`). */
export const uploaderForms: Record<string, FormFixture> = {
  qyxcmc: { ...RECORD, sector: '农业执法', params: { rval: 'c-1', rname: '农资', cval: [], cname: [] }, typed: { CName: '丰收农资店' } },
  'logdwws/dwwsaddlog': { ...RECORD, sector: '动物卫生监督', params: { rval: 'c-1', rname: '动物防疫', cval: [], cname: [] }, typed: { CName: '康源养殖场' } },
  'logyz/yzaddlog': { ...RECORD, sector: '渔政', params: { rval: 'c-1', rname: '渔船', cval: [], cname: [] }, typed: { CName: '远洋渔业' } },
  'lognj/njaddlog': { ...RECORD, sector: '农机', params: { rval: 'c-1', rname: '农机', cval: [], cname: [] }, typed: { CName: '农机合作社' } },
  'logzzjy/zzjyaddlog': { ...RECORD, sector: '植物检疫', params: { rval: 'c-1', rname: '种苗', cval: [], cname: [] }, typed: { CName: '种苗基地' } },
  'logncp/ncpaddlog': { ...RECORD, sector: '农产品监督', params: { rval: 'c-1', rname: '蔬菜', cval: [], cname: [] }, typed: { CName: '蔬菜基地' } },
  'cfjds/cfjdsadd': { ...RECORD, params: { blname: 'r-1' }, typed: { dsrmc: '绿源种子站', frfzr: '王五' } },
  xckybl: { ...RECORD, params: { blname: 'r-1' }, typed: { JCQK: '现场查看库房' } },
  'zlzg/zlzgadd': { ...RECORD, params: { blname: 'r-1' }, typed: { DSRMC: '丰收农资店', ZGNR: '下架过期农药' } },
  'ncpcj/norvale/addOredit': { ...HEADER, params: { name: 'r-1' }, typed: { CYR: '张三' } },
  'report/addreport': { ...HEADER, typed: { RPName: '发现假种子' } },
  'report/reportedit': { ...HEADER, params: { xid: 'r-1' }, typed: { RPName: '发现假种子' } },
  'community/addquestion': { tap: '#submit', typed: { Content: '今天的巡查' } },
  addcompany: { ...HEADER, typed: { qymc: '新农资店' } },
  idcpyedit: { ...HEADER, params: { name: 'c-1' }, typed: { qymc: '老农资店' } },
}

/** Pages that save through a view-model's own save (`saveClick`, `saveRYClick`), by page path. */
export const viewModelForms: Record<string, FormFixture & { saveUrl: string }> = {
  'ryxx/addry': { ...HEADER, saveUrl: '/KORVA/DWUserSV/SaveModel', session: { isadmin: true }, typed: { UserName: '赵六', DH: '13800000000' } },
  'ryxx/editry': { ...HEADER, saveUrl: '/KORVA/DWUserSV/SaveModel', session: { isadmin: true }, params: { name: 'u-1' }, typed: { UserName: '赵六' } },
  'sarvodata/own/detail': { tap: '.sv-profile-save', saveUrl: '/sarvodata/appsysuser/save', params: { cid: 's-1' }, typed: { CName: '丰收农资店' } },
}

/** A page's own save: sent offline too, the network message on a failure, the reply's on a refusal. */
function own(name: string, page: string, save: string, form: Omit<FormFixture, 'tap'> & { tap?: string }, differs: Partial<SavePath> = {}): SavePath {
  return { name, page, save, tap: HEADER.tap, ...form, offline: 'sends', transport: TRANSPORT_MESSAGE, refused: (m) => m, resumeKey: null, photos: false, ...differs }
}

/** Pages with a save request of their own. */
export const ownSaves: SavePath[] = [
  own('种植户 save', 'jgdx/addzzh', paths.PlatingSaveModel, { typed: { FarmName: '绿野家庭农场' } }),
  // The feedback page shows nothing on a transport failure and says "反馈失败！" on a refusal.
  own('任务反馈', 'miss/workfeed', paths.Feedback, { params: { cid: 't-1', name: '' }, tap: '.feed-button button', typed: { feedback: '已整改完毕' } }, { transport: null, refused: () => '反馈失败！' }),
  own('个人中心 save', 'user/user', paths.SaveUserZL, { tap: '.van-nav-bar__right', typed: { UserName: '赵六' } }),
  own('本单位信息 save', 'user/adminbendw', '/KORVA/DWXXSV/DWSaveModel', { session: { isadmin: true }, tap: '.van-nav-bar__right', typed: { DWMC: '某县农业执法大队' } }),
  own('添加任务 save', 'miss/addmiss', paths.GetSaveMission, { typed: { MName: '夏季农资巡查' } }),
  own('动态 comment', 'community/question-detail', '/Community/CommunityDynamics/CommentSaveModel', { params: { blname: 'p-1' }, tap: '.cm-box button', typed: { box: '说得对' } }),
  own('询问笔录 save', 'xcxwbl', paths.XWSavemodelUrl, { params: { blname: 'r-1' }, tap: RECORD.tap, typed: { XWAddress: '农资店门市' } }),
  own('农产品抽检 save', 'ncpcj/addOredit', '/KORVA/NCPCJ/Save', { params: { name: 'r-1' }, tap: '.sampling-actions button', typed: { FRFZR: '王五' } }),
  own('农业投入品抽检 save', 'trpcj/addOredit', '/KORVA/NYTRPCJ/Save', { params: { name: 'r-1' }, tap: '.sampling-actions button', typed: { FRFZR: '王五' } }),
  own('农药肥料抽检 save', 'trpcj/norvale/nyaddOredit', '/KORVA/NorValeNYTRPCJ/Save', { params: { name: 'r-1' }, tap: '.nv-head-button', typed: { DZ: '某路1号' } }),
  own('种子抽检 save', 'trpcj/norvale/zzaddOredit', '/KORVA/NorValeNYTRPCJ/Save', { params: { name: 'r-1' }, tap: '.nv-head-button', typed: { DZ: '某路1号' } }),
  // The credit-record form of the supervision sub-application saves with its own lower-case action.
  own('诚信档案记录 save', 'sarvodata/cxrecord/record_edit', '/sarvodata/APPcxda/save', { temp: { sarvostate: { code: 'jg01', token: 'sv-tok' } }, params: { cid: 'x-1', abc: 'st-1' }, tap: '.sv-record-save', typed: { CName: '丰收农资店', CLinkMan: '李四' } }),
  // "生成报告" of the sampling forms: the input forms toast "错误" on a transport failure.
  own('农产品抽检 document', 'ncpcj/addOredit', '/KORVA/NCPCJ/SaveWS', { params: { name: 'r-1' }, tap: '.sampling-actions button + button', typed: { FRFZR: '王五' } }),
  own('农业投入品抽检 document', 'trpcj/addOredit', '/KORVA/NYTRPCJ/SaveWS', { params: { name: 'r-1' }, tap: '.sampling-actions button + button', typed: { FRFZR: '王五' } }, { transport: '错误' }),
  own('农产品抽检 document (regional)', 'ncpcj/norvale/addOredit', '/KORVA/NorValeNCPCJ/SaveWS', { params: { name: 'r-1' }, tap: '.nv-actions button', typed: { CYR: '张三' } }),
  // The document is made of the stored record: with edits on screen it is refused unsent.
  own('农药肥料抽检 document', 'trpcj/norvale/nyaddOredit', '/KORVA/NorValeNYTRPCJ/SaveWS', { params: { name: 'r-1' }, tap: '.nv-head-button + .nv-head-button', typed: {} }, { transport: '错误' }),
  own('种子抽检 document', 'trpcj/norvale/zzaddOredit', '/KORVA/NorValeNYTRPCJ/SaveWS', { params: { name: 'r-1' }, tap: '.nv-head-button + .nv-head-button', typed: {} }, { transport: '错误' }),
  // The push of a saved order into a store's credit-record file: a tap on a store row, "是" on the
  // question; a transport failure shows nothing and the picker stays.
  own("农资台账 push", 'sarvodata/company/companylist', paths.SaveToDUNLOUrl, {
    winId: 'companylist', within: 'companylist_sub', params: { did: 'zg-7' }, typed: {}, tap: '.list-row',
    loads: { [paths.DUNLOQYXXListUrl]: { rows: [{ Id: 'st-1', CName: '丰收门店', Address: '路1号', LinkMan: '周一' }], isMore: true } },
    arm: async (ui) => ui.confirm(1, 1),
  }, { transport: null }),
  // The approval: an approver picked, a decision and an opinion, "确认提交", the second-level
  // password typed in the popup, "确定". The password is gone after every outcome; a lost reply
  // says the network failed, as the step may or may not be recorded.
  own('审批 submission', 'ybcx/subapprove', '/KORVA/YBCX/SaveApprove', {
    winId: 'subapprove', params: { code: 'doc-7', titlename: '询问笔录' }, typed: { SPJD: '同意', SPYJ: '同意处罚决定。' }, shows: { approver: '钱七' }, tap: '.sp-popup .van-button', ready: '.sp-submit .van-button', cleared: ['passwordtwo'],
    setUp: async (ui) => {
      app.setTempData('selectedspr', { ID: 'u-9', UserName: '钱七', RoleName: '法制审核', HasPasswordTwo: true })
      await ui.call('sprData')
    },
    arm: async (ui) => {
      await ui.tap('.sp-submit .van-button')
      await ui.set('passwordtwo', 'ej-secret')
    },
  }),
  own('评论 reply', 'community/question-replydetail', '/Community/CommunityDynamics/DownCommentSaveModel', { params: { blname: 'c-1' }, tap: '.cm-box button', typed: { box: '同意' } }),
]

/**
 * Save requests the table does not drive yet, each with the reason; the scan accepts them so that
 * the gap is written down, not hidden.
 */
export const notDriven: Record<string, string> = {}

function memberPath(name: MemberName): SavePath[] {
  const m = members[name]
  return m.forms.map((page) => ({
    name: `${name} on ${page}`,
    page,
    ...(uploaderForms[page] ?? { typed: {}, tap: '' }),
    save: paths[m.url],
    offline: m.offline ? 'refuses' : 'sends',
    transport: TRANSPORT_MESSAGE,
    refused: (msg: string) => msg,
    resumeKey: m.resumeKey,
    photos: true,
  }))
}

/** The whole registry. */
export function savePaths(): SavePath[] {
  const fromMembers = memberNames.flatMap(memberPath)
  const fromViewModels = Object.entries(viewModelForms).map(([page, f]): SavePath => ({
    name: `view-model save on ${page}`,
    page,
    ...f,
    save: f.saveUrl,
    offline: 'sends',
    transport: TRANSPORT_MESSAGE,
    refused: (m) => m,
    resumeKey: null,
    photos: false,
  }))
  return [...fromMembers, ...fromViewModels, ...ownSaves]
}

export { OFFLINE_MESSAGE }
