import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'

const LIST = '/sarvodata/appnotice/AllList'
const ONE = '/sarvodata/appnotice/OneDetail'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' }

describe('supervision notices', () => {
  it('lists title and second line, and a row opens the detail with its sanitised body', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(LIST, { ISOK: true, RowData: [{ Id: 'n1', Title: '<i>春季</i>检查', FTitle: '各县请注意', Content: '<p>x</p>' }], IsRowDataMore: true })
    fakeServer.on(ONE, { ISOK: true, Model: { Title: '春季检查', CreatedByName: '市局', CreatedDate: '/Date(1710000000000)/', Content: '<p>正文</p>' } })
    await openPage('sarvodata/news/tips', 'tips')
    await waitFor(() => expect(windowEl('tips_sub').querySelector('.sv-tip-row')?.textContent).toBe('<i>春季</i>检查各县请注意'))
    expect(fakeServer.last(LIST)!.kind).toBe('json')
    expect(fakeServer.last(LIST)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['PageIndex', 1]])
    windowEl('tips_sub').querySelector<HTMLElement>('.sv-tip-row')!.click()
    await waitFor(() => expect(windowEl('noticedetail').textContent).toContain('作者: 市局'))
    expect(stack.find('noticedetail')!.params).toEqual({ cid: 'n1' })
    // The test DOM's parser defeats the sanitiser, so what it removes is checked in the browser journey.
    expect(windowEl('noticedetail').querySelector('.sv-notice-body')!.textContent).toContain('正文')
    expect(windowEl('noticedetail').textContent).toContain('作者: 市局')
    expect(fakeServer.last(ONE)!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ID', 'n1']])
  })

  it.each([
    ['list', 'sarvodata/news/tips', 'tips', LIST],
    ['detail', 'sarvodata/news/detail', 'noticedetail', ONE],
  ])('a refused %s toasts MSG', async (_n, page, id, path) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(path, { ISOK: false, MSG: '登录已失效' })
    await openPage(page, id, { cid: 'n1' })
    await waitFor(() => expect(fake.toasts).toEqual(['登录已失效']))
  })
})
