import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { app } from '../foundation/app'

// The header double tap of the sampling and goods shells scrolls their list back to the top, also
// while a waiting indicator is up (it turns taps off below the body, so they land on the body).
const cases = [
  ['a sampling list', '/korva/NCPCJ/NCPCJList', { success: true, lists: [{ ID: 'r1', CPSPMC: '青菜' }], isMore: true }, 'ncpcj/ncpcj_list', 'ncpcj_list', { name: 'dw9' }, '.sampling-header', 'ncpcj_list_pullrefresh_sub'],
  ['a goods tab', '/base/basegoods/PubGoodsList', { ISOK: true, RowData: [{ Id: 1, DJZH: 'PD1', CPMC: '甲' }], IsRowDataMore: true }, 'trpcj/selectllgoods', 'warehouse_list', { cid: '' }, '.goods-header', 'djny'],
] as const

describe('the header double tap of the sampling shells', () => {
  it.each(cases.flatMap(([n, ...c]) => [[n, false, ...c], [n, true, ...c]] as const))('%s (locked %s): scrolls the list to the top', async (_n, locked, path, reply, page, id, params, header, child) => {
    app.setState({ code: 'zf1', token: 'tok', sheng: '示范省' })
    fakeServer.on(path, reply)
    await openPage(page, id, params)
    await waitFor(() => expect(windowEl(child).querySelector('.list-child-scroll')).not.toBeNull())
    await settle()
    const scroller = windowEl(child).querySelector<HTMLElement>('.list-child-scroll')!
    scroller.scrollTop = 120
    const shell = windowEl(child).parentElement!.closest<HTMLElement>('.sampling-shell, .goods-shell')!
    const el = shell.querySelector<HTMLElement>(header)!
    el.getBoundingClientRect = () => ({ left: 0, right: 390, top: 0, bottom: 46 }) as DOMRect
    fake.waitingOpen = locked
    const tap = () => (locked ? document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 20 })) : el.click())
    tap()
    await new Promise((r) => setTimeout(r, 5))
    expect(scroller.scrollTop).toBe(120)
    tap()
    await new Promise((r) => setTimeout(r, 5))
    expect(scroller.scrollTop).toBe(0)
    // A tap below the header is not a header tap.
    scroller.scrollTop = 120
    for (let i = 0; i < 2; i++) document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 300 }))
    await new Promise((r) => setTimeout(r, 5))
    expect(scroller.scrollTop).toBe(120)
  })
})
