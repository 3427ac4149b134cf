/*
 * Runs downloads end to end against a fake server: a fetched body is checked, named, stored, then
 * listed, read or removed. The list checks compare the whole folder, so each test needs it empty
 * at its start.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { downloads, freeName } from './files'
import { fakeServer } from '../test/fakeServer'
import { config } from '../config'

/**
 * Returns a handler, not a response, so each request gets a fresh body; a body can be read only
 * once. The text starts with `%PDF-`, the five bytes the download checks.
 */
const pdf = (name: string) => () => new HttpResponse('%PDF-1.4 body', { status: 200, headers: { 'Content-Disposition': `attachment; filename="${name}"` } })

describe('downloads folder', () => {
  it('lists the documents newest first, reads and deletes them', async () => {
    fakeServer.on('/a', pdf('a.pdf'), 'GET')
    fakeServer.on('/b', pdf('b.pdf'), 'GET')
    await downloads.fetchToFolder(`${config.baseUrl}/a`)
    // Sorting goes by `savedAt` in milliseconds; two equal stamps would leave the order to the
    // store.
    await new Promise((r) => setTimeout(r, 5))
    await downloads.fetchToFolder(`${config.baseUrl}/b`)
    expect((await downloads.list()).map((f) => f.name)).toEqual(['b.pdf', 'a.pdf'])
    expect(await (await downloads.read('a.pdf'))!.text()).toBe('%PDF-1.4 body')
    await downloads.remove('a.pdf')
    expect((await downloads.list()).map((f) => f.name)).toEqual(['b.pdf'])
    expect(await downloads.read('a.pdf')).toBeNull()
  })

  it('a second download under the same name is kept beside the first', async () => {
    fakeServer.on('/a', pdf('same.pdf'), 'GET')
    await downloads.fetchToFolder(`${config.baseUrl}/a`)
    await downloads.fetchToFolder(`${config.baseUrl}/a`)
    // Sorted by name, as both files may carry the same stamp.
    expect((await downloads.list()).map((f) => f.name).sort()).toEqual(['same(1).pdf', 'same.pdf'])
  })

  it.each([
    [new Set<string>(), 'ncp.pdf', 'ncp.pdf'],
    [new Set(['ncp.pdf']), 'ncp.pdf', 'ncp(1).pdf'],
    [new Set(['ncp.pdf', 'ncp(1).pdf', 'ncp(2).pdf']), 'ncp.pdf', 'ncp(3).pdf'],
    [new Set(['A.PDF']), 'A.PDF', 'A(1).pdf'],
  ])('a free name among %j for %s is %s', (taken, name, free) => {
    // The last row shows the ending matched in any case but written back as lower-case `.pdf`.
    expect(freeName(name, taken)).toBe(free)
  })

  it('without a server name the fallback name is used; no token means no header', async () => {
    fakeServer.on('/c', () => new HttpResponse('%PDF-1.7', { status: 200 }), 'GET')
    const r = await downloads.fetchToFolder(`${config.baseUrl}/c`, { fallbackName: '张三ABC.pdf' })
    expect(r.ok && r.file.name).toBe('张三ABC.pdf')
    expect(fakeServer.last('/c')!.headers.get('Token')).toBeNull()
  })

  it.each([
    [302, 'network'],
    [401, 'status'],
    [200, 'notpdf'],
  ] as const)('status %d fails with %s', async (status, reason) => {
    // The 401 reply carries a PDF body, so only its status can fail it. The 302 points at a valid
    // PDF, yet `redirect: 'error'` makes the fetch reject, hence `network`.
    fakeServer.on('/d', () => new HttpResponse(status === 200 ? 'hello' : '%PDF-1.4', { status, headers: status === 302 ? { Location: '/e' } : {} }), 'GET')
    fakeServer.on('/e', pdf('e.pdf'), 'GET')
    const r = await downloads.fetchToFolder(`${config.baseUrl}/d`)
    expect(r).toMatchObject({ ok: false, reason })
    expect(await downloads.list()).toEqual([])
  })
})
