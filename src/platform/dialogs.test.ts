/*
 * Opens questions, waiting indicators and requests through the installed `dialogs`, closes windows
 * under them and looks at both ends: the log shows what reached the implementation, the promises
 * what the caller got. Each test calls `recorder` first, since `installDialogs` also drops the
 * indicator, the saves and the back guard left by the test before. `twoWindows` then puts `form`
 * over `below` on the shared `stack`.
 */
import { describe, expect, it, vi } from 'vitest'
import { BACK_WAITS, dialogs, forWindow, installDialogs, type Dialogs } from './dialogs'
import { stack } from './windows'

// The dialogs layer over any implementation: questions and waiting indicators belong to the
// window that opened them.
function recorder() {
  const open: { text: string; answer: (v: unknown) => void }[] = []
  const log: string[] = []
  // Stays pending until a test calls `answer`; `Promise<never>` fits the return type of every
  // question.
  const question = (text: string) => new Promise<never>((answer) => open.push({ text, answer: answer as (v: unknown) => void }))
  const impl: Dialogs = {
    toast: (m) => void log.push(`toast ${m}`),
    alert: (m) => question(m),
    confirm: (m) => question(m),
    showWaiting: (t) => void log.push(`wait ${t ?? ''}`),
    closeWaiting: () => void log.push('close'),
    actionSheet: (o) => question(o.title ?? ''),
    pickDate: () => question('date'),
    pickTime: () => question('time'),
    pickFromList: (o) => question(o.title ?? ''),
    dismiss: vi.fn(() => void log.push('dismiss')),
  }
  installDialogs(impl)
  return { open, log, impl }
}

function twoWindows() {
  stack.register({ below: async () => ({}), form: async () => ({}) })
  const below = stack.open('below', 'below', {}, {}, null)!
  const form = stack.open('form', 'form', {}, {}, below)!
  return { below, form }
}

describe('a question belongs to the window that asked it', () => {
  it.each([
    ['confirm', () => dialogs.confirm('填写的内容尚未保存，确定离开？', '提示', ['离开', '继续填写']), -1],
    ['action sheet', () => dialogs.actionSheet({ actions: ['甲'] }), -1],
    ['date picker', () => dialogs.pickDate(), null],
    ['list picker', () => dialogs.pickFromList({ options: [] }), null],
  ])('a %s still up when its window closes is closed with it, answered as dismissed', async (_kind, ask, dismissed) => {
    const { log } = recorder()
    const { below, form } = twoWindows()
    // Asked outside any callback or page setup, so the question falls to the window on top,
    // `form`.
    const answer = ask()
    stack.close(form)
    expect(await answer).toBe(dismissed)
    // The recorder's `dismiss` answers nothing, so the -1 or null above comes from the dialogs
    // layer itself, not from the implementation.
    expect(log).toEqual(['dismiss'])
    expect(below.closed).toBe(false)
  })

  it('a message shown as its window closes stays up: it reports that window\'s result', async () => {
    const { open, log } = recorder()
    const { form } = twoWindows()
    const shown = dialogs.alert('推送成功')
    stack.close(form)
    // An alert is passed straight to the implementation without being tied to a window, so closing
    // `form` sends no dismiss.
    expect(log).toEqual([])
    expect(open.map((o) => o.text)).toEqual(['推送成功'])
    open[0].answer(undefined)
    await shown
  })

  it('a question of the window below stays when another window on top closes', async () => {
    const { open, log } = recorder()
    const { below, form } = twoWindows()
    let answered = false
    below.callbacks.ask = () => dialogs.confirm('删除？', '提示', ['是', '否']).then(() => (answered = true))
    // `stack.call` makes `below` the acting window while the callback runs, so the confirm is
    // owned by `below` although `form` is on top.
    stack.call(below, 'ask')
    stack.close(form)
    await Promise.resolve()
    expect(answered).toBe(false)
    expect(log).toEqual([])
    open[0].answer(0)
    await vi.waitFor(() => expect(answered).toBe(true))
  })
})

describe('a waiting indicator belongs to its window', () => {
  it('closes when its window closes, and the work started under it never answers', async () => {
    const { log } = recorder()
    const { form } = twoWindows()
    dialogs.showWaiting('正在加载')
    let settled = false
    let release: (v: string) => void = () => {}
    // Tied to `form` through its indicator. Once `form` is closed the reply is replaced by a
    // promise that never settles, so not even `finally` runs.
    void forWindow(new Promise<string>((r) => (release = r))).finally(() => (settled = true))
    stack.close(form)
    expect(log).toEqual(['wait 正在加载', 'close'])
    release('reply')
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
  })

  it('work started with no indicator up, or by another window, answers as usual', async () => {
    recorder()
    const { below, form } = twoWindows()
    // With no indicator, callback or tap there is no window to tie the work to, and the promise
    // comes back as it is.
    expect(await forWindow(Promise.resolve('a'))).toBe('a')
    dialogs.showWaiting('正在保存...')
    // A callback the form runs on the window below sends in that window's name.
    below.callbacks.refresh = () => forWindow(Promise.resolve('b'))
    // The indicator up is `form`'s, but the running code is `below`'s, so the request is tied to
    // `below` and still answers after `form` closes.
    const refreshed = stack.call(below, 'refresh') as Promise<string>
    stack.close(form)
    expect(await refreshed).toBe('b')
  })

  it('a save under way keeps its window on the back key, saying so; a load does not', () => {
    const { log } = recorder()
    const { form } = twoWindows()
    // `holdsBack` makes the back guard take the press: it shows the toast and the window stays.
    dialogs.showWaiting('正在保存...', { holdsBack: true })
    stack.back()
    expect(form.closed).toBe(false)
    expect(log).toEqual(['wait 正在保存...', `toast ${BACK_WAITS}`])
    dialogs.closeWaiting()
    // Without `holdsBack` the guard returns false, and the same press closes the window.
    dialogs.showWaiting('正在加载')
    stack.back()
    expect(form.closed).toBe(true)
  })
})
