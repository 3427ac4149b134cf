/*
 * Mounts the document pages against a fake server, a fake platform and an in-memory downloads
 * folder, then checks what the user sees and what was requested. The first group covers wenshu and
 * newwenshu: loading, refusal, transport failure, sharing and the download form. The second covers
 * wenshulist, which shows, opens and deletes stored files. Server replies are set before a page
 * opens, because opening it sends the document request at once. Toasts, confirms and waiting texts
 * are compared as whole lists, so each test counts on them starting empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, typeInto } from '../../test/lists'
import { downloads, memoryFolder, useDownloads, type Folder } from '../../platform/files'
import { resetViewer, useViewer } from '../../platform/viewer'
import { app } from '../../foundation/app'
import { LOAD_FAILED, STILL_LOADING, label, listed } from './documentView'

const DOC = '/KORVA/TraceLogSV/MakeDocCreateImgForApp'
const DOWN = '/KORVA/TraceLogSV/DownloadLog'
let opened: string[] = []

beforeEach(() => {
  app.setState({ token: 'tok', account: 'zhifa01', dwid: 'dw-county' })
  useDownloads(memoryFolder())
  opened = []
  // The comma expression records the name and then returns the result: a name holding "broken"
  // gives false, which the page must treat as a failed opening.
  useViewer({ openPdf: async (_b, name) => (opened.push(name), !name.includes('broken')) })
})
afterEach(() => resetViewer())

/**
 * The attribute is read as written, in document order, so both the pages and their order are
 * compared.
 */
const pageSrcs = (id: string) => [...windowEl(id).querySelectorAll<HTMLImageElement>('.doc-page')].map((i) => i.getAttribute('src'))
/**
 * The second label follows the share state: "分享" while the record is not shared, "取消分享" once it
 * is.
 */
const actions = () => [...windowEl('wenshu').querySelectorAll('.van-nav-bar .doc-action')].map((a) => a.textContent)

