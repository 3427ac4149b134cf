// Opens a form page of the save registry in the real window stack and drives it as an officer
// would: shared by the failure table and the round-trip table.
import { h } from 'vue'
import { app } from '../foundation/app'
import { members, memberNames } from '../foundation/uploader'
import { fake } from '../test/fakePlatform'
import { capture } from '../test/fakeCapture'
import { fakeServer, type Answer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack } from '../platform/windows'
import { expect } from 'vitest'
import type { FormUi, SavePath } from './saves'

// A record every member's checks pass on, whatever the form.
export const FILLED = [...new Set(memberNames.flatMap((n) => members[n].checks.flatMap((c) => c.model ?? [])))]
export const MODEL: Record<string, unknown> = { ...Object.fromEntries(FILLED.map((f) => [f, '已填'])), ID: 'r-1', Id: 'r-1', UserName: '赵六', Department: '农业执法', DH: '13800000000', CompanyCate: '单位', Name: '李四', Mdw: '某县', Mlb: '巡查', Mcontent: '巡查农资店', Address: '某路1号', CName: '丰收农资店' }

/** Every load of the page answered with this record (and its parts). */
export function loads(p: SavePath, model: Record<string, unknown> = MODEL, parts: { RowDataOne?: unknown; RowDataTwo?: unknown } = {}): Answer {
  return { success: true, ISOK: true, msg: '', Model: model, obj: model, SaveUrl: p.saveUrl ?? p.save, DeleteUrl: '/KORVA/x/Delete', pic: [], RowDataOne: [], RowDataTwo: {}, ...parts, objs: [], rows: [], dw: {} }
}

const stub = { render: () => h('div', 'stand-in') }

/** Opens the page of a save path under its session and hand-over data; the window's element. */
export async function openForm(p: SavePath): Promise<HTMLElement> {
  app.setState({ token: 'tok', dwid: 'dw-1', account: 'zhifa01', code: 'zhifa01', name: '张三', ...(p.session ?? {}) })
  if (p.sector) app.setTempData('partment', p.sector)
  for (const [k, v] of Object.entries(p.temp ?? {})) app.setTempData(k, v)
  for (const [path, reply] of Object.entries(p.loads ?? {})) fakeServer.on(path, reply as Answer)
  const extra = Object.fromEntries((p.stubs ?? []).map((s) => [s, () => Promise.resolve(stub)]))
  await openPage(p.page, p.winId ?? p.page, p.params ?? {}, { extra })
  const el = () => windowEl(p.within ?? p.winId ?? p.page)
  await waitFor(() => expect(find(el(), p.ready ?? p.tap)).not.toBeNull())
  await settle()
  return el()
}

/** The element of a selector in the window, else anywhere (a popup shown over the page). */
export const find = <T extends HTMLElement>(el: HTMLElement, selector: string) => el.querySelector<T>(selector) ?? document.querySelector<T>(selector)
export const field = (el: HTMLElement, name: string) => find<HTMLInputElement>(el, `input[name="${name}"], textarea[name="${name}"], select[name="${name}"]`)

/** Sets an input or select by its `name` as typing or picking does. */
export async function typeInto(el: HTMLElement, name: string, v: string) {
  const i = field(el, name)
  if (!i) throw new Error(`no input ${name}`)
  i.value = v
  i.dispatchEvent(new Event(i.tagName === 'SELECT' ? 'change' : 'input'))
  await settle()
}

/** What the officer types into the form of a save path, and its photo where it takes one. */
export async function fillForm(el: HTMLElement, p: SavePath) {
  for (const [name, v] of Object.entries(p.typed)) await typeInto(el, name, v)
  if (p.photos) {
    capture.picks.push([new Blob(['p'], { type: 'image/png' })])
    el.querySelector<HTMLElement>('.photo-add')!.click()
    await waitFor(() => expect(el.querySelectorAll('.photo-thumb').length).toBe(1))
  }
}

export function formUi(el: HTMLElement, p: SavePath): FormUi {
  return {
    el,
    set: (name, v) => typeInto(el, name, v),
    tap: async (selector) => {
      find(el, selector)!.click()
      await settle()
    },
    call: async (fn, ...args) => {
      stack.call(stack.find(p.winId ?? p.page), fn, ...args)
      await settle()
    },
    confirm: (...answers) => void fake.answers.confirm.push(...answers),
  }
}

/** What leads up to the save, then the tap on it. */
export async function tapSave(el: HTMLElement, p: SavePath) {
  await p.arm?.(formUi(el, p))
  find(el, p.tap)!.click()
  await settle()
}
