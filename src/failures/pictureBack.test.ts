/*
 * Checks that the back and close actions of the window stack take an open picture preview into
 * account. Each entry of the case table sets the login state and the server reply first and then
 * opens its page above a base window, so the data is in place when the page asks for it. The
 * shared steps tap a thumbnail, drive `stack` directly and compare two views of the result: the
 * previews visible in the document and the window the stack still finds.
 */
import { describe, expect, it } from 'vitest'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'

// Every page that shows pictures full screen: the back key closes the pictures first and leaves
// the page open; a second press then leaves the page. Closing the page closes its pictures.
interface PictureCase {
  name: string
  /** Opens the page with one picture shown; resolves the window id holding it. */
  open: () => Promise<{ id: string; inside: string }>
  thumb: string
}

/**
 * A function, so each case gets its own base window, opened at the time the case runs.
 */
const below = async () => (await openPage('datamain', 'datamain', {})).win

const cases: PictureCase[] = [
  {
    name: 'the inspection record detail',
    thumb: '.detail-photo',
    async open() {
      app.setState({ token: 'tok', account: 'zhifa01', dwid: 'dw-county' })
      fakeServer.on('/KORVA/TraceLogSV/GetTraceLogDetail', { success: true, obj: { ID: 'log-1', CName: '丰收店', IsShare: false }, pic: [{ Id: 'p1', FileUrl: 'a.jpg' }] })
      await openPage('xcdetail', 'xcdetail', { name: 'log-1' }, { opener: await below() })
      return { id: 'xcdetail', inside: 'xcdetail' }
    },
  },
  {
    name: 'the submitted record document (photos)',
    thumb: '.doc-photo',
    async open() {
      app.setState({ token: 'tok', account: 'zhifa01', dwid: 'dw-county' })
      fakeServer.on('/KORVA/TraceLogSV/MakeDocCreateImgForApp', { success: true, imgListToBase64: ['QUFB'], Objlog: { IsShare: true }, imagelist: [{ Id: '1', FileUrl: 'p.jpg' }] })
      await openPage('wenshu', 'wenshu', { name: 'log-1' }, { opener: await below() })
      return { id: 'wenshu', inside: 'wenshu' }
    },
  },
  {
    name: 'the supervision licence pictures',
    thumb: '.sv-pic',
    // The stack knows the page as `detail`, while its thumbnails are looked up in `detail_sub`, so
    // the two returned ids differ here.
    async open() {
      app.setTempData('sarvostate', { code: 'nz', token: 'sv-tok', deptid: 'd9', leve: '县' })
      fakeServer.on('/sarvodata/APPXKZInfo/show', { ISOK: true, Model: { Numbering: 'NY-001' }, RowData: [{ Id: '1', PictureType: 'yycs', PictureName: 'a.jpg' }] })
      await openPage('sarvodata/license/detail', 'detail', { cid: 'lc-1' }, { opener: await below() })
      return { id: 'detail', inside: 'detail_sub' }
    },
  },
  {
    name: 'a written-record document (pages)',
    thumb: 'img.doc-page',
    async open() {
      app.setState({ token: 'tok' })
      fakeServer.on('/KORVA/ZLGZ/MakeDocCreateImgForApp', { success: true, imgListToBase64: ['AAA'] })
      await openPage('zlzg/zlzgwenshu', 'zlzgwenshu', { downid: 'zg-1', qymc: '丰收店', issy: true }, { opener: await below() })
      return { id: 'zlzgwenshu', inside: 'zlzgwenshu' }
    },
  },
]

/**
 * Searches the whole document, not just the page's window. A closed preview may stay there with an
 * inline `display: none`, so hidden ones are not counted.
 */
const shownPictures = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].filter((el) => el.style.display !== 'none')

async function tapThumb(c: PictureCase, inside: string) {
  await waitFor(() => expect(windowEl(inside).querySelector(c.thumb)).toBeTruthy())
  await settle()
  windowEl(inside).querySelector<HTMLElement>(c.thumb)!.click()
  await waitFor(() => expect(shownPictures()).toHaveLength(1))
}

describe('pictures full screen', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s: back closes the pictures first, then the page', async (_name, c) => {
    const { id, inside } = await c.open()
    await tapThumb(c, inside)
    stack.back()
    await waitFor(() => expect(shownPictures()).toHaveLength(0))
    expect(stack.find(id)).not.toBeNull()
    // The window must be gone as soon as this call returns: the check after it does not wait,
    // unlike the one for the previews.
    stack.back()
    expect(stack.find(id)).toBeNull()
  })

  it('closing the page closes its pictures', async () => {
    const c = cases[0]
    const { id, inside } = await c.open()
    await tapThumb(c, inside)
    stack.close(stack.find(id))
    await waitFor(() => expect(shownPictures()).toHaveLength(0))
  })
})
