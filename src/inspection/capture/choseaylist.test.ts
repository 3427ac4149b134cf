/*
 * Tests the case-source picker from opening to hand-over, with a fake server behind it. openPicker
 * opens a test form and then the shell with the `aytype` under test, and waits for the child's
 * first request, so the server's answer has to be registered before it. Searching goes through the
 * shell, while rows and paging live in the child. A tapped row must end up in `selectedSAY`, with
 * `SAYData` run in the form.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { List } from 'vant'
import { fake, localStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { mountHost, openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, emptyText, rowTexts, tapRow, typeInto } from '../../test/lists'
import { stack, useWindow } from '../../platform/windows'
import { app } from '../../foundation/app'

const AY = '/KORVA/TraceLogSV/ChoseAY'
const calls: string[] = []
// A form that opens the picker and records the callback it runs.
const TestForm = defineComponent({
  setup() {
    useWindow().offer({ SAYData: () => calls.push('SAYData') })
    return () => h('div', 'form')
  },
})

/**
 * The `/Date(ms)/` text form of a date. The Date months used here count from 0, so new Date(2024,
 * 2, 5) is shown as 2024-03-05.
 */
const at = (d: Date) => `/Date(${d.getTime()})/`
/**
 * Makes n entries numbered upward from `from`: lucky(2, 11) gives sj-11 and sj-12.
 */
const lucky = (n: number, from = 1) => Array.from({ length: n }, (_x, i) => ({ Id: `sj-${from + i}`, CheckItem: `第${from + i}批双随机`, CreatedDate: at(new Date(2024, 2, 5)) }))

async function openPicker(aytype: string) {
  calls.length = 0
  app.setState({ token: 'tok', dwid: 'dw-county' })
  const { win: form } = await openPage('test/form', 'qyxcmc', undefined, { extra: { 'test/form': () => Promise.resolve(TestForm) } })
  const shell = stack.open('choseaylist', 'choseaylist', { aytype }, undefined, form)!
  await waitFor(() => expect(fakeServer.sent(AY).length).toBeGreaterThan(0))
  await settle()
  return shell
}

/**
 * Raises the list's `load` event directly, so no scrolling or layout is needed. The list is chosen
 * by containment in the child window, as other mounted windows may hold lists of their own.
 */
async function pullUp() {
  const el = windowEl('choseaylist_sub')
  const list = mountHost().findAllComponents(List).find((c) => el.contains(c.element as Node))!
  list.vm.$emit('load')
  await settle()
}

describe('case-source picker', () => {
  it('lists "双随机" entries by their check item and date and hands one back, also from a later page', async () => {
    // `isMore` true throughout: the list view then pages only when the test pulls up.
    fakeServer.on(AY, (r) => (r.fields.PageIndex === '2' ? { lists: lucky(2, 11), isMore: true } : { lists: lucky(10), isMore: true }))
    const shell = await openPicker('双随机')
    expect(windowEl('choseaylist').querySelector('.van-nav-bar__title')!.textContent).toBe('选择案源详情')
    // Comparing all entries also proves that the first load sends no PageIndex; later requests
    // carry one.
    expect(fakeServer.last(AY)!.entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['QStr', ''], ['SType', '双随机']])
    expect(rowTexts('choseaylist_sub')[0]).toBe('第1批双随机2024-03-05')
    await pullUp()
    expect(fakeServer.last(AY)!.fields).toMatchObject({ PageIndex: '2', SType: '双随机' })
    // Entry 12 exists only in the second reply, so this tap shows that appended rows can be picked
    // as well.
    await tapRow('choseaylist_sub', '第12批双随机')
    expect(app.getTempData('selectedSAY')).toEqual({ tid: 'sj-12', tname: '第12批双随机' })
    expect(calls).toEqual(['SAYData'])
    expect(shell.closed).toBe(true)
  })

  it('lists "工作部署" entries by their title and hands over their ID', async () => {
    // This kind uses `ID` and `Title` where "双随机" uses `Id` and `CheckItem`.
    fakeServer.on(AY, { lists: [{ ID: 'bs-1', Title: '春季农资打假', CreatedDate: at(new Date(2024, 0, 9)) }], isMore: true })
    await openPicker('工作部署')
    expect(rowTexts('choseaylist_sub')).toEqual(['春季农资打假2024-01-09'])
    await tapRow('choseaylist_sub', '春季农资打假')
    expect(app.getTempData('selectedSAY')).toEqual({ tid: 'bs-1', tname: '春季农资打假' })
  })

  it('a search after two pull-ups asks for page 1, and the next pull-up for page 2', async () => {
    // Page p starts at (p - 1) * 10 + 1, so page 3 holds 21 to 30. A request without PageIndex
    // counts as page 1.
    fakeServer.on(AY, (r) => ({ lists: lucky(10, (Number(r.fields.PageIndex ?? 1) - 1) * 10 + 1), isMore: true }))
    await openPicker('双随机')
    await pullUp()
    await pullUp()
    expect(fakeServer.last(AY)!.fields.PageIndex).toBe('3')
    await typeInto('choseaylist', 'input[name="search"]', '第2')
    await clickText('choseaylist', '查找')
    // A search restarts the paging: without the reset it would ask for page 4 of the new query and
    // miss its first results.
    expect(fakeServer.last(AY)!.fields).toMatchObject({ QStr: '第2', PageIndex: '1' })
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    await pullUp()
    expect(fakeServer.last(AY)!.fields).toMatchObject({ QStr: '第2', PageIndex: '2' })
  })

  it('"查找" with an empty box sends nothing; an empty first page says so', async () => {
    fakeServer.on(AY, { lists: [], isMore: true })
    await openPicker('双随机')
    expect(emptyText('choseaylist_sub')).toBe('您还没有记录，请添加记录...')
    await clickText('choseaylist', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
    // Still only the opening request: the empty search was refused before anything was sent.
    expect(fakeServer.sent(AY)).toHaveLength(1)
  })

  it('back leaves the earlier pick and runs nothing', async () => {
    fakeServer.on(AY, { lists: lucky(1), isMore: true })
    localStore.setItem('selectedSAY', JSON.stringify({ tid: 'old', tname: '旧' }))
    const shell = await openPicker('双随机')
    windowEl('choseaylist').querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    expect(shell.closed).toBe(true)
    expect(app.getTempData('selectedSAY')).toEqual({ tid: 'old', tname: '旧' })
    expect(calls).toEqual([])
  })
})
