/*
 * Runs the check and save runner over the member table with a faked platform, to pin down which
 * message shows first and what an offline save does. A blank page is built and then filled one
 * place at a time, so an expected message is reached once the earlier ones are settled. The
 * offline tests go through the whole save handler with a hand-made core in place of the uploader.
 * Sector, state and connection live in the shared `app` and `fake`, so a test that depends on them
 * sets them before the run.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { firstFailure, runSaveHandler, type UploaderPage } from './handlers'
import { memberNames, type MemberName } from './members'
import { bindModel } from '../viewModels'
import { app } from '../app'
import { fake } from '../../test/fakePlatform'

// Each member's checks in order, written out from the save rules: fill the named place, and the
// next message shows. `m:` is a model field, `i:` an input of the page.
const ORDER: Record<MemberName, [string, string][]> = {
  'js/uploadimg': [
    ['m:CName', '企业名称必填'],
    ['m:CAddress', '企业地址必填'],
    ['m:SysUser1', '巡查人员必填'],
    ['m:SysUser2', '巡查人员必填'],
    ['m:ZJH1', '证件号必填'],
    ['m:ZJH2', '证件号必填'],
    ['m:LogXian', '本单位信息未完善，地区'],
    ['m:LogJian', '本单位信息未完善,简称'],
    ['m:LogNum', '序号必填'],
  ],
  'js/cfjdsuploadimg': [
    ['m:XH', '序号必填'],
    ['i:dsrmc', '当事人必填'],
    ['m:DSRID', '当事人必填'],
    ['i:frfzr', '法人负责人必填'],
    ['m:CFRQ', '处罚日期必填'],
    ['m:ZFRY', '执法人员必填'],
    ['m:WFFG', '违反法规必填'],
    ['m:SFDCZX', '当场执行情况必填'],
  ],
  'js/jckyuploadimg': [
    ['m:StartTime', '记录时间必须填写'],
    ['m:OverTime', '记录时间必须填写'],
    ['m:JCDSR', '当事人必须填写'],
    ['m:JCQK', '检查情况必须填写'],
  ],
  'js/zlzguploadimg': [
    ['m:DSRMC', '当事人名称必须填写'],
    ['m:AY', '案由必须填写'],
    ['m:ZGNR', '整改内容必须填写'],
    ['m:TimeStart', '下发时间必须填写'],
  ],
  'js/norvaleuploadimg': [
    ['m:CheckNum1', '年份必填'],
    ['m:CheckNum2', '编号必填'],
    ['m:QZ1', '月必填'],
    ['m:XiangZhen', '乡镇必填'],
  ],
  'js/uploadreport': [
    ['m:RPName', '报告名称必填'],
    ['m:SName', '上报人员必填'],
    ['m:SDepart', '上报所属部门必填'],
    ['m:RPCate', '报告类别必选'],
    ['m:Action', '发现问题描述必填'],
  ],
  'js/edituploadrpt': [
    ['m:RPName', '报告名称必填'],
    ['m:SName', '上报人员必填'],
    ['m:SDepart', '上报所属部门必填'],
    ['m:RPCate', '报告类别必选'],
    ['m:Action', '发现问题描述必填'],
  ],
  'js/communituploadimg': [['m:Content', '不能发布空内容']],
  'js/company': [['i:qymc', '企业名称必填']],
  'js/editcompany': [],
}

/**
 * The same `vm` comes back on each call, so a value filled in later is seen by the next check.
 * `dxlb` defaults to "单位", which makes the organisation name check of 'js/company' run; `inputs`
 * is spread after it and can override it.
 */
function page(model: Record<string, unknown> = {}, inputs: Record<string, unknown> = {}) {
  const vm = { model: bindModel(model) }
  const ins: Record<string, unknown> = reactive({ dxlb: '单位', ...inputs })
  return { viewModel: () => vm, inputs: ins, model: vm.model } satisfies UploaderPage & { model: unknown }
}

/**
 * Splits a place such as `m:CName` into its kind and field name, then writes to the bound model or
 * to the page's inputs.
 */
function fill(p: { viewModel?: () => unknown; inputs?: Record<string, unknown> }, place: string, value: unknown = '有') {
  const [kind, name] = place.split(':')
  if (kind === 'm') (p.viewModel!() as { model: Record<string, unknown> }).model[name] = value
  else p.inputs![name] = value
}

