// The searches of the lookup lists against replies that fail, find nothing, refuse or overlap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { fake } from '../test/fakePlatform'
import { fakeServer, type Recorded } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, pullUp, rowTexts, typeInto } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'

const NO_HIT = { message: '未查询到此数据，请换其他关键词...', title: '提示' }

/** A screen with a choice: its shell, child, choice list and search address. */
interface ChoiceScreen {
  name: string
  page: string
  child: string
  choices: string
  list: string
  /** The row fields of the case list or the penalty standards. */
  row: (key: string, page: number) => Record<string, unknown>
}

const SCREENS: ChoiceScreen[] = [
  { name: 'violation cases', page: 'wfqklist', child: 'wfqklist_sub', choices: '/NYData/NYData/WFLBList', list: '/NYData/NYData/WFQKList', row: (k, p) => ({ NO: `${k}${p}`, WFXW: `${k}-p${p}`, LB: '' }) },
  { name: 'penalty standards', page: 'zyclqlist', child: 'zyclqlist_sub', choices: '/NYData/NYData/QYList', list: '/NYData/NYData/ZYCLList', row: (k, p) => ({ NO: `${k}${p}`, WFXW: `${k}-p${p}`, SYQX: '' }) },
]

async function openChoiceScreen(s: ChoiceScreen) {
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  fakeServer.on(s.choices, { rows: ['甲类', '乙类'] })
  await openPage(`data/${s.page}`, s.page, {})
  await waitFor(() => expect(windowEl(s.page).querySelectorAll('option').length).toBeGreaterThan(2))
  await waitFor(() => expect(windowEl(s.child).querySelector('.data-list')).toBeTruthy())
}

async function search(s: { page: string }, text: string, choice?: string) {
  await typeInto(s.page, 'input[name="search"]', text)
  if (choice !== undefined) {
    const sel = windowEl(s.page).querySelector('select')!
    sel.value = choice
    sel.dispatchEvent(new Event('change'))
  }
  await clickText(s.page, '查找')
  await settle()
}

const pageOf = (r: Recorded) => Number(r.fields.PageIndex ?? 1)

describe('mixed results: the search key of text and choice', () => {
  const cases = SCREENS.flatMap((s) => (['no hit', 'transport failure'] as const).map((how) => [s.name, how, s] as const))

  it.each(cases)('%s: after a %s with another choice, the next pull-up continues the earlier search', async (_n, how, s) => {
    // Page 1 of "农药" in 甲类; the pull-up that follows it at once fails, holding the paging.
    let pageTwoFails = true
    fakeServer.on(s.list, (r) => {
      if (r.fields.QStr === '无此' && how === 'no hit') return { rows: [], isMore: true }
      if (r.fields.QStr === '无此') return HttpResponse.error()
      if (pageOf(r) === 2 && pageTwoFails) return HttpResponse.error()
      return { rows: [s.row(`${r.fields.SType}${r.fields.QStr}`, pageOf(r))], isMore: pageOf(r) >= 2 }
    })
    await openChoiceScreen(s)
    await search(s, '农药', '甲类')
    await waitFor(() => expect(fakeServer.sent(s.list)).toHaveLength(2))
    expect(rowTexts(s.child)).toEqual(['甲类农药-p1'])

    await search(s, '无此', '乙类')
    if (how === 'no hit') await waitFor(() => expect(fake.alerts).toEqual([NO_HIT]))
    else await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(fakeServer.last(s.list)!.fields).toMatchObject({ SType: '乙类', QStr: '无此' })

    pageTwoFails = false
    await pullUp(s.child)
    await waitFor(() => expect(fakeServer.sent(s.list)).toHaveLength(4))
    expect(fakeServer.last(s.list)!.fields).toMatchObject({ SType: '甲类', QStr: '农药' })
    expect(String(fakeServer.last(s.list)!.fields.PageIndex)).toBe('2')
    expect(rowTexts(s.child)).toEqual(['甲类农药-p1', '甲类农药-p2'])
    // A failure shows no message; only the no-hit alert is shown.
    expect(fake.toasts).toEqual([])
    expect(fake.alerts).toEqual(how === 'no hit' ? [NO_HIT] : [])
  })
})

