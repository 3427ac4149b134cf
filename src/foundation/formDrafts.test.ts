import { afterAll, describe, expect, it, vi } from 'vitest'
import { getCurrentInstance } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer, type Recorded } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { dropPage, startAgain } from '../test/pageDrop'
import { stack } from '../platform/windows'
import { app } from './app'
import { VARIANTS } from '../inspection/capture/sectors'
import { SELECTED_ZFS, ZFS_CALLBACK } from '../cases/taskPicker'

// The components whose setup asked for a leave guard while the table ran.
const guarded = vi.hoisted(() => new Set<string>())
vi.mock('./leaveGuard', async (original) => {
  const m = await original<typeof import('./leaveGuard')>()
  return {
    ...m,
    useLeaveGuard: (...args: Parameters<typeof m.useLeaveGuard>) => {
      guarded.add(String((getCurrentInstance()?.type as { __name?: string } | undefined)?.__name))
      return m.useLeaveGuard(...args)
    },
  }
})

// The pad library draws on a real canvas; here a pad holds the strokes it is given.
const pads = vi.hoisted(() => [] as { data: unknown[]; stroke(): void }[])
vi.mock('signature_pad', () => ({
  default: class {
    data: unknown[] = []
    private ends: (() => void)[] = []
    constructor() {
      pads.push(this)
    }
    addEventListener(_e: string, fn: () => void) {
      this.ends.push(fn)
    }
    stroke() {
      this.data = [...this.data, { penColor: '#000', points: [{ x: 10 + this.data.length, y: 20, pressure: 0.5, time: 1 }] }]
      for (const fn of this.ends) fn()
    }
    isEmpty() {
      return this.data.length === 0
    }
    toData() {
      return this.data
    }
    fromData(d: unknown[]) {
      this.data = [...d]
    }
    clear() {
      this.data = []
    }
    toDataURL() {
      return 'data:image/png;base64,AAAA'
    }
    off() {}
  },
}))

// Every form the leave guard serves, as its opener opens it, with a record that passes its
// checks before a save: typed input survives the page being dropped, a save ends the draft.
// The source files that ask for a guard decide which forms the table must hold.
interface FormRow {
  page: string
  id: string
  params?: Record<string, unknown>
  model?: Record<string, unknown>
  /** Further fields of the load reply. */
  reply?: Record<string, unknown>
  field: string
  save: string
  before?: () => void
  /** Input other than typing into `field`, and how to see it is back. */
  fill?: () => Promise<void>
  isBack?: () => void
}

const OFFICERS = { ZJH1: 'Z1', ZJH2: 'Z2', SysUser1: '李明', SysUser2: '王芳' }
const RECORD = { ID: '', CName: '丰收农资店', CAddress: '建设路8号', Category: '种子经营', CheckDate: '2026-12-30 10:00', LogSource: '其他', LogXian: '临', LogJian: '农综执', LogNum: '7', ZZ01: '未发现问题终止检查并向监管对象告知检查结果', ...OFFICERS }
const SECTORS: FormRow[] = VARIANTS.map((v) => ({
  page: v.formPage,
  id: v.formId,
  params: { rval: 'dw-01', rname: '种子经营', cval: [], cname: [] },
  model: { ...RECORD, Department: v.sector },
  field: 'Action',
  save: '.save-btn',
  before: () => app.setTempData('partment', v.sector),
}))

