// The save and round-trip tables are built from registries: the uploader's member table, the
// pages that save through a view-model, the pages with a save of their own. A form page that none
// of them names would escape both tables: every registered page is mounted, and the uploaders it
// opens and the records it binds are compared with the tables.
import { describe, expect, it, vi } from 'vitest'
import { isProxy, toRaw, type ComponentInternalInstance } from 'vue'
import { members, type MemberName } from '../foundation/uploader'
import { AdminEditListViewModel, EditListViewTwoModel, EditViewModel } from '../foundation/viewModels'
import { useWindow } from '../platform/windows'
import { fakeServer } from '../test/fakeServer'
import { mountEveryPage } from './pageScan'
import { savePaths } from './saves'

const opened: { page: string; member: MemberName }[] = []

vi.mock('../foundation/uploader/useUploader', async (original) => {
  const real = await original<typeof import('../foundation/uploader/useUploader')>()
  return {
    ...real,
    useUploader: (member: MemberName, options?: Parameters<typeof real.useUploader>[1]) => {
      opened.push({ page: useWindow().win.page, member })
      return real.useUploader(member, options)
    },
  }
})

const isBound = (v: unknown) => v instanceof EditViewModel || v instanceof EditListViewTwoModel || v instanceof AdminEditListViewModel

/** Whether a component holds a bound record in its state (or one level inside it). */
function bindsRecord(c: ComponentInternalInstance): boolean {
  // Internal in its type, but what a page's setup returned (the bindings of a script setup).
  const state = (c as unknown as { setupState?: Record<string, unknown> }).setupState
  if (!state) return false
  return Object.keys(state).some((k) => {
    const v = state[k]
    if (isBound(v)) return true
    // A child component (a template ref) is no state of this page.
    const inner = v && typeof v === 'object' && !Array.isArray(v) && !('$' in v) ? (isProxy(v) ? toRaw(v) : v) : null
    return !!inner && Object.values(inner as Record<string, unknown>).some((x) => isBound(x) || isBound((x as { value?: unknown } | null)?.value))
  })
}

/** Pages that bind a stored record and offer no save of it, with what they show. */
const READ_ONLY: Record<string, string> = {
  'xckybl/admin/adminxckybl': "a managed unit's inspection/examination record, read only, with its document",
  'zlzg/admin/adminzlzg': "a managed unit's rectification order, read only, with its document",
}

const binding = new Set<string>()

// Every page mounted once, each load answered with a record, for both checks.
let scan: Promise<void> | null = null
const scanned = () =>
  (scan ??= (async () => {
    fakeServer.onAny({ success: true, ISOK: true, msg: '', Model: { ID: 'r-1' }, obj: { ID: 'r-1' }, RowDataOne: [], RowDataTwo: {}, RowData: [], pic: [], objs: [], rows: [], lists: [] })
    await mountEveryPage((page, all) => {
      if (all.some(bindsRecord)) binding.add(page)
    })
  })())

describe('the form pages', () => {
  it('are every page that opens an uploader, under the member it opens', async () => {
    await scanned()
    expect(opened.filter((o) => !members[o.member].forms.includes(o.page)).map((o) => `${o.page}: ${o.member}`)).toEqual([])
    const forms = Object.values(members).flatMap((m) => m.forms)
    expect(forms.filter((f) => !opened.some((o) => o.page === f))).toEqual([])
  }, 120000)

  it('are every page that binds a stored record: each is a row of the save table or shows the record only', async () => {
    await scanned()
    const forms = new Set(savePaths().map((p) => p.page))
    expect([...binding].filter((p) => !forms.has(p) && !(p in READ_ONLY))).toEqual([])
    expect([...binding].filter((p) => forms.has(p)).length).toBeGreaterThan(10)
  }, 120000)
})
