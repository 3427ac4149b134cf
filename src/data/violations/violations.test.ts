/*
 * Drives the violation case list in a mounted window against the fake server and checks the
 * category picker, the refusals before a search, the two request encodings and the way from a row
 * to its detail. Each test starts with `openShell`, which signs in, sets the category answer and
 * waits for the list. The search box and picker sit in the window `wfqklist`, the rows in its
 * child `wfqklist_sub`, so the helpers are given one id or the other.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, rowTexts, tapRow, typeInto } from '../../test/lists'
import { app } from '../../foundation/app'

const TYPES = '/NYData/NYData/WFLBList'
const LIST = '/NYData/NYData/WFQKList'
const DETAIL = '/NYData/NYData/WFQKDetail'
const CREDS = { Token: 'tk', Code: 'zhifa01', EquipmentID: 'test-uuid-0001' }

/**
 * Passing 'network' makes the category request fail; anything else is its reply. The category
 * route is set before the page opens, because the page asks for it while opening.
 */
async function openShell(types: unknown = { rows: ['农药类', '种子类'] }) {
  fake.os = 'Web'
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  if (types === 'network') fakeServer.fail(TYPES, 'network')
  else fakeServer.on(TYPES, types as never)
  await openPage('data/wfqklist', 'wfqklist', {})
  await waitFor(() => expect(windowEl('wfqklist_sub').querySelector('.data-list')).toBeTruthy())
  await waitFor(() => expect(fakeServer.sent(TYPES)).toHaveLength(1))
  await settle()
}
const options = () => [...windowEl('wfqklist').querySelectorAll('option')].map((o) => o.textContent)
async function choose(value: string) {
  const s = windowEl('wfqklist').querySelector('select')!
  s.value = value
  // Setting `value` from script fires no event, so the page would not notice the pick without this
  // one.
  s.dispatchEvent(new Event('change'))
  await settle()
}

describe('violation cases', () => {
  it('the categories follow the prompt, in reply order; the category list sends the device credentials', async () => {
    await openShell()
    expect(options()).toEqual(['请选择类别', '农药类', '种子类'])
    expect(fakeServer.last(TYPES)!.fields).toEqual(CREDS)
  })

  it('with the category list failed there is nothing to choose', async () => {
    await openShell('network')
    expect(options()).toEqual([])
    // Text has to be in the box first, since an empty box is refused earlier with another message.
    await typeInto('wfqklist', 'input[name="search"]', '假')
    await clickText('wfqklist', '查找')
    expect(fake.toasts).toEqual(['请选择类别'])
  })

  it('an empty box is refused before the category is looked at', async () => {
    await openShell()
    await clickText('wfqklist', '查找')
    expect(fake.toasts).toEqual(['请输入查询条件'])
  })

  it('the search sends the category text and page 1 as form fields, the pull-up JSON text; a row opens the case', async () => {
    // Each row carries the page number it was asked with, so the rows show which pages were
    // fetched. `isMore` is false on page 1 and true on page 2, and the list is expected to stop
    // after those two.
    fakeServer.on(LIST, (r) => ({ rows: [{ NO: `c${r.fields.PageIndex}`, WFXW: `违法${r.fields.PageIndex}`, LB: '农药类' }], isMore: String(r.fields.PageIndex) === '2' }))
    await openShell()
    // The box receives a single quote, a double quote and one backslash (escaped here), characters
    // that must come through both the form and the JSON encoding unchanged.
    await typeInto('wfqklist', 'input[name="search"]', `假'农"药\\`)
    await choose('农药类')
    await clickText('wfqklist', '查找')
    await waitFor(() => expect(rowTexts('wfqklist_sub')).toEqual(['违法1农药类', '违法2农药类']))
    const [first, more] = fakeServer.sent(LIST)
    expect(first.kind).toBe('form')
    expect(first.fields).toEqual({ SType: '农药类', QStr: `假'农"药\\`, PageIndex: '1', ...CREDS })
    expect(more.kind).toBe('json')
    expect(more.fields).toEqual({ SType: '农药类', QStr: `假'农"药\\`, PageIndex: 2, ...CREDS })
    fakeServer.on(DETAIL, { model: { WFXW: '经营假农药' }, demodel: { WFFG: '条例', CFYJ: '第五十五条', CFZLJFD: '罚款' } })
    await tapRow('wfqklist_sub', '违法2')
    await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
    expect(fakeServer.last(DETAIL)!.kind).toBe('json')
    // The tapped row came from page 2, so its `NO` is c2, which travels as `cid` and is sent as
    // `FLID`.
    expect(fakeServer.last(DETAIL)!.fields).toEqual({ ...CREDS, FLID: 'c2' })
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    const shown = [...windowEl('wfqkdetail').querySelectorAll('.record-row')].map((r) => r.textContent)
    // The two 原文 rows have no value in the reply and show their bare label.
    expect(shown).toEqual(['违法行为:经营假农药', '违法法规:条例', '违反法规原文', '处罚依据第五十五条', '处罚依据原文', '处罚种类及幅度：罚款'])
  })
})