const FORMS: FormRow[] = [
  ...SECTORS,
  { page: 'ryxx/addry', id: 'addry', model: { ID: '', UserName: '', DH: '13800000000', ZJH: 'Z-9', Department: '农业执法' }, field: 'UserName', save: '.form-save' },
  { page: 'ryxx/editry', id: 'editry', params: { name: 'o1' }, model: { ID: 'o1', UserName: '李明', DH: '13800000000', ZJH: 'Z-1', DWID: 'dw1', Department: '农业执法' }, field: 'Address', save: '.form-save' },
  { page: 'jgdx/addzzh', id: 'addzzh', model: { ID: '', FarmName: '东坡基地', Head: '周海', Addresss: '东坡村' }, field: 'CropsName', save: '.form-save' },
  { page: 'addcompany', id: 'addcompany', field: 'qymc', save: '.form-save' },
  { page: 'idcpyedit', id: 'idcpyedit', params: { cid: 'q1' }, field: 'jyfw', save: '.form-save' },
  { page: 'user/user', id: 'user', model: { ID: 'u1', UserName: '李明', DH: '13800000000', Code: 'zhifa01', ZJH: 'Z-1', Department: '农业执法' }, field: 'DH', save: '.van-nav-bar__right' },
  { page: 'user/adminbendw', id: 'adminbendw', model: { ID: 'dw1', DWMC: '临河县执法大队', LXR: '李明' }, field: 'LXR', save: '.van-nav-bar__right' },
  { page: 'xckybl', id: 'xckybl', model: { ID: '', BLType: '检查', JCDSR: '丰收农资店', JCRY1: '李明', JCRY2: '王芳', StartTime: '2026-12-30 09:00', OverTime: '2026-12-30 10:00' }, field: 'JCQK', save: '.save-btn' },
  { page: 'xcxwbl', id: 'xcxwbl', params: { blname: '' }, model: { ID: '', XWDSR: '周海', XWRY1: '李明', XWRY2: '王芳', StartTime: '2026-12-30 09:00', OverTime: '2026-12-30 10:00' }, field: 'XWAddress', save: '.save-btn' },
  { page: 'zlzg/zlzgadd', id: 'zlzgadd', model: { ID: '', DSRMC: '丰收农资店', AY: '经营假种子', TimeStart: '2026-12-30' }, field: 'ZGNR', save: '.save-btn' },
  { page: 'cfjds/cfjdsadd', id: 'cfjdsadd', model: { ID: '', XH: '7', DSRID: 'q1', CFRQ: '2026-12-30', ZFRY: '李明', WFFG: '第十条', SFDCZX: '是', CFJE: '500' }, reply: { MDW: { DXLB: '单位', QYMDMC: '丰收农资店', FRFZR: '周海' } }, field: 'WFSS', save: '.save-btn' },
  { page: 'report/addreport', id: 'addreport', model: { ID: '', RPName: '假种子', RPCate: '现场检查', SName: '李明', SDepart: '临河县执法大队', Action: '包装无标识' }, field: 'RPAddress', save: '.form-save' },
  { page: 'report/reportedit', id: 'reportedit', params: { xid: 'rp1' }, model: { ID: 'rp1', RPName: '假种子', RPCate: '现场检查', SName: '李明', SDepart: '临河县执法大队', Action: '包装无标识' }, field: 'RPAddress', save: '.form-save' },
  { page: 'miss/addmiss', id: 'addmiss', model: { ID: '', MName: '春查', Mdw: '临河县执法大队', Mlb: '其他', Mcontent: '内容' }, field: 'BZ', save: '.form-save' },
  { page: 'community/addquestion', id: 'addquestion', model: { ID: '', Content: '' }, field: 'Content', save: '.cm-submit' },
  ...(['qz', 'zfryqz'] as const).map((id) => ({
    page: id,
    id,
    field: '',
    save: '.sig-buttons .van-button--primary',
    fill: async () => {
      await waitFor(() => expect(pads.length).toBeGreaterThan(0))
      pads.at(-1)!.stroke()
      pads.at(-1)!.stroke()
      await settle()
    },
    isBack: () => expect(pads.at(-1)?.data).toHaveLength(2),
  })),
]

/** One answer for every request: the row's record to load, success to any save. */
function serve(row: FormRow) {
  const company = { ID: 'q1', QYMDMC: '丰收农资', DZ: '建设路', DH: '0471-1', GPS: '120.1,30.2', QYLB: '单位' }
  fakeServer.onAny((r: Recorded) => {
    const saved = /save|receivefile|upload|addcompany|editcompany|add/i.test(r.path)
    return {
      success: true,
      msg: '保存成功',
      message: '保存成功',
      ID: saved ? 'saved-1' : undefined,
      Model: { ...(row.model ?? {}) },
      SaveUrl: '/KORVA/Form/SaveModel',
      DeleteUrl: '/KORVA/Form/DeleteLog',
      MDW: { DWMC: '临河县执法大队' },
      dw: { DWMC: '临河县执法大队' },
      obj: company,
      cimgs: [],
      pic: [],
      objs: [],
      isMore: false,
      ...row.reply,
    }
  })
}

const input = (id: string, name: string) => windowEl(id).querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)

async function type(id: string, name: string, v: string) {
  const i = input(id, name)!
  i.value = v
  i.dispatchEvent(new Event('input'))
  await settle()
}

describe('a form left with unsaved input comes back after the browser drops the page', () => {
  afterAll(() => {
    // Only when the whole table ran: a form that asks for a guard and has no row fails here.
    if (!ranWhole) return
    const missing = guardSources().filter((name) => !guarded.has(name))
    expect(missing, 'guarded forms without a row in the table').toEqual([])
  })
  let ran = 0
  let ranWhole = false

  it.each(FORMS)('$page', async (row) => {
    app.setState({ token: 'tok-session-1', account: 'zhifa01', code: 'zhifa01', dwid: 'dw1', isadmin: true, name: '李明' })
    row.before?.()
    serve(row)
    pads.splice(0)
    await openPage(row.page, row.id, row.params ?? {})
    if (row.fill) await row.fill()
    else {
      await waitFor(() => expect(input(row.id, row.field)).not.toBeNull())
      await settle()
      await type(row.id, row.field, '草稿内容一二三')
    }

    await dropPage()
    expect(stack.all()).toEqual([])
    await startAgain()
    if (row.isBack) await waitFor(row.isBack)
    else await waitFor(() => expect(input(row.id, row.field)?.value).toBe('草稿内容一二三'))
    expect(stack.current()?.page).toBe(row.page)
    // The record bound again is the one the draft was made on: nothing to ask.
    expect(fake.confirms).toEqual([])

    windowEl(row.id).querySelector<HTMLElement>(row.save)!.click()
    if (!row.fill) await waitFor(() => expect(fake.toasts).toContain('保存成功'))
    await settle()
    await dropPage()
    await startAgain()
    expect(stack.all()).toEqual([])
    expect(fake.drafts.map.size).toBe(0)
    ranWhole = ++ran === FORMS.length
  })
})

