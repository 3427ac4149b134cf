/*
 * Drives the check-item and problem pickers through mounted windows against a fake server. Each
 * test first registers its answer to the category request, because the child window starts asking
 * as soon as it loads. openPicker then opens a test form and the picker shell on top of it, and
 * the test taps rows in the child and buttons in the shell. Results are read from the requests
 * sent, the temp data under the picker's hand-over key, and `calls`, which records the callbacks
 * that reached the form.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, localStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack, useWindow } from '../../platform/windows'
import { app } from '../../foundation/app'
import { dialogs } from '../../platform/dialogs'

const LIST = '/KORVA/TraceLogSV/GetLogCheckList'
const calls: string[] = []
// A form that opens the pickers and records the callbacks they run in it.
const TestForm = defineComponent({
  setup() {
    const w = useWindow()
    // These names must match the `callback` values in ITEM_PICKERS, since the shell relays to its
    // opener by name.
    w.offer({ chooseList: () => calls.push('chooseList'), chooseProb: () => calls.push('chooseProb') })
    return () => h('div', 'form')
  },
})

/**
 * Each name fills both fields, so one reply serves either picker: 'A' shows as 查A in chooseproject
 * and as 问A in chooseproblem.
 */
const items = (...names: string[]) => ({ success: true, catelist: names.map((n) => ({ CheckItem: `查${n}`, ProblemItem: `问${n}` })) })

/**
 * `idst` and `namest` are paired by position. Returns the shell, so a test can check whether it
 * closed.
 */
async function openPicker(page: 'chooseproject' | 'chooseproblem', idst: string[], namest: string[]) {
  // `calls` is shared by the tests, so a callback from an earlier one must not be counted here.
  calls.length = 0
  app.setState({ token: 'tok', account: 'zhifa01', dwid: 'dw-county' })
  const { win: form } = await openPage('test/form', 'qyxcmc', undefined, { extra: { 'test/form': () => Promise.resolve(TestForm) } })
  // The form is handed over as the opener; without it the relayed callback would have no window to
  // run in.
  const shell = stack.open(page, page, { idst, namest }, undefined, form)!
  // The finish button shows that the child has rendered. It does not depend on a reply, so tests
  // that hold replies back get past this wait too.
  await waitFor(() => expect(document.querySelector(`[data-window="${page}_sub"] .items-done`)).not.toBeNull())
  return shell
}
const sub = (page: string) => windowEl(`${page}_sub`)
/**
 * One pair of title and row texts per section, in document order. A section without items gives an
 * empty list, such as ['农药', []].
 */
function sectionsShown(page: string) {
  return [...sub(page).querySelectorAll('.item-section')].map((s) => [s.querySelector('.item-title')!.textContent, [...s.querySelectorAll('.item-row')].map((r) => r.textContent?.trim())])
}
/**
 * Matches the whole trimmed text and throws when no row has it, so a wrong label fails at the tap
 * and not in a later check.
 */
function tapItem(page: string, text: string) {
  const row = [...sub(page).querySelectorAll<HTMLElement>('.item-row')].find((r) => r.textContent?.trim() === text)
  if (!row) throw new Error(`no item ${text}`)
  row.click()
}
const click = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel)!.click()
const finish = (page: string) => click(sub(page), '.items-done')

