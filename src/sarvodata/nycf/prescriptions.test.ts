/*
 * Drives the three prescription lists and their detail screens through real page opening, with a
 * fake server answering and recording the requests. Session and answers are set first because the
 * lists load by themselves. List tests compare the texts of the rows, detail tests compare the
 * inputs by name, and refusals are read from the recorded toasts. Several screens share a window
 * id, so a test closes one before it opens the next under the same id.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { pullDown, typeInto } from '../../test/lists'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { device } from '../../platform/device'

const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '市' }
/**
 * The timestamp is midnight UTC on 1 January 2026, which the rows show as 2026-01-01. Values in
 * extra replace the defaults, so a test can null a single property.
 */
const rx = (n: number, extra = {}) => ({ Id: `p${n}`, CName: `门店${n}`, Crop: '水稻', PlantDisease: '稻飞虱', CreatedDate: '/Date(1767225600000)/', ...extra })
const P = (p: string) => `/sarvodata/APPNYCF/${p}`
/**
 * One array per row with the texts of its name and sub lines in document order, so a missing or
 * misplaced line shows up in the comparison.
 */
const lines = (id: string) => [...windowEl(id).querySelectorAll('.sv-nycf-row')].map((r) => [...r.querySelectorAll('.sv-store-name, .sv-store-sub')].map((d) => d.textContent))
/**
 * IsRowDataMore stays true on every page, so a list built on this helper runs out through an empty
 * later page, not through the flag.
 */
function paged(path: string, first: unknown[], later: unknown[] = []) {
  fakeServer.on(P(path), (r) => ({ ISOK: true, RowData: Number(r.fields.PageIndex) === 1 ? first : later, IsRowDataMore: true }))
}
/**
 * Keyed by the input's name, which on these screens is the Chinese label; two inputs with the same
 * name would collapse into one entry holding the last value.
 */
const values = (id: string) => Object.fromEntries([...windowEl(id).querySelectorAll<HTMLInputElement>('input, textarea')].map((i) => [i.name, i.value]))