/**
 * The components that ask for a leave guard: each source file calling it, a module of plain
 * code standing for the components that use it.
 */
function guardSources(): string[] {
  const files = import.meta.glob<string>(['../**/*.vue', '../**/*.ts', '!../**/*.test.ts', '!../**/*.test-page.vue', '!../test/**', '!./leaveGuard.ts'], { query: '?raw', import: 'default', eager: true })
  const base = (f: string) => f.slice(f.lastIndexOf('/') + 1).replace(/\.(vue|ts)$/, '')
  const out = new Set<string>()
  for (const [file, text] of Object.entries(files)) {
    if (!/\buseLeaveGuard\(/.test(text)) continue
    if (file.endsWith('.vue')) out.add(base(file))
    else {
      const importer = new RegExp(`from '[./]+(?:[\\w-]+/)*${base(file)}'`)
      for (const [f, t] of Object.entries(files)) if (f.endsWith('.vue') && importer.test(t)) out.add(base(f))
    }
  }
  return [...out].sort()
}

describe('input a form keeps outside its record comes back too', () => {
  const XCXWBL = FORMS.find((f) => f.id === 'xcxwbl')!
  const ADDMISS = FORMS.find((f) => f.id === 'addmiss')!
  const tap = (id: string, sel: string) => windowEl(id).querySelector<HTMLElement>(sel)!.click()

  it.each([
    [
      'the inquiry dialogue, with an entry typed but not yet added',
      XCXWBL,
      async () => {
        await type('xcxwbl', 'draft', '问：你叫什么名字？')
        tap('xcxwbl', '[data-action="add"]')
        await settle()
        await type('xcxwbl', 'draft', '答：周')
      },
      () => {
        expect([...windowEl('xcxwbl').querySelectorAll('.entry[data-entry]')].map((e) => e.textContent)).toEqual([expect.stringContaining('你叫什么名字？')])
        expect(input('xcxwbl', 'draft')!.value).toBe('答：周')
      },
    ],
    [
      'the task\'s picked recipients',
      ADDMISS,
      async () => {
        app.setTempData(SELECTED_ZFS, { ids: ['u1', 'u2'], names: ['李明', '王芳'] })
        stack.call(stack.find('addmiss'), ZFS_CALLBACK)
        await settle()
      },
      () => expect(input('addmiss', 'Jsjb')!.value).toBe('李明,王芳'),
    ],
  ])('%s', async (_l, row, change, check) => {
    app.setState({ token: 'tok-session-1', account: 'zhifa01', code: 'zhifa01', dwid: 'dw1', isadmin: true, name: '李明' })
    serve(row)
    await openPage(row.page, row.id, row.params ?? {})
    await waitFor(() => expect(input(row.id, row.field)).not.toBeNull())
    await settle()
    await change()
    await dropPage()
    await startAgain()
    await waitFor(check)
    // Back as unsaved input: leaving asks.
    stack.back()
    await settle()
    expect(fake.confirms).toHaveLength(1)
  })
})

describe('a signature pad open over a form with unsaved input', () => {
  it('comes back above the form, both as they were; its 保存 signs the form', async () => {
    const row = FORMS.find((f) => f.id === 'qyxcmc')!
    app.setState({ token: 'tok-session-1', account: 'zhifa01', code: 'zhifa01', dwid: 'dw1', isadmin: true, name: '李明' })
    row.before?.()
    serve(row)
    pads.splice(0)
    await openPage(row.page, row.id, row.params)
    await waitFor(() => expect(input(row.id, 'Action')).not.toBeNull())
    await settle()
    await type(row.id, 'Action', '责令整改')
    windowEl(row.id).querySelector<HTMLElement>('[data-pick="party-sign"]')!.click()
    await waitFor(() => expect(pads).toHaveLength(1))
    pads[0].stroke()
    await settle()

    await dropPage()
    pads.splice(0)
    await startAgain()
    await waitFor(() => expect(stack.all().map((w) => w.id)).toEqual(['qyxcmc', 'qz']))
    await waitFor(() => expect(pads.at(-1)?.data).toHaveLength(1))
    expect(input(row.id, 'Action')!.value).toBe('责令整改')
    windowEl('qz').querySelector<HTMLElement>('.sig-buttons .van-button--primary')!.click()
    await settle()
    expect(stack.current()?.id).toBe('qyxcmc')
    expect(windowEl(row.id).querySelector('img.party-image')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
  })
})
