/*
 * Runs the 农业执法 record form above a plain list page against fakes for the store, the server, the
 * camera and the dialogs, and checks what becomes of its unsaved input. A typical case opens the
 * record, types, drops the page with `dropPage` and starts again with `startAgain`, then reads the
 * form and `stored()`. The cases cover what a draft holds, when it is written, when the officer is
 * asked first, and what leaving, logout or another account does to it. Writes are delayed, so a
 * case that reads the store without a drop flushes or waits first. Queued answers must be pushed
 * before the step that asks the question.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { fake, localStore } from '../test/fakePlatform'
import { capture } from '../test/fakeCapture'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { dropPage, startAgain } from '../test/pageDrop'
import { stack } from '../platform/windows'
import { drafts, WRITE_DELAY, type Draft } from '../platform/drafts'
import { app } from './app'
import { writeSignature } from './signatures'
import { LEAVE_QUESTION } from './leaveGuard'
import { RESTORE_QUESTION } from './formDraft'
import { resumeDrafts } from './draftSession'
import { logout } from '../shell/logout'
import { guardSharedPhone } from '../shell/sharedPhone'
import { emptyModel, MODEL, PNG1, PNG2, pickers } from '../inspection/capture/formTestKit'
import { fetchTransport, useTransport } from './uploader'

const below = { render: () => h('div', { class: 'below' }, 'list') }
const extra = { ...pickers, 't/below': () => Promise.resolve(below) }
/**
 * These go into the draft's window entry and are compared after the restart, so the reopened form
 * must get the same values, empty arrays included.
 */
const PARAMS = { rval: 'dw-01', rname: '种子经营', cval: [], cname: [] }
const input = (name: string) => windowEl('qyxcmc').querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)

/**
 * Sets the session straight into the app state, with no login call. That lets a case change the
 * officer without the steps a real login brings, which the last account case depends on.
 */
function session(account = 'zhifa01', token = 'tok-session-1') {
  app.setState({ token, account, code: account, dwid: 'dw1', isadmin: true, name: '李明' })
}

/** The 农业执法 record form above a list, the server answering with `model` (a new record). */
async function openRecord(model: Record<string, unknown> = {}) {
  return (await openRecordHost(model)).win
}

/**
 * The order matters. The session comes first because `useFormDraft` reads the account once at
 * setup and keeps no draft when it is empty. The list is the form's opener, so a draft holds two
 * windows. The wait at the end lets the record bind, since changes before that are not scheduled
 * for writing.
 */
