/*
 * Opens the hub page against a fake server and a fake platform, then checks the request it sends,
 * the header it shows and the windows its controls open. The session is put into the temporary
 * data and the server's answer is arranged before the page opens, since the page asks for its
 * header on opening. Expected targets come from the tables in hub.ts, so a changed path or id
 * there changes the expectation too, while the labels are spelled out here.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { mountHost, openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'
import { HUB_MAP, HUB_PROFILE, HUB_TILES } from './hub'

const DETAIL = '/sarvodata/APPCompany/ObjDetail'
const blank = { template: '<div>stub</div>' }
/**
 * The order follows the controls on the page: header, six tiles, map. The click loop pairs control
 * i with targets[i], so both orders must change together.
 */
const targets = [HUB_PROFILE, ...HUB_TILES, HUB_MAP]

describe('store hub', () => {
  it('loads the header with the session and the store key, in order', async () => {
    app.setTempData('sarvostate', { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' })
    fakeServer.on(DETAIL, { ISOK: true, Model: { CName: '丰收农资', LinkMan: null, Address: '城关镇8号' } })
    await openPage('sarvodata/own/ownmain', 'ownmain', { cid: 'st-1' })
    await waitFor(() => expect(windowEl('ownmain').querySelector('.sv-hub-name')!.textContent).toBe('丰收农资'))
    // LinkMan is null in the reply, so its label is followed directly by the address label.
    expect(windowEl('ownmain').textContent).toContain('法人负责人：门店地址：城关镇8号')
    const req = fakeServer.last(DETAIL)!
    expect(req.kind).toBe('json')
    expect(req.entries.map(([k]) => k)).toEqual(['Code', 'Token', 'ABC', 'DeptId', 'AppVersion'])
    // AppVersion comes from the device, so its value is left out here and only its key is checked
    // above.
    expect(req.entries.slice(0, 4)).toEqual([['Code', 'nz'], ['Token', 'sv-tok'], ['ABC', 'st-1'], ['DeptId', 'd9']])
  })

  it('a refused key toasts MSG, leaves the header empty, and every control still opens its page with cid', async () => {
    app.setTempData('sarvostate', { code: 'nz', token: 'sv-tok', deptid: 'd9' })
    fakeServer.on(DETAIL, { ISOK: false, MSG: '未找到该经营户' })
    // Each target page is replaced by a stub, so the clicks test which window opens and not what
    // the real page does.
    mountHost(Object.fromEntries(targets.map((t) => [t.page, () => Promise.resolve({ default: blank })])))
    await openPage('sarvodata/own/ownmain', 'ownmain', { cid: 'st-9' })
    await waitFor(() => expect(fake.toasts).toEqual(['未找到该经营户']))
    expect(windowEl('ownmain').querySelector('.sv-hub-header')!.textContent).toBe('')
    const controls = [
      windowEl('ownmain').querySelector<HTMLElement>('.sv-hub-header')!,
      ...windowEl('ownmain').querySelectorAll<HTMLElement>('.sv-hub-tile'),
      windowEl('ownmain').querySelector<HTMLElement>('.sv-hub-map')!,
    ]
    // The first entry is the header, still clickable though its text is empty after the refusal.
    expect(controls.map((c) => c.textContent)).toEqual(['', '采购台账', '采购退货台账', '销售台账', '销售退货台账', '农药处方', '库存量', '位置信息'])
    for (const [i, c] of controls.entries()) {
      c.click()
      await settle()
      expect(stack.find(targets[i].id)).toMatchObject({ page: targets[i].page, params: { cid: 'st-9' } })
    }
  })
})
