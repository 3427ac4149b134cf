/*
 * Tests the store profile at two levels: through the opened page, where inputs and buttons are
 * used as a person would, and directly on StoreProfile and accountEnded, where the clock can be
 * passed in. The page tests answer the model request first, wait for the form to be bound, then
 * act and read the recorded save request. A save carries two records, the store and its details,
 * as JSON texts, and the answer's new values flow back into the form. Device parts such as the
 * date picker, location and operating system are replaced by fakes set before the action that uses
 * them.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { app } from '../../foundation/app'
import { useGeo } from '../../platform/geo'
import { StoreProfile, accountEnded } from './profile'

const MODEL = '/sarvodata/appsysuser/getmodel'
const SAVE = '/sarvodata/appsysuser/save'
const day = 86400000
/**
 * The save path is part of the model reply, so a test can change where the form would send. The
 * end date lies 30 days ahead of the real clock, which keeps the account active in tests that pass
 * no date of their own.
 */
const reply = (model: Record<string, unknown> = {}, rowData: Record<string, unknown> = {}) => ({
  SaveUrl: SAVE,
  Model: { Id: 'st-1', CName: '丰收农资', Address: '城关镇8号', X: '', Y: '', PayEndDate: `/Date(${Date.now() + 30 * day})/`, ...model },
  RowData: { CredentialDate: null, LicenseDate: '/Date(1554076800000)/', C1X: '', C1Y: '', ...rowData },
})
const session = { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' }
const input = (name: string) => windowEl('owndetail').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const save = () => windowEl('owndetail').querySelector<HTMLElement>('[aria-label="保存"]')!.click()

/**
 * The name input exists only once the model has arrived and been bound, so waiting for it makes
 * the later lookups sure to find their inputs.
 */
async function openProfile(r: Record<string, unknown> = reply()) {
  app.setTempData('sarvostate', session)
  fakeServer.on(MODEL, r)
  await openPage('sarvodata/own/detail', 'owndetail', { cid: 'st-1' })
  await waitFor(() => expect(input('CName')).toBeTruthy())
}

describe('store profile', () => {
  it('asks the model with the store key and the session, keeps an empty date empty and saves both records with the department as ABC', async () => {
    await openProfile()
    // This request names the store in a lower-case id and carries no DeptId; the department goes
    // out only with the save, as ABC.
    expect(fakeServer.last(MODEL)!.entries).toEqual([['id', 'st-1'], ['Code', 'nz'], ['Token', 'sv-tok']])
    expect(fakeServer.last(MODEL)!.contentType).toBe('application/json')
    expect(input('CredentialDate').value).toBe('')
    // The picker's answer is queued before the click, because the click asks for it.
    fake.answers.date.push('2019-03-05')
    input('LicenseDate').click()
    // A picked date is written without padding, 2019-3-5, while a received one is shown padded, as
    // 2019-04-01.
    await waitFor(() => expect(input('LicenseDate').value).toBe('2019-3-5'))
    fakeServer.on(SAVE, { success: true, message: '保存成功', newModel: { CName: '丰收农资（新）' }, newmoreModel: { BusType: '零售' } })
    save()
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    const req = fakeServer.last(SAVE)!
    expect(req.kind).toBe('json')
    expect(req.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'ABC', 'VER', 'ModelStr', 'RowDataStr'])
    expect(req.fields.ABC).toBe('d9')
    // Both records are strings inside the JSON request, so they need a second parse.
    const details = JSON.parse(String(req.fields.RowDataStr))
    // The empty date goes back empty; only the picked one changed.
    expect([details.CredentialDate, details.LicenseDate]).toEqual([null, '2019-3-5'])
    expect(JSON.parse(String(req.fields.ModelStr)).Id).toBe('st-1')
    // The save answer renames the store, and the form must take that over without loading the
    // model again.
    await waitFor(() => expect(input('CName').value).toBe('丰收农资（新）'))
    expect(input('BusType').value).toBe('零售')
  })

  it('"自动获取" writes longitude and latitude into X and Y', async () => {
    useGeo({ locate: async () => ({ longitude: 113.5, latitude: 22.25 }) })
    await openProfile()
    windowEl('owndetail').querySelector<HTMLElement>('button[name="autoget"]')!.click()
    // Longitude goes to X and latitude to Y; two different numbers make a swap visible.
    await waitFor(() => expect(input('X').value).toBe('113.5'))
    expect(input('Y').value).toBe('22.25')
  })

  it('a received date is sent back as it came when nothing was picked', async () => {
    await openProfile()
    expect(input('LicenseDate').value).toBe('2019-04-01')
    fakeServer.on(SAVE, { success: true, message: '保存成功', newModel: {}, newmoreModel: {} })
    save()
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(1))
    const details = JSON.parse(String(fakeServer.last(SAVE)!.fields.RowDataStr))
    // The input shows 2019-04-01, yet the stored value stays the server's own date text until a
    // new date is picked.
    expect([details.CredentialDate, details.LicenseDate]).toEqual([null, '/Date(1554076800000)/'])
  })

  it('a second tap on save while one is under way sends nothing', async () => {
    await openProfile()
    // Set by the fake server when a save reaches it. Until it is called that save stays
    // unanswered, which holds the first one open during the second tap.
    let release = () => {}
    fakeServer.on(SAVE, () => new Promise((ok) => (release = () => ok({ success: true, message: '保存成功', newModel: {}, newmoreModel: {} }))))
    save()
    save()
    await settle()
    expect(fakeServer.sent(SAVE)).toHaveLength(1)
    release()
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    // Once the first save has finished, saving must work again. This request stores a new release,
    // so the call below answers the second save, not the first.
    save()
    await waitFor(() => expect(fakeServer.sent(SAVE)).toHaveLength(2))
    release()
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功', '保存成功']))
  })

  it.each([
    ['a refusal', { ISOK: false, MSG: '监管账号登录已失效' }, ['监管账号登录已失效']],
    ['a model without a record', { Title: '门店信息', Model: { Id: '' }, RowData: {} }, []],
  ])('%s of the model leaves the form unbound', async (_n, answer, toasts) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(MODEL, answer)
    await openPage('sarvodata/own/detail', 'owndetail', { cid: 'st-9' })
    // The request is awaited first and pending work after it, so the missing input is judged after
    // the answer was handled and not before it came.
    await waitFor(() => expect(fakeServer.sent(MODEL)).toHaveLength(1))
    await settle()
    expect(fake.toasts).toEqual(toasts)
    expect(windowEl('owndetail').querySelector('input[name="CName"]')).toBeNull()
    // With no record bound there is nothing to save, so the button must stay without effect.
    save()
    await settle()
    expect(fakeServer.sent(SAVE)).toHaveLength(0)
  })

  it.each([
    ['C1X', 'C1Y'],
    ['C2X', 'C2Y'],
  ])('the "自动获取" beside %s fills that warehouse pair only; a failed location changes nothing', async (x, y) => {
    // The fake reads this variable at every call, so setting it to null later turns the next
    // location into a failure.
    let fix: { longitude: number; latitude: number } | null = { longitude: 113.5, latitude: 22.25 }
    useGeo({ locate: async () => fix })
    await openProfile(reply({}, { C2X: '', C2Y: '' }))
    // Starts from the input and searches its own field, since several buttons on the form carry
    // the same text. It is looked up again for each click.
    const button = () => input(x).closest('.van-field')!.querySelector<HTMLElement>('button')!
    expect(button().textContent).toContain('自动获取')
    button().click()
    await waitFor(() => expect(input(x).value).toBe('113.5'))
    expect(input(y).value).toBe('22.25')
    const other = x === 'C1X' ? ['C2X', 'C2Y'] : ['C1X', 'C1Y']
    expect(other.map((f) => input(f).value)).toEqual(['', ''])
    expect([input('X').value, input('Y').value]).toEqual(['', ''])
    fix = null
    input(x).value = '1'
    // Setting value from code raises no event, so the form would not learn of the change without
    // this one.
    input(x).dispatchEvent(new Event('input'))
    button().click()
    await settle()
    // The typed 1 and the earlier latitude both survive, so a failed location neither clears the
    // pair nor restores the old longitude.
    expect([input(x).value, input(y).value]).toEqual(['1', '22.25'])
  })

  it('a cancelled date pick toasts 您未选择日期', async () => {
    await openProfile()
    fake.answers.date.push(null)
    input('LicenseDate').click()
    await waitFor(() => expect(fake.toasts).toEqual(['您未选择日期']))
  })
})