async function openRecordHost(model: Record<string, unknown>) {
  session()
  app.setTempData('partment', '农业执法')
  fakeServer.on(MODEL, () => ({ Model: emptyModel({ ...model }), SaveUrl: '/KORVA/TraceLogSV/SaveModel', pic: [] }))
  const { win: list } = await openPage('t/below', 'belowlist', { name: 'dw1' }, { extra })
  const { win, host } = await openPage('qyxcmc', 'qyxcmc', PARAMS, { opener: list, extra })
  await waitFor(() => expect(input('Action')).not.toBeNull())
  await settle()
  return { win, host }
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * form to notice. The field must already be rendered, otherwise this throws.
 */
async function type(name: string, v: string) {
  const i = input(name)!
  i.value = v
  i.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Reads the fake store itself, so it shows what was written and not a write still waiting for its
 * delay.
 */
const stored = (): Draft[] => [...fake.drafts.map.values()]

describe('what a draft holds and brings back', () => {
  it('the windows below, the typed record, the signatures and the photos, exactly as they were', async () => {
    const win = await openRecord()
    await type('Action', '责令整改')
    writeSignature('qmsrc', PNG1)
    // The call carries no image: the signature has to be written first, and the form is then told
    // by name to take it.
    stack.call(win, 'Qmsrc')
    writeSignature('zfryqmsrc1', PNG1)
    writeSignature('zfryqmsrc2', PNG2)
    stack.call(win, 'zfryQmsrc')
    capture.picks.push([new File([new Uint8Array([7, 7, 7])], 'scene.jpg', { type: 'image/jpeg' })])
    windowEl('qyxcmc').querySelector<HTMLElement>('.photo-add')!.click()
    await waitFor(() => expect(windowEl('qyxcmc').querySelectorAll('.photo-thumb')).toHaveLength(1))

    // Nothing was flushed by hand here, so the case also needs the last input to reach the store
    // by the time the page is gone.
    await dropPage()
    await startAgain()
    await waitFor(() => expect(input('Action')?.value).toBe('责令整改'))
    expect(stack.windows.map((w) => [w.page, w.id, w.params])).toEqual([
      ['t/below', 'belowlist', { name: 'dw1' }],
      ['qyxcmc', 'qyxcmc', PARAMS],
    ])
    // Being in the right order on the stack is not enough: the form must also know the list as its
    // opener again.
    expect(stack.opener(stack.find('qyxcmc')!)).toBe(stack.find('belowlist'))
    const el = windowEl('qyxcmc')
    expect(el.querySelector('img.party-image')!.getAttribute('src')).toBe(PNG1)
    expect([...el.querySelectorAll('img.officer-sign')].map((i) => i.getAttribute('src'))).toEqual([PNG1, PNG2])
    expect(el.querySelectorAll('.photo-thumb')).toHaveLength(1)
    // The photo is the compressed image itself, not compressed a second time.
    expect(capture.compressed).toBe(1)
    expect([...new Uint8Array(await stored()[0].photos[0].arrayBuffer())]).toEqual([7, 7, 7])
    // The server sends the same record, so the digest taken at binding equals the draft's `base`
    // and the draft is laid over it without asking.
    expect(fake.confirms).toEqual([])
    // What came back is unsaved input still: leaving asks.
    stack.back()
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual([LEAVE_QUESTION])
  })

  it('keeps no field named like a secret and no text holding the session token', async () => {
    // Both fields are in the record from the start and empty, so the values set below count as
    // changes and would be written if nothing held them back.
    const { host } = await openRecordHost({ Pwd: '', Token: '' })
    const model = (host.findAllComponents({ name: 'addlog' }).at(-1)!.vm as unknown as { viewModel: { model: Record<string, unknown> } }).viewModel.model
    model.Pwd = 'zf123456'
    model.Token = 'tok-session-1'
    // The token inside ordinary typed text must be caught too, not just in a field named for it.
    await type('Action', '备注 tok-session-1')
    await type('CAddress', '建设路8号')
    await drafts.flush()
    const text = JSON.stringify(stored())
    // Shows that a draft was really written; with an empty store the check after it would pass for
    // nothing.
    expect(text).toContain('建设路8号')
    expect(text).not.toMatch(/zf123456|tok-session-1|"Pwd"|"Token"/)
  })

  it('is written once for a burst of typing, after the typing stops', async () => {
    await openRecord()
    const puts: number[] = []
    const put = fake.drafts.put
    // Notes the time of each write and still passes the draft on, so the stored result can be
    // checked as well.
    fake.drafts.put = (d) => (puts.push(Date.now()), put(d))
    for (const v of ['责', '责令', '责令整', '责令整改']) await type('Action', v)
    // Four changes have been made, each scheduling the same key again, and none has been written
    // yet.
    expect(puts).toEqual([])
    await waitFor(() => expect(puts).toHaveLength(1), WRITE_DELAY * 5)
    expect(stored()[0].record?.model).toMatchObject({ Action: '责令整改' })
  })

  it('a full store drops the draft without a word and the form goes on', async () => {
    await openRecord()
    await type('Action', '第一稿')
    // The first text must be in the store before `put` starts failing, or there would be no older
    // draft whose removal could be seen.
    await drafts.flush()
    expect(stored()).toHaveLength(1)
    fake.drafts.put = async () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await type('Action', '第二稿')
    await drafts.flush()
    // An older draft is not kept as if it were the form's state.
    expect(stored()).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(input('Action')!.value).toBe('第二稿')
  })
})

describe('a start', () => {
  it('never opens a form a second time while it is still open', async () => {
    await openRecord()
    await type('Action', '责令整改')
    await drafts.flush()
    // The page was not dropped, so the store holds a draft whose form is still mounted and whose
    // key is in `drafts.live`. Resuming must leave the two windows as they are.
    await resumeDrafts()
    await settle()
    expect(stack.all().map((w) => w.id)).toEqual(['belowlist', 'qyxcmc'])
  })

  it('keeps a draft whose form could not load its record, and brings it the next time', async () => {
    await openRecord()
    await type('Action', '责令整改')
    await dropPage()
    // The reopened form never binds a record, so the draft handed to it stays untaken. Closing the
    // form in that state does not count as leaving, and the draft is not ended.
    fakeServer.fail(MODEL)
    await startAgain()
    await waitFor(() => expect(stack.current()?.id).toBe('qyxcmc'))
    stack.back()
    await settle()
    expect(stack.find('qyxcmc')).toBeNull()
    expect(stored()).toHaveLength(1)
    await dropPage()
    fakeServer.on(MODEL, () => ({ Model: emptyModel(), pic: [] }))
    await startAgain()
    await waitFor(() => expect(input('Action')?.value).toBe('责令整改'))
  })
})

describe('drafts of two stacks', () => {
  it('come back one stack above the other, the newest on top', async () => {
    await openRecord()
    await type('Action', '较早的意见')
    await dropPage()
    // A draft kept from an earlier start, of the same form opened from another list.
    const older = stored()[0]
    // The copy has its own key, so it does not replace the first. Its bottom window differs, so
    // neither draft's windows lie under the other's and they form two stacks. It is 1000 ms older,
    // so its stack is opened first and ends up below. `base` is copied too, so both forms take
    // their drafts without a question.
    await fake.drafts.put({ ...older, key: 'zhifa01:older', at: older.at - 1000, windows: [{ page: 't/below', id: 'otherlist', params: {}, opener: '' }, older.windows[1]], record: { model: { Action: '更早的意见' } } })
    await startAgain()
    await waitFor(() => expect(stack.all().map((w) => w.id)).toEqual(['otherlist', 'qyxcmc', 'belowlist', 'qyxcmc']))
    // Two windows now share one id, so the fields are collected from the whole document, in
    // document order.
    const actions = () => [...document.querySelectorAll<HTMLTextAreaElement>('[data-window="qyxcmc"] [name="Action"]')].map((a) => a.value)
    await waitFor(() => expect(actions()).toEqual(['更早的意见', '较早的意见']))
  })
})

describe('a record bound again that is not the one the draft was made on', () => {
  it.each([
    ['"恢复" lays the draft over it', 0, '责令整改'],
    ['"不恢复" keeps it and ends the draft', 1, ''],
  ])('is offered back: %s', async (_l, answer, action) => {
    // The number is part of the bound record and so of the draft's `base`. When 8 comes back in
    // place of 7 the digests differ, and the officer is asked.
    await openRecord({ LogNum: '7' })
    await type('Action', '责令整改')
    await dropPage()
    // Meanwhile the form's new record has another number.
    fakeServer.on(MODEL, () => ({ Model: emptyModel({ LogNum: '8' }), pic: [] }))
    fake.answers.confirm.push(answer)
    await startAgain()
    await waitFor(() => expect(fake.confirms.map((c) => c.message)).toEqual([RESTORE_QUESTION]))
    await settle()
    expect(input('Action')!.value).toBe(action)
    // Holds for both answers: a draft carries just the fields changed since binding. `LogNum` was
    // not changed by the officer, so restoring `Action` leaves the new 8 alone.
    expect(windowEl('qyxcmc').querySelector<HTMLInputElement>('[name="LogNum"]')!.value).toBe('8')
    await drafts.flush()
    // A restored draft is unsaved input again and stays stored; a refused one is ended.
    expect(stored().length).toBe(answer === 0 ? 1 : 0)
  })
})

describe('a new record sent and no reply telling whether it was stored', () => {
  const RECEIVE = '/KORVA/TraceLogSV/ReceiveFile'
  const LIST = '/KORVA/TraceLogSV/GetCompanyAllTraceLog'
  const FILLED = { CID: 'qy-1', CName: '丰收农资店', CAddress: '建设路8号', Department: '农业执法', LogYear: '2026', CheckDate: '2026-12-30 10:00', LogSource: '其他', SysUser1: '李明', SysUser2: '王芳', ZJH1: 'Z1', ZJH2: 'Z2', ZZ01: '未发现问题终止检查并向监管对象告知检查结果' }
  beforeEach(() => useTransport(fetchTransport))
  // `shown` is the number of thumbnails expected in total after the pick, restored ones included,
  // not the number added.
  async function pick(bytes: string, shown: number) {
    capture.picks.push([new File([bytes], 'a.jpg', { type: 'image/jpeg' })])
    windowEl('qyxcmc').querySelector<HTMLElement>('.photo-add')!.click()
    await waitFor(() => expect(windowEl('qyxcmc').querySelectorAll('.photo-thumb')).toHaveLength(shown))
  }

  it.each([
    ['the reply was lost', 'network' as const],
    ['the page was dropped while the save was out', 'hang' as const],
  ])('%s: after the start the next save first looks the record up and leaves out the photos stored with it', async (_l, how) => {
    await openRecord(FILLED)
    await type('Action', '责令整改')
    await pick('first', 1)
    fakeServer.fail(RECEIVE, how)
    windowEl('qyxcmc').querySelector<HTMLElement>('.save-btn')!.click()
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(1))
    // With a lost reply the form must have handled the failure before the page goes. With a
    // hanging save there is no outcome to wait for, and the page is dropped while the request is
    // out.
    if (how === 'network') await waitFor(() => expect(fake.toasts).toContain('发生错误，可能是网络问题。'))
    await dropPage()
    await startAgain()
    await waitFor(() => expect(input('Action')?.value).toBe('责令整改'))
    // Two thumbnails: the first photo came back with the draft. Its text is 5 bytes long and this
    // one 7, which is how the last check tells them apart.
    await pick('second!', 2)

    // The server had stored it as log-9: the save changes that record instead of adding one.
    fakeServer.on(LIST, { lists: [{ ID: 'log-9', CName: '丰收农资店' }] })
    // A refusal is enough, because the checks below look at what was sent and not at the outcome.
    fakeServer.on(RECEIVE, { success: false, msg: '拒绝' })
    windowEl('qyxcmc').querySelector<HTMLElement>('.save-btn')!.click()
    await waitFor(() => expect(fakeServer.sent(RECEIVE)).toHaveLength(2))
    expect(fakeServer.sent(LIST)).toHaveLength(1)
    expect(JSON.parse(String(fakeServer.last(RECEIVE)!.fields.modelStr)).ID).toBe('log-9')
    // Only the photo picked after the start goes: the first was stored with the record.
    expect(fakeServer.last(RECEIVE)!.entries.filter(([, v]) => v instanceof File).map(([, v]) => (v as File).size)).toEqual([7])
  })
})

describe('a draft offered back and not answered', () => {
  // -1 is a question dismissed without choosing a button. `null` queues no answer and holds the
  // question open, so the form is closed while the offer is still pending.
  it.each([
    ['the question dismissed by back, then the form left', -1],
    ['the form closed under the question', null],
  ])('stays for the next start: %s', async (_l, answer) => {
    await openRecord({ LogNum: '7' })
    await type('Action', '责令整改')
    await dropPage()
    fakeServer.on(MODEL, () => ({ Model: emptyModel({ LogNum: '8' }), pic: [] }))
    if (answer !== null) fake.answers.confirm.push(answer)
    else fake.holdConfirm = true
    await startAgain()
    await waitFor(() => expect(fake.confirms.map((c) => c.message)).toEqual([RESTORE_QUESTION]))
    await settle()
    expect(input('Action')!.value).toBe('')
    if (answer === null) {
      // The record changing under the question (a late reply filling a field) writes nothing.
      await type('CAddress', '建设路8号')
      await drafts.flush()
      stack.close(stack.find('qyxcmc')!)
    }
    else {
      // What is typed now is a draft of its own; leaving it ends that one only.
      await type('Action', '新的意见')
      // Answers the leave question. The form took a new key when the offer was dismissed, so "离开"
      // ends the draft under that key and not the older one.
      fake.answers.confirm.push(0)
      stack.back()
    }
    await settle()
    expect(stack.find('qyxcmc')).toBeNull()
    await drafts.flush()
    // Just the first officer input is left: neither the address typed under the question nor the
    // later text got into this draft.
    expect(stored().map((d) => d.record?.model)).toEqual([{ Action: '责令整改' }])

    fake.holdConfirm = false
    fake.answers.confirm.push(0)
    await dropPage()
    await startAgain()
    await waitFor(() => expect(input('Action')?.value).toBe('责令整改'))
    // One question for each of the two starts, so the unanswered draft was really offered a second
    // time.
    expect(fake.confirms.map((c) => c.message).filter((m) => m === RESTORE_QUESTION)).toHaveLength(2)
  })
})

describe('a draft ends and stays its account\'s own', () => {
  it('"离开" ends it', async () => {
    await openRecord()
    await type('Action', '责令整改')
    await drafts.flush()
    fake.answers.confirm.push(0)
    stack.back()
    await settle()
    expect(stack.find('qyxcmc')).toBeNull()
    expect(stored()).toEqual([])
  })

  it('the logout ends it, and nothing is written for the form while no one is logged in', async () => {
    await openRecord()
    await type('Action', '责令整改')
    await drafts.flush()
    logout()
    await settle()
    expect(stored()).toEqual([])
    // The form is still mounted after the logout. Its write finds nobody logged in and returns
    // without storing anything.
    await type('Action', '登出后')
    await drafts.flush()
    expect(stored()).toEqual([])
  })

  it('another account logging in after the page was dropped sees nothing of it, and the draft is gone', async () => {
    guardSharedPhone()
    localStore.setItem('vexoapp_owner', 'zhifa01')
    await openRecord()
    await type('Action', '责令整改')
    await dropPage()
    // Goes through `createState` and not `session`, so the account change is one that
    // `guardSharedPhone`, set up above, can act on.
    await app.createState('zhifa02', 'zf654321', { Token: 'tok-other', UserName: '王芳', DWID: 'dw2' })
    await settle()
    await startAgain()
    expect(stack.all()).toEqual([])
    expect(stored()).toEqual([])
    // The first officer logging in again later finds nothing either.
    session('zhifa01', 'tok-session-2')
    await startAgain()
    expect(stack.all()).toEqual([])
  })

  it('a start by another account leaves the draft of the first where it is', async () => {
    await openRecord()
    await type('Action', '责令整改')
    await dropPage()
    // Only the state changes here, with no login. Resuming lists the drafts of the current
    // account, so the other officer's is neither opened nor ended.
    session('zhifa02', 'tok-other')
    await startAgain()
    expect(stack.all()).toEqual([])
    expect(stored().map((d) => d.account)).toEqual(['zhifa01'])
  })
})

describe('the automatic login after a reload', () => {
  it('brings the officer back to the form above the tab bar', async () => {
    await openRecord()
    await type('Action', '责令整改')
    await dropPage()
    localStore.setItem('tyisallow', 'true')
    app.setSettings({ autoLogin: true })
    await fake.credentials.save('zhifa01', 'zf123456')
    fakeServer.onAny({ objs: [], isMore: false })
    fakeServer.on('/KORVA/UserSV/Login', { success: true, msg: 'ok', Token: 'tok-session-2', UserName: '李明', DWID: 'dw1' })
    fakeServer.on(MODEL, () => ({ Model: emptyModel(), pic: [] }))
    // `startAgain` is not called: opening the login page must be enough to log in with the stored
    // credentials and bring the draft back.
    await openPage('login', 'login', undefined, { extra })
    await waitFor(() => expect(stack.current()?.id).toBe('qyxcmc'))
    await waitFor(() => expect(input('Action')?.value).toBe('责令整改'))
    // The draft's windows go above those the login itself opened, so going back from the list
    // leads to the home page.
    expect(stack.windows.filter((w) => w.visible).map((w) => w.id)).toEqual(['login', 'home-main', 'belowlist', 'qyxcmc'])
  })
})
