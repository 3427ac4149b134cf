/*
 * Tests the category chooser from its two kinds of request to the parameters it hands to the
 * record form. The chooser first asks for the group names and then for the categories of each
 * group; tapped rows become window parameters when "下一步" opens the form. Opening a form also
 * empties the resume key, while a refused step leaves it alone. The sector sent with the requests
 * is read from partment, so it is stored before a page opens.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { HttpResponse } from 'msw'
import { fake, localStore } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { VARIANTS } from './sectors'

const CATE = '/KORVA/TraceLogSV/GetTraceLogCate'
const ITEMS = '/KORVA/TraceLogSV/GetTraceLogItemCate'
const stub = { render: () => h('div', 'stub') }
// The forms are stand-ins here: this file is about what the chooser hands them.
const extra = Object.fromEntries([['mainzhifa', () => Promise.resolve(stub)], ...VARIANTS.map((v) => [v.formPage, () => Promise.resolve(stub)])])

/**
 * The group names come from the keys of the given object, and the categories are looked up by the
 * QStr of each request. An unknown group gets an empty list.
 */
function serve(groups: Record<string, { Id: string; CateLink: string; SelectCate: string }[]>) {
  fakeServer.on(CATE, { success: true, objs: Object.keys(groups) })
  fakeServer.on(ITEMS, (r) => ({ objsitem: groups[String(r.fields.QStr)] ?? [] }))
}

/**
 * Compares the whole trimmed text, since several labels share a beginning. A missing row throws,
 * so a test cannot pass because a tap hit nothing.
 */
function tapRow(label: string, id: string) {
  const cell = [...windowEl(id).querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === label)
  if (!cell) throw new Error(`no row ${label}`)
  cell.click()
}
/**
 * Searches real buttons and navigation bar texts alike, so callers need not know where a label
 * sits.
 */
