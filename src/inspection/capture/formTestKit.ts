// Helpers of the record form's page tests.
import { expect } from 'vitest'
import { h } from 'vue'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { app } from '../../foundation/app'
import { variantBySector } from './sectors'

export const MODEL = '/KORVA/TraceLogSV/GetModel'
/**
 * Two differing PNG data URLs let a test tell which signature landed in which field. The form
 * treats only a PNG data URL as a signature, and other text as an officer's name.
 */
export const PNG1 = 'data:image/png;base64,iVBORw0KGgoAAAA1'
export const PNG2 = 'data:image/png;base64,iVBORw0KGgoAAAA2'
const stub = { render: () => h('div', 'picker') }
// The pickers and pads of other folders are stand-ins: this file is about what the form does.
export const pickers = Object.fromEntries(['mainqiyelist', 'ryxx/choserylist', 'ryxx/chosejlrlist', 'choseaylist', 'chooseproject', 'chooseproblem', 'qz', 'zfryqz'].map((p) => [p, () => Promise.resolve(stub)]))

/**
 * A record with an empty ID, which the form binds as new. `extra` is spread last and so overrides
 * any default. ZZ02 holds a value although recordForm.ts never names that field, so a test can see
 * whether it survives.
 */
export function emptyModel(extra: Record<string, unknown> = {}) {
  return { ID: '', CID: '', CompanyCate: '', LogXian: '临', LogJian: '农综执', LogYear: '', LogNum: '7', CheckDate: '', CheckReason: '', LogSource: '', AYID: '', AYDetail: '', CName: '', FRFZR: '', Sex: '', Older: '', SFZ: '', CAddress: '', Phone: '', ZJH1: '', ZJH2: '', SysUser1: '', SysUser2: '', SysUser: '', Category: '', ZZ04: '', LogContent: '', ZZ01: '', Action: '', QZ: '', Department: '', LogCode: '', ZZ02: 'keep', ...extra }
}
/**
 * The set ID makes the form keep the stored category and object type instead of filling them from
 * the chooser's choice.
 */
export const saved = (extra: Record<string, unknown> = {}) => emptyModel({ ID: 'log-1', Department: '动物卫生监督', Category: '动物防疫', CompanyCate: '单位', CName: '康源养殖场', LogYear: '2024', CheckReason: '专项检查', ...extra })

/** Answers the model request by id from a table of records. */
export function serveModels(records: Record<string, Record<string, unknown>>, pic: Record<string, unknown[]> = {}) {
  fakeServer.on(MODEL, (r) => {
    const id = String(r.fields.ID ?? '')
    // An unknown id gets the blank model, just like the empty id of a new record.
    return { Model: records[id] ?? emptyModel(), SaveUrl: '/KORVA/TraceLogSV/SaveModel', DeleteUrl: '/KORVA/TraceLogSV/DeleteTraceLog', pic: pic[id] ?? [] }
  })
}

/**
 * Session state and `partment` are set before the page opens, since loading reads the token at
 * once. The default parameters stand for one exclusive category.
 */
export async function openForm(sector = '动物卫生监督', params: Record<string, unknown> = { rval: 'dw-01', rname: '动物防疫', cval: [], cname: [] }) {
  const v = variantBySector(sector)!
  app.setState({ token: 'tok', dwid: 'dw-county', account: 'zhifa01', code: 'zhifa01', isstamp: true })
  app.setTempData('partment', sector)
  const { win, host } = await openPage(v.formPage, v.formId, params, { extra: pickers })
  await waitFor(() => expect(windowEl(v.formId).querySelector('.page-body')).not.toBeNull())
  await settle()
  // The page keeps its view-model as `viewModel`; the callbacks reach the record through it.
  const page = () => host.findAllComponents({ name: 'addlog' }).at(-1)!.vm as unknown as { viewModel: { model: Record<string, any>; signing: boolean } }
  // The model is looked up at each call, because a reload binds a new view-model and a kept
  // reference would show the old record.
  return { win, el: windowEl(v.formId), v, model: () => page().viewModel.model, viewModel: () => page().viewModel }
}

export const input = (el: HTMLElement, name: string) => el.querySelector<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(`[name="${name}"]`)
export const value = (el: HTMLElement, name: string) => input(el, name)?.value
export async function type(el: HTMLElement, name: string, v: string) {
  const i = input(el, name)!
  i.value = v
  // Setting `value` from code fires no event. Vue's v-model listens for `change` on a select and
  // for `input` on text fields.
  i.dispatchEvent(new Event(i.tagName === 'SELECT' ? 'change' : 'input'))
  await settle()
}
export const pick = (el: HTMLElement, what: string) => el.querySelector<HTMLElement>(`[data-pick="${what}"]`)!.click()
