/*
 * Follows a global search from the request to the opened page. openSearch sets the session and the
 * server's reply, opens the window with the searched text and waits for the result; the tests then
 * compare the sent fields, the order of the hits and the windows they open. Hits are addressed by
 * position, so the row numbers in the click table depend on the data in `full` and on the order of
 * HIT_KINDS. The last case calls openTarget by itself, with a window that opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack, type PageRegistry, type WindowControls } from '../platform/windows'
import { app } from '../foundation/app'
import { openTarget } from './route'

const SEARCH = '/KORVA/searchstr/SearchAllList'
const stub = defineComponent({ render: () => h('div', 'stub') })
const targets: PageRegistry = Object.fromEntries(
  ['qyxclist', 'ryxx/editry', 'zjk/zjzl', 'report/reportdetail', 'miss/missdetail', 'wenshu', 'xcdetail'].map((p) => [p, async () => ({ default: stub })]),
)

/**
 * The keys run opposite to the order on screen, so taking the order from the reply and not from
 * HIT_KINDS would fail. The first list is keyed lists1, with an s, unlike the others. The IsSub of
 * r2 is a string and r3 has none: both count as not submitted.
 */
const full = {
  list6: [{ ID: 'r1', cname: '城关农资店', frfzr: '周', IsSub: true }, { ID: 'r2', cname: '柳桥种植场', frfzr: '吴', IsSub: 'true' }, { ID: 'r3', cname: '东岭合作社', frfzr: '郑' }],
  list5: [{ ID: 't1', MName: '春季检查', Mcontent: '全面检查' }],
  list4: [{ ID: 'p1', RPName: '发现假种子', SName: '李明' }],
  list3: [{ ID: 'e1', Name: '刘专家', DH: '139' }],
  list2: [{ ID: 'u1', UserName: '王芳', DH: '138' }],
  lists1: [{ ID: 'q1', QYMDMC: '<i>青川农资</i>', FRFZR: '钱' }, { ID: 'q2', QYMDMC: '临河种业', FRFZR: '孙' }],
}

async function openSearch(name: unknown, reply: unknown = full) {
  // reply null: the test has set the route itself
  app.setState({ token: 'tok-3', dwid: 'dw-9', code: 'li' })
  if (reply !== null) fakeServer.on(SEARCH, reply as never)
  // An undefined name opens the window with no parameters at all, a different case from { name: ''
  // }, though both must send an empty QStr.
  const r = await openPage('searchcont', 'searchcont', name === undefined ? undefined : { name }, { extra: targets })
  // The waiting text closes on success and on failure alike, so it marks the end of the search for
  // both.
  await waitFor(() => expect(fake.waitingOpen).toBe(false))
  await settle()
  return r
}
const rows = () => [...windowEl('searchcont').querySelectorAll('.search-hit')]
/**
 * Joins the cells of a hit with a bar, so first and second are checked together, as in '王芳|138'.
 */
const lines = () => rows().map((r) => [...r.children].map((c) => c.textContent).join('|'))

describe('global search', () => {
  it.each([
    ['typed text', '农资 店&1', '农资 店&1'],
    ['empty text', '', ''],
    ['no text at all', undefined, ''],
  ])('sends the %s exactly, as form fields with a JSON header', async (_n, name, sent) => {
    await openSearch(name)
    const req = fakeServer.last(SEARCH)!
    expect(req.kind).toBe('form')
    expect(req.contentType).toBe('application/json')
    // The space and the & of the typed text must arrive unchanged; unencoded, the & would split
    // the form field.
    expect(req.entries).toEqual([['Token', 'tok-3'], ['QStr', sent], ['DWID', 'dw-9']])
    expect(fake.waitingTexts).toEqual(['正在搜素...'])
  })

  it('lists the hits list by list in fixed order, each in reply order, as plain text', async () => {
    await openSearch('x')
    expect(lines()).toEqual([
      '<i>青川农资</i>|钱',
      '临河种业|孙',
      '王芳|138',
      '刘专家|139',
      '发现假种子|李明',
      '春季检查|全面检查',
      '城关农资店|周',
      '柳桥种植场|吴',
      '东岭合作社|郑',
    ])
    expect(windowEl('searchcont').querySelector('.search-hits i')).toBeNull()
  })

  // list1 is no key of HIT_KINDS, so its rows are ignored. A reply that is an array fails
  // isRecord, and hitsOf returns no hits.
  it.each([
    ['only reports and tasks', { list5: full.list5, list4: full.list4 }, ['发现假种子|李明', '春季检查|全面检查']],
    ['the first list named list1', { list1: full.lists1 }, []],
    ['an empty reply', {}, []],
    ['a reply that is a list', [], []],
  ])('a reply with %s', async (_n, reply, expected) => {
    await openSearch('x', reply)
    expect(lines()).toEqual(expected)
    expect(fake.toasts).toEqual([])
  })

  it('a failed search closes the waiting text and shows nothing', async () => {
    fakeServer.fail(SEARCH)
    await openSearch('x', null)
    expect(rows()).toHaveLength(0)
    // search() turns the failure into an empty list, so the user sees the same as for no hits.
    expect(fake.toasts).toEqual([])
  })

  // Positions follow the flattened lists: q1 and q2 are 0 and 1, u1 is 2, e1 3, p1 4, t1 5, and r1
  // to r3 are 6 to 8. Of the records just r1 is submitted and opens wenshu.
  it.each([
    [0, 'qyxclist', 'qyxclist', { ide: 'q1' }, []],
    [2, 'editry', 'ryxx/editry', { name: 'u1' }, []],
    [3, 'zjzl', 'zjk/zjzl', { name: 'e1' }, []],
    [4, 'reportdetail', 'report/reportdetail', { name: 'p1' }, []],
    [5, 'missdetail', 'miss/missdetail', { name: 't1' }, []],
    [6, 'wenshu', 'wenshu', { name: 'r1' }, ['正在加载文书']],
    [7, 'xcdetail', 'xcdetail', { name: 'r2' }, []],
    [8, 'xcdetail', 'xcdetail', { name: 'r3' }, []],
  ])('hit #%i opens window %s', async (i, id, page, params, waiting) => {
    await openSearch('x')
    // Drops the search's own waiting text, so what is left comes from the click.
    fake.waitingTexts.splice(0)
    ;(rows()[i] as HTMLElement).click()
    const w = stack.find(id)!
    expect(w.page).toBe(page)
    expect(w.params).toEqual(params)
    expect(fake.waitingTexts).toEqual(waiting)
  })
})

describe('opening a row', () => {
  it('closes its waiting text again when the page is not built yet', () => {
    // null says that no window was opened. openTarget has shown the text by then, and with no page
    // to close it, it must do so itself.
    const w = { open: () => null } as unknown as WindowControls
    openTarget(w, { page: 'wenshu', id: 'wenshu', params: { name: 'r1' }, waiting: '正在加载文书' })
    expect(fake.waitingTexts).toEqual(['正在加载文书'])
    expect(fake.waitingOpen).toBe(false)
  })
})