describe('check-item and problem pickers', () => {
  it('asks for one category at a time, each only after the previous reply', async () => {
    // Holds the resolver of each unanswered request in the order sent, so pending[0] answers the
    // first category.
    const pending: ((v: any) => void)[] = []
    fakeServer.on(LIST, () => new Promise((r) => pending.push(r)))
    await openPicker('chooseproject', ['c1', 'c2', 'c3'], ['种子', '农药', '肥料'])
    await settle()
    expect(fakeServer.sent(LIST)).toHaveLength(1)
    expect(fakeServer.last(LIST)!.entries).toEqual([['ID', 'c1'], ['Token', 'tok'], ['Code', 'zhifa01']])
    // Finishing while a reply is outstanding is ignored without a message; the "nothing chosen"
    // toast belongs to a loaded list.
    finish('chooseproject')
    expect(fake.toasts).toEqual([])
    pending[0](items('A', 'B', 'C', 'D'))
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(2))
    // waitFor returns the moment the second request appears, so the count is taken again after
    // settling to catch a third one sent too early.
    await settle()
    expect(fakeServer.sent(LIST)).toHaveLength(2)
    pending[1](items('E'))
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(3))
    pending[2](items('F', 'G'))
    await settle()
    expect(fakeServer.sent(LIST).map((r) => r.fields.ID)).toEqual(['c1', 'c2', 'c3'])
    expect(sectionsShown('chooseproject')).toEqual([
      ['种子', ['查A', '查B', '查C', '查D']],
      ['农药', ['查E']],
      ['肥料', ['查F', '查G']],
    ])
  })

  it('numbers the ticked items across sections, hands them to the form and closes', async () => {
    // The refused second category must leave its header without rows and must not stop the third
    // from loading.
    fakeServer.on(LIST, (r) => (r.fields.ID === 'c1' ? items('A', 'B') : r.fields.ID === 'c2' ? { success: false } : items('C')))
    const shell = await openPicker('chooseproject', ['c1', 'c2', 'c3'], ['种子', '农药', '肥料'])
    await settle()
    expect(sectionsShown('chooseproject')).toEqual([['种子', ['查A', '查B']], ['农药', []], ['肥料', ['查C']]])
    tapItem('chooseproject', '查B')
    tapItem('chooseproject', '查C')
    finish('chooseproject')
    // Numbers follow the ticked items, not their place in a section: 查B is second in its section
    // but becomes 1, and 查C in the third section becomes 2.
    expect(app.getTempData('chooseAll')).toBe('1、查B；\n2、查C；\n')
    expect(calls).toEqual(['chooseList'])
    expect(shell.closed).toBe(true)
    expect(stack.find('chooseproject_sub')).toBeNull()
  })

  it('"全选" hands back every item; "取消" clears and shows "全选" again', async () => {
    fakeServer.on(LIST, (r) => (r.fields.ID === 'p1' ? items('A', 'B') : items('C')))
    await openPicker('chooseproblem', ['p1', 'p2'], ['种子', '农药'])
    await settle()
    const shell = windowEl('chooseproblem')
    expect(shell.querySelector('.van-nav-bar__title')!.textContent).toBe('选择问题明细')
    click(shell, '.picker-all')
    await settle()
    expect(shell.querySelector('.picker-all')!.textContent).toBe('取消')
    click(shell, '.picker-all')
    await settle()
    expect(shell.querySelector('.picker-all')!.textContent).toBe('全选')
    // With nothing ticked, finishing only shows a toast. The picker stays open, which the taps
    // below rely on.
    finish('chooseproblem')
    expect(fake.toasts).toEqual(['未选择检查项明细'])
    expect(calls).toEqual([])
    click(shell, '.picker-all')
    finish('chooseproblem')
    expect(app.getTempData('chooseProb')).toBe('1、问A；\n2、问B；\n3、问C；\n')
    expect(calls).toEqual(['chooseProb'])
  })

  it('"全选" does nothing until the last category has come, then ticks the late ones too', async () => {
    const pending: ((v: any) => void)[] = []
    fakeServer.on(LIST, () => new Promise((r) => pending.push(r)))
    await openPicker('chooseproject', ['c1', 'c2'], ['种子', '农药'])
    const shell = windowEl('chooseproject')
    pending[0](items('A'))
    // The second request being out proves the first reply was handled, so "全选" is tested with one
    // section filled and one still loading.
    await waitFor(() => expect(pending).toHaveLength(2))
    await settle()
    expect(shell.querySelector('.picker-all')!.getAttribute('aria-disabled')).toBe('true')
    click(shell, '.picker-all')
    await settle()
    expect(shell.querySelector('.picker-all')!.textContent).toBe('全选')
    pending[1](items('B'))
    await waitFor(() => expect(shell.querySelector('.picker-all')!.getAttribute('aria-disabled')).toBe('false'))
    click(shell, '.picker-all')
    finish('chooseproject')
    expect(app.getTempData('chooseAll')).toBe('1、查A；\n2、查B；\n')
  })

  it('a category whose request fails on the network keeps its header alone; the others load', async () => {
    const { HttpResponse } = await import('msw')
    // HttpResponse.error() makes the request itself fail, unlike the `success: false` reply above,
    // which arrives normally.
    fakeServer.on(LIST, (r) => (r.fields.ID === 'c2' ? HttpResponse.error() : items(String(r.fields.ID))))
    await openPicker('chooseproject', ['c1', 'c2', 'c3'], ['种子', '农药', '肥料'])
    await waitFor(() => expect(fakeServer.sent(LIST)).toHaveLength(3))
    await settle()
    expect(sectionsShown('chooseproject')).toEqual([['种子', ['查c1']], ['农药', []], ['肥料', ['查c3']]])
    expect(fake.waitingOpen).toBe(false)
  })

  it('keeps a label holding "," as one section paired with its own id', async () => {
    fakeServer.on(LIST, (r) => items(String(r.fields.ID)))
    await openPicker('chooseproject', ['a', 'b'], ['种子,苗木', '农药'])
    await settle()
    // Joining the labels with "," and splitting them again would give three labels for two ids: 苗木
    // would take 'b' and 农药 would have none.
    expect(sectionsShown('chooseproject')).toEqual([['种子,苗木', ['查a']], ['农药', ['查b']]])
  })

  it('left mid-load, asks for no further category and leaves a later waiting indicator up', async () => {
    const pending: ((v: any) => void)[] = []
    fakeServer.on(LIST, () => new Promise((r) => pending.push(r)))
    const shell = await openPicker('chooseproject', ['c1', 'c2'], ['种子', '农药'])
    await waitFor(() => expect(pending).toHaveLength(1))
    click(windowEl('chooseproject'), '.van-nav-bar__left')
    expect(shell.closed).toBe(true)
    // The form's save shows its indicator while the old reply is still to come.
    dialogs.showWaiting('正在上传...')
    pending[0](items('A'))
    await settle()
    expect(fakeServer.sent(LIST)).toHaveLength(1)
    // The late reply belongs to a closed picker, so it must not take down the indicator that the
    // form has opened since.
    expect(fake.waitingOpen).toBe(true)
  })

  it('back writes nothing and runs no callback', async () => {
    fakeServer.on(LIST, items('A'))
    // Written as JSON text because getTempData hands back the parsed value, as the check below
    // shows.
    localStore.setItem('chooseAll', JSON.stringify('earlier'))
    const shell = await openPicker('chooseproject', ['c1'], ['种子'])
    await settle()
    tapItem('chooseproject', '查A')
    click(windowEl('chooseproject'), '.van-nav-bar__left')
    expect(shell.closed).toBe(true)
    expect(app.getTempData('chooseAll')).toBe('earlier')
    expect(calls).toEqual([])
  })
})
