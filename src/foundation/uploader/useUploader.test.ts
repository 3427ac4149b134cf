/*
 * Drives the uploader as a form page does, from adding photos and submitting to the server's
 * reply, against a faked platform, server and camera. A test sets up the reply for a path,
 * submits, then reads the recorded request and what the reply left behind: toasts, resume keys,
 * the record's id and the photo list. Tables list the expected address, field order and resume key
 * of each member, so a change in the member table shows up here. Replies have to be registered
 * before the save starts, and sector, token and stored keys are shared state that a test sets
 * first when it depends on them.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useUploader } from './useUploader'
import { memberNames, type MemberName } from './members'
import { bindModel, EditListViewTwoModel } from '../viewModels'
import { app } from '../app'
import { localStore } from '../../platform/storage'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { capture } from '../../test/fakeCapture'

/**
 * The text makes a photo recognisable after the upload. The type is PNG on purpose: a JPEG at the
 * server shows that the photo went through the compressor.
 */
const photo = (text: string) => new Blob([text], { type: 'image/png' })

/**
 * Hands out `vm` next to the getter, so a test can look at the model after the save, for example
 * for the id written back into it.
 */
function recordPage(model: Record<string, unknown>) {
  const vm = { model: bindModel(model) }
  return { vm, viewModel: () => vm }
}

/**
 * Passes the checks of 'js/uploadimg' in any sector, since both certificate numbers are filled.
 * The empty ID makes it a new record.
 */
const FULL_RECORD = { ID: '', CName: '某农资店', CAddress: '某路1号', SysUser1: '张三', SysUser2: '李四', ZJH1: 'Z1', ZJH2: 'Z2', LogXian: '某县', LogJian: '农执', LogNum: '7' }

/**
 * Works on the entry list because order and repeats matter: two photos give `files` twice, which
 * an object keyed by name could not show.
 */
function names(entries: [string, unknown][]) {
  return entries.map(([k]) => k)
}

// Every member's upload: its address, the fields after the four device fields in order (with
// one photo picked), and the resume key the saved id goes under.
const OBJECT_NEW = ['Name', 'Token', 'images', 'Address', 'Phone', 'SFZ', 'YYZZH', 'FRFZR', 'LinkMan', 'LinkManPhone', 'BusinessScope', 'Sex', 'Old', 'Department', 'X', 'Y', 'Category', 'OBJT1']
/**
 * Compared with the new-object form, this one adds ID and Fax, leaves out Sex and Old, and puts
 * YYZZH and FRFZR after BusinessScope.
 */
const OBJECT_EDIT = ['ID', 'Name', 'Token', 'images', 'Address', 'Phone', 'SFZ', 'LinkMan', 'LinkManPhone', 'Fax', 'BusinessScope', 'YYZZH', 'FRFZR', 'Department', 'X', 'Y', 'Category', 'OBJT1']
/**
 * `files` stands last where the member has no photo field of its own, because such photos are
 * appended after the other fields. The object forms carry theirs under `images`, in the middle,
 * and so have no `files` part.
 */
