/*
 * Follows the penalty standards from the region choice through search and paging to the detail
 * page, against a fake server. The shell fetches its regions on opening, and a search needs both a
 * text and a chosen region, so the cases register the region answer first, open the shell, and
 * then type and choose. The sent fields are compared as ordered pairs, quotes and backslashes
 * included.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { clickText, rowTexts, tapRow, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'

const REGIONS = '/NYData/NYData/QYList'
const LIST = '/NYData/NYData/ZYCLList'
const DETAIL = '/NYData/NYData/ZYCLDetail'
/**
 * Shared by the region and list requests. The detail request sends the same three values in
 * another order, so its case spells them out.
 */
const CREDS = [['Token', 'tk'], ['Code', 'zhifa01'], ['EquipmentID', 'test-uuid-0001']]

/**
 * The text 'network' makes the region request fail; other values are used as its reply. The answer
 * has to be in place before the page opens, because the request goes out on opening.
 */
async function openShell(regions: unknown = { rows: ['北"岭\\市', '东川县'] }) {
  fake.os = 'iOS'
  app.setState({ token: 'tk', code: 'zhifa01', account: 'zhifa01' })
  if (regions === 'network') fakeServer.fail(REGIONS, 'network')
  else fakeServer.on(REGIONS, regions as never)
  await openPage('data/zyclqlist', 'zyclqlist', {})
  await waitFor(() => expect(windowEl('zyclqlist_sub').querySelector('.data-list')).toBeTruthy())
  await waitFor(() => expect(fakeServer.sent(REGIONS)).toHaveLength(1))
  // The request has been sent by now; this lets its reply reach the select.
  await settle()
}
const options = () => [...windowEl('zyclqlist').querySelectorAll('option')].map((o) => o.textContent)
async function choose(value: string) {
  const s = windowEl('zyclqlist').querySelector('select')!
  // The value has to match an existing option. The browser would otherwise leave the select with
  // nothing chosen, so the regions must have arrived.
  s.value = value
  // Setting the value from code fires no event, so the change is announced by hand.
  s.dispatchEvent(new Event('change'))
  await settle()
}

describe('discretionary-penalty standards', () => {
  it('the region choice: the prompt, then the regions in reply order; the region list sends credential set B', async () => {
    await openShell()
    expect(options()).toEqual(['请选择区域', '北"岭\\市', '东川县'])
    expect(fakeServer.last(REGIONS)!.entries).toEqual(CREDS)
  })

  it.each([
    ['', '北"岭\\市', '请输入查询条件'],
    ['假农药', '', '请选择区域'],
  ])('"查找" with text %j and region %j toasts %s and sends nothing', async (text, region, toast) => {
    await openShell()
    if (text) await typeInto('zyclqlist', 'input[name="search"]', text)
    if (region) await choose(region)
    await clickText('zyclqlist', '查找')
    // Exactly one toast: the search stops at the missing input and does not go on to complain
    // about something else.
    expect(fake.toasts).toEqual([toast])
    expect(fakeServer.sent(LIST)).toHaveLength(0)
  })

  it('a failed region list leaves only the prompt, so every search stops at "请选择区域"', async () => {
    await openShell('network')
    expect(options()).toEqual(['请选择区域'])
    // With text entered, the missing region is the one thing left to stop the search.
    await typeInto('zyclqlist', 'input[name="search"]', '假')
    await clickText('zyclqlist', '查找')
    expect(fake.toasts).toEqual(['请选择区域'])
  })

  it('the search sends the region text and page 1, the pull-up page 2 with the JSON header; a row opens its detail', async () => {
    // Page 1 answers false and page 2 true, so two requests are made. The page number goes into
    // the row id, which lets the detail request show which row was tapped.
    fakeServer.on(LIST, (r) => ({ rows: [{ NO: `n${r.fields.PageIndex}`, WFXW: `行为${r.fields.PageIndex}`, SYQX: '情形' }], isMore: r.fields.PageIndex === '2' }))
    await openShell()
    await typeInto('zyclqlist', 'input[name="search"]', `假"农\\药`)
    await choose('北"岭\\市')
    await clickText('zyclqlist', '查找')
    await waitFor(() => expect(rowTexts('zyclqlist_sub')).toEqual(['行为1情形', '行为2情形']))
    const [first, more] = fakeServer.sent(LIST)
    expect(first.entries).toEqual([['SType', '北"岭\\市'], ['QStr', '假"农\\药'], ...CREDS, ['PageIndex', '1']])
    expect(more.entries).toEqual([['SType', '北"岭\\市'], ['QStr', '假"农\\药'], ...CREDS, ['PageIndex', '2']])
    expect(more.headers.get('content-type')).toContain('application/json')
    fakeServer.on(DETAIL, { model: { WFXW: '<i>经营假农药</i>', SYQX: '情形', Url: 'https://x.invalid/a', BZ: null } })
    await tapRow('zyclqlist_sub', '行为2')
    await waitFor(() => expect(stack.find('zyclqdetail')).toBeTruthy())
    await waitFor(() => expect(fakeServer.sent(DETAIL)).toHaveLength(1))
    // The tapped row came from page 2, so its id `n2` is sent as FLID.
    expect(fakeServer.last(DETAIL)!.entries).toEqual([['Code', 'zhifa01'], ['Token', 'tk'], ['FLID', 'n2'], ['EquipmentID', 'test-uuid-0001']])
    await waitFor(() => expect(fake.waitingOpen).toBe(false))
    const shown = [...windowEl('zyclqdetail').querySelectorAll('.record-row')].map((r) => r.textContent)
    // A null or missing field leaves its label standing alone, as 备注： does. The tags in the first
    // value appear as plain characters.
    expect(shown).toEqual(['违法行为:<i>经营假农药</i>', '适用情形:情形', '处罚依据', '裁量标准名称', '裁量标准内容', '产品类别：', '发布日期：', '公告链接：https://x.invalid/a', '备注：'])
    // Neither the tags nor the address in the reply may turn into elements.
    expect(windowEl('zyclqdetail').querySelector('.record-rows a, .record-rows i')).toBeNull()
  })

  it('a search without hits alerts and keeps the earlier entries', async () => {
    fakeServer.on(LIST, (r) => ({ rows: r.fields.QStr === '无' ? [] : [{ NO: '1', WFXW: '甲', SYQX: '乙' }], isMore: true }))
    await openShell()
    // The choice stays in force for both searches, so the second differs from the first by its
    // text alone.
    await choose('东川县')
    await typeInto('zyclqlist', 'input[name="search"]', '有')
    await clickText('zyclqlist', '查找')
    await waitFor(() => expect(rowTexts('zyclqlist_sub')).toEqual(['甲乙']))
    await typeInto('zyclqlist', 'input[name="search"]', '无')
    await clickText('zyclqlist', '查找')
    await waitFor(() => expect(fake.alerts).toContainEqual({ message: '未查询到此数据，请换其他关键词...', title: '提示' }))
    expect(rowTexts('zyclqlist_sub')).toEqual(['甲乙'])
  })
})