describe('prescription lists', () => {
  it.each([
    ['the unit-wide pesticide list', 'sarvodata/nycf/nycf_list', 'nycf_list', {}, 'nycf_list_pullrefresh_sub', 'AllList', ['Code', 'Token', 'DeptId', 'Filter', 'AppVersion', 'PageIndex'], 'sarvodata/nycf/nycfdetail', 'nycfdetail'],
    ['the expert list', 'sarvodata/nycf/zjcf_list', 'zjcf_list', {}, 'zjcf_list_pullrefresh_sub', 'AllZJList', ['Code', 'Token', 'DeptId', 'Filter', 'AppVersion', 'PageIndex'], 'sarvodata/nycf/zjcfdetail', 'zjcfdetail'],
    ['a store list', 'sarvodata/own/nycf/nycf_list', 'nycfs_list', { cid: 'st-1' }, 'nycf_list_pullrefresh_sub', 'SingleList', ['Code', 'Token', 'DeptId', 'Filter', 'ABC', 'AppVersion', 'PageIndex'], 'sarvodata/own/nycf/nycfdetail', 'nycfdetail'],
  ])('%s loads by itself as JSON, shows its rows, and a row opens its detail', async (_n, page, shellId, params, childId, path, keys, detail, detailId) => {
    app.setTempData('sarvostate', session)
    // The second row lacks a date and a crop, to show that the labels stay and no "null" is
    // printed after them.
    paged(path, [rx(1), rx(2, { CreatedDate: null, Crop: null })])
    // The detail screen asks for its record once the tap opens it. A refusal is enough of an
    // answer, since only the opening is checked here.
    fakeServer.on(P(detailId === 'zjcfdetail' ? 'OneZJDetail' : 'OneDetail'), { ISOK: false, MSG: 'x' })
    await openPage(page, shellId, params)
    await waitFor(() => expect(lines(childId)).toHaveLength(2))
    const req = fakeServer.sent(P(path))[0]
    expect(req.kind).toBe('json')
    // Key order is part of the check: ABC belongs between Filter and AppVersion, and only in the
    // store list.
    expect(req.entries.map(([k]) => k)).toEqual(keys)
    expect(req.fields).toMatchObject({ Code: 'nz', Token: 'sv-tok', DeptId: 'd9', Filter: '', AppVersion: device.version(), PageIndex: 1, ...(keys.includes('ABC') ? { ABC: 'st-1' } : {}) })
    expect(lines(childId)).toEqual(
      detailId === 'zjcfdetail'
        ? [['作物名：水稻', '病虫害：稻飞虱'], ['作物名：', '病虫害：稻飞虱']]
        : [['门店1', '作物名：水稻', '病虫害：稻飞虱', '日期：2026-01-01'], ['门店2', '作物名：', '病虫害：稻飞虱', '日期：']],
    )
    windowEl(childId).querySelector<HTMLElement>('.sv-nycf-row')!.click()
    // The page path has to be compared, because the unit-wide and the store list both open their
    // detail under the id nycfdetail.
    await waitFor(() => expect(stack.find(detailId)?.page).toBe(detail))
    expect(stack.find(detailId)!.params).toEqual({ cid: 'p1' })
  })

  it('an empty store list toasts 暂无记录 and empties; an empty unit-wide list says nothing', async () => {
    app.setTempData('sarvostate', session)
    paged('SingleList', [rx(1)])
    await openPage('sarvodata/own/nycf/nycf_list', 'nycfs_list', { cid: 'st-1' })
    await waitFor(() => expect(lines('nycf_list_pullrefresh_sub')).toHaveLength(1))
    // Takes the place of the answer registered by paged, so the pull-down finds the store's list
    // empty.
    fakeServer.on(P('SingleList'), { ISOK: true, RowData: [], IsRowDataMore: true })
    await pullDown('nycf_list_pullrefresh_sub')
    await waitFor(() => expect(fake.toasts).toEqual(['暂无记录']))
    expect(lines('nycf_list_pullrefresh_sub')).toHaveLength(0)
    // The unit-wide list uses the same child id, so the store's window must be gone before
    // windowEl looks that id up again.
    stack.close(stack.find('nycfs_list'))
    fakeServer.on(P('AllList'), { ISOK: true, RowData: [], IsRowDataMore: true })
    await openPage('sarvodata/nycf/nycf_list', 'nycf_list')
    await waitFor(() => expect(fakeServer.sent(P('AllList'))).toHaveLength(1))
    // A toast that must not appear cannot be waited for, so pending work is allowed to finish
    // before the toasts are compared; the one left is from the store list.
    await settle()
    expect(fake.toasts).toEqual(['暂无记录'])
    expect(windowEl('nycf_list_pullrefresh_sub').querySelector('.list-empty')).toBeNull()
  })

  it('typing searches page 1 with the text, clearing reloads unfiltered, and a refusal keeps the rows', async () => {
    app.setTempData('sarvostate', session)
    paged('AllZJList', [rx(1), rx(2)])
    await openPage('sarvodata/nycf/zjcf_list', 'zjcf_list')
    await waitFor(() => expect(lines('zjcf_list_pullrefresh_sub')).toHaveLength(2))
    await typeInto('zjcf_list', 'input[name="search"]', '稻')
    // Writes each request as filter:page, so the first load reads ":1" and the search "稻:1".
    const asked = () => fakeServer.sent(P('AllZJList')).map((r) => `${r.fields.Filter}:${r.fields.PageIndex}`)
    await waitFor(() => expect(asked()).toContain('稻:1'))
    await typeInto('zjcf_list', 'input[name="search"]', '')
    // Looking only from the search onward keeps the first load's ":1" from passing for the reload.
    // The match is on whole entries, so "稻:1" does not count as ":1".
    await waitFor(() => expect(asked().slice(asked().indexOf('稻:1'))).toContain(':1'))
    fakeServer.on(P('AllZJList'), { ISOK: false, MSG: '监管账号登录已失效' })
    await pullDown('zjcf_list_pullrefresh_sub')
    await waitFor(() => expect(fake.toasts).toEqual(['监管账号登录已失效']))
    expect(lines('zjcf_list_pullrefresh_sub')).toHaveLength(2)
  })
})

