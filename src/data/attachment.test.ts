/*
 * Checks which record paths become attachment addresses, and that the viewer shows a message when
 * the path is refused or the fetched reply cannot be displayed.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { attachmentUrl } from './attachment'

const DOC = 'http://docs.example:8081'

describe('attachment address', () => {
  // Segments are judged after decoding: `%2e%2e` and `a%2F..%2Fb.pdf` both yield a ".." part and
  // give null, while `v1..2.pdf` and `..b` pass because the dots are not a whole part. Existing
  // escapes stay as they are (`%20` does not become `%2520`), but the bare percent sign in "10%"
  // becomes `%25`.
  it.each([
    ['/sysm/34-1.pdf', `${DOC}/cxPDF/sysm/34-1.pdf`],
    ['/说明书/阿莫西林 10%.pdf', `${DOC}/cxPDF/%E8%AF%B4%E6%98%8E%E4%B9%A6/%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97%2010%25.pdf`],
    ['/a%20b.pdf', `${DOC}/cxPDF/a%20b.pdf`],
    ['/%E8%AF%B4%E6%98%8E/a b.pdf', `${DOC}/cxPDF/%E8%AF%B4%E6%98%8E/a%20b.pdf`],
    ['/v1..2.pdf', `${DOC}/cxPDF/v1..2.pdf`],
    ['/a/..b/c.pdf', `${DOC}/cxPDF/a/..b/c.pdf`],
    ['/a/%2e%2e/b.pdf', null],
    ['/a%2F..%2Fb.pdf', null],
    ['/a\\b.pdf', `${DOC}/cxPDF/a%5Cb.pdf`],
    ['/../etc/passwd', null],
    ['/a/../../b.pdf', null],
    ['/a/..', null],
    ['/a.pdf?x=1', null],
    ['/a.pdf#p2', null],
    ['//evil.example/a.pdf', null],
    ['/a//b.pdf', null],
    ['a.pdf', null],
    ['/', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (path, url) => expect(attachmentUrl(DOC, path)).toBe(url))
})

describe('attachment viewer', () => {
  const message = () => windowEl('showpdf').querySelector('.list-empty')?.textContent

  it('fetches the attachment from the document server, and says so when it cannot be shown', async () => {
    fakeServer.on('/cxPDF/sysm/%E8%AF%B4%E6%98%8E.pdf', () => new HttpResponse('missing', { status: 404 }), 'GET')
    await openPage('data/showpdf', 'showpdf', { cid: '/sysm/说明.pdf' })
    await waitFor(() => expect(message()).toBe('附件无法打开'))
    expect(fakeServer.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['GET /cxPDF/sysm/%E8%AF%B4%E6%98%8E.pdf'])
    expect(windowEl('showpdf').querySelector('.van-nav-bar__title')?.textContent).toBe('附件详情')
  })

  it('a reply that is no PDF is not shown', async () => {
    // The status is 200, so the refusal has to come from the reply itself rather than from an HTTP
    // error.
    fakeServer.on('/cxPDF/a.pdf', () => new HttpResponse('<html>', { status: 200 }), 'GET')
    await openPage('data/showpdf', 'showpdf', { cid: '/a.pdf' })
    await waitFor(() => expect(message()).toBe('附件无法打开'))
  })

  it('a path that would leave the attachment folder is not fetched', async () => {
    await openPage('data/showpdf', 'showpdf', { cid: '/../admin/x.pdf' })
    // Gives a wrongly sent request time to reach the log before the log is checked to be empty.
    await settle()
    expect(message()).toBe('附件地址无效，无法打开')
    expect(fakeServer.requests).toEqual([])
  })
})
