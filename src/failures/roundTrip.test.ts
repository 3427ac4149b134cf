// Every form page of the save registry: a stored record saved without a touch goes back as it
// was stored. The record holds null, numbers, booleans, a value outside each choice list of the
// form and fields no form knows, in the record and its child parts; only the fields a form
// itself changes on open or save may differ.
import { describe, expect, it } from 'vitest'
import { fakeServer } from '../test/fakeServer'
import { savePaths, type SavePath } from './saves'
import { FILLED, MODEL, formUi, loads, openForm, tapSave, typeInto } from './formDriver'
import { unmountHost, waitFor } from '../test/mountPage'

const OUTSIDE = '库外值'
const ODD: unknown[] = [null, 12.5, true, 0, false, 7]
const UNKNOWN = { Zz_Unknown: { kept: [1, null, '甲'], n: 2 }, Zz_Null: null, Zz_Count: 3, Zz_Flag: false }

/** The inputs and selects a form shows, by name. */
async function controlsOf(p: SavePath): Promise<{ inputs: string[]; selects: string[] }> {
  fakeServer.onAny(loads(p))
  const el = await openForm(p)
  const named = [...el.querySelectorAll<HTMLInputElement>('input[name], textarea[name], select[name]')]
  const out = { inputs: [...new Set(named.filter((e) => e.tagName !== 'SELECT').map((e) => e.name))], selects: [...new Set(named.filter((e) => e.tagName === 'SELECT').map((e) => e.name))] }
  unmountHost()
  fakeServer.reset()
  return out
}

/**
 * The stored record: every shown input gets an odd value unless the form requires it filled;
 * the fixture's typed inputs hold what is typed into them (the save needs them).
 */
function storedFor(p: SavePath, controls: { inputs: string[]; selects: string[] }): Record<string, unknown> {
  const required = new Set([...FILLED, ...Object.keys(MODEL), ...Object.keys(p.typed)])
  const stored: Record<string, unknown> = { ...MODEL, ...UNKNOWN }
  controls.inputs.filter((n) => !required.has(n)).forEach((n, i) => (stored[n] = ODD[i % ODD.length]))
  for (const n of controls.selects) if (!required.has(n)) stored[n] = OUTSIDE
  return { ...stored, ...p.typed }
}

/** The child parts of the record, each holding the same odd values, marked by the part. */
const partsOf = (stored: Record<string, unknown>) => ({
  RowDataOne: { ...stored, Zz_Part: 'one' },
  RowDataTwo: { ...stored, Zz_Part: 'two' },
  RowData: { ...stored, Zz_Part: 'row' },
})

/** The records the save sent as JSON text, by part ('' for the record itself). */
function sentRecords(p: SavePath): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {}
  for (const [, v] of fakeServer.sent(p.save).at(-1)?.entries ?? []) {
    if (typeof v !== 'string' || !v.startsWith('{')) continue
    const m = JSON.parse(v)
    if (m && typeof m === 'object' && (m.ID === 'r-1' || m.Id === 'r-1')) out[String(m.Zz_Part ?? '')] = m
  }
  return out
}

/** "field: stored -> sent" for every field that differs. */
function differences(stored: Record<string, unknown>, sent: Record<string, unknown>, changed: string[]): string[] {
  const keys = [...new Set([...Object.keys(sent), ...Object.keys(stored)])].filter((k) => !changed.includes(k))
  return keys.filter((k) => JSON.stringify(sent[k]) !== JSON.stringify(stored[k])).map((k) => `${k}: ${JSON.stringify(stored[k])} -> ${JSON.stringify(sent[k])}`)
}

const DOCUMENT_BY_ID = 'the document request names the stored record by its id alone'

/** Paths whose save sends no stored record, with the reason. */
const NO_RECORD: Record<string, string> = {
  'js/company on addcompany': 'a new object: every field goes as a text part of its input',
  'js/editcompany on idcpyedit': 'every field goes as a text part of its input, as the server reads them',
  任务反馈: 'sends the typed answer only',
  '动态 comment': 'sends the typed comment only',
  '评论 reply': 'sends the typed reply only',
  '审批 submission': 'sends the decision, the opinion and the approver',
  '农资台账 push': 'names the order and the store by their ids',
  '农业投入品抽检 document': DOCUMENT_BY_ID,
  '农药肥料抽检 document': DOCUMENT_BY_ID,
  '种子抽检 document': DOCUMENT_BY_ID,
}

const PRODUCT_KIND = { ProductType: 'the product row of the product form is "农产品" whatever the server sent' }
const REPORT_UNIT = { DWID: "the report is filed under the officer's unit" }

/** Selects that hold no field of the record, by page, with what they hold. */
const NOT_FIELDS: Record<string, { names: string[]; why: string }> = {
  'ncpcj/addOredit': { names: ['DWLX'], why: 'the unit kind goes to the document request only' },
  'trpcj/norvale/zzaddOredit': { names: ['JD-symbol', 'CD-symbol', 'FYL-symbol', 'SF-symbol'], why: 'the sign in front of a standard value, kept inside that value' },
}

/** Fields a form changes by its own rule on open or save, by save path name, with the rule. */
const CHANGES: Record<string, Record<string, string>> = {
  'js/jckyuploadimg on xckybl': { BLType: 'the record kind shows and takes "检查" for an empty or other value' },
  'js/uploadreport on report/addreport': REPORT_UNIT,
  'js/edituploadrpt on report/reportedit': REPORT_UNIT,
  '询问笔录 save': { XWJL: 'the dialogue is written into its field as a JSON list on every save' },
  '种子抽检 save': { ProductType: 'the seed form sets the category "种子" on every load' },
  '农产品抽检 save': PRODUCT_KIND,
  '农产品抽检 document': PRODUCT_KIND,
}

describe.each(savePaths().map((p) => [p.name, p] as const))('%s', (_n, p) => {
  it('sends back the stored record untouched', async () => {
    const stored = storedFor(p, await controlsOf(p))
    const parts = partsOf(stored)
    fakeServer.onAny(loads(p, stored, parts))
    const el = await openForm(p)
    const changed = Object.keys(CHANGES[p.name] ?? {})
    // A stored value outside a choice list is shown as the select's choice.
    const selects = [...el.querySelectorAll<HTMLSelectElement>('select[name]')].filter((e) => stored[e.name] === OUTSIDE && !changed.includes(e.name) && !NOT_FIELDS[p.page]?.names.includes(e.name))
    if (!(p.name in NO_RECORD)) expect(selects.filter((e) => e.value !== OUTSIDE).map((e) => e.name)).toEqual([])
    await p.setUp?.(formUi(el, p))
    // Inputs outside the record (a comment, the party boxes) are typed; those bound to it already hold the text.
    for (const [name, v] of Object.entries(p.typed)) await typeInto(el, name, v)
    await tapSave(el, p)
    await waitFor(() => expect(fakeServer.sent(p.save).length).toBe(1))
    const sent = sentRecords(p)
    if (p.name in NO_RECORD) return expect(sent).toEqual({})
    expect(Object.keys(sent)).toContain('')
    const storedParts: Record<string, Record<string, unknown>> = { '': stored, one: parts.RowDataOne, two: parts.RowDataTwo, row: parts.RowData }
    const differs = Object.entries(sent).flatMap(([part, m]) => differences(storedParts[part], m, changed).map((d) => (part ? `${part}.${d}` : d)))
    expect(differs).toEqual([])
  })
})