const SENT: Record<MemberName, { path: string; fields: string[]; resume: string | null }> = {
  'js/uploadimg': { path: '/KORVA/TraceLogSV/ReceiveFile', fields: ['Token', 'Qstr', 'modelStr', 'files'], resume: 'lognysaveid' },
  'js/cfjdsuploadimg': { path: '/Upload/ReceiveFile', fields: ['Token', 'Qstr', 'modelStr', 'files'], resume: 'jycfsaveid' },
  'js/jckyuploadimg': { path: '/Upload/ReceiveFile', fields: ['Token', 'Qstr', 'modelStr', 'files'], resume: 'jckysaveid' },
  'js/zlzguploadimg': { path: '/Upload/ReceiveFile', fields: ['Token', 'Qstr', 'modelStr', 'files'], resume: 'zlzgsaveid' },
  'js/norvaleuploadimg': { path: '/Upload/ReceiveFile', fields: ['PTime', 'Address', 'Token', 'ABC', 'ModelStr', 'RowDataOneStr', 'RowDataTwoStr', 'QStr', 'SType', 'files'], resume: 'saveid' },
  'js/uploadreport': { path: '/KORVA/ReportSV/SaveModel', fields: ['Token', 'modelStr', 'files'], resume: null },
  'js/edituploadrpt': { path: '/KORVA/ReportSV/SaveModel', fields: ['Token', 'modelStr', 'files'], resume: null },
  'js/communituploadimg': { path: '/Upload/ReceiveFile', fields: ['Token', 'modelStr', 'files'], resume: null },
  'js/company': { path: '/KORVA/CompanySV/CreateCompanyInfo', fields: OBJECT_NEW, resume: null },
  'js/editcompany': { path: '/KORVA/CompanySV/CreateCompanyInfo', fields: OBJECT_EDIT, resume: null },
}
/**
 * The keys of the other forms are watched too, so that a save which writes to the wrong one is
 * noticed.
 */
const RESUME_KEYS = ['lognysaveid', 'jycfsaveid', 'jckysaveid', 'zlzgsaveid', 'saveid']

/** A page whose model and inputs pass every member's checks. */
function passingPage() {
  // The union of the model fields that the members require. A check reads just the fields it
  // names, so the surplus ones do no harm.
  const model = { ...FULL_RECORD, XH: '1', DSRID: 'c-1', CFRQ: 'd', ZFRY: 'z', WFFG: 'w', SFDCZX: 's', StartTime: 's', OverTime: 'o', JCDSR: 'j', JCQK: 'q', DSRMC: 'd', AY: 'a', ZGNR: 'z', TimeStart: 't', CheckNum1: '1', CheckNum2: '2', QZ1: '3', XiangZhen: 'x', RPName: 'r', SName: 's', SDepart: 'd', RPCate: 'c', Action: 'a', Content: 'c' }
  // `dsrmc` and `frfzr` are needed by 'js/cfjdsuploadimg', `qymc` by 'js/company' under the kind
  // "单位", and the button id by the object edit form.
  return { ...recordPage(model), inputs: reactive<Record<string, unknown>>({ dxlb: '单位', qymc: 'q', dsrmc: 'd', frfzr: 'f' }), buttonId: () => 'c-9' }
}

describe('every member', () => {
  it.each(memberNames)('%s sends its fields in order and writes its resume key', async (name) => {
    app.setTempData('partment', '农业执法')
    for (const k of RESUME_KEYS) localStore.setItem(k, 'old')
    const { path, fields, resume } = SENT[name]
    fakeServer.on(path, { success: true, msg: '保存成功', ID: 'new-1' })
    const u = useUploader(name, passingPage())
    await u.addPhotos([photo('p')])
    expect(await u.submit()).toBe('sent')
    const req = fakeServer.last(path)!
    expect(names(req.entries)).toEqual(['FormKind', 'EquipmentID', 'OS', 'Version', ...fields])
    // Exactly one key may change, and for members whose `resume` is null none may: all five must
    // then still read 'old'.
    expect(RESUME_KEYS.map((k) => localStore.getItem(k))).toEqual(RESUME_KEYS.map((k) => (k === resume ? 'new-1' : 'old')))
  })
})

