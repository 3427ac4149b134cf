// Every save path under the failures an officer meets: a time-out, HTTP 500, a reply that is not
// JSON, a refusal with a message, no network. Whatever happens, what was typed and the picked
// photos stay, the specified message is shown, the save button works again, nothing is sent
// twice and the resume key stays as it was.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { allPages } from '../pages'
import { members, memberNames } from '../foundation/uploader'
import { fake } from '../test/fakePlatform'
import { fakeServer, type Answer } from '../test/fakeServer'
import { localStore } from '../platform/storage'
import { settle, waitFor } from '../test/mountPage'
import { paths } from '../foundation/urlHelper'
import { OFFLINE_MESSAGE, notDriven, savePaths, uploaderForms, viewModelForms, type SavePath } from './saves'
import { field, fillForm, find, formUi as ui, loads, openForm as open, tapSave as tap } from './formDriver'

/**
 * The fake server sends this text and `p.refused` builds the expected toast from it, so both sides
 * of the comparison share one source.
 */
const REFUSAL = '该记录已被他人修改'
const RESUME = 'resume-before'

/**
 * `answer` is a factory, so each test gets a fresh answer. `offline` and `timeout` change the
 * phone state and the clock around the save, not the answer.
 */
type Case = { name: string; answer?: () => Answer; offline?: boolean; timeout?: boolean }
/**
 * The time-out case answers with a promise that never settles, so only the client's own timer can
 * end that save. The refusal repeats its text under three field names because the forms do not
 * share one reply shape.
 */
const CASES: Case[] = [
  { name: 'times out', timeout: true, answer: () => () => new Promise<Response>(() => undefined) },
  { name: 'answers HTTP 500', answer: () => () => new HttpResponse('<html><body>Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } }) },
  { name: 'answers a body that is not JSON', answer: () => () => new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'text/plain' } }) },
  { name: 'is refused with a message', answer: () => ({ success: false, ISOK: false, msg: REFUSAL, message: REFUSAL, MSG: REFUSAL }) },
  { name: 'is sent while the phone is offline', offline: true, answer: () => () => HttpResponse.error() },
]

/**
 * Returns the one toast the save must show, or null for none. The offline refusal is decided
 * first, since such a path never reaches the server. The refusal case is recognised by its name
 * starting with "is refused", so renaming it would make the test expect `p.transport` instead.
 */
function expected(p: SavePath, c: Case): string | null {
  if (c.offline && p.offline === 'refuses') return OFFLINE_MESSAGE
  if (c.answer && !c.offline && !c.timeout && c.name.startsWith('is refused')) return p.refused(REFUSAL)
  return p.transport
}

const typedValue = (el: HTMLElement, name: string) => field(el, name)?.value

// Restores the clock even when a time-out test fails before it reaches its own `useRealTimers`.
afterEach(() => vi.useRealTimers())

