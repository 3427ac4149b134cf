/*
 * Checks the bound record models and date fields directly, then drives a mounted form through save
 * and delete as a user would. Tests of the second kind go through openForm, which registers the
 * record reply on the fake server, opens the form and waits until its save button exists; input,
 * type and tap then act on the form's DOM. Results are read from what the fakes recorded: requests
 * sent, messages, confirmations and the window stack. Many assertions compare a whole recorded
 * list, so a stray extra message fails them too. The module-level removed array is shared and is
 * emptied by openForm.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { AdminEditListViewModel, EditListViewTwoModel, EditViewModel, bindModel, toJson, useDateValue } from './viewModels'
import { openPage, settle, waitFor, windowEl, mountHost } from '../test/mountPage'
import { stack, useWindow, type Win } from '../platform/windows'
import WindowSlot from '../platform/windows/WindowSlot.vue'
import { app } from './app'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { todayText } from './dates'

/**
 * Months count from 0 in the Date constructor, so 2 is March and the save test expects 2024-03-05
 * in the BirthDate input. The tests share this object and vary it by spreading, so changing it in
 * place would leak into later ones.
 */
const MODEL = { ID: 'u1', UserName: '张三', Department: '农业执法', DH: '139', BirthDate: `/Date(${new Date(2024, 2, 5, 10).getTime()})/`, Roles: ['a'], Unit: { ID: 'dw', Name: '县局' }, Age: 30, Active: true, Note: null }
const REPLY = { Model: MODEL, SaveUrl: '/KORVA/DWUserSV/SaveModel', DeleteUrl: '/KORVA/DWUserSV/DeleteModel', ModelCheck: {}, Title: 'x' }

describe('bound model', () => {
  it('maps the record both ways with its field names and current values', () => {
    const vm = new EditViewModel(REPLY)
    // Parsing before comparing keeps key order out of the assertion. The list, the nested record,
    // the number, the boolean and the null must all survive the round trip.
    expect(JSON.parse(vm.toJson())).toEqual(MODEL)
    vm.model.UserName = '李四'
    // Changes inside a nested list and a nested record must reach the JSON as well, not just
    // assignments to top-level fields.
    vm.model.Roles.push('b')
    vm.model.Unit.Name = '市局'
    expect(JSON.parse(vm.toJson())).toEqual({ ...MODEL, UserName: '李四', Roles: ['a', 'b'], Unit: { ID: 'dw', Name: '市局' } })
    // The reply itself is not changed through the bound model.
    expect(MODEL.UserName).toBe('张三')
    expect([vm.saveUrl, vm.deleteUrl]).toEqual(['/KORVA/DWUserSV/SaveModel', '/KORVA/DWUserSV/DeleteModel'])
  })

  it('a reply without a record gives an empty model', () => {
    expect(toJson(new EditViewModel({}).model)).toBe('{}')
    expect(toJson(new EditViewModel(null).model)).toBe('{}')
  })

  it('two child parts: lists stay lists, records stay records; addRowOne appends', () => {
    const vm = new EditListViewTwoModel({ Model: { ID: '' }, RowDataOne: [{ A: 1 }], RowDataTwo: { DZ: '' } })
    vm.addRowOne({ A: 2 })
    expect(JSON.parse(vm.rowDataOneJson())).toEqual([{ A: 1 }, { A: 2 }])
    expect(JSON.parse(vm.rowDataTwoJson())).toEqual({ DZ: '' })
    const single = new EditListViewTwoModel({ Model: {}, RowDataOne: { A: 1 } })
    // RowDataOne came as a single record here, so there is no list to append to: the call leaves
    // it unchanged instead of turning it into a list.
    single.addRowOne({ A: 2 })
    expect(JSON.parse(single.rowDataOneJson())).toEqual({ A: 1 })
  })

  // Columns are the label, the model, the rows in the reply and the rows expected to remain. With
  // a missing or empty Id the blank row is dropped, giving []; with Id 's1' both rows stay.
  it.each([
    ['new record (no Id)', { Name: 'x' }, [{ F: '' }], []],
    ['new record (empty Id)', { Id: '' }, [{ F: '' }], []],
    ['saved record', { Id: 's1' }, [{ F: 'a' }, { F: 'b' }], [{ F: 'a' }, { F: 'b' }]],
  ])('one child part, %s', (_l, model, rows, kept) => {
    const vm = new AdminEditListViewModel({ Model: model, RowData: rows, SaveUrl: '/sarvodata/Store/Save' })
    expect(JSON.parse(vm.rowDataJson())).toEqual(kept)
    expect(vm.saveUrl).toBe('/sarvodata/Store/Save')
  })

  it('a single child record of a new record is left as it came', () => {
    const vm = new AdminEditListViewModel({ Model: { Id: '' }, RowData: { CredentialDate: '' } })
    expect(JSON.parse(vm.rowDataJson())).toEqual({ CredentialDate: '' })
  })

  // A subclass's field initialisers run after the base constructor has returned, so extra does not
  // exist yet while EditViewModel is being constructed. It must still be reactive, or the watcher
  // would see nothing.
  it('a page view-model derived from a base binds its own fields too', async () => {
    class Page extends EditViewModel {
      extra = 'a'
    }
    const vm = new Page(REPLY)
    const seen: string[] = []
    const { watch } = await import('vue')
    // With sync flush the callback runs inside the assignment, so seen can be checked without
    // awaiting a tick.
    watch(() => vm.extra, (v) => seen.push(v), { flush: 'sync' })
    vm.extra = 'b'
    expect(seen).toEqual(['b'])
  })
})

