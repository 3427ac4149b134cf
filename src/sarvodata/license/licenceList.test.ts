/*
 * Opens the licence list and the branch tab as mounted pages over a fake server, then checks what
 * was sent and what the user sees: rows, toasts and the waiting indicator. Each test stores a
 * session under `sarvostate` and sets the server's answer before it opens a page, because the page
 * sends its request on opening. Loading is asynchronous, so results are polled with `waitFor`. In
 * the replies a true `IsRowDataMore` marks the last page, contrary to how the name reads.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { mountHost, openPage, waitFor, windowEl } from '../../test/mountPage'
import { pullDown } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { device } from '../../platform/device'

const FIND = '/sarvodata/APPXKZList/find'
/**
 * The rows live in this child window, while the title and the search box belong to the shell
 * window `license_list`.
 */
const CHILD = 'license_list_pullrefresh_sub2'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
/**
 * Row 2 has null fields, so its expected text "店2" shows that a null is drawn as nothing and not
 * as the word "null".
 */
const row = (n: number) => ({ ABC: `lc-${n}`, CName: `店${n}`, Address: n === 2 ? null : `路${n}`, DocState: n === 2 ? null : '有效' })
const rows = () => [...windowEl(CHILD).querySelectorAll('.sv-licence-row')].map((e) => e.textContent?.trim())

describe('licence list', () => {
  it.each([
    ['another account sends the unit id', '市', 'd10'],
    ['a county account sends an empty unit', '县', ''],
  ])('%s, the fixed version 2.0 on the first load, under 正在加载', async (_n, leve, abc) => {
    // `leve` decides the `ABC` field: with 市 the `name` parameter "d10" is sent, with 县 an empty
    // string although the same parameter is passed.
    app.setTempData('sarvostate', { ...session, leve })
    fakeServer.on(FIND, { RowData: [row(1), row(2)], IsRowDataMore: true })
    mountHost({ 'sarvodata/license/detail': () => Promise.resolve({ default: { template: '<div>d</div>' } }) })
    await openPage('sarvodata/license/license_list', 'license_list', { name: 'd10' })
    await waitFor(() => expect(rows()).toEqual(['店1路1有效', '店2']))
    expect(windowEl('license_list').textContent).toContain('许可证列表')
    expect(fakeServer.last(FIND)!.kind).toBe('form')
    // `entries` is compared as a list of pairs, so the order of the fields counts as well as their
    // values.
    expect(fakeServer.last(FIND)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ABC', abc], ['Filter', ''], ['AppVersion', '2.0'], ['PageIndex', '1']])
    expect(fake.waitingTexts).toEqual(['正在加载'])
    expect(fake.waitingOpen).toBe(false)
    windowEl(CHILD).querySelectorAll<HTMLElement>('.sv-licence-row')[0].click()
    await waitFor(() => expect(stack.find('detail')).toMatchObject({ page: 'sarvodata/license/detail', params: { cid: 'lc-1' } }))
  })

  it('a search sends the text with the client version; no hit toasts and keeps the rows', async () => {
    app.setTempData('sarvostate', session)
    // Any search text gets an empty reply, so a row still shown after the search can only come
    // from the first load.
    fakeServer.on(FIND, (req: { fields: Record<string, string> }) => (req.fields.Filter === '' ? { RowData: [row(1)], IsRowDataMore: true } : { RowData: [], IsRowDataMore: true }))
    await openPage('sarvodata/license/license_list', 'license_list', { name: 'd10' })
    await waitFor(() => expect(rows()).toHaveLength(1))
    const box = windowEl('license_list').querySelector<HTMLInputElement>('input[name="search"]')!
    box.value = '无'
    // Setting `value` from code fires no event; without this dispatch the list would never learn
    // of the text.
    box.dispatchEvent(new Event('input'))
    await waitFor(() => expect(fake.toasts).toEqual(['未查找到许可信息']))
    const f = fakeServer.last(FIND)!.fields
    // A search is not the `first` action, so it carries the device version instead of "2.0", and
    // it starts at page 1.
    expect([f.Filter, f.AppVersion, f.PageIndex]).toEqual(['无', device.version(), '1'])
    expect(rows()).toHaveLength(1)
  })

  it('a transport failure on the first load closes the waiting indicator and shows nothing', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.fail(FIND, 'network')
    await openPage('sarvodata/license/license_list', 'license_list', {})
    // The indicator is also closed before anything is loaded. Waiting for the request first keeps
    // the next check from passing too early.
    await waitFor(() => expect(fakeServer.sent(FIND)).toHaveLength(1))
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(fake.toasts).toEqual([])
  })
})

describe('licence list paging', () => {
  it('pages on from page 1, a pull-down starts again at page 1 with the client version, and no rows are doubled', async () => {
    app.setTempData('sarvostate', session)
    // Three pages: the third is the last.
    fakeServer.on(FIND, (r) => {
      // The page number arrives as form text and is converted before the arithmetic. Page 2 then
      // yields row 21, so each row tells which page it came from.
      const p = Number(r.fields.PageIndex)
      return p > 3 ? { RowData: [], IsRowDataMore: true } : { RowData: [row(p * 10 + 1)], IsRowDataMore: p === 3 }
    })
    await openPage('sarvodata/license/license_list', 'license_list', { name: 'd10' })
    // The test does not scroll: the list asks for pages 2 and 3 by itself until the reply with the
    // end flag.
    await waitFor(() => expect(rows()).toHaveLength(3))
    await pullDown(CHILD)
    // Three requests from opening plus three from the pull-down make six.
    await waitFor(() => expect(fakeServer.sent(FIND)).toHaveLength(6))
    const asked = fakeServer.sent(FIND).map((r) => `${r.fields.PageIndex}@${r.fields.AppVersion}`)
    const v = device.version()
    // Only the very first request has "2.0"; page 1 of the pull-down is a refresh and sends the
    // device version.
    expect(asked).toEqual(['1@2.0', `2@${v}`, `3@${v}`, `1@${v}`, `2@${v}`, `3@${v}`])
    expect(rows()).toEqual(['店11路11有效', '店21路21有效', '店31路31有效'])
  })
})

describe('licence tabs', () => {
  it('the branch tab: one row per branch with its four lines; an empty reply toasts 未查找到分支信息', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on('/sarvodata/APPXKZBranch/find', { RowData: [{ Name: '二门市', Address: '南街', BusinessScope: '农药', StoreHouse: null }] })
    await openPage('sarvodata/license/fzjg_sub', 'fzjg_sub', { name: 'lc-1' })
    await waitFor(() => expect(windowEl('fzjg_sub').querySelectorAll('.sv-tab-row')).toHaveLength(1))
    // All white space is removed, so the layout of the template does not matter. The null
    // `StoreHouse` keeps its label with nothing after it.
    const lines = [...windowEl('fzjg_sub').querySelectorAll('.sv-tab-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['分支名称：二门市地址：南街经营范围：农药仓库地址：'])
    const req = fakeServer.last('/sarvodata/APPXKZBranch/find')!
    expect(req.kind).toBe('json')
    expect(req.fields.ID).toBe('lc-1')
    // Replaces the answer for the same path, so the second opening gets no branches.
    fakeServer.on('/sarvodata/APPXKZBranch/find', { RowData: [] })
    await openPage('sarvodata/license/fzjg_sub', 'fzjg_sub', { name: 'lc-2' })
    // The list of toasts is compared whole, which also proves that the first opening, with one
    // branch, showed none.
    await waitFor(() => expect(fake.toasts).toEqual(['未查找到分支信息']))
  })
})