describe.each(savePaths().map((p) => [p.name, p] as const))('%s', (_n, p) => {
  it.each(CASES.map((c) => [c.name, c] as const))('the save %s', async (_c, c) => {
    localStore.setItem('lognysaveid', RESUME)
    // These keys are seeded for every path, before the form opens, so a form that reads one while
    // loading finds a value.
    for (const k of ['jckysaveid', 'zlzgsaveid', 'jycfsaveid', 'saveid']) localStore.setItem(k, RESUME)
    fakeServer.onAny(loads(p))
    if (p.resumeKey) localStore.setItem(p.resumeKey, RESUME)
    const el = await open(p)
    await p.setUp?.(ui(el, p))
    await fillForm(el, p)
    // The failing answer and the offline state are set only after the form has loaded and been
    // filled; set earlier, they could break the loading instead of the save.
    fakeServer.on(p.save, c.answer!())
    fake.online = !c.offline
    // Drops toasts shown while loading, because the check below compares the whole list.
    fake.toasts.splice(0)
    // `shouldAdvanceTime` keeps the faked clock moving with real time, so helpers that wait on
    // `setTimeout` do not hang. The clock is replaced before the tap so that the timer of the save
    // is a faked one.
    if (c.timeout) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await p.arm?.(ui(el, p))
    // A second tap while the first save is under way sends nothing more.
    const button = find(el, p.tap)!
    button.click()
    // A path that refuses offline has no save under way after the first tap, so a second tap could
    // rightly show the message again and spoil the count of one toast.
    if (!(c.offline && p.offline === 'refuses')) button.click()
    await settle()
    if (c.timeout) {
      // Moves the clock 121 seconds on; a client time-out longer than that would leave the save
      // hanging and fail the test.
      await vi.advanceTimersByTimeAsync(121000)
      vi.useRealTimers()
    }
    await settle()
    const message = expected(p, c)
    // Comparing the full list also catches a message shown twice, and a null message demands that
    // no toast appears.
    await waitFor(() => expect(fake.toasts).toEqual(message === null ? [] : [message]))
    const sent = fakeServer.sent(p.save).length
    // A path that tries to send while offline still counts one request here, as the fake server
    // receives it and answers with a network error.
    expect(sent).toBe(c.offline && p.offline === 'refuses' ? 0 : 1)
    for (const [name, v] of Object.entries(p.typed)) expect(typedValue(el, name)).toBe(v)
    if (p.photos) expect(el.querySelectorAll('.photo-thumb').length).toBe(1)
    expect(fake.waitingOpen).toBe(false)
    if (p.resumeKey) expect(localStore.getItem(p.resumeKey)).toBe(RESUME)
    for (const name of p.cleared ?? []) expect(typedValue(el, name)).toBe('')
    for (const [name, v] of Object.entries(p.shows ?? {})) expect(typedValue(el, name)).toBe(v)
    // The save works again: back online, the next tap sends once more.
    fake.online = true
    fake.toasts.splice(0)
    // The second save is refused too: the test needs to see only that one more request goes out,
    // from 0 to 1 after an offline refusal and from 1 to 2 otherwise.
    fakeServer.on(p.save, { success: false, msg: REFUSAL, message: REFUSAL, MSG: REFUSAL })
    expect(find(el, p.tap)!.hasAttribute('disabled')).toBe(false)
    await tap(el, p)
    await waitFor(() => expect(fakeServer.sent(p.save).length).toBe(sent + 1))
    for (const name of p.cleared ?? []) expect(typedValue(el, name)).toBe('')
  })
})