describe('send', () => {
  it('posts the record form as multipart: device fields, Token, Qstr, modelStr, then the photos', async () => {
    app.setState({ token: 'tok' })
    app.setTempData('partment', '农业执法')
    app.eqid = 'dev-1'
    fakeServer.on('/KORVA/TraceLogSV/ReceiveFile', { success: true, msg: '保存成功', ID: 'rec-9' })
    const { vm, viewModel } = recordPage(FULL_RECORD)
    const u = useUploader('js/uploadimg', { viewModel })
    // Locating fills the text that goes out as Qstr, so it has to finish before the submit.
    await u.locate()
    await u.addPhotos([photo('a'), photo('b')])
    expect(await u.submit()).toBe('sent')
    const req = fakeServer.last('/KORVA/TraceLogSV/ReceiveFile')!
    expect(req.kind).toBe('multipart')
    expect(names(req.entries)).toEqual(['FormKind', 'EquipmentID', 'OS', 'Version', 'Token', 'Qstr', 'modelStr', 'files', 'files'])
    expect(req.fields.FormKind).toBe('TraceLog')
    expect(req.fields.EquipmentID).toBe('dev-1')
    expect(req.fields.Token).toBe('tok')
    // The opening bracket is full-width and the closing one ASCII, and the parts are split by
    // CRLF. The time differs from run to run, so the pattern stops at its label.
    expect(req.fields.Qstr).toMatch(/^坐标（120\.123456,30\.654321\)\r\n地址：测试省测试市测试路1号\r\n时间：/)
    // Department was not in the record: preparation took it from the hand-over sector. ID is still
    // empty in the request, since the new id arrives with the reply.
    expect(JSON.parse(String(req.fields.modelStr))).toEqual({ ...FULL_RECORD, Department: '农业执法' })
    const files = req.entries.filter(([k]) => k === 'files').map(([, v]) => v as File)
    expect(files.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg'])
    expect(await files[0].text()).toBe('a')
    // The reply: message, resume key, the saved id in the record, photos handed over.
    expect(fake.waitingTexts).toEqual(['正在上传...'])
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual(['保存成功'])
    expect(localStore.getItem('lognysaveid')).toBe('rec-9')
    // With the id in the model, a further save of the same page sends it along instead of an empty
    // one.
    expect(vm.model.ID).toBe('rec-9')
    expect(u.files).toEqual([])
    expect(u.imageList).toEqual([{ kind: 'empty' }])
  })

  // Submitting does not locate by itself, and no check asks for a position. The Qstr part is still
  // sent, with empty text.
  it('a record saved before the phone is located carries an empty Qstr', async () => {
    fakeServer.on('/KORVA/TraceLogSV/ReceiveFile', { success: true, msg: 'ok', ID: '1' })
    const u = useUploader('js/uploadimg', recordPage(FULL_RECORD))
    await u.submit()
    expect(fakeServer.last('/KORVA/TraceLogSV/ReceiveFile')!.fields.Qstr).toBe('')
  })

  // The names do not tell the content here: QStr carries the first coordinate (120.123456), SType
  // the second (30.654321) and PTime the location text. No photo was added, so there is no `files`
  // part.
  it('the regional sampling form sends its own names and both child parts', async () => {
    app.setState({ token: 'tok' })
    fakeServer.on('/Upload/ReceiveFile', { success: true, msg: '保存成功', ID: 's-1' })
    const vm = new EditListViewTwoModel({ Model: { ID: '', CheckNum1: '2024', CheckNum2: '001', QZ1: '3', XiangZhen: '某镇' }, RowDataOne: [{ YPMC: '白菜' }], RowDataTwo: { DZ: '' } })
    const u = useUploader('js/norvaleuploadimg', { viewModel: () => vm })
    await u.locate()
    await u.submit()
    const req = fakeServer.last('/Upload/ReceiveFile')!
    expect(names(req.entries)).toEqual(['FormKind', 'EquipmentID', 'OS', 'Version', 'PTime', 'Address', 'Token', 'ABC', 'ModelStr', 'RowDataOneStr', 'RowDataTwoStr', 'QStr', 'SType'])
    expect(req.fields).toMatchObject({ FormKind: 'NorValeNCPCJ', Address: '测试省测试市测试路1号', ABC: '', QStr: '120.123456', SType: '30.654321' })
    // The first child part is a list of rows and the second a single object; both travel as JSON
    // text and must keep their shape.
    expect(JSON.parse(String(req.fields.RowDataOneStr))).toEqual([{ YPMC: '白菜' }])
    expect(JSON.parse(String(req.fields.RowDataTwoStr))).toEqual({ DZ: '' })
    expect(fake.waitingTexts).toEqual(['正在保存...'])
    expect(localStore.getItem('saveid')).toBe('s-1')
  })

  it('the new-object form sends its inputs with the photos as `images`, then empties the form', async () => {
    app.setState({ token: 'tok' })
    fakeServer.on('/KORVA/CompanySV/CreateCompanyInfo', { success: true, msg: '添加成功', ID: 'c-1' })
    const inputs = reactive<Record<string, unknown>>({ dxlb: '单位', qymc: '某店', qydz: '某路', dh: '123', sfz: '', yyzzh: 'Y', frfzr: '王', lxr: '赵', lxrdh: '456', jyfw: '农药', xb: '', nl: '', bm: '农业执法', lg: '120.1', ln: '30.2', objt1: '经营门店' })
    const u = useUploader('js/company', { inputs })
    await u.addPhotos([photo('p')])
    await u.submit()
    const req = fakeServer.last('/KORVA/CompanySV/CreateCompanyInfo')!
    // `images` sits third after the device fields, at its place in the member's list. A field
    // holding the photos also stops them from being appended a second time as `files`.
    expect(names(req.entries)).toEqual(['FormKind', 'EquipmentID', 'OS', 'Version', 'Name', 'Token', 'images', 'Address', 'Phone', 'SFZ', 'YYZZH', 'FRFZR', 'LinkMan', 'LinkManPhone', 'BusinessScope', 'Sex', 'Old', 'Department', 'X', 'Y', 'Category', 'OBJT1'])
    expect(req.fields).toMatchObject({ Name: '某店', Address: '某路', Category: '单位', X: '120.1', OBJT1: '经营门店' })
    // This form has no waiting text, so no indicator may have been opened at any point of the
    // save.
    expect(fake.waitingTexts).toEqual([])
    expect(fake.toasts).toEqual(['添加成功'])
    for (const k of ['qymc', 'sfz', 'qydz', 'dh', 'yyzzh', 'frfzr', 'nl', 'xb', 'lxr', 'lxrdh', 'bm', 'lg', 'ln']) expect(inputs[k]).toBe('')
    // The kind is not among the cleared inputs: it decides which name the next object needs.
    expect(inputs.dxlb).toBe('单位')
    expect(u.imageList).toEqual([{ kind: 'empty' }])
    expect(u.files).toEqual([])
  })

  it('the object edit form sends the id its save button carries, first', async () => {
    fakeServer.on('/KORVA/CompanySV/CreateCompanyInfo', { success: true, msg: 'ok', ID: 'c-2' })
    const u = useUploader('js/editcompany', { inputs: reactive({}), buttonId: () => 'c-2' })
    await u.submit()
    const req = fakeServer.last('/KORVA/CompanySV/CreateCompanyInfo')!
    // Entries 0 to 3 are the device fields, so index 4 is the first field of the form itself.
    expect(req.entries[4]).toEqual(['ID', 'c-2'])
    // An input the page does not have goes out as empty text; the part is not dropped.
    expect(req.fields.Name).toBe('')
  })

  it.each([
    ['js/uploadimg', '/KORVA/TraceLogSV/ReceiveFile', 'TraceLog'],
    ['js/cfjdsuploadimg', '/Upload/ReceiveFile', 'CFJDS'],
    ['js/jckyuploadimg', '/Upload/ReceiveFile', 'XCKYBL'],
    ['js/zlzguploadimg', '/Upload/ReceiveFile', 'ZLGZ'],
    ['js/norvaleuploadimg', '/Upload/ReceiveFile', 'NorValeNCPCJ'],
    ['js/uploadreport', '/KORVA/ReportSV/SaveModel', 'Report'],
    ['js/edituploadrpt', '/KORVA/ReportSV/SaveModel', 'Report'],
    ['js/communituploadimg', '/Upload/ReceiveFile', 'Community'],
    ['js/company', '/KORVA/CompanySV/CreateCompanyInfo', 'Company'],
    ['js/editcompany', '/KORVA/CompanySV/CreateCompanyInfo', 'Company'],
  ] as const)('%s posts to %s as %s', async (name, path, family) => {
    fakeServer.on(path, { success: true, msg: 'ok', ID: '1' })
    const u = useUploader(name as MemberName, {})
    // Calling `send` directly goes past preparation and checks, which is why an empty page is
    // enough for every member here.
    await u.send({ Token: 't' })
    expect(fakeServer.last(path)?.fields.Token).toBe('t')
    expect(u.deviceInfo.FormKind).toBe(family)
  })

  // After a refusal the user corrects the form and saves again, so the photo must still be there
  // and the record must not have taken an id.
  it('a refused save shows the message and keeps the photos and the resume key', async () => {
    localStore.setItem('lognysaveid', 'old')
    fakeServer.on('/KORVA/TraceLogSV/ReceiveFile', { success: false, msg: '记录编号重复' })
    const { vm, viewModel } = recordPage(FULL_RECORD)
    const u = useUploader('js/uploadimg', { viewModel })
    await u.addPhotos([photo('a')])
    await u.submit()
    expect(fake.toasts).toEqual(['记录编号重复'])
    expect(fake.waitingOpen).toBe(false)
    expect(localStore.getItem('lognysaveid')).toBe('old')
    expect(vm.model.ID).toBe('')
    expect(u.files).toHaveLength(1)
  })

  // A lost connection and a reply that is not JSON end the same way for the user. `busy` has to be
  // released as well, or the next tap would be refused.
  it.each(['network', 'nonjson'] as const)('a transport failure (%s) shows the network message', async (how) => {
    fakeServer.fail('/KORVA/TraceLogSV/ReceiveFile', how)
    const u = useUploader('js/uploadimg', recordPage(FULL_RECORD))
    await u.submit()
    expect(fake.toasts).toEqual(['发生错误，可能是网络问题。'])
    expect(fake.waitingOpen).toBe(false)
    expect(u.busy).toBe(false)
  })

  it.each(memberNames)('%s: a second tap while the upload runs is refused', async (name) => {
    const path = SENT[name].path
    let release!: () => void
    // The promise constructor runs its callback at once, so `release` is set before the server
    // handler can need it.
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on(path, async () => {
      await held
      return { success: true, msg: 'ok', ID: '1' }
    })
    app.setTempData('partment', '农业执法')
    const u = useUploader(name, passingPage())
    const first = u.submit()
    // Gives the first save time to get under way; the reply is held back, so it cannot finish
    // during this pause.
    await new Promise((r) => setTimeout(r, 20))
    expect(u.submitBtn.disabled).toBe(true)
    expect(await u.submit()).toBe('busy')
    // The release must come before waiting for the first save, which would otherwise hang on the
    // held reply.
    release()
    expect(await first).toBe('sent')
    // The refused tap is dropped, not queued: after the first save has ended there is still a
    // single request.
    expect(fakeServer.sent(path)).toHaveLength(1)
    expect(u.submitBtn.disabled).toBe(false)
  })
})