describe('database lists', () => {
  const GET = '/NYData/NYData/GetData'
  const rowsOf = (q: string, p: number) => [{ Id: `${q}${p}`, ZSBH: `${q}-p${p}`, QYMC: '' }]

  async function openOrganic() {
    app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
    await openPage('data/yjsp', 'yjsp', {})
    await waitFor(() => expect(windowEl('yjsp_sub').querySelector('.data-list')).toBeTruthy())
  }

  it('the list loads nothing when it opens and a pull-down asks nothing', async () => {
    fakeServer.on(GET, { rows: [], isMore: true })
    await openOrganic()
    await settle()
    const el = windowEl('yjsp_sub').querySelector<HTMLElement>('.list-child-scroll')!
    const touch = (y: number) => [{ clientX: 100, clientY: y, identifier: 0, target: el }]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100) as never, bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(300) as never, bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    await settle()
    await pullUp('yjsp_sub')
    expect(fakeServer.sent(GET)).toEqual([])
    expect(windowEl('yjsp_sub').querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('正在刷新')
  })

  it('a failed pull-up shows nothing and keeps the rows; the next pull-up asks that page again', async () => {
    let fails = 1
    fakeServer.on(GET, (r) => {
      if (pageOf(r) === 2 && fails-- > 0) return HttpResponse.error()
      return { rows: rowsOf(String(r.fields.QStr), pageOf(r)), isMore: pageOf(r) >= 3 }
    })
    await openOrganic()
    await search({ page: 'yjsp' }, '有机')
    await waitFor(() => expect(fakeServer.sent(GET)).toHaveLength(2))
    await settle()
    expect(rowTexts('yjsp_sub')).toEqual(['有机-p1'])
    expect(fake.toasts).toEqual([])
    // The held page shows no "tap to reload" text of its own: the next pull-up asks again.
    expect(windowEl('yjsp_sub').textContent).not.toContain('加载失败')
    await pullUp('yjsp_sub')
    await waitFor(() => expect(rowTexts('yjsp_sub')).toEqual(['有机-p1', '有机-p2', '有机-p3']))
    expect(fakeServer.sent(GET).map(pageOf)).toEqual([1, 2, 2, 3])
  })

  it.each([
    ['an expired session', { success: false, msg: '登录已失效，请重新登录' }, ['登录已失效，请重新登录']],
    ['a reply without rows or message', { isMore: true }, []],
  ])('a first search answered with %s changes nothing and shows no no-hit alert', async (_n, refusal, toasts) => {
    fakeServer.on(GET, (r) => (r.fields.QStr === '旧' ? { rows: rowsOf('旧', 1), isMore: true } : refusal))
    await openOrganic()
    await search({ page: 'yjsp' }, '旧')
    await waitFor(() => expect(rowTexts('yjsp_sub')).toEqual(['旧-p1']))
    await search({ page: 'yjsp' }, '新')
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    expect(fake.alerts).toEqual([])
    expect(fake.toasts).toEqual(toasts)
    expect(rowTexts('yjsp_sub')).toEqual(['旧-p1'])
  })

  it('a reply overtaken by a newer search is dropped, and so is a page of the older search', async () => {
    const held: (() => void)[] = []
    const hold = (rows: unknown) => new Promise<Response>((res) => held.push(() => res(HttpResponse.json({ rows, isMore: false }))))
    fakeServer.on(GET, (r) => {
      const q = String(r.fields.QStr)
      // "旧": page 1 at once, its page 2 held; "慢": page 1 held; "快": one page at once.
      if (q === '旧' && pageOf(r) === 2) return hold(rowsOf('旧', 2))
      if (q === '慢') return hold(rowsOf('慢', 1))
      return { rows: rowsOf(q, pageOf(r)), isMore: q === '快' }
    })
    await openOrganic()
    await search({ page: 'yjsp' }, '旧')
    await waitFor(() => expect(held).toHaveLength(1))
    await search({ page: 'yjsp' }, '慢')
    await search({ page: 'yjsp' }, '快')
    await waitFor(() => expect(rowTexts('yjsp_sub')).toEqual(['快-p1']))
    for (const release of held) release()
    await settle()
    await settle()
    expect(rowTexts('yjsp_sub')).toEqual(['快-p1'])
    expect(fake.waitingOpen).toBe(false)
  })

  describe('the waiting safety close', () => {
    afterEach(() => vi.useRealTimers())

    it('closes only the indicator of its own search, not a later one', async () => {
      fakeServer.fail(GET, 'hang')
      await openOrganic()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const child = stack.find('yjsp_sub')!
      void stack.call(child, 'findData', '一')
      await vi.advanceTimersByTimeAsync(5000)
      expect(fake.waitingOpen).toBe(true)
      void stack.call(child, 'findData', '二')
      await vi.advanceTimersByTimeAsync(2500)
      // The first search's close has come: the second search's indicator stays.
      expect(fake.waitingOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(4600)
      expect(fake.waitingOpen).toBe(false)
    })
  })
})