function button(id: string, text: string) {
  const b = [...windowEl(id).querySelectorAll<HTMLElement>('button, .van-nav-bar__text')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no ${text}`)
  b.click()
}
function rows(id: string) {
  return [...windowEl(id).querySelectorAll('.cate-group')].map((g) => [
    g.querySelector('.cate-title')!.textContent,
    [...g.querySelectorAll('.van-cell')].map((c) => c.textContent?.trim()),
  ])
}

const sample = {
  种子: [
    { Id: 's1', CateLink: '种子经营', SelectCate: 'radio' },
    { Id: 's2', CateLink: '种子生产', SelectCate: 'checkbox' },
    { Id: 's3', CateLink: '种子标签', SelectCate: 'checkbox' },
  ],
  农药: [
    { Id: 'p1', CateLink: '农药经营', SelectCate: 'radio' },
    { Id: 'p2', CateLink: '农药使用', SelectCate: 'checkbox' },
  ],
}

async function openChooser(v = VARIANTS[1]) {
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
  app.setTempData('partment', v.sector)
  const opened = await openPage(v.chooserPage, v.chooserId, undefined, { extra })
  // Waits for one category request per group of sample, so the caller must have served sample
  // first. Settling afterwards lets the replies reach the screen.
  await waitFor(() => expect(fakeServer.sent(ITEMS).length).toBe(Object.keys(sample).length))
  await settle()
  return opened
}

describe('category chooser', () => {
  it('asks for the groups and each group\'s categories with the current sector as form fields', async () => {
    serve(sample)
    await openChooser()
    const groups = fakeServer.last(CATE)!
    expect(groups.kind).toBe('form')
    expect(groups.contentType).not.toContain('json')
    expect(groups.entries).toEqual([['Token', 'tok'], ['DWID', 'dw-county'], ['Depart', '动物卫生监督']])
    expect(fakeServer.sent(ITEMS).map((r) => r.entries)).toEqual([
      [['Token', 'tok'], ['DWID', 'dw-county'], ['QStr', '种子'], ['Depart', '动物卫生监督']],
      [['Token', 'tok'], ['DWID', 'dw-county'], ['QStr', '农药'], ['Depart', '动物卫生监督']],
    ])
    // Each reply is shown in reverse: s1, s2, s3 arrive and are listed as s3, s2, s1. The groups
    // themselves keep their order.
    expect(rows('dwwscategory')).toEqual([
      ['种子', ['种子标签', '种子生产', '种子经营']],
      ['农药', ['农药使用', '农药经营']],
    ])
  })

  it('opens the form with the exclusive category and empties the resume key', async () => {
    serve(sample)
    localStore.setItem('lognysaveid', 'old-record')
    await openChooser()
    // The tick on 种子生产 is cleared by the exclusive 种子经营, which in turn gives way to 农药经营 from the
    // other group. Only p1 is left, and both lists are empty.
    tapRow('种子生产', 'dwwscategory')
    tapRow('种子经营', 'dwwscategory')
    tapRow('农药经营', 'dwwscategory')
    button('dwwscategory', '下一步')
    const form = stack.find('dwwsaddlog')!
    expect(form.page).toBe('logdwws/dwwsaddlog')
    expect(form.params).toEqual({ rval: 'p1', rname: '农药经营', cval: [], cname: [] })
    // A key left in place would make the form resume the old record instead of starting a new one.
    expect(localStore.getItem('lognysaveid')).toBe('')
  })

  it('opens the form with every ticked combinable category in screen order', async () => {
    serve(sample)
    await openChooser()
    // The exclusive category is dropped by the next tap. The ticks are then made in the order p2,
    // s2, s3 but handed over as s3, s2, p2, and the parameters carry no rval or rname.
    tapRow('种子经营', 'dwwscategory')
    tapRow('农药使用', 'dwwscategory')
    tapRow('种子生产', 'dwwscategory')
    tapRow('种子标签', 'dwwscategory')
    button('dwwscategory', '下一步')
    expect(stack.find('dwwsaddlog')!.params).toEqual({ cval: ['s3', 's2', 'p2'], cname: ['种子标签', '种子生产', '农药使用'] })
  })

  it.each([
    ['no groups', () => fakeServer.on(CATE, { objs: [] })],
    ['a failed group request', () => fakeServer.fail(CATE)],
  ])('with %s shows nothing and refuses "下一步" without touching the resume key', async (_n, arrange) => {
    arrange()
    localStore.setItem('lognysaveid', 'kept')
    app.setTempData('partment', '渔政')
    await openPage('logyz/yzcategory', 'yzcategory', undefined, { extra })
    button('yzcategory', '下一步')
    expect(fake.toasts).toEqual(['请选择类别'])
    expect(rows('yzcategory')).toEqual([])
    // The key may be emptied only when a form really opens; otherwise a refused step would lose
    // the record to resume.
    expect(localStore.getItem('lognysaveid')).toBe('kept')
    expect(stack.find('yzaddlog')).toBeNull()
    expect(fakeServer.sent(ITEMS)).toHaveLength(0)
  })

  it('"巡查记录" opens the record list', async () => {
    serve(sample)
    await openChooser()
    button('dwwscategory', '巡查记录')
    expect(stack.find('mainzhifa')?.params).toEqual({})
  })

  it('the 农业执法 chooser takes no tap until its group request has ended', async () => {
    // Keeps the resolver of the pending reply, so the test decides when the group request ends.
    let release: (v: any) => void = () => undefined
    fakeServer.on(CATE, () => new Promise((r) => (release = r)))
    fakeServer.on(ITEMS, { objsitem: sample['种子'] })
    app.setTempData('partment', '农业执法')
    await openPage('firstcategory', 'firstcategory', undefined, { extra })
    button('firstcategory', '下一步')
    button('firstcategory', '巡查记录')
    // An unlocked chooser would answer "下一步" with a toast. The same tap after the release does so,
    // which shows that the silence here comes from the pending request.
    expect(fake.toasts).toEqual([])
    expect(stack.find('mainzhifa')).toBeNull()
    release({ objs: ['种子'] })
    await waitFor(() => expect(rows('firstcategory')).toHaveLength(1))
    await settle()
    button('firstcategory', '下一步')
    expect(fake.toasts).toEqual(['请选择类别'])
  })

  it.each(VARIANTS.map((v) => [v.chooserPage, v]))('%s opens its own sector form', async (_p, v) => {
    serve(sample)
    await openChooser(v)
    expect(fakeServer.last(CATE)!.fields.Depart).toBe(v.sector)
    tapRow('种子经营', v.chooserId)
    button(v.chooserId, '下一步')
    const form = stack.current()!
    expect([form.page, form.id]).toEqual([v.formPage, v.formId])
  })

  it('shows exclusive categories as radio controls and combinable ones as tick boxes, each ticked as tapped', async () => {
    serve(sample)
    const { win } = await openChooser()
    // Searches the window again on each call, so the checks after a tap see the updated row.
    const control = (label: string) => [...windowEl(win.id).querySelectorAll('.van-cell')].find((c) => c.textContent?.trim() === label)!
    expect(control('种子经营').querySelector('.van-radio')).not.toBeNull()
    expect(control('种子经营').querySelector('.van-checkbox')).toBeNull()
    expect(control('种子生产').querySelector('.van-checkbox')).not.toBeNull()
    expect(control('种子生产').querySelector('.van-radio')).toBeNull()
    tapRow('种子经营', win.id)
    await settle()
    expect(control('种子经营').querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(control('农药经营').querySelector('.van-radio__icon--checked')).toBeNull()
  })

  it.each([
    ['the group request', () => fakeServer.fail(CATE), [] as unknown[]],
    ['one group\'s categories', () => {
      // The groups arrive, but the categories of 种子 fail. That group keeps its header with no
      // rows, and 农药 is filled as usual.
      fakeServer.on(CATE, { success: true, objs: ['种子', '农药'] })
      fakeServer.on(ITEMS, (r) => (r.fields.QStr === '种子' ? HttpResponse.error() : { objsitem: sample.农药 }))
    }, [['种子', []], ['农药', ['农药使用', '农药经营']]]],
  ])('a failed request of %s leaves the chooser usable with what came', async (_l, arrange, shown) => {
    arrange()
    app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01' })
    app.setTempData('partment', VARIANTS[0].sector)
    const { win } = await openPage(VARIANTS[0].chooserPage, VARIANTS[0].chooserId, undefined, { extra })
    // Two rounds, because the category requests need the group names and can start only after the
    // first reply.
    await settle()
    await settle()
    expect(rows(win.id)).toEqual(shown)
    button(win.id, '下一步')
    expect(fake.toasts).toEqual(['请选择类别'])
  })

  it('sends an empty Depart when the stored sector is not one of the six', async () => {
    serve(sample)
    // The page opened belongs to one sector, yet Depart stays empty: it follows the stored value
    // and is not filled in from the page.
    app.setTempData('partment', null)
    await openPage('lognj/njcategory', 'njcategory')
    await waitFor(() => expect(fakeServer.sent(CATE)).toHaveLength(1))
    expect(fakeServer.last(CATE)!.fields.Depart).toBe('')
  })
})
