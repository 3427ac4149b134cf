/*
 * Opens the licence detail page against a fake server and follows its tabs, their requests and the
 * waiting indicator they share. Replies are either given at once or held back by the test, which
 * lets it choose the order in which two tabs are answered. The last group calls pictureUrl
 * directly, without a page, to check how odd file names are encoded.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { config } from '../../config'
import { pictureUrl } from './licenceDetail'

const INFO = '/sarvodata/APPXKZInfo/show'
const STAFF = '/sarvodata/APPXKZDegree/find'
const ONE = '/sarvodata/APPXKZDegree/show'
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' }
/**
 * Titles are trimmed and compared whole; the assertion means an unknown title fails at the click,
 * not here.
 */
const tab = (title: string) => [...windowEl('detail').querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!

describe('licence detail', () => {
  it('main information: the fields, pictures by group only, under 正在加载', async () => {
    app.setTempData('sarvostate', session)
    // Two pictures share the group `yycs`, and `zz` belongs to no group, so the reply covers both
    // a shared and an unmatched type.
    fakeServer.on(INFO, {
      ISOK: true,
      Model: { Numbering: 'NY-001', CompanyName: '<b>丰收</b>' },
      RowData: [{ Id: '1', PictureType: 'yycs', PictureName: 'a.jpg' }, { Id: '2', PictureType: 'yycs', PictureName: 'b.jpg' }, { Id: '3', PictureType: 'zz', PictureName: 'c.jpg' }],
    })
    await openPage('sarvodata/license/detail', 'detail', { cid: 'lc-1' })
    await waitFor(() => expect(windowEl('detail_sub').querySelector<HTMLInputElement>('input[name="Numbering"]')?.value).toBe('NY-001'))
    // The markup must come back as plain characters in the input's value.
    expect(windowEl('detail_sub').querySelector<HTMLInputElement>('input[name="CompanyName"]')!.value).toBe('<b>丰收</b>')
    const req = fakeServer.last(INFO)!
    expect(req.kind).toBe('json')
    // Unlike the ledger requests, this one carries no `DeptId`; the list also fixes the order of
    // the names.
    expect(req.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'AppVersion', 'ID'])
    expect(req.fields.ID).toBe('lc-1')
    const groups = [...windowEl('detail_sub').querySelectorAll('.sv-pics-row')].map((g) => [...g.querySelectorAll('img')].map((i) => i.getAttribute('src')))
    // Groups follow PICTURE_GROUPS, so `yycs` fills the second place and the other three stay
    // empty rather than disappearing. c.jpg appears nowhere.
    expect(groups).toEqual([[], [`${config.sarvoPicBase}/uploadimg/a.jpg`, `${config.sarvoPicBase}/uploadimg/b.jpg`], [], []])
    expect(fake.waitingTexts).toEqual(['正在加载'])
    expect(fake.waitingOpen).toBe(false)
    // The tab shown, tapped again, loads afresh.
    tab('主信息').click()
    await waitFor(() => expect(fakeServer.sent(INFO)).toHaveLength(2))
    expect(fake.waitingTexts).toEqual(['正在加载', '正在加载'])
  })

  it('a tab tapped away says nothing when its reply comes; the waiting closes with the tab shown', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(INFO, { ISOK: true, Model: {} })
    let release!: () => void
    // The reply hangs until `release` is called, which keeps the branch request open while the
    // test moves to another tab.
    fakeServer.on('/sarvodata/APPXKZBranch/find', () => new Promise((r) => (release = () => r({ RowData: [] }))))
    // Collects one resolver per staff request, so its length also tells when the request has
    // arrived.
    const staff: (() => void)[] = []
    fakeServer.on(STAFF, () => new Promise((r) => staff.push(() => r({ RowData: [{ Id: 'p1', Name: '王五' }] }))))
    await openPage('sarvodata/license/detail', 'detail', { cid: 'lc-1' })
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    tab('分支机构').click()
    await waitFor(() => expect(fakeServer.sent('/sarvodata/APPXKZBranch/find')).toHaveLength(1))
    tab('经营人员').click()
    await waitFor(() => expect(staff).toHaveLength(1))
    // The branch reply has no rows and would toast its empty message if its page were still shown;
    // the silence checked below proves it was dropped.
    release()
    await settle()
    expect(fake.toasts).toEqual([])
    // The staff request is now the newest, so the late branch reply must not close the indicator
    // that belongs to it.
    expect(fake.waitingOpen).toBe(true)
    staff[0]()
    await waitFor(() => expect(windowEl('jyry_sub').querySelectorAll('.sv-tab-row')).toHaveLength(1))
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('a refused main information toasts MSG', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(INFO, { ISOK: false, MSG: '无此许可证' })
    await openPage('sarvodata/license/detail', 'detail', { cid: 'lc-1' })
    await waitFor(() => expect(fake.toasts).toEqual(['无此许可证']))
    expect(fake.waitingOpen).toBe(false)
  })

  it('the staff tab lists rows, an empty tab toasts, and a staff row opens the staff detail', async () => {
    app.setTempData('sarvostate', session)
    fakeServer.on(INFO, { ISOK: true, Model: {} })
    // The null age must print as nothing after its label, not as the word null.
    fakeServer.on(STAFF, { RowData: [{ Id: 'p1', Name: '王五', Gender: '男', Age: null }] })
    fakeServer.on('/sarvodata/APPXKZFacility/find', { RowData: [] })
    fakeServer.on(ONE, { Model: { Name: '王五', Education: '大专' }, RowData: [{ Id: 'x', PictureName: 'd.jpg' }] })
    await openPage('sarvodata/license/detail', 'detail', { cid: 'lc-1' })
    await waitFor(() => expect(fakeServer.sent(INFO)).toHaveLength(1))
    tab('设备设施').click()
    await waitFor(() => expect(fake.toasts).toEqual(['未查找到设备信息']))
    tab('经营人员').click()
    // Whitespace is stripped because only the labels, values and their order matter here.
    await waitFor(() => expect(windowEl('jyry_sub').querySelector('.sv-tab-row')?.textContent?.replace(/\s+/g, '')).toBe('姓名：王五性别：男年龄：'))
    // Moving to the staff tab must take the previous tab's window off the stack.
    expect(stack.find('sb_sub')).toBeNull()
    expect(fakeServer.last(STAFF)!.fields.ID).toBe('lc-1')
    windowEl('jyry_sub').querySelector<HTMLElement>('.sv-tab-row')!.click()
    await waitFor(() => expect(windowEl('jyrydetail').querySelector<HTMLInputElement>('input[name="Education"]')?.value).toBe('大专'))
    // The staff detail asks with the row's own id, whereas the list above was asked with the
    // licence id.
    expect(fakeServer.last(ONE)!.fields.ID).toBe('p1')
    expect(windowEl('jyrydetail').querySelectorAll('img')).toHaveLength(1)
  })
})

describe('picture addresses', () => {
  // encodeURIComponent leaves dots alone but turns "/" into %2F, so `../a` becomes `..%2Fa` and
  // cannot climb a folder. A bare `..` would still be resolved as a parent folder, hence its empty
  // segment.
  it.each([
    ['../a', '..%2Fa'],
    ['a#b', 'a%23b'],
    ['a b.jpg', 'a%20b.jpg'],
    ['a?x', 'a%3Fx'],
    ['..', ''],
    ['证照.png', '%E8%AF%81%E7%85%A7.png'],
  ])('%s stays one segment of the picture folder', (name, segment) => {
    const url = pictureUrl(name)
    expect(url).toBe(`${config.sarvoPicBase}/uploadimg/${segment}`)
    // Parsing resolves dot segments as a browser does, so this catches a name that leaves the
    // folder even when the text looks right. The second argument counts only if the configured
    // base is not a full address.
    expect(new URL(url, 'http://x.invalid').pathname.startsWith('/uploadimg/')).toBe(true)
  })
})
