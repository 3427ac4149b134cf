import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { mountHost, openPage, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { device } from '../../platform/device'

const FIND = '/sarvodata/APPXKZList/find'
const CHILD = 'license_list_pullrefresh_sub2'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
const row = (n: number) => ({ ABC: `lc-${n}`, CName: `店${n}`, Address: n === 2 ? null : `路${n}`, DocState: n === 2 ? null : '有效' })
const rows = () => [...windowEl(CHILD).querySelectorAll('.sv-licence-row')].map((e) => e.textContent?.trim())

describe('licence list', () => {
  it.each([
    ['another account sends the unit id', '市', 'd10'],
    ['a county account sends an empty unit', '县', ''],
  ])('%s, the fixed version 2.0 on the first load, under 正在加载', async (_n, leve, abc) => {
    app.setTempData('sarvostate', { ...session, leve })
    fakeServer.on(FIND, { RowData: [row(1), row(2)], IsRowDataMore: true })
    mountHost({ 'sarvodata/license/detail': () => Promise.resolve({ default: { template: '<div>d</div>' } }) })
    await openPage('sarvodata/license/license_list', 'license_list', { name: 'd10' })
    await waitFor(() => expect(rows()).toEqual(['店1路1有效', '店2']))
    expect(windowEl('license_list').textContent).toContain('许可证列表')
    expect(fakeServer.last(FIND)!.kind).toBe('form')
    expect(fakeServer.last(FIND)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ABC', abc], ['Filter', ''], ['AppVersion', '2.0'], ['PageIndex', '1']])
    expect(fake.waitingTexts).toEqual(['正在加载'])
    expect(fake.waitingOpen).toBe(false)
    windowEl(CHILD).querySelectorAll<HTMLElement>('.sv-licence-row')[0].click()
    await waitFor(() => expect(stack.find('detail')).toMatchObject({ page: 'sarvodata/license/detail', params: { cid: 'lc-1' } }))
  })

  it('a search sends the text with the client version; no hit toasts and keeps the rows', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(FIND, (req: { fields: Record<string, string> }) => (req.fields.Filter === '' ? { RowData: [row(1)], IsRowDataMore: true } : { RowData: [], IsRowDataMore: true }))
    await openPage('sarvodata/license/license_list', 'license_list', { name: 'd10' })
    await waitFor(() => expect(rows()).toHaveLength(1))
    const box = windowEl('license_list').querySelector<HTMLInputElement>('input[name="search"]')!
    box.value = '无'
    box.dispatchEvent(new Event('input'))
    await waitFor(() => expect(fake.toasts).toEqual(['未查找到许可信息']))
    const f = fakeServer.last(FIND)!.fields
    expect([f.Filter, f.AppVersion, f.PageIndex]).toEqual(['无', device.version(), '1'])
    expect(rows()).toHaveLength(1)
  })

  it('a transport failure on the first load closes the waiting indicator and shows nothing', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.fail(FIND, 'network')
    await openPage('sarvodata/license/license_list', 'license_list', {})
    await waitFor(() => expect(fakeServer.sent(FIND)).toHaveLength(1))
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(fake.toasts).toEqual([])
  })
})