describe('the document views', () => {
  it('wenshu sends ID with the token header, shows the pages in order, the photos and the share state, and closes the waiting', async () => {
    // Stands for the opener that left its waiting indicator on; without it the closing check at
    // the end would pass even if nothing closed it.
    fake.waitingOpen = true
    fakeServer.on(DOC, { success: true, imgListToBase64: ['QUFB', 'QkJC'], Objlog: { IsShare: true }, imagelist: [{ Id: '1', FileUrl: 'p.jpg' }] })
    await openPage('wenshu', 'wenshu', { name: 'log-1' })
    await waitFor(() => expect(pageSrcs('wenshu')).toEqual(['data:image/png;base64,QUFB', 'data:image/png;base64,QkJC']))
    // The entries are compared as a whole, so a token sent in the body as well would fail here.
    expect(fakeServer.last(DOC)!.entries).toEqual([['ID', 'log-1']])
    expect(fakeServer.last(DOC)!.headers.get('Token')).toBe('tok')
    expect(windowEl('wenshu').querySelector<HTMLImageElement>('.doc-photo')?.src).toMatch(/\/upfiles\/p\.jpg$/)
    expect(actions()).toEqual(['下载', '取消分享'])
    expect(fake.waitingOpen).toBe(false)
  })

  // loadDocument reads the refusal from msg, while the share replies carry their text in message,
  // so the two fields are not interchangeable.
  it.each(['wenshu', 'newwenshu'])('%s toasts msg of a refused document and stays empty', async (page) => {
    fakeServer.on(DOC, { success: false, msg: '文书生成失败' })
    await openPage(page, page, { name: 'log-1' })
    await waitFor(() => expect(fake.toasts).toEqual(['文书生成失败']))
    expect(pageSrcs(page)).toEqual([])
    // The rest needs header actions, which newwenshu does not have.
    if (page !== 'wenshu') return
    // A header action on a document that did not load offers the request again; "取消" does nothing.
    fake.answers.confirm.push(1)
    // The queued answer is a button index: 1 is the second of "重新加载" and "取消", so the document
    // stays unloaded and the name box must not open.
    await clickText('wenshu', '下载')
    expect(windowEl('wenshu').querySelector('input[name="fileName"]')).toBeNull()
    expect(fake.confirms.map((c) => [c.message, c.buttons])).toEqual([[LOAD_FAILED, ['重新加载', '取消']]])
    expect(fakeServer.sent(DOC)).toHaveLength(1)
    // "重新加载" asks again under the waiting text; the loaded document then acts.
    fakeServer.on(DOC, { success: true, imgListToBase64: ['QUFB'], Objlog: { IsShare: false }, imagelist: [] })
    // Index 0 is "重新加载".
    fake.answers.confirm.push(0)
    // While no document is loaded this click leads to the reload question, not to sharing, which
    // is why no share request is expected below.
    await clickText('wenshu', '分享')
    await waitFor(() => expect(pageSrcs('wenshu')).toHaveLength(1))
    expect(fakeServer.sent(DOC)).toHaveLength(2)
    // One text for two requests: opening the page shows no waiting itself, only the reload does.
    expect(fake.waitingTexts).toEqual(['正在加载文书'])
    expect(fake.waitingOpen).toBe(false)
    expect(fakeServer.sent('/KORVA/TraceLogSV/Sharelog')).toHaveLength(0)
    await clickText('wenshu', '下载')
    expect(windowEl('wenshu').querySelector('input[name="fileName"]')).toBeTruthy()
  })

  it('wenshu: a header action while the document is still loading says so', async () => {
    // The request is never answered, so the page stays in its loading state for both clicks.
    fakeServer.fail(DOC, 'hang')
    await openPage('wenshu', 'wenshu', { name: 'log-1' })
    await clickText('wenshu', '下载')
    await clickText('wenshu', '分享')
    expect(fake.toasts).toEqual([STILL_LOADING, STILL_LOADING])
    expect(fake.confirms).toEqual([])
    expect(windowEl('wenshu').querySelector('input[name="fileName"]')).toBeNull()
  })

  it('wenshu: after a transport failure a header action offers the request again', async () => {
    fakeServer.fail(DOC, 'network')
    await openPage('wenshu', 'wenshu', { name: 'log-1' })
    await waitFor(() => expect(fakeServer.sent(DOC)).toHaveLength(1))
    // The page must have left its loading state before the click; otherwise the click would only
    // toast that the document is still loading.
    await settle()
    fake.answers.confirm.push(0)
    await clickText('wenshu', '下载')
    await waitFor(() => expect(fakeServer.sent(DOC)).toHaveLength(2))
  })

  it.each(['wenshu', 'newwenshu'])('%s: a transport failure of the document request closes the waiting and shows nothing', async (page) => {
    fake.waitingOpen = true
    fakeServer.fail(DOC, 'network')
    await openPage(page, page, { name: 'log-1' })
    await waitFor(() => expect(fakeServer.sent(DOC)).toHaveLength(1))
    await settle()
    expect(fake.waitingOpen).toBe(false)
    // A transport failure is silent in loadDocument; only a reply without success toasts.
    expect(fake.toasts).toEqual([])
    expect(pageSrcs(page)).toEqual([])
  })

  it('wenshu shares after the question and unshares without one; a refused share keeps "分享"', async () => {
    fakeServer.on(DOC, { success: true, imgListToBase64: ['QUFB'], Objlog: { IsShare: false }, imagelist: [] })
    fakeServer.on('/KORVA/TraceLogSV/Sharelog', { success: false, message: '无权操作该记录' })
    await openPage('wenshu', 'wenshu', { name: 'log-1' })
    await waitFor(() => expect(pageSrcs('wenshu')).toHaveLength(1))
    await clickText('wenshu', '分享')
    await waitFor(() => expect(fake.toasts).toEqual(['无权操作该记录']))
    // A refused share resolves to the state before the click, so the label does not flip.
    expect(actions()).toEqual(['下载', '分享'])
    fakeServer.on('/KORVA/TraceLogSV/Sharelog', { success: true, message: '分享成功' })
    fakeServer.on('/KORVA/TraceLogSV/UnSharelog', { success: true, message: '取消分享成功' })
    await clickText('wenshu', '分享')
    await waitFor(() => expect(actions()).toEqual(['下载', '取消分享']))
    await clickText('wenshu', '取消分享')
    await waitFor(() => expect(actions()).toEqual(['下载', '分享']))
    // Two questions for three clicks: the refused and the accepted share each ask, the unshare
    // does not.
    expect(fake.confirms.map((c) => c.message)).toEqual(['分享记录后，本单位其他执法人员可以查看此条记录，确认分享该条记录？', '分享记录后，本单位其他执法人员可以查看此条记录，确认分享该条记录？'])
    expect(fake.toasts).toEqual(['无权操作该记录', '分享成功', '取消分享成功'])
    // Unlike the document request, the share requests carry the token as a body field, ahead of
    // the ID.
    for (const path of ['/KORVA/TraceLogSV/Sharelog', '/KORVA/TraceLogSV/UnSharelog']) expect(fakeServer.last(path)!.entries).toEqual([['Token', 'tok'], ['ID', 'log-1']])
  })

  it('newwenshu shows only the pages', async () => {
    // The reply holds a photo to prove that newwenshu leaves it out, and no Objlog, which
    // loadDocument takes as not shared.
    fakeServer.on(DOC, { success: true, imgListToBase64: ['QUFB'], imagelist: [{ FileUrl: 'p.jpg' }] })
    await openPage('newwenshu', 'newwenshu', { name: 'log-1' })
    await waitFor(() => expect(pageSrcs('newwenshu')).toHaveLength(1))
    expect(windowEl('newwenshu').querySelector('.doc-photo, .doc-action')).toBeNull()
  })

  it('"下载": an empty name is refused, "关闭" discards the text, "确定" downloads under the typed name without a seal', async () => {
    // A successful reply with no pages still counts as a loaded document, so "下载" opens the name
    // box instead of the reload question.
    fakeServer.on(DOC, { success: true, imgListToBase64: [] })
    fakeServer.on(DOWN, () => new Response('%PDF-1.4', { status: 200 }))
    await openPage('wenshu', 'wenshu', { name: 'log-1' })
    await clickText('wenshu', '下载')
    await clickText('wenshu', '确定')
    expect(fake.toasts).toEqual(['文件名称不能为空'])
    await typeInto('wenshu', 'input[name="fileName"]', '草稿')
    await clickText('wenshu', '关闭')
    await clickText('wenshu', '下载')
    expect(windowEl('wenshu').querySelector<HTMLInputElement>('input[name="fileName"]')?.value).toBe('')
    fake.answers.confirm.push(0, 1)
    // Only the empty string is refused: two spaces pass the check and reach the server untrimmed
    // as the type parameter.
    await typeInto('wenshu', 'input[name="fileName"]', '  ')
    await clickText('wenshu', '确定')
    await waitFor(() => expect(fakeServer.sent(DOWN)).toHaveLength(1))
    const url = fakeServer.last(DOWN)!.url
    expect([url.searchParams.get('id'), url.searchParams.get('type'), url.searchParams.get('issy')]).toEqual(['log-1', '  ', 'false'])
    expect(fake.confirms.map((c) => c.message)).not.toContain('是否使用电子签章？')
  })
})

