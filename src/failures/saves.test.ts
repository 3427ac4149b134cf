// Every save path under the failures an officer meets: a time-out, HTTP 500, a reply that is not
// JSON, a refusal with a message, no network. Whatever happens, what was typed and the picked
// photos stay, the specified message is shown, the save button works again, nothing is sent
// twice and the resume key stays as it was.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { HttpResponse } from 'msw'
import { allPages } from '../pages'
import { app } from '../foundation/app'
import { members, memberNames } from '../foundation/uploader'
import { fake } from '../test/fakePlatform'
import { capture } from '../test/fakeCapture'
import { fakeServer, type Answer } from '../test/fakeServer'
import { localStore } from '../platform/storage'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { paths } from '../foundation/urlHelper'
import { OFFLINE_MESSAGE, notDriven, savePaths, uploaderForms, viewModelForms, type SavePath } from './saves'

const REFUSAL = '该记录已被他人修改'
const RESUME = 'resume-before'

// A record every member's checks pass on, whatever the form.
const FIELDS = [...new Set(memberNames.flatMap((n) => members[n].checks.flatMap((c) => c.model ?? [])))]
const MODEL = { ...Object.fromEntries(FIELDS.map((f) => [f, '已填'])), ID: 'r-1', Id: 'r-1', UserName: '赵六', Department: '农业执法', DH: '13800000000', CompanyCate: '单位', Name: '李四', Mdw: '某县', Mlb: '巡查', Mcontent: '巡查农资店', Address: '某路1号', CName: '丰收农资店' }

function loads(p: SavePath): Answer {
  return { success: true, ISOK: true, msg: '', Model: MODEL, obj: MODEL, SaveUrl: p.saveUrl ?? p.save, DeleteUrl: '/KORVA/x/Delete', pic: [], RowDataOne: [], RowDataTwo: {}, objs: [], rows: [], dw: {} }
}

type Case = { name: string; answer?: () => Answer; offline?: boolean; timeout?: boolean }
const CASES: Case[] = [
  { name: 'times out', timeout: true, answer: () => () => new Promise<Response>(() => undefined) },
  { name: 'answers HTTP 500', answer: () => () => new HttpResponse('<html><body>Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } }) },
  { name: 'answers a body that is not JSON', answer: () => () => new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'text/plain' } }) },
  { name: 'is refused with a message', answer: () => ({ success: false, ISOK: false, msg: REFUSAL, message: REFUSAL, MSG: REFUSAL }) },
  { name: 'is sent while the phone is offline', offline: true, answer: () => () => HttpResponse.error() },
]

function expected(p: SavePath, c: Case): string | null {
  if (c.offline && p.offline === 'refuses') return OFFLINE_MESSAGE
  if (c.answer && !c.offline && !c.timeout && c.name.startsWith('is refused')) return p.refused(REFUSAL)
  return p.transport
}

const stub = { render: () => h('div', 'stand-in') }

async function open(p: SavePath) {
  app.setState({ token: 'tok', dwid: 'dw-1', account: 'zhifa01', code: 'zhifa01', name: '张三', ...(p.session ?? {}) })
  if (p.sector) app.setTempData('partment', p.sector)
  const extra = Object.fromEntries((p.stubs ?? []).map((s) => [s, () => Promise.resolve(stub)]))
  await openPage(p.page, p.page, p.params ?? {}, { extra })
  await waitFor(() => expect(windowEl(p.page).querySelector(p.tap)).not.toBeNull())
  await settle()
  return windowEl(p.page)
}

async function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`input[name="${name}"], textarea[name="${name}"]`)
  if (!i) throw new Error(`no input ${name}`)
  i.value = v
  i.dispatchEvent(new Event('input'))
  await settle()
}

const typedValue = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"], textarea[name="${name}"]`)?.value