// Which file each registered page is: `'path': () => import('./file.vue')` in the pages.ts files.
const registries = import.meta.glob<string>(['../*/pages.ts', '../*/*/pages.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Maps a page path to its file, written relative to this folder like the keys of `code`, so the
 * two can be compared. In `../a/pages.ts`, the entry `'x/y': () => import('./z.vue')` gives
 * `../a/z.vue` for `x/y`.
 */
function pageFiles(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [file, src] of Object.entries(registries)) {
    const dir = file.slice(0, file.lastIndexOf('/'))
    for (const m of src.matchAll(/'([^']+)':\s*(?:\w+\()?\(\)\s*=>\s*import\('\.\/([^']+)'\)/g)) out[m[1]] = `${dir}/${m[2]}`
    // Picks up keys written without quotes, which must start their line; the loop above takes the
    // quoted ones. Both allow one wrapping call around the import function.
    for (const m of src.matchAll(/^\s*(\w+):\s*(?:\w+\()?\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm)) out[m[1]] = `${dir}/${m[2]}`
  }
  return out
}

describe('the registry', () => {
  it('knows every page that saves through a view-model', () => {
    const files = pageFiles()
    // `code` is declared further down, which works because test bodies run after the whole module
    // has been evaluated.
    const saving = Object.entries(code).filter(([file, src]) => file.endsWith('.vue') && /\.(saveClick|saveRYClick)\(/.test(src)).map(([file]) => file)
    const declared = Object.keys(viewModelForms).map((p) => files[p])
    expect(saving.filter((f) => !declared.includes(f))).toEqual([])
    // Without this, a pattern that no longer matches anything would let the check above pass on an
    // empty list.
    expect(saving.length).toBeGreaterThan(0)
  })


  it('has a form fixture for every form of every uploader member, and each is a registered page', () => {
    const forms = memberNames.flatMap((n) => members[n].forms)
    expect(forms.filter((f) => !(f in uploaderForms))).toEqual([])
    expect(Object.keys({ ...uploaderForms, ...viewModelForms }).filter((p) => !(p in allPages))).toEqual([])
  })
})

// Save requests in the code, whatever the case of the action (`save`, `SaveModel`, `SaveWS`, ...):
// literal paths, endpoint-table names (`urlHelper.X`, `paths.X`, a quoted key such as a member's
// `url`), and actions handed to a helper that builds the address (`send('save')` where
// `send = (p) => post(`/sarvodata/APPcxda/${p}`)`, also through a second helper or an import).
const SAVE_ACTION = /^(\w*save(model|ws|approve|to[a-z]+)?|receivefile|create\w*info|feedback)$/i
/**
 * The endpoint table itself is left out: its paths are read through `paths`, so an entry counts
 * only where some file names it.
 */
const code = import.meta.glob<string>(['../**/*.vue', '../**/*.ts', '!../**/*[Tt]est*', '!../test/**', '!../failures/**', '!../foundation/urlHelper.ts'], { query: '?raw', import: 'default', eager: true })

/** `${X}` in an address: a constant of the file, or every `X: '...'` value it has (a controller table). */
function expand(address: string, src: string): string[] {
  // Takes the last word inside the braces, so `${cfg.controller}` is looked up as `controller`.
  const m = /\$\{[^}]*?(\w+)\}/.exec(address)
  if (!m) return [address]
  const constant = new RegExp(`\\b${m[1]}\\s*=\\s*'([^']*)'`).exec(src)
  const values = constant ? [constant[1]] : [...src.matchAll(new RegExp(`\\b${m[1]}:\\s*'([^']*)'`, 'g'))].map((v) => v[1])
  // An address that cannot be resolved keeps its placeholder, and any later placeholder in it
  // stays unexpanded as well.
  if (!values.length) return [address]
  return values.flatMap((v) => expand(address.replace(m[0], v), src))
}

/** Helpers that put their first argument at the end of an address, with the address before it. */
type Helpers = Record<string, string[]>
/**
 * Finds helpers by repeated passes, since one may call another that is defined after it. A pass
 * that adds no name ends the loop. `outside` supplies helpers of other files and is asked only
 * when this file has none of that name.
 */
function helpersIn(src: string, outside: Helpers): Helpers {
  const found: Helpers = {}
  // Each definition's body runs to the next definition, nested ones included.
  const heads = [...src.matchAll(/(?:function\s+(\w+)\s*\(|const\s+(\w+)\s*=\s*(?:async\s*)?\()\s*(\w+)[^)]*\)/g)]
  // Each entry holds the matched head, the function name or the const name, the first parameter
  // and the body text.
  const defs = heads.map((h, i) => [h[0], h[1], h[2], h[3], src.slice(h.index! + h[0].length, heads[i + 1]?.index ?? src.length)])
  for (let changed = true; changed; ) {
    changed = false
    for (const d of defs) {
      const name = d[1] ?? d[2]
      if (found[name]) continue
      const body = d[4]
      const template = new RegExp(`\`([^\`]*)/\\$\\{${d[3]}\\}\``).exec(body)
      // Takes the first call that receives the parameter as its first argument. In `post(path(p),
      // f)` that is `path`, not `post`, so the helper inherits the prefix of `path`. A call to
      // itself is ignored.
      const inner = new RegExp(`\\b(\\w+)\\(\\s*${d[3]}\\b`).exec(body)
      const via = inner && inner[1] !== name ? (found[inner[1]] ?? outside[inner[1]]) : undefined
      const prefixes = template ? expand(template[1], src) : via
      if (prefixes) (found[name] = prefixes), (changed = true)
    }
  }
  return found
}

/** Exported helpers of every file; a second round finds those that go through another file's. */
const exported = (): Helpers => {
  let out: Helpers = {}
  // Round one runs with no outside helpers; round two can use its results. A chain across two
  // files is therefore followed, a longer one is not.
  for (let round = 0; round < 2; round++) {
    const next: Helpers = {}
    for (const src of Object.values(code)) {
      const local = helpersIn(src, out)
      for (const [name, prefixes] of Object.entries(local)) if (new RegExp(`export\\s+(async\\s+)?(function|const)\\s+${name}\\b`).test(src)) next[name] = prefixes
    }
    out = next
  }
  return out
}
/**
 * Built on first use and kept, because it scans the text of every file in `code`.
 */
let exportedHelpers: Helpers | null = null

/** `Controller/Action` (or the action alone where the controller is not known). */
function saveRequestsIn(src: string): string[] {
  const out: string[] = []
  const add = (path: string) => {
    const segs = path.split('/').filter(Boolean)
    const action = segs[segs.length - 1] ?? ''
    // A single word without a leading slash is not an address: `save` is dropped, while
    // `/CommentSaveModel` passes with no controller.
    if (segs.length < 2 && !path.startsWith('/')) return
    if (!SAVE_ACTION.test(action)) return
    // A controller that still holds a placeholder is unknown, so `/KORVA/${x}/SaveWS` is reported
    // as `SaveWS` alone.
    const controller = segs.length > 1 && !segs[segs.length - 2].includes('$') ? segs[segs.length - 2] : ''
    out.push(controller ? `${controller}/${action}` : action)
  }
  for (const m of src.matchAll(/(?:urlHelper|paths)\.(\w+)/g)) if (m[1] in paths) add(paths[m[1] as keyof typeof paths])
  for (const m of src.matchAll(/'(\w+)'/g)) if (Object.hasOwn(paths, m[1])) add(paths[m[1] as keyof typeof paths])
  for (const m of src.matchAll(/['"`]([^'"`\s]{3,80})['"`]/g)) if (m[1].includes('/')) for (const a of expand(m[1], src)) add(a)
  // A helper of the file itself replaces an exported one of the same name.
  const helpers = { ...(exportedHelpers ??= exported()), ...helpersIn(src, exportedHelpers) }
  for (const m of src.matchAll(/\b(\w+)\(\s*['"`](\w+)['"`]/g)) {
    // `hasOwn` keeps calls such as `toString('x')` from matching a property every object inherits.
    const prefixes = Object.hasOwn(helpers, m[1]) ? helpers[m[1]] : null
    if (prefixes) for (const pre of prefixes) add(`${pre}/${m[2]}`)
    // An action named as the server names them, whatever carries it (`act('CommentSaveModel')`).
    else if (/^[A-Z]\w*$/.test(m[2]) && /Save/.test(m[2])) add(`/${m[2]}`)
  }
  return [...new Set(out)]
}

/**
 * Compares without regard to case, by action and, where both sides have one, by controller. A
 * request without a controller is thus accepted if any listed save has the same action. Paths in
 * `notDriven` count as known too.
 */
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
    if (process.env.SHOW_SAVES) console.log([...new Set(Object.values(code).flatMap(saveRequestsIn))].sort().join('\n'))
    const unknown = Object.entries(code).flatMap(([file, src]) => saveRequestsIn(src).filter((r) => !known(r)).map((r) => `${file}: ${r}`))
    expect(unknown).toEqual([])
  })

  // The found list must match exactly, so the samples also prove what is not picked up:
  // `emit('save')` and `once('save', 1)` go to no known helper and add nothing.
  it.each([
    ['an endpoint-table name', 'postForm(urlHelper.PlatingSaveModel, {})', ['PlatingObjects/SaveModel']],
    ['an endpoint-table key handed over as text', "{ url: 'SaveToDUNLOUrl' }", ['ZLGZ/SaveToDUNLO']],
    ['a literal sub-application path, lower case', "post('/sarvodata/appsysuser/save', {})", ['appsysuser/save']],
    ['a constant controller', "const NCPCJ = '/KORVA/NorValeNCPCJ'\npost(`${NCPCJ}/SaveWS`, {})", ['NorValeNCPCJ/SaveWS']],
    ['a controller table', "const F = { a: { controller: 'NCPCJ' }, b: { controller: 'NYTRPCJ' } }\npostJson(apiUrl(`/KORVA/${cfg.controller}/SaveWS`), {})", ['NCPCJ/SaveWS', 'NYTRPCJ/SaveWS']],
    ['an action handed to an address helper', "const path = (p: string) => apiUrl(`/sarvodata/APPcxda/${p}`)\nconst send = (p: string, f: object) => post(path(p), f)\nsend('save', {})\nemit('save')", ['APPcxda/save']],
    ['an action handed through a second helper', "const post = (action: string, f: object) => postJson(apiUrl(`${C}/${action}`), f)\nconst C = '/KORVA/X'\nasync function withWaiting(action: string, f: object) {\n  await post(action, f)\n}\nwithWaiting('SaveWS', {})\nonce('save', 1)", ['X/SaveWS']],
    ['an action given to a helper of another file', "act('CommentSaveModel', {})", ['CommunityDynamics/CommentSaveModel']],
    ['a server-named action given to a helper the scan cannot follow', "relay('CommentSaveModel', {})", ['CommentSaveModel']],
  ])('finds %s', (_n, src, found) => {
    expect(saveRequestsIn(src)).toEqual(found)
  })

  // Guards the registry check above, which would pass if the scan found nothing in the real
  // sources.
  it('finds the save requests of the sub-application and the sampling helpers in the code', () => {
    const all = Object.values(code).flatMap(saveRequestsIn)
    for (const r of ['CommunityDynamics/CommentSaveModel', 'APPcxda/save', 'NorValeNYTRPCJ/SaveWS', 'NorValeNYTRPCJ/Save', 'NorValeNCPCJ/SaveWS', 'NCPCJ/SaveWS', 'NYTRPCJ/SaveWS', 'YBCX/SaveApprove', 'ZLGZ/SaveToDUNLO']) expect(all).toContain(r)
  })
})