describe('the downloaded documents', () => {
  // "catalog.pdf" is hidden because "catalog" ends in "log", and "检查记录.PDF" because the suffix
  // test is case-sensitive.
  it.each([
    ['检查记录.pdf', true],
    ['检查记录.PDF', false],
    ['catalog.pdf', false],
    ['notes.txt', false],
  ])('%s listed: %s', (name, shown) => expect(listed(name)).toBe(shown))

  async function store(...names: string[]) {
    for (const n of names) await downloadsFolder.put({ name: n, size: 1, savedAt: 0, type: 'application/pdf' }, new Blob(['%PDF-']))
  }
  // Declared after store, which is fine because store reads it only when a test runs, after the
  // beforeEach below has set it.
  let downloadsFolder: Folder

  // Runs after the outer beforeEach and replaces its folder with one the tests can fill and alter.
  beforeEach(() => {
    downloadsFolder = memoryFolder()
    useDownloads(downloadsFolder)
  })

  it('lists the PDF files without their suffix, opens one on a tap and deletes one from its button', async () => {
    // Three files give two rows: "log2024.pdf" holds "log" and is left out, while "broken.pdf" is
    // listed but refused by the viewer stub.
    await store('丰收店.pdf', 'log2024.pdf', 'broken.pdf')
    await openPage('wenshulist', 'wenshulist')
    await waitFor(() => expect([...windowEl('wenshulist').querySelectorAll('.van-cell__title')].map((e) => e.textContent)).toEqual(['丰收店', 'broken']))
    expect(label('丰收店.pdf')).toBe('丰收店')
    ;([...windowEl('wenshulist').querySelectorAll<HTMLElement>('.van-cell')].find((e) => e.textContent === 'broken'))!.click()
    await waitFor(() => expect(fake.toasts).toContain('打开失败，请确认手机上安有OFFICE类软件'))
  })

  it.each([
    ['removed', false, '删除成功', []],
    ['not removed', true, '删除失败', ['只有一个']],
  ])('deleting: %s', async (_t, locked, toast, left) => {
    await store('只有一个.pdf')
    // A rejecting remove leaves the file in the folder, so the row must stay and the failure toast
    // must appear; the waiting indicator closes either way.
    if (locked) downloadsFolder.remove = async () => Promise.reject(new Error('locked'))
    await openPage('wenshulist', 'wenshulist')
    await waitFor(() => expect(windowEl('wenshulist').querySelectorAll('.doc-file')).toHaveLength(1))
    windowEl('wenshulist').querySelector<HTMLElement>('.doc-delete')!.click()
    await waitFor(() => expect(fake.toasts).toEqual([toast]))
    expect(fake.waitingTexts).toEqual(['正在删除...'])
    expect(fake.waitingOpen).toBe(false)
    expect([...windowEl('wenshulist').querySelectorAll('.van-cell__title')].map((e) => e.textContent)).toEqual(left)
  })

  it('a file gone from the folder toasts "文件不存在"', async () => {
    await store('丰收店.pdf')
    await openPage('wenshulist', 'wenshulist')
    await waitFor(() => expect(windowEl('wenshulist').querySelectorAll('.doc-file')).toHaveLength(1))
    // Removed behind the page's back once the row is drawn, so the delete button acts on a row
    // whose file is gone.
    await downloads.remove('丰收店.pdf')
    windowEl('wenshulist').querySelector<HTMLElement>('.doc-delete')!.click()
    await waitFor(() => expect(fake.toasts).toEqual(['文件不存在']))
    await settle()
  })
})