describe('check order', () => {
  it.each(memberNames)('%s: the first missing field wins, in order', (name) => {
    // With "农产品监督" as the sector, both certificate checks would be skipped and the expected order
    // would no longer match.
    app.setTempData('partment', '农业执法')
    const p = page()
    // Two neighbouring entries may share a message: after SysUser1 is filled, the same text must
    // come again, now from SysUser2. 'js/editcompany' has no entries, so for it just the final
    // null is tested.
    for (const [place, message] of ORDER[name]) {
      expect(firstFailure(name, p)).toBe(message)
      fill(p, place)
    }
    expect(firstFailure(name, p)).toBeNull()
  })

  // Text is trimmed before the test, so blanks count as missing, while the number 0 is a value and
  // passes.
  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    [0, false],
    ['x', false],
  ])('a value %j counts as missing: %s', (v, missing) => {
    const p = page({ Content: v })
    expect(firstFailure('js/communituploadimg', p) !== null).toBe(missing)
  })

  // The first check names both CName and FRFZR and fails when both are missing. With FRFZR filled
  // it passes, so the address, next in order, is reported.
  it('an individual party: the person’s name alone passes the name check', () => {
    const p = page({ CName: '', FRFZR: '张三' })
    expect(firstFailure('js/uploadimg', p, '农业执法')).toBe('企业地址必填')
  })

  // The sector is passed as the third argument here, which takes the place of the page's sector
  // and the hand-over value.
  it('"农产品监督" skips both certificate numbers; other sectors need them', () => {
    const full = { CName: 'a', CAddress: 'b', SysUser1: 'c', SysUser2: 'd', ZJH1: '', ZJH2: '', LogXian: 'e', LogJian: 'f', LogNum: '1' }
    expect(firstFailure('js/uploadimg', page(full), '农产品监督')).toBeNull()
    for (const sector of ['农业执法', '动物卫生监督', '渔政', '农机', '植物检疫']) expect(firstFailure('js/uploadimg', page(full), sector)).toBe('证件号必填')
    // ZJH1 is filled, so this message comes from ZJH2: one number does not stand in for the other.
    expect(firstFailure('js/uploadimg', page({ ...full, ZJH1: '1' }), '渔政')).toBe('证件号必填')
  })

  // Each check runs for its own `dxlb` kind. In the last case `frfzr` is filled, but under "单位"
  // its check is skipped and the empty `qymc` still fails.
  it('the new-object form: "个人" needs the name, "单位" the organisation name', () => {
    expect(firstFailure('js/company', page({}, { dxlb: '个人', qymc: '', frfzr: '' }))).toBe('姓名必填')
    expect(firstFailure('js/company', page({}, { dxlb: '个人', qymc: '', frfzr: '王五' }))).toBeNull()
    expect(firstFailure('js/company', page({}, { dxlb: '单位', qymc: '某店', frfzr: '' }))).toBeNull()
    expect(firstFailure('js/company', page({}, { dxlb: '单位', qymc: '', frfzr: '王五' }))).toBe('企业名称必填')
  })
})

/**
 * Written out by hand rather than read from the table's `offline` flags, so a flag changed there
 * by mistake fails the test.
 */
const OFFLINE_REFUSES: Record<MemberName, boolean> = {
  'js/uploadimg': true,
  'js/cfjdsuploadimg': false,
  'js/jckyuploadimg': false,
  'js/zlzguploadimg': false,
  'js/norvaleuploadimg': false,
  'js/uploadreport': true,
  'js/edituploadrpt': false,
  'js/communituploadimg': true,
  'js/company': true,
  'js/editcompany': true,
}

describe('offline', () => {
  it.each(memberNames)('%s', async (name) => {
    fake.online = false
    app.setTempData('partment', '农业执法')
    const p = page()
    const sends: unknown[] = []
    // `send` collects what it is given, which lets the test show that nothing went out. There is
    // no `adding` here, and the handler takes that as 0.
    const core = { busy: false, infostr: '', nowaddress: '', nowX: '', nowY: '', files: [], deviceInfo: {}, send: async (f: unknown) => void sends.push(f) }
    const outcome = await runSaveHandler(name, core, p)
    if (OFFLINE_REFUSES[name]) {
      expect(outcome).toBe('offline')
      expect(fake.toasts).toEqual(['连接网络失败，请稍后再试'])
    } else {
      // Offline the others still run their checks (and would send once they pass).
      expect(outcome).toBe('check')
      // The first entry of ORDER is what a blank page fails on. 'js/editcompany' has no first
      // entry, but it refuses offline and so does not get here.
      expect(fake.toasts).toEqual([ORDER[name][0][1]])
    }
    expect(sends).toEqual([])
    // The waiting text is shown after the refusal and the checks, so neither outcome may leave an
    // indicator open.
    expect(fake.waitingTexts).toEqual([])
  })

  // Without checks the offline flag is the one thing that can stop this idle form, so going online
  // is enough for the same blank page to be sent.
  it('the object edit form refuses offline even though it has no checks; online it sends', async () => {
    const core = { busy: false, infostr: '', nowaddress: '', nowX: '', nowY: '', files: [], deviceInfo: {}, sent: 0, send: async () => void core.sent++ }
    fake.online = false
    expect(await runSaveHandler('js/editcompany', core, page())).toBe('offline')
    fake.online = true
    expect(await runSaveHandler('js/editcompany', core, page())).toBe('sent')
    expect(core.sent).toBe(1)
  })

  // Preparation comes before the refusal in the handler. The blank page has no ID and counts as a
  // new record, so it takes the hand-over sector as its Department.
  it('the model is prepared even when the save is refused offline', async () => {
    fake.online = false
    app.setTempData('partment', '渔政')
    app.setState({ token: 't', dwid: 'dw-county' })
    const core = { busy: false, infostr: '', nowaddress: '', nowX: '', nowY: '', files: [], deviceInfo: {}, send: async () => undefined }
    const record = page()
    await runSaveHandler('js/uploadimg', core, record)
    expect(record.model.Department).toBe('渔政')
    const report = page()
    await runSaveHandler('js/uploadreport', core, report)
    expect(report.model.DWID).toBe('dw-county')
    const edited = page()
    fake.online = true
    // This run stops at the missing report name, not at the connection, and the unit id is in the
    // model all the same.
    await runSaveHandler('js/edituploadrpt', core, edited)
    expect(edited.model.DWID).toBe('dw-county')
  })
})