async function tap(el: HTMLElement, p: SavePath) {
  el.querySelector<HTMLElement>(p.tap)!.click()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe.each(savePaths().map((p) => [p.name, p] as const))('%s', (_n, p) => {
  it.each(CASES.map((c) => [c.name, c] as const))('the save %s', async (_c, c) => {
    localStore.setItem('lognysaveid', RESUME)
    for (const k of ['jckysaveid', 'zlzgsaveid', 'jycfsaveid', 'saveid']) localStore.setItem(k, RESUME)
    fakeServer.onAny(loads(p))
    if (p.resumeKey) localStore.setItem(p.resumeKey, RESUME)
    const el = await open(p)
    for (const [name, v] of Object.entries(p.typed)) await type(el, name, v)
    if (p.photos) {
      capture.picks.push([new Blob(['p'], { type: 'image/png' })])
      el.querySelector<HTMLElement>('.photo-add')!.click()
      await waitFor(() => expect(el.querySelectorAll('.photo-thumb').length).toBe(1))
    }
    fakeServer.on(p.save, c.answer!())
    fake.online = !c.offline
    fake.toasts.splice(0)
    if (c.timeout) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // A second tap while the first save is under way sends nothing more.
    const button = el.querySelector<HTMLElement>(p.tap)!
    button.click()
    if (!(c.offline && p.offline === 'refuses')) button.click()
    await settle()
    if (c.timeout) {
      await vi.advanceTimersByTimeAsync(121000)
      vi.useRealTimers()
    }
    await settle()
    const message = expected(p, c)
    await waitFor(() => expect(fake.toasts).toEqual(message === null ? [] : [message]))
    const sent = fakeServer.sent(p.save).length
    expect(sent).toBe(c.offline && p.offline === 'refuses' ? 0 : 1)
    for (const [name, v] of Object.entries(p.typed)) expect(typedValue(el, name)).toBe(v)
    if (p.photos) expect(el.querySelectorAll('.photo-thumb').length).toBe(1)
    expect(fake.waitingOpen).toBe(false)
    if (p.resumeKey) expect(localStore.getItem(p.resumeKey)).toBe(RESUME)
    // The save works again: back online, the next tap sends once more.
    fake.online = true
    fake.toasts.splice(0)
    fakeServer.on(p.save, { success: false, msg: REFUSAL, message: REFUSAL, MSG: REFUSAL })
    expect(el.querySelector<HTMLButtonElement>(p.tap)!.hasAttribute('disabled')).toBe(false)
    await tap(el, p)
    await waitFor(() => expect(fakeServer.sent(p.save).length).toBe(sent + 1))
  })
})

// Which file each registered page is: `'path': () => import('./file.vue')` in the pages.ts files.
const registries = import.meta.glob<string>(['../*/pages.ts', '../*/*/pages.ts'], { query: '?raw', import: 'default', eager: true })
function pageFiles(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [file, src] of Object.entries(registries)) {
    const dir = file.slice(0, file.lastIndexOf('/'))
    for (const m of src.matchAll(/'([^']+)':\s*(?:\w+\()?\(\)\s*=>\s*import\('\.\/([^']+)'\)/g)) out[m[1]] = `${dir}/${m[2]}`
    for (const m of src.matchAll(/^\s*(\w+):\s*(?:\w+\()?\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm)) out[m[1]] = `${dir}/${m[2]}`
  }
  return out
}

describe('the registry', () => {
  it('knows every page that saves through a view-model', () => {
    const files = pageFiles()
    const saving = Object.entries(code).filter(([file, src]) => file.endsWith('.vue') && /\.(saveClick|saveRYClick)\(/.test(src)).map(([file]) => file)
    const declared = Object.keys(viewModelForms).map((p) => files[p])
    expect(saving.filter((f) => !declared.includes(f))).toEqual([])
    expect(saving.length).toBeGreaterThan(0)
  })


  it('has a form fixture for every form of every uploader member, and each is a registered page', () => {
    const forms = memberNames.flatMap((n) => members[n].forms)
    expect(forms.filter((f) => !(f in uploaderForms))).toEqual([])
    expect(Object.keys({ ...uploaderForms, ...viewModelForms }).filter((p) => !(p in allPages))).toEqual([])
  })
})

// Save requests in the code: an address whose action saves (`.../SaveModel`, `ReceiveFile`, ...).
const SAVE_ACTION = /^(\w*Save|\w*Save(Model|WS|Approve|ToDUNLO)|ReceiveFile|Create\w*Info|FeedBack|save)$/i
const code = import.meta.glob<string>(['../**/*.vue', '../**/*.ts', '!../**/*[Tt]est*', '!../test/**', '!../failures/**', '!../foundation/urlHelper.ts'], { query: '?raw', import: 'default', eager: true })

/** `Controller/Action` (or the action alone where the code names only the action). */
function saveRequestsIn(src: string): string[] {
  const out: string[] = []
  const add = (path: string) => {
    const segs = path.split('/').filter(Boolean)
    const action = segs[segs.length - 1] ?? ''
    // A bare word is an action only when named as the server names them (`CommentSaveModel`).
    if (!SAVE_ACTION.test(action) || (segs.length === 1 && !path.startsWith('/') && !/^[A-Z]\w*Save/.test(action))) return
    const controller = segs.length > 1 && !segs[segs.length - 2].includes('$') ? segs[segs.length - 2] : ''
    out.push(controller ? `${controller}/${action}` : action)
  }
  for (const m of src.matchAll(/urlHelper\.(\w+)/g)) if (m[1] in paths) add(paths[m[1] as keyof typeof paths])
  for (const m of src.matchAll(/['"`]([^'"`\s]{3,80})['"`]/g)) add(m[1])
  return out
}

function known(request: string): boolean {
  const [controller, action] = request.includes('/') ? request.split('/') : ['', request]
  const saves = [...savePaths().map((p) => p.save), ...Object.keys(notDriven)]
  return saves.some((s) => {
    const segs = s.split('/').filter(Boolean)
    return segs[segs.length - 1].toLowerCase() === action.toLowerCase() && (!controller || segs.length < 2 || segs[segs.length - 2].toLowerCase() === controller.toLowerCase())
  })
}

describe('save requests in the code', () => {
  it('are all in the registry', () => {
    const unknown = Object.entries(code).flatMap(([file, src]) => saveRequestsIn(src).filter((r) => !known(r)).map((r) => `${file}: ${r}`))
    expect(unknown).toEqual([])
  })

  it('are found by the scan (a page that saves is seen)', () => {
    expect(saveRequestsIn("postForm(urlHelper.PlatingSaveModel, {})")).toEqual(['PlatingObjects/SaveModel'])
    expect(saveRequestsIn("post(`${NCPCJ}/SaveWS`, {})")).toEqual(['SaveWS'])
    expect(saveRequestsIn("act('CommentSaveModel', {})")).toEqual(['CommentSaveModel'])
  })
})
