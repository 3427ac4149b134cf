/*
 * Checks which record the inspection form asks for, how the reply is bound to its fields, and how
 * the form differs between sectors. The tests serve model replies, open the form with window
 * parameters or a resume key, and read the recorded requests and the rendered fields. The sector
 * cases take their expectations from the VARIANTS table that also names the pages, so a changed
 * entry there changes what is expected here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fake, localStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, windowEl } from '../../test/mountPage'
import { resetGeo, useGeo } from '../../platform/geo'
import { VARIANTS } from './sectors'
import { MODEL, PNG1, PNG2, input, openForm, pickers, saved, serveModels, type, value } from './formTestKit'

const texts = (el: HTMLElement) => el.textContent ?? ''

// The stub finds no position, so opening a form does not depend on a real locator. It replaces
// shared state and is therefore reset after each test.
beforeEach(() => useGeo({ locate: async () => null }))
afterEach(() => resetGeo())

describe('inspection record form: which record it loads', () => {
  it.each([
    ['logid, even with a resume key', { logid: 'log-1' }, 'log-2', ['log-1']],
    ['the resume key of its own sector', {}, 'log-1', ['log-1']],
    ['a new record when the resume key names another sector\'s record', {}, 'log-3', ['log-3', '']],
    ['a new record without either', { rval: 'x', rname: 'y' }, '', ['']],
  ])('asks for %s', async (_n, params, resume, ids) => {
    serveModels({ 'log-1': saved(), 'log-2': saved({ ID: 'log-2' }), 'log-3': saved({ ID: 'log-3', Department: '渔政' }) })
    // Has to be stored before the form opens, because the choice of record is made while opening.
    localStore.setItem('lognysaveid', resume)
    const { el } = await openForm('动物卫生监督', params)
    const sent = fakeServer.sent(MODEL)
    // The ids are listed in request order. Resume key log-3 belongs to 渔政 while the form is for
    // 动物卫生监督, so the form asks for log-3, rejects it and then asks with an empty id for a new
    // record.
    expect(sent.map((r) => r.fields.ID)).toEqual(ids)
    expect(sent[0].kind).toBe('form')
    // Compared as ordered pairs, so an extra, missing or moved field fails the test.
    expect(sent[0].entries).toEqual([['Token', 'tok'], ['ABC', ''], ['Depart', '动物卫生监督'], ['ID', ids[0]]])
    // Also covers the rejected resume record: none of its name may remain in the new one.
    if (ids.at(-1) === '') expect(value(el, 'CName')).toBe('')
  })

  it('stays unbound when the model request fails', async () => {
    fakeServer.fail(MODEL)
    const v = VARIANTS[0]
    await openPage(v.formPage, v.formId, {}, { extra: pickers })
    await settle()
    expect(windowEl(v.formId).querySelector('.page-body')).toBeNull()
    // The failure shows only as a missing form body; no toast is raised.
    expect(fake.toasts).toEqual([])
  })
})

describe('inspection record form: binding the reply', () => {
  // The exclusive category has a comma in its own name and must arrive whole. The combinable ones
  // are three separate names that the form joins with commas.
  it.each([
    ['one exclusive category', { rval: 'c1', rname: '种子,苗木', cval: [], cname: [] }, '种子,苗木'],
    ['three combinable ones', { cval: ['a', 'b', 'c'], cname: ['农药', '肥料', '种子'] }, '农药,肥料,种子'],
  ])('a new record with %s: Category, kind, and the first offered reason and the current year', async (_n, params, category) => {
    serveModels({})
    const { el } = await openForm('农业执法', params)
    expect(value(el, 'Category')).toBe(category)
    expect(value(el, 'CompanyCate')).toBe('单位')
    expect(value(el, 'CheckReason')).toBe('日常检查')
    const years = [...input(el, 'LogYear')!.querySelectorAll('option')].map((o) => o.value)
    expect(years[0]).toBe('2018')
    expect(years.at(-1)).toBe(String(new Date().getFullYear()))
    expect(value(el, 'LogYear')).toBe(String(new Date().getFullYear()))
    expect(texts(el)).toContain('临农综执(查)〔')
    expect(el.querySelector('.van-nav-bar__title')!.textContent).toBe('农业执法检查')
  })

  it('a saved record with signature images keeps signing on and shows all three images', async () => {
    serveModels({ 'log-1': saved({ SysUser1: PNG1, SysUser2: PNG2, QZ: PNG1 }) })
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    // With signature images the officer fields are not rendered as inputs, so their absence shows
    // that signing stayed on.
    expect(input(el, 'SysUser1')).toBeNull()
    expect([...el.querySelectorAll<HTMLImageElement>('.officer-sign')].map((i) => i.getAttribute('src'))).toEqual([PNG1, PNG2])
    expect(el.querySelector('.party-image')!.getAttribute('src')).toBe(PNG1)
    expect(texts(el)).toContain('巡查人员（签名与证件号顺序一致）')
    expect(value(el, 'CheckReason')).toBe('专项检查')
    expect(value(el, 'LogYear')).toBe('2024')
  })

  // Only PNG image data counts as a signature. Text that starts with or contains "data" and a JPEG
  // data URL are treated as names, and so are empty values. The QZ value below follows the same
  // idea and yields no party image.
  it.each([
    ['names', '李明', '王芳'],
    ['a name that merely contains "data"', 'data王', 'metadata'],
    ['an image that is not PNG', 'data:image/jpeg;base64,/9j/', 'x'],
    ['empty (saved without officers)', '', ''],
  ])('a saved record whose officers are %s turns signing off and shows them as names', async (_n, one, two) => {
    serveModels({ 'log-1': saved({ SysUser1: one, SysUser2: two, QZ: 'data-not-image' }) })
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    expect([value(el, 'SysUser1'), value(el, 'SysUser2')]).toEqual([one, two])
    expect(el.querySelector('.officer-signs')).toBeNull()
    expect(el.querySelector('.party-image')).toBeNull()
  })

  it('a saved record of an individual with the case source "双随机" shows the individual fields and the source detail', async () => {
    // For an individual, the name and identity fields take the place of the company name, so CName
    // must be gone rather than merely empty.
    serveModels({ 'log-1': saved({ CompanyCate: '个人', FRFZR: '周大勇', CName: '', LogSource: '双随机', AYDetail: '第3批' }) })
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    expect(value(el, 'FRFZR')).toBe('周大勇')
    expect(input(el, 'SFZ')).not.toBeNull()
    expect(input(el, 'CName')).toBeNull()
    expect(value(el, 'AYDetail')).toBe('第3批')
  })

  it('shows the uploaded photos from the photo folder', async () => {
    // The two photo rows spell their id key differently, ID and Id, and both must be shown.
    serveModels({ 'log-1': saved() }, { 'log-1': [{ ID: 'p1', FileUrl: 'a.jpg' }, { Id: 'p2', FileUrl: 'b.jpg' }] })
    const { el } = await openForm('动物卫生监督', { logid: 'log-1' })
    expect(texts(el)).toContain('已上传照片')
    expect([...el.querySelectorAll('.uploaded-photo img')].map((i) => i.getAttribute('src'))).toEqual([`${location.origin}/upfiles/a.jpg`, `${location.origin}/upfiles/b.jpg`])
  })
})

describe('inspection record form: sector variants', () => {
  it.each(VARIANTS.map((v) => [v.sector, v]))('%s: title, sex row and item links', async (_s, v) => {
    serveModels({})
    const { el } = await openForm(v.sector)
    expect(el.querySelector('.van-nav-bar__title')!.textContent).toBe(v.title)
    // A new record starts as 单位, so it is switched to an individual before the sex row is read.
    await type(el, 'CompanyCate', '个人')
    expect(input(el, 'Sex')!.tagName).toBe(v.sexSelect ? 'SELECT' : 'INPUT')
    const subs = [...el.querySelectorAll('.items-sub')].map((c) => c.querySelector('.van-cell__title')!.textContent)
    expect(subs).toEqual(v.itemHeadings ?? [])
    // Each "选择" sits on the sub-heading where there is one, else beside the field's label.
    const links = [...el.querySelectorAll('[data-pick="items"], [data-pick="problems"]')].map((l) => l.closest('.van-cell')!.querySelector('.van-cell__title')!.textContent)
    expect(links).toEqual(v.itemHeadings ?? ['检查项目明细', '发现问题'])
    // Certificate rows and the SysUser field exclude each other: a sector with supervisors has
    // SysUser and no ZJH1, and the others have it the other way round.
    expect(input(el, 'ZJH1') === null).toBe(v.supervisors)
    expect(input(el, 'SysUser') === null).toBe(!v.supervisors)
  })
})