describe('dateValue', () => {
  it('an empty field shows today and holds it, year-MM-dd', () => {
    const model = bindModel({ D: '' })
    // Reading the field also writes: the empty D in the model becomes today's date, so an
    // untouched field is saved with the day that was shown.
    const shown = useDateValue(model, 'D')
    expect(shown.value).toBe(todayText())
    expect(model.D).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(model.D).toBe(todayText())
  })

  it('a picked date is shown as written, a server date reformatted, and changes follow', async () => {
    // The unpadded text must come back as 2024-3-5, not 2024-03-05; only the /Date(...)/ form is
    // rewritten with padding.
    const model = bindModel({ D: '2024-3-5' })
    const shown = useDateValue(model, 'D')
    expect(shown.value).toBe('2024-3-5')
    model.D = `/Date(${new Date(2023, 0, 9, 10).getTime()})/`
    await settle()
    expect(shown.value).toBe('2023-01-09')
  })
})

// A list shell with a list child that offers removeItem, as the officer list does.
const removed: unknown[] = []
const Shell = defineComponent({
  setup() {
    const w = useWindow()
    w.appendChild('test/list_sub', 'test_list_sub')
    return () => h('div', { class: 'shell' }, [h('span', '列表'), h(WindowSlot)])
  },
})
const Child = defineComponent({
  setup() {
    const w = useWindow()
    // The offered function records each id, letting the delete test prove that the form called its
    // opener. The void discards the new length that push returns.
    w.offer({ removeItem: (id: unknown) => void removed.push(id) })
    return () => h('div', { class: 'child' }, 'rows')
  },
})
const extra = {
  'test/form': () => import('./viewModels.test-page.vue'),
  'test/list': async () => ({ default: Shell }),
  'test/list_sub': async () => ({ default: Child }),
}

/**
 * Opens the form for user u1 with the given reply. With a list, the form's opener is the list's
 * child window, not the list itself; without one, only the host is mounted and the opener is null.
 */
async function openForm(reply: unknown, withList = true): Promise<{ form: Win; list: Win | null; child: Win | null }> {
  app.setState({ token: 'tok', code: 'admin' })
  fakeServer.on('/KORVA/DWUserSV/GetModel', reply as never)
  removed.splice(0)
  let list: Win | null = null
  let child: Win | null = null
  if (withList) {
    list = (await openPage('test/list', 'test_list', {}, { extra })).win
    // The child is appended while the list's setup runs, so it is awaited before children[0] is
    // read.
    await waitFor(() => expect(list!.children).toHaveLength(1))
    child = list.children[0]
  } else mountHost(extra)
  const { win } = await openPage('test/form', 'test_form', { name: 'u1' }, { extra, opener: child })
  // The rejection makes waitFor try again until the save button is rendered, which is the sign
  // that the reply has been bound.
  await waitFor(() => windowEl('test_form').querySelector('.save') ?? Promise.reject(new Error('not bound')))
  return { form: win, list, child }
}