describe('prescription details', () => {
  it('the pesticide detail: store from the reply top level, the pest twice, goods rows from GoodsName, under both folders', async () => {
    app.setTempData('sarvostate', session)
    // CName in the model and GoodName in the goods row hold a decoy text, so a screen that read
    // the wrong property would fail the comparisons below.
    fakeServer.on(P('OneDetail'), {
      ISOK: true,
      Code: '丰收农资',
      Model: { DocNO: 'CF1', CreatedDate: '/Date(1767225600000)/', CreatedByName: '王', Crop: '水稻', PlantDisease: '稻飞虱', Area: '3亩', CustomerName: '张三', PIN: '', Phone: '139', Address: '村', UsageMethod: '喷雾', Description: '<b>小心</b>', CName: '不用' },
      RowData: [{ Id: 'g1', GoodsName: '吡虫啉', Spec: '10g', Qty: 2, UseTime: '初期', Direction: '1500倍', Manufacturer: '农化', GoodName: '不用' }],
    })
    for (const page of ['sarvodata/nycf/nycfdetail', 'sarvodata/own/nycf/nycfdetail']) {
      await openPage(page, 'nycfdetail', { cid: 'p1' })
      await waitFor(() => expect(values('nycfdetail')['企业门店']).toBe('丰收农资'))
      // The whole set is compared, so an extra or missing input fails too. The markup in 注意事项 must
      // stay literal text, and the empty PIN must stay an empty value.
      expect(values('nycfdetail')).toEqual({
        企业门店: '丰收农资', 处方编号: 'CF1', 制作日期: '2026-01-01', 制单人: '王', 作物名称: '水稻', 病虫害: '稻飞虱', 面积: '3亩', 客户名称: '张三', 身份证: '', 联系方式: '139', 家庭住址: '村',
        使用方法: '喷雾', 注意事项: '<b>小心</b>', 病虫害症状或防治对象: '稻飞虱',
      })
      expect([...windowEl('nycfdetail').querySelectorAll('.sv-nycf-good .sv-store-name, .sv-nycf-good .sv-store-sub')].map((d) => d.textContent)).toEqual(['吡虫啉 规格：10g 数量：2', '用药时间：初期', '稀释倍数/用法：1500倍', '生产厂家：农化'])
      expect(windowEl('nycfdetail').querySelector<HTMLInputElement>('input[name="身份证"]')!.placeholder).toBe('身份证')
      // Both folders open under one id; without closing, the second round could read the first
      // round's window.
      stack.close(stack.find('nycfdetail'))
    }
    expect(fakeServer.last(P('OneDetail'))!.entries).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['DeptId', 'd9'], ['ID', 'p1']])
    expect(fakeServer.last(P('OneDetail'))!.kind).toBe('json')
  })

  it('the expert detail takes goods from GoodName; a refusal toasts and leaves the labels empty', async () => {
    app.setTempData('sarvostate', session)
    // The decoy sits the other way round here: GoodsName must be ignored and GoodName shown.
    fakeServer.on(P('OneZJDetail'), { ISOK: true, Model: { DocNO: 'ZJ1', Crop: '小麦', PlantDisease: '赤霉病', Description: '轮换' }, RowData: [{ Id: 'z1', GoodName: '阿维菌素', GoodsName: '不用', UseTime: '期', Direction: '2000倍' }] })
    await openPage('sarvodata/nycf/zjcfdetail', 'zjcfdetail', { cid: 'z1' })
    await waitFor(() => expect(values('zjcfdetail')['处方编号']).toBe('ZJ1'))
    expect(values('zjcfdetail')).toEqual({ 处方编号: 'ZJ1', 作物名称: '小麦', 病虫害: '赤霉病', 注意事项: '轮换' })
    expect([...windowEl('zjcfdetail').querySelectorAll('.sv-nycf-good .sv-store-name, .sv-nycf-good .sv-store-sub')].map((d) => d.textContent)).toEqual(['阿维菌素', '用药时间：期', '稀释倍数/用法：2000倍'])
    // Clears the filled window so that the empty values checked below belong to the refused
    // request.
    stack.close(stack.find('zjcfdetail'))
    fakeServer.on(P('OneZJDetail'), { ISOK: false, MSG: '未找到该处方' })
    await openPage('sarvodata/nycf/zjcfdetail', 'zjcfdetail', { cid: 'z9' })
    await waitFor(() => expect(fake.toasts).toEqual(['未找到该处方']))
    // The labels are still there as input names, so the screen is laid out even without a record.
    expect(values('zjcfdetail')).toEqual({ 处方编号: '', 作物名称: '', 病虫害: '', 注意事项: '' })
  })
})