describe('photos', () => {
  it('thumbnails with one empty slot at the end; removing one keeps the order', async () => {
    const u = useUploader('js/communituploadimg', {})
    expect(u.imageList).toEqual([{ kind: 'empty' }])
    await u.addPhotos([photo('1'), photo('2'), photo('3')])
    expect(u.imageList.map((s) => s.kind)).toEqual(['photo', 'photo', 'photo', 'empty'])
    expect(capture.compressed).toBe(3)
    // The index counts from 0, so this takes out the second photo. The thumbnails and the files to
    // send must both lose it, which leaves '1' and '3'.
    u.removePhoto(1)
    expect(u.imageList.map((s) => s.kind)).toEqual(['photo', 'photo', 'empty'])
    expect(await Promise.all(u.files.map((f) => f.text()))).toEqual(['1', '3'])
  })

  it('taking a photo on a phone opens the camera; on a desktop the picker', async () => {
    const u = useUploader('js/communituploadimg', {})
    // One pick is queued for two calls, so the second brings no photo and the count stays at 1.
    // What matters there are the options it was called with.
    capture.picks.push([photo('x')])
    fake.os = 'Android'
    await u.pick()
    fake.os = 'Web'
    await u.pick()
    expect(capture.pickOptions).toEqual([{ capture: true, multiple: false }, { capture: false, multiple: true }])
    expect(u.files).toHaveLength(1)
  })

  it('save is refused while a photo is still being compressed, then sends it', async () => {
    fakeServer.on('/Upload/ReceiveFile', { success: true, msg: 'ok', ID: '1' })
    const { useCompressor } = await import('../../platform/camera')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The compressor waits for `held` before it returns a JPEG with the same bytes, which keeps
    // the photo in work for as long as the test needs.
    useCompressor({ compress: async (f) => (await held, new Blob([await f.arrayBuffer()], { type: 'image/jpeg' })) })
    const u = useUploader('js/communituploadimg', recordPage({ Content: '田间巡查' }))
    const adding = u.addPhotos([photo('late')])
    // Nothing has been awaited since `addPhotos` was called, so the button must be blocked at once
    // and not when the compressor answers.
    expect(u.submitBtn.disabled).toBe(true)
    expect(await u.submit()).toBe('busy')
    expect(fakeServer.sent('/Upload/ReceiveFile')).toHaveLength(0)
    release()
    await adding
    expect(u.submitBtn.disabled).toBe(false)
    expect(await u.submit()).toBe('sent')
    // The late photo goes with this record, once. Without the refusal above, the record would have
    // left without it.
    expect(fakeServer.last('/Upload/ReceiveFile')!.entries.filter(([k]) => k === 'files')).toHaveLength(1)
  })

  // The failure is handled inside `addPhotos`: the awaited call does not throw, and the list is
  // back to its one empty slot.
  it('a photo that cannot be read is left out with a message', async () => {
    const u = useUploader('js/communituploadimg', {})
    const { useCompressor } = await import('../../platform/camera')
    useCompressor({ compress: async () => Promise.reject(new Error('bad image')) })
    await u.addPhotos([photo('x')])
    expect(u.imageList).toEqual([{ kind: 'empty' }])
    expect(fake.toasts).toEqual(['图片处理失败'])
  })

  it('upload progress shows while the upload runs and goes away at the reply', async () => {
    const seen: (number | null)[] = []
    const { useTransport } = await import('./transport')
    const u = useUploader('js/communituploadimg', {})
    // The transport is looked up at each upload, so replacing it after the uploader was created
    // still takes effect.
    useTransport(async (_url, _body, onProgress) => {
      onProgress(40)
      // The value has to be read inside the transport, because it is null again once the reply has
      // been handled.
      seen.push(u.progress)
      onProgress(100)
      seen.push(u.progress)
      return { success: true, msg: 'ok', ID: '1' }
    })
    await u.send({})
    expect(seen).toEqual([40, 100])
    expect(u.progress).toBeNull()
  })
})

describe('reply without an id', () => {
  // A successful reply without an ID overwrites the key with empty text, so the id of an earlier
  // record does not stay behind. A refused save, by contrast, leaves the key alone.
  it('writes an empty resume key', async () => {
    localStore.setItem('jckysaveid', 'old')
    fakeServer.on('/Upload/ReceiveFile', { success: true, msg: 'ok' })
    const u = useUploader('js/jckyuploadimg', {})
    await u.send({})
    expect(localStore.getItem('jckysaveid')).toBe('')
  })
})