function input(name: string): HTMLInputElement {
  return windowEl('test_form').querySelector<HTMLInputElement>(`input[name="${name}"]`)!
}
/**
 * Setting value from script fires no event, so the input event is dispatched by hand for the form
 * to notice the change.
 */
async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(cls: string) {
  windowEl('test_form').querySelector<HTMLElement>(`.${cls}`)!.click()
  await settle()
}

describe('a form on EditViewModel', () => {
  it('save: posts exactly Token and ModelStr, takes the saved record, goes back and reloads the list child', async () => {
    const { form, list, child } = await openForm(REPLY)
    expect(input('UserName').value).toBe('张三')
    expect(input('BirthDate').value).toBe('2024-03-05')
    fakeServer.on('/KORVA/DWUserSV/SaveModel', { success: true, msg: '保存成功', Model: { ...MODEL, UserName: '王五' } })
    await type('UserName', '王五')
    // Read before saving, because the reload is observed as this key going up by exactly one.
    const mountKey = child!.mountKey
    await tap('save')
    await waitFor(() => expect(form.closed).toBe(true))
    const req = fakeServer.last('/KORVA/DWUserSV/SaveModel')!
    expect(req.kind).toBe('json')
    // Compares the names in order, so an additional field in the request would fail here.
    expect(req.entries.map(([k]) => k)).toEqual(['Token', 'ModelStr'])
    expect(req.fields.Token).toBe('tok')
    expect(JSON.parse(String(req.fields.ModelStr))).toMatchObject({ ID: 'u1', UserName: '王五', DH: '139' })
    expect(req.contentType).toBe('application/json')
    expect(fake.toasts).toEqual(['保存成功'])
    expect(fake.waitingTexts).toEqual([''])
    expect(fake.waitingOpen).toBe(false)
    expect(stack.current()).toBe(list)
    expect(child!.mountKey).toBe(mountKey + 1)
  })

  it('a save with no window below having children closes the form and reloads nothing', async () => {
    const { form } = await openForm(REPLY, false)
    fakeServer.on('/KORVA/DWUserSV/SaveModel', { success: true, msg: '保存成功', Model: MODEL })
    await tap('save')
    await waitFor(() => expect(form.closed).toBe(true))
    expect(stack.current()).toBeNull()
  })

  it('a refused save keeps the form open with what was typed, the indicator closed', async () => {
    const { form, child } = await openForm(REPLY)
    fakeServer.on('/KORVA/DWUserSV/SaveModel', { success: false, msg: '联系电话已存在' })
    await type('DH', '13800000000')
    const mountKey = child!.mountKey
    await tap('save')
    await waitFor(() => expect(fake.toasts).toEqual(['联系电话已存在']))
    expect(form.closed).toBe(false)
    expect(fake.waitingOpen).toBe(false)
    expect(input('DH').value).toBe('13800000000')
    expect(child!.mountKey).toBe(mountKey)
  })

  it.each(['network', 'nonjson', 'hang'] as const)('transport failure (%s) shows the network message', async (how) => {
    const { vi } = await import('vitest')
    const { form } = await openForm(REPLY)
    fakeServer.fail('/KORVA/DWUserSV/SaveModel', how)
    // Timers are faked only once the form is open, and only for the hanging case. Advancing 10001
    // ms lets the request be given up without a real wait.
    if (how === 'hang') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      windowEl('test_form').querySelector<HTMLElement>('.save')!.click()
      if (how === 'hang') {
        await vi.advanceTimersByTimeAsync(10001)
      }
      await waitFor(() => expect(fake.toasts).toEqual(['发生错误，可能是网络问题。']))
    } finally {
      // Restored even when an assertion fails, otherwise later tests would run with a stopped
      // setTimeout.
      vi.useRealTimers()
    }
    expect(form.closed).toBe(false)
    expect(fake.waitingOpen).toBe(false)
  })

  // The checks run in the order name, department, phone and stop at the first failure. Name and
  // phone start empty: the first save names only the name, the second the emptied department, the
  // third the phone, which was never filled.
  it('officer save: an empty name and phone show only the name message and send nothing', async () => {
    await openForm({ ...REPLY, Model: { ...MODEL, UserName: '', DH: '' } })
    await tap('save')
    expect(fake.toasts).toEqual(['姓名必须填写'])
    await type('UserName', '甲')
    await type('Department', '')
    await tap('save')
    await type('Department', '渔政')
    await tap('save')
    expect(fake.toasts).toEqual(['姓名必须填写', '所属执法类别必填', '联系电话必须填写'])
    expect(fakeServer.sent('/KORVA/DWUserSV/SaveModel')).toHaveLength(0)
  })

  it('delete: asks, posts exactly Code, Token and ID, runs removeItem on the opener and goes back', async () => {
    const { form } = await openForm(REPLY)
    fakeServer.on('/KORVA/DWUserSV/DeleteModel', { success: true, msg: '删除成功' })
    // The answer is the index of the chosen button: 0 is 是, the first one.
    fake.answers.confirm.push(0)
    await tap('delete')
    await waitFor(() => expect(form.closed).toBe(true))
    expect(fake.confirms).toEqual([{ message: '是否确认删除，确认？', title: '提示', buttons: ['是', '否'] }])
    const req = fakeServer.last('/KORVA/DWUserSV/DeleteModel')!
    expect(req.entries).toEqual([['Code', 'admin'], ['Token', 'tok'], ['ID', 'u1']])
    expect(removed).toEqual(['u1'])
    expect(fake.toasts).toEqual(['删除成功'])
    expect(fake.waitingOpen).toBe(false)
  })

  // 1 is the 否 button and -1 matches no button; neither may send a request or close the form.
  it.each([1, -1])('delete answered %d does nothing', async (answer) => {
    const { form } = await openForm(REPLY)
    fake.answers.confirm.push(answer)
    await tap('delete')
    expect(fakeServer.sent('/KORVA/DWUserSV/DeleteModel')).toHaveLength(0)
    expect(form.closed).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('delete of a new record says so without asking', async () => {
    await openForm({ ...REPLY, Model: { ...MODEL, ID: '' } })
    await tap('delete')
    expect(fake.toasts).toEqual(['新增模式不能删除'])
    expect(fake.confirms).toEqual([])
    expect(fakeServer.sent('/KORVA/DWUserSV/DeleteModel')).toHaveLength(0)
  })

  it('a refused delete keeps the form and the list row', async () => {
    const { form } = await openForm(REPLY)
    fakeServer.on('/KORVA/DWUserSV/DeleteModel', { success: false, msg: '不能删除管理员' })
    fake.answers.confirm.push(0)
    await tap('delete')
    await waitFor(() => expect(fake.toasts).toEqual(['不能删除管理员']))
    expect(form.closed).toBe(false)
    expect(removed).toEqual([])
  })

  it('a save path off the server is refused without sending the token', async () => {
    await openForm({ ...REPLY, SaveUrl: '//evil.example/steal' })
    await tap('save')
    expect(fake.toasts).toEqual(['发生错误，可能是网络问题。'])
    // Looks for the token in requests to any path, since a wrongly joined address could have gone
    // anywhere. GetModel is left out because opening the form calls it.
    expect(fakeServer.requests.filter((r) => r.fields.Token !== undefined && r.path !== '/KORVA/DWUserSV/GetModel')).toEqual([])
  })

  it('the save button is disabled until the reply', async () => {
    await openForm(REPLY)
    let release!: () => void
    // The server's answer waits on this promise, which keeps the save pending while the button is
    // inspected and tapped again. A click on a disabled button does nothing, so a single request
    // is expected.
    const held = new Promise<void>((r) => (release = r))
    fakeServer.on('/KORVA/DWUserSV/SaveModel', async () => {
      await held
      return { success: false, msg: 'x' }
    })
    await tap('save')
    expect(windowEl('test_form').querySelector<HTMLButtonElement>('.save')!.disabled).toBe(true)
    await tap('save')
    release()
    await waitFor(() => expect(fake.toasts).toEqual(['x']))
    expect(fakeServer.sent('/KORVA/DWUserSV/SaveModel')).toHaveLength(1)
  })
})