describe('account end', () => {
  // Months count from 0, so this is noon on 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 12)
  // The end date counts by calendar day and the day itself is still active: 01:00 today lies
  // before noon, yet the account has not ended. Unpadded dates must be read as numbers, because as
  // text "2026-6-14" sorts after "2026-06-15". A text that is no valid date counts as ended, while
  // an empty or missing one means there is no end.
  it.each([
    ['today, as a server date', `/Date(${new Date(2026, 5, 15, 1).getTime()})/`, false],
    ['yesterday, as a server date', `/Date(${new Date(2026, 5, 14, 23).getTime()})/`, true],
    ['today, padded text', '2026-06-15', false],
    ['yesterday, unpadded text', '2026-6-14', true],
    ['an unpadded later day', '2026-6-1', true],
    ['a later month, unpadded', '2026-7-1', false],
    ['an unreadable text', '明年', true],
    ['no such day', '2026-2-30', true],
    ['a later year as an ISO date and time', '2030-01-01T00:00:00', false],
    ['yesterday as an ISO date and time', '2026-06-14T23:59:59', true],
    ['today as an ISO date and time with fractions', '2026-06-15T00:00:00.000', false],
    ['today with a space before the time', '2026-06-15 08:30', false],
    ['an ISO moment of today in UTC, read as a local day', new Date(2026, 5, 15, 12).toISOString(), false],
    ['an ISO moment of yesterday with a zone', new Date(2026, 5, 14, 12).toISOString().replace('Z', '+00:00'), true],
    ['no such day with a time', '2026-02-30T00:00:00', true],
    ['a time that is none', '2026-06-15T25', true],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('%s', (_n, end, ended) => {
    expect(accountEnded(end, now)).toBe(ended)
  })
})

describe('saveClick checks, in order', () => {
  const now = new Date(2026, 5, 15, 12)
  const at = (d: Date) => `/Date(${d.getTime()})/`
  // The first row breaks two rules at once, a past end date and an empty name, and must report the
  // date, which fixes the order of the checks.
  it.each([
    ['the end date was yesterday (even with no name)', { PayEndDate: at(new Date(2026, 5, 14, 9)), CName: '' }, '该用户已注销不能修改', false],
    ['no name', { PayEndDate: at(new Date(2026, 5, 15, 1)), CName: '' }, '经营者名称必须填写', false],
    ['no business address', { PayEndDate: null, Address: '' }, '经营地址必须填写', false],
    ['the end date is today', { PayEndDate: at(new Date(2026, 5, 15, 1)) }, 'ok', true],
    ['no end date', { PayEndDate: undefined }, 'ok', true],
  ])('%s', async (_n, model, toast, sent) => {
    app.setTempData('sarvostate', session)
    fakeServer.on(SAVE, { success: true, message: 'ok', newModel: {}, newmoreModel: {} })
    const vm = new StoreProfile(reply(model))
    await vm.saveClick(now)
    // One exact toast shows that checking stops at the first failure. The text ok comes from the
    // server's answer, so it also proves the save was answered.
    expect(fake.toasts).toEqual([toast])
    expect(fakeServer.sent(SAVE)).toHaveLength(sent ? 1 : 0)
  })

  it.each([
    ['Android runs the update check', 'Android', []],
    ['another system toasts MSG', 'iOS', ['请升级']],
  ])('ISVER 升级: %s', async (_n, os, toasts) => {
    fake.os = os
    fakeServer.on(SAVE, { success: false, ISVER: '升级', MSG: '请升级' })
    fakeServer.on('/KORVA/UserSV/SysUpdate', { success: false })
    await new StoreProfile(reply()).saveClick()
    // Lets the update request go out before it is counted.
    await settle()
    // On Android the MSG is not shown, because the update check takes its place.
    expect(fake.toasts).toEqual(toasts)
    expect(fakeServer.sent('/KORVA/UserSV/SysUpdate')).toHaveLength(os === 'Android' ? 1 : 0)
  })

  it.each([
    ['a server path elsewhere is refused without sending', { SaveUrl: 'http://evil.example/save' }, 0],
    ['a transport failure shows the network message', {}, 1],
  ])('%s', async (_n, extra, sentCount) => {
    app.setTempData('sarvostate', session)
    fakeServer.fail(SAVE, 'network')
    await new StoreProfile({ ...reply(), ...extra }).saveClick()
    // Both cases end in the same message, so a refused path looks like a network error to the
    // person saving.
    expect(fake.toasts).toEqual(['发生错误，可能是网络问题。'])
    expect(fakeServer.sent(SAVE)).toHaveLength(sentCount)
  })
})
