import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText } from '../../test/lists'
import { stack, type PageRegistry } from '../../platform/windows'
import { memoryFolder, useDownloads } from '../../platform/files'
import { resetViewer, useViewer } from '../../platform/viewer'
import { app } from '../../foundation/app'
import { detailRows, type Rec } from './detail'

const DETAIL = '/KORVA/TraceLogSV/GetTraceLogDetail'
const SUBMIT = '/KORVA/TraceLogSV/MakeDocCreateImgForApp'
const DELETE = '/KORVA/TraceLogSV/DeleteTraceLog'
const SHARE = '/KORVA/TraceLogSV/Sharelog'
const UNSHARE = '/KORVA/TraceLogSV/UnSharelog'

const record: Rec = { ID: 'log-1', LogCode: 'L(查)〔2024〕1号', CompanyCate: '单位', CName: '丰收店', SysUser1: '张三', SysUser2: '李四', ZJH1: 'Z1', ZJH2: 'Z2', Department: '农业执法', IsShare: false, QZ: null, LogDate: '/Date(1609473600000)/' }
const stub = { template: '<div>form</div>' }
const forms: PageRegistry = Object.fromEntries(['qyxcmc', 'logncp/ncpaddlog', 'mainzhifa_sub', 'qyxclist_sub'].map((p) => [p, async () => ({ default: stub })]))

beforeEach(() => {
  app.setState({ token: 'tok', account: 'zhifa01', dwid: 'dw-county' })
  app.setTempData('partment', '农业执法')
  useDownloads(memoryFolder())
  useViewer({ openPdf: async () => true })
})
afterEach(() => resetViewer())

const labels = (r: Rec) => detailRows(r).map((x) => x.label)
const shown = (label: string) => (windowEl('xcdetail').querySelector(`[data-label="${label}"] .detail-value`)?.textContent ?? '').trim()
const header = () => [...windowEl('xcdetail').querySelectorAll('.detail-action')].map((a) => a.textContent)

async function openDetail(obj: Rec = record, page = 'xcdetail', extra: Record<string, unknown> = {}) {
  fakeServer.on(DETAIL, { success: true, obj, pic: [{ Id: 'p1', FileUrl: 'a.jpg' }], ...extra })
  const r = await openPage(page, 'xcdetail', { name: 'log-1' }, { extra: forms })
  await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
  await settle()
  return r
}

describe('what the record detail shows', () => {
  it.each([
    ['单位', ['企业名称', '企业地址', '法人负责人', '电话']],
    ['个人', ['姓名', '性别', '年龄', '身份证号', '地址', '电话']],
    ['', ['姓名', '性别', '年龄', '身份证号', '地址', '电话']],
  ])('CompanyCate "%s" shows its party block only', (cate, block) => {
    expect(labels({ CompanyCate: cate }).slice(2, 2 + block.length)).toEqual(block)
  })

  it('a product supervision record shows the participating officers in place of the certificate numbers', () => {
    expect(labels({ Department: '农产品监督' })).toContain('参与执法人员')
    expect(labels({ Department: '农产品监督' })).not.toContain('执法人证件号1')
    expect(labels({ Department: '渔政' })).toEqual(expect.arrayContaining(['执法人证件号1', '执法人证件号2']))
  })

  it.each([
    ['data:image/png;base64,AAA', 'images'],
    ['张三', 'text'],
    ['', 'text'],
    [undefined, 'text'],
  ])('SysUser1 %s shows the officers as %s', (v, kind) => {
    expect(detailRows({ SysUser1: v, SysUser2: 'x' }).find((r) => r.label === '巡查人员')?.kind).toBe(kind)
  })

  it('null handling advice shows four empty lines, a null signature hides "签字", no date leaves "执法日期" empty', () => {
    const rows = detailRows({ QZ: null, LogDate: '' })
    expect(rows.find((r) => r.label === '处理意见和建议')).toEqual({ label: '处理意见和建议', kind: 'text', lines: ['', '', '', ''] })
    expect(rows.map((r) => r.label)).not.toContain('签字')
    expect(rows.at(-1)).toEqual({ label: '执法日期', kind: 'text', lines: [''] })
  })

  it('the owner detail asks with Token and ID, shows the record, the photos and "分享"', async () => {
    await openDetail()
    expect(fakeServer.last(DETAIL)!.entries).toEqual([['Token', 'tok'], ['ID', 'log-1']])
    expect(shown('企业名称')).toBe('丰收店')
    expect(shown('执法日期')).toBe('2021-01-01')
    expect(windowEl('xcdetail').querySelector<HTMLImageElement>('.detail-photo')?.src).toMatch(/\/upfiles\/a\.jpg$/)
    expect(header()).toEqual(['分享', '下载打印'])
    expect(windowEl('xcdetail').textContent).toContain('上传')
  })

  it.each([
    ['adminxcdetail', ['下载打印'], false],
    ['newxcdetail', [], false],
  ])('%s has no owner actions and shows a shared record in full', async (page, actions) => {
    await openDetail({ ...record, IsShare: true }, page)
    expect(header()).toEqual(actions)
    expect(shown('企业名称')).toBe('丰收店')
    expect(windowEl('xcdetail').querySelector('.detail-foot')).toBeNull()
  })

  it.each([
    ['SysUser1', { SysUser1: 'database组 王五', SysUser2: '李四' }, '巡查人员', 'database组 王五李四'],
    ['QZ', { QZ: 'no data signed' }, '签字', 'no data signed'],
  ])('a %s value that only contains "data" shows as text, not as an image', async (_f, obj, label, txt) => {
    await openDetail({ ...record, ...obj })
    expect(windowEl('xcdetail').querySelector(`[data-label="${label}"] img`)).toBeNull()
    expect(shown(label)).toBe(txt)
  })

  it('a signature image shows as an image', async () => {
    await openDetail({ ...record, SysUser1: 'data:image/png;base64,AAA', SysUser2: 'data:image/png;base64,BBB', QZ: 'data:image/png;base64,CCC' })
    const srcs = (label: string) => [...windowEl('xcdetail').querySelectorAll<HTMLImageElement>(`[data-label="${label}"] img`)].map((i) => i.getAttribute('src'))
    expect(srcs('巡查人员')).toEqual(['data:image/png;base64,AAA', 'data:image/png;base64,BBB'])
    expect(srcs('签字')).toEqual(['data:image/png;base64,CCC'])
  })

  it('a detail transport failure leaves the page empty, says nothing, and keeps every action off', async () => {
    fakeServer.fail(DETAIL, 'network')
    await openPage('xcdetail', 'xcdetail', { name: 'log-1' }, { extra: forms })
    await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
    await settle()
    expect(windowEl('xcdetail').querySelector('.detail-row')).toBeNull()
    expect(fake.toasts).toEqual([])
    const foot = [...windowEl('xcdetail').querySelectorAll<HTMLButtonElement>('.detail-foot button')]
    expect(foot.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['修改', true], ['删除', true], ['上传', true]])
    for (const t of ['分享', '下载打印', '删除', '上传']) await clickText('xcdetail', t)
    expect(fake.confirms).toEqual([])
  })

  it('the administrator view toasts "获取数据异常" on a refused detail and stays empty', async () => {
    await openDetail(record, 'adminxcdetail', { success: false })
    expect(fake.toasts).toEqual(['获取数据异常'])
    expect(windowEl('xcdetail').querySelector('.detail-row')).toBeNull()
  })
})

