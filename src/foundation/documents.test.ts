/*
 * Exercises the document downloads from the seal question and the address to the stored and opened
 * file. Each `goDown` routine asks through the fake confirm dialog, fetches from the fake server,
 * stores the reply in the downloads folder and then offers to open it. A full run therefore takes
 * two queued answers, the first for the download and the second for opening. The last group checks
 * the file name rules on their own.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import {
  RANDOM_ALPHABET,
  askSeal,
  downloadAddress,
  goDownBLWenShi,
  goDownCFWenShi,
  goDownlogWenShi,
  goDownTDCFWenShi,
  goDownWenShi,
  goDownZLWenShi,
  randomString,
} from './documents'
import { downloads, safeFileName, dispositionName, memoryFolder, useDownloads } from '../platform/files'
import { app } from './app'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { capture } from '../test/fakeCapture'
import { config } from '../config'

/**
 * The opening `%PDF` matters: a 200 reply labelled application/pdf but holding HTML is refused
 * further down.
 */
const PDF = '%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF'

/**
 * Returns a function, so each request gets a fresh response; a response body can be read only
 * once. The name is percent-encoded because a header cannot carry Chinese characters as they are.
 */
function pdfReply(name = '记录.pdf', status = 200, body: string = PDF) {
  return () =>
    new HttpResponse(body, {
      status,
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` },
    })
}

describe('randomString', () => {
  it.each([7, 8, 1, 100])('gives %d characters from the alphabet', (n) => {
    const s = randomString(n)
    expect(s).toHaveLength(n)
    for (const ch of s) expect(RANDOM_ALPHABET).toContain(ch)
  })
  // Zero counts as no length given, so it yields 32 characters and not an empty text.
  it.each([undefined, 0])('length %s gives 32', (n) => {
    expect(randomString(n)).toHaveLength(32)
  })
  it('the alphabet has 48 characters without the look-alikes', () => {
    // The set counts distinct characters. The 62 letters and digits less the 14 listed below leave
    // 48.
    expect(new Set(RANDOM_ALPHABET).size).toBe(48)
    for (const ch of 'ILOUVglouqv019') expect(RANDOM_ALPHABET).not.toContain(ch)
  })
  it('draws every character of the alphabet', () => {
    // With 5000 draws each character is expected about 104 times, so a missing one points to a
    // faulty index range and not to chance.
    const seen = new Set(randomString(5000))
    expect(seen.size).toBe(48)
  })
})

describe('seal question', () => {
  // Index 0 is "使用"; both 1 and -1 give 'false'. Without the `isstamp` right no question is asked.
  // The result is a text, ready for the address, and not a boolean.
  it.each([
    [true, [0], 'true', 1],
    [true, [1], 'false', 1],
    [true, [-1], 'false', 1],
    [false, [], 'false', 0],
    [undefined, [], 'false', 0],
  ] as const)('isstamp %s, answer %j: %s', async (isstamp, answers, flag, asked) => {
    app.setState({ token: 't', isstamp: isstamp as boolean | undefined })
    fake.answers.confirm.push(...answers)
    expect(await askSeal()).toBe(flag)
    expect(fake.confirms).toHaveLength(asked)
    if (asked) expect(fake.confirms[0]).toEqual({ message: '是否使用电子签章？', title: '提示', buttons: ['使用', '不使用'] })
  })
})

describe('download addresses', () => {
  // All kinds are given the seal flag 'true', yet 'bl' must leave `issy` out of its address.
  it.each([
    ['log', '/KORVA/TraceLogSV/DownloadLog', true],
    ['sampling', '/KORVA/YBCX/DownloadWenShu', true],
    ['bl', '/KORVA/XCKYBL/DownloadBL', false],
    ['zl', '/KORVA/ZLGZ/DownloadBL', true],
    ['cf', '/KORVA/CFJDS/DownloadBL', true],
    ['tdcf', '/KORVA/CFJDS/DownloadTDJDS', true],
  ] as const)('%s goes to %s, seal flag %s', (kind, path, seal) => {
    const url = new URL(downloadAddress(kind, 'r1', 'x', 'true'))
    expect(url.origin + url.pathname).toBe(config.baseUrl + path)
    // Comparing key lists pins the order of the parameters as well as their presence.
    expect([...url.searchParams.keys()]).toEqual(seal ? ['id', 'type', 'issy'] : ['id', 'type'])
  })

  it('a party name with spaces, "&" and Chinese arrives unchanged', () => {
    // Left unencoded, the "&" would end the `type` value after 张三 and turn the rest into another
    // parameter.
    const stem = '张三 & 李四农资店abc'
    const url = new URL(downloadAddress('log', 'id 1', stem, true))
    expect(url.searchParams.get('type')).toBe(stem)
    expect(url.searchParams.get('id')).toBe('id 1')
    expect(url.searchParams.get('issy')).toBe('true')
    expect(url.search).not.toContain(' ')
  })

  // Of the values tried in these tests, only true and 'true' switch the seal on; 'yes' does not.
  it.each([undefined, 'false', false, 'yes', ''])('seal flag %j is sent as "false"', (v) => {
    expect(new URL(downloadAddress('cf', 'a', 'b', v)).searchParams.get('issy')).toBe('false')
  })
})

describe('download and open', () => {
  const path = '/KORVA/TraceLogSV/DownloadLog'

  it('asks, downloads with the token in a header, stores the file and opens it', async () => {
    app.setState({ token: 'tok-1' })
    fakeServer.on(path, pdfReply('张三记录.pdf'), 'GET')
    // Two zeros: download, then "打开", the first button of the second dialog.
    fake.answers.confirm.push(0, 0)
    const file = await goDownlogWenShi('r1', '张三ABCDEFG', 'true')
    // The stored name comes from the reply's header, not from the stem passed to the routine.
    expect(file?.name).toBe('张三记录.pdf')
    const req = fakeServer.last(path)!
    expect(req.headers.get('Token')).toBe('tok-1')
    // The token travels in the header alone and must not show up in the address.
    expect(req.url.search).not.toContain('tok-1')
    expect(fake.confirms.map((c) => c.message)).toEqual(['是否下载PDF文件？', '下载完成'])
    expect(fake.confirms[1]).toMatchObject({ title: '提示', buttons: ['打开', '确定'] })
    expect(fake.waitingTexts).toEqual(['正在下载...'])
    expect(fake.waitingOpen).toBe(false)
    expect(capture.opened).toEqual(['张三记录.pdf'])
    expect((await downloads.list()).map((f) => f.name)).toEqual(['张三记录.pdf'])
  })

  it('"确定" leaves the file in the folder unopened', async () => {
    fakeServer.on(path, pdfReply('a.pdf'), 'GET')
    // The second answer, 1, is "确定": the file is kept and the viewer is not called.
    fake.answers.confirm.push(0, 1)
    await goDownlogWenShi('r1', 'a', 'false')
    expect(capture.opened).toEqual([])
    expect(await downloads.list()).toHaveLength(1)
  })

  it('a viewer that cannot open the file shows the failure and keeps the file', async () => {
    fakeServer.on(path, pdfReply('a.pdf'), 'GET')
    capture.viewerOk = false
    fake.answers.confirm.push(0, 0)
    await goDownlogWenShi('r1', 'a', 'false')
    expect(fake.toasts).toEqual(['打开失败，请确认手机上安有OFFICE类软件'])
    // The file is stored before the viewer is tried, so a failed opening does not lose it.
    expect(await downloads.list()).toHaveLength(1)
  })

  it('declining the question downloads nothing', async () => {
    fakeServer.on(path, pdfReply(), 'GET')
    // Declining returns null before the request and before the waiting indicator.
    fake.answers.confirm.push(1)
    expect(await goDownlogWenShi('r1', 'a', 'false')).toBeNull()
    expect(fakeServer.sent(path)).toHaveLength(0)
    expect(fake.waitingTexts).toEqual([])
  })

  // The rows isolate one cause each. The 404 carries a valid PDF, so the status must refuse it;
  // the error page has status 200 and a PDF content type, so the content must.
  it.each([
    ['status 404 with a PDF body', pdfReply('a.pdf', 404)],
    ['status 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['status 200 with an error page', pdfReply('a.pdf', 200, '<html>登录已失效</html>')],
    ['status 200 with a JSON refusal', () => HttpResponse.json({ success: false, msg: '登录已失效' })],
    ['network failure', () => HttpResponse.error()],
  ])('%s: shows a failure and stores nothing', async (_label, reply) => {
    fakeServer.on(path, reply, 'GET')
    fake.answers.confirm.push(0, 0)
    expect(await goDownlogWenShi('r1', 'a', 'false')).toBeNull()
    expect(fake.toasts).toEqual(['下载失败'])
    expect(fake.waitingOpen).toBe(false)
    // A second answer was queued, so one recorded question shows that the "下载完成" dialog was never
    // reached.
    expect(fake.confirms).toHaveLength(1)
    expect(await downloads.list()).toEqual([])
  })

  it('a folder that cannot be written closes the indicator, shows the failure and keeps no file', async () => {
    const broken = memoryFolder()
    // The download itself succeeds here; the failure comes at the storing step and must end like a
    // failed download.
    broken.put = async () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    useDownloads(broken)
    fakeServer.on(path, pdfReply('a.pdf'), 'GET')
    fake.answers.confirm.push(0, 0)
    expect(await goDownlogWenShi('r1', 'a', 'false')).toBeNull()
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual(['下载失败'])
    expect(fake.confirms).toHaveLength(1)
    expect(await broken.meta()).toEqual([])
  })

  it('a document whose name is taken is kept beside the stored one', async () => {
    fakeServer.on('/KORVA/YBCX/DownloadWenShu', pdfReply('ncp.pdf'), 'GET')
    // Three pairs, one per document: download it, then leave it unopened.
    fake.answers.confirm.push(0, 1, 0, 1, 0, 1)
    const names = []
    // Awaited one after another, so each download finds the names stored before it. The number
    // goes in front of the extension.
    for (const id of ['s1', 's2', 's3']) names.push((await goDownWenShi(id, 'ncp', 'false'))?.name)
    expect(names).toEqual(['ncp.pdf', 'ncp(1).pdf', 'ncp(2).pdf'])
    // Sorted because the order of the list is not under test; "(" sorts before ".", which puts
    // 'ncp.pdf' last.
    expect((await downloads.list()).map((f) => f.name).sort()).toEqual(['ncp(1).pdf', 'ncp(2).pdf', 'ncp.pdf'])
  })

  it('a server file name with a path is stored under its safe base name', async () => {
    // The path is cut to its last part, `<evil>.pdf`, and the angle brackets are dropped, leaving
    // 'evil.pdf'.
    fakeServer.on(path, pdfReply('../../etc/<evil>.pdf'), 'GET')
    fake.answers.confirm.push(0, 1)
    const file = await goDownlogWenShi('r1', 'a', 'false')
    expect(file?.name).toBe('evil.pdf')
  })

  it('each routine downloads from its own address; the rectification order sends the given token', async () => {
    app.setState({ token: 'session' })
    // Listed in the order of the calls below, so `sent[2]` belongs to the third call.
    const routes = ['/KORVA/YBCX/DownloadWenShu', '/KORVA/XCKYBL/DownloadBL', '/KORVA/ZLGZ/DownloadBL', '/KORVA/CFJDS/DownloadBL', '/KORVA/CFJDS/DownloadTDJDS']
    // Index 2 of the split path is the part after KORVA, so the first route serves 'YBCX.pdf'. The
    // two CFJDS routes offer the same file name.
    for (const r of routes) fakeServer.on(r, pdfReply(`${r.split('/')[2]}.pdf`), 'GET')
    fake.answers.confirm.push(0, 1, 0, 1, 0, 1, 0, 1, 0, 1)
    await goDownWenShi('s1', 'ncp', 'true')
    await goDownBLWenShi('b1', '当事人2024-03-05')
    // The fourth argument replaces the session token for this call only; `sent[3]` shows the next
    // call using 'session' again.
    await goDownZLWenShi('z1', '店2024-03-05', 'false', 'order-token')
    await goDownCFWenShi('c1', 'ABCDEFGH', 'true')
    await goDownTDCFWenShi('c1', 'ABCDEFGH', 'false')
    const sent = routes.map((r) => fakeServer.last(r)!)
    expect(sent.map((r) => r.url.searchParams.get('id'))).toEqual(['s1', 'b1', 'z1', 'c1', 'c1'])
    expect(sent[0].url.searchParams.get('type')).toBe('ncp')
    expect(sent[1].url.searchParams.has('issy')).toBe(false)
    expect(sent[2].headers.get('Token')).toBe('order-token')
    expect(sent[2].url.search).not.toContain('order-token')
    expect(sent[3].headers.get('Token')).toBe('session')
  })
})

describe('file names', () => {
  // Both kinds of slash separate folders, and a missing extension is added. A name with nothing
  // left after cleaning takes the fallback. The long name is cut to 116 characters so that, with
  // '.pdf', it comes to 120.
  it.each([
    ['记录.pdf', '记录.pdf'],
    ['../../a/b/c.pdf', 'c.pdf'],
    ['C:\\temp\\x.pdf', 'x.pdf'],
    ['a<b>:c"|?*.pdf', 'abc.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['report', 'report.pdf'],
    ['..', 'fallback.pdf'],
    ['', 'fallback.pdf'],
    [null, 'fallback.pdf'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('%j is stored as %j', (raw, name) => {
    expect(safeFileName(raw, 'fallback.pdf')).toBe(name)
  })

  // Covers the encoded, quoted and bare forms. A header without a file name gives null, which
  // `safeFileName` turns into the fallback in the table above.
  it.each([
    ["attachment; filename*=UTF-8''%E8%AE%B0%E5%BD%95.pdf", '记录.pdf'],
    ['attachment; filename="a b.pdf"', 'a b.pdf'],
    ['attachment; filename=plain.pdf', 'plain.pdf'],
    ['attachment', null],
    [null, null],
  ])('Content-Disposition %j names %j', (header, name) => {
    expect(dispositionName(header)).toBe(name)
  })
})