describe('the owner actions', () => {
  it('"上传" confirms, sends ID with the token in the header, toasts the message, goes back and reloads the sector list', async () => {
    const list = stack.open('mainzhifa_sub', 'mainzhifa_sub')!
    const before = list.mountKey
    fakeServer.on(SUBMIT, { success: true, message: '上传成功' })
    const { win } = await openDetail()
    await clickText('xcdetail', '上传')
    await waitFor(() => expect(win.closed).toBe(true))
    expect(fake.confirms[0]).toEqual({ message: '确认上传该条记录？', title: '提示', buttons: ['确认', '取消'] })
    expect(fakeServer.last(SUBMIT)!.entries).toEqual([['ID', 'log-1']])
    expect(fakeServer.last(SUBMIT)!.headers.get('Token')).toBe('tok')
    expect(fake.toasts).toEqual(['上传成功'])
    expect(fake.waitingTexts).toContain('正在上传')
    expect(fake.waitingOpen).toBe(false)
    expect(list.mountKey).not.toBe(before)
  })

  it.each([
    ['a refused submit', { success: false, message: '记录不完整' }, ['记录不完整']],
    ['a transport failure', 'network', []],
  ])('%s keeps the detail open and closes the waiting indicator', async (_t, reply, toasts) => {
    if (reply === 'network') fakeServer.fail(SUBMIT, 'network')
    else fakeServer.on(SUBMIT, reply as Rec)
    const { win } = await openDetail()
    await clickText('xcdetail', '上传')
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.waitingOpen).toBe(false)
    expect(win.closed).toBe(false)
  })

  it('"取消" of the submit question sends nothing', async () => {
    fake.answers.confirm.push(1)
    await openDetail()
    await clickText('xcdetail', '上传')
    expect(fakeServer.sent(SUBMIT)).toHaveLength(0)
  })

  it('"删除" of a done delete toasts msg, goes back and reloads the lists that are open', async () => {
    const lists = ['mainzhifa_sub', 'qyxclist_sub'].map((id) => stack.open(id, id)!)
    const before = lists.map((l) => l.mountKey)
    fakeServer.on(DELETE, { success: true, msg: '删除成功' })
    const { win } = await openDetail()
    await clickText('xcdetail', '删除')
    await waitFor(() => expect(win.closed).toBe(true))
    expect(fake.confirms[0]).toEqual({ message: '确认删除该条记录？', title: '提示', buttons: ['确认', '取消'] })
    expect(fakeServer.last(DELETE)!.entries).toEqual([['Token', 'tok'], ['ID', 'log-1']])
    expect(fake.toasts).toEqual(['删除成功'])
    lists.forEach((l, i) => expect(l.mountKey).not.toBe(before[i]))
  })

  it('a done delete without any list window open still goes back', async () => {
    fakeServer.on(DELETE, { success: true, msg: '删除成功' })
    const { win } = await openDetail()
    await clickText('xcdetail', '删除')
    await waitFor(() => expect(win.closed).toBe(true))
  })

  it.each([
    ['a refused delete toasts msg', { success: false, msg: '无权删除该记录' }, ['无权删除该记录']],
    ['a transport failure shows nothing', 'network', []],
  ])('%s and stays, the lists untouched', async (_t, reply, toasts) => {
    const list = stack.open('mainzhifa_sub', 'mainzhifa_sub')!
    const before = list.mountKey
    if (reply === 'network') fakeServer.fail(DELETE, 'network')
    else fakeServer.on(DELETE, reply as Rec)
    const { win } = await openDetail()
    await clickText('xcdetail', '删除')
    await waitFor(() => expect(fakeServer.sent(DELETE)).toHaveLength(1))
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(win.closed).toBe(false)
    expect(list.mountKey).toBe(before)
  })

  it.each([
    ['渔政', '农业执法', 'logyz/yzaddlog', 'yzaddlog'],
    ['农产品监督', null, 'logncp/ncpaddlog', 'ncpaddlog'],
    ['农业执法', '渔政', 'qyxcmc', 'qyxcmc'],
    ['', '农产品监督', 'logncp/ncpaddlog', 'ncpaddlog'],
    ['其他', '其他', null, null],
    [null, null, null, null],
  ])('"修改" of a %s record (current sector %s) opens %s', async (own, current, page, id) => {
    app.setTempData('partment', current)
    const { win } = await openDetail({ ...record, Department: own })
    await clickText('xcdetail', '修改')
    expect(fake.confirms[0]).toEqual({ message: '确认修改该条记录？', title: '提示', buttons: ['确认', '取消'] })
    const top = stack.current()!
    if (page) expect([top.page, top.id, top.params]).toEqual([page, id, { logid: 'log-1' }])
    else {
      expect(top).toBe(win)
      expect(fake.toasts).toEqual(['该记录的执法类别未知，无法修改'])
    }
  })

  it('"修改" stays disabled while the record has not loaded', async () => {
    fakeServer.on(DETAIL, () => new Promise(() => undefined))
    await openPage('xcdetail', 'xcdetail', { name: 'log-1' }, { extra: forms })
    const edit = [...windowEl('xcdetail').querySelectorAll('button')].find((b) => b.textContent?.trim() === '修改')!
    expect(edit.disabled).toBe(true)
  })

  it('"分享" confirms and turns into "取消分享"; a refused unshare keeps it', async () => {
    fakeServer.on(SHARE, { success: true, message: '分享成功' })
    fakeServer.on(UNSHARE, { success: false, message: '失败了' })
    await openDetail()
    await clickText('xcdetail', '分享')
    await waitFor(() => expect(header()).toEqual(['取消分享', '下载打印']))
    expect(fake.confirms[0].message).toBe('分享记录后，本单位其他执法人员可以查看此条记录，确认分享该条记录？')
    await clickText('xcdetail', '取消分享')
    await settle()
    expect(fake.confirms).toHaveLength(1)
    expect(fake.toasts).toEqual(['分享成功', '失败了'])
    expect(header()).toEqual(['取消分享', '下载打印'])
    expect(fakeServer.last(UNSHARE)!.entries).toEqual([['Token', 'tok'], ['ID', 'log-1']])
  })

  it.each([
    ['xcdetail', true, [1], 'false', 2],
    ['xcdetail', true, [0], 'true', 2],
    ['xcdetail', true, [-1], 'false', 2],
    ['xcdetail', false, [], 'false', 1],
    ['adminxcdetail', true, [], 'false', 1],
  ])('"下载打印" on %s with isstamp %s sends issy from the seal answer %j', async (page, isstamp, answers, issy, questions) => {
    app.setState({ ...app.getState(), isstamp })
    fake.answers.confirm.push(...answers, 0, 1)
    fakeServer.on('/KORVA/TraceLogSV/DownloadLog', () => new Response('%PDF-1.4', { status: 200 }))
    await openDetail(record, page)
    await clickText('xcdetail', '下载打印')
    await waitFor(() => expect(fake.confirms).toHaveLength(questions + 1))
    if (questions === 2) expect(fake.confirms[0]).toEqual({ message: '是否使用电子签章？', title: '提示', buttons: ['使用', '不使用'] })
    expect(fake.confirms[questions - 1].message).toBe('是否下载PDF文件？')
    const url = fakeServer.last('/KORVA/TraceLogSV/DownloadLog')!.url
    expect(url.searchParams.get('id')).toBe('log-1')
    expect(url.searchParams.get('type')).toMatch(/^[A-Za-z2-8]{7}$/)
    expect(url.searchParams.get('issy')).toBe(issy)
  })
})
