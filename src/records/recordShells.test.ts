import { expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { openPage, settle, windowEl } from '../test/mountPage'
import { dialogs } from '../platform/dialogs'
import { app } from '../foundation/app'

// A waiting indicator left up blocks every control but the body: a double tap on the shell still
// closes it, on every shell of the written records.
it.each(['mainbllist', 'mainxclist', 'zlzg/zlzglist', 'cfjds/cfjdslist', 'zlzg/aylist', 'xckybl/admin/mainbllist', 'zlzg/admin/zlzglist', 'zlzg/admin/allloglist', 'xckybl/admin/allloglist'])(
  'a double tap on %s closes a waiting indicator left up',
  async (page) => {
    app.setState({ token: 'tok', account: 'zhifa01', dwid: 'dw-county' })
    await openPage(page, 'shell')
    await settle()
    dialogs.showWaiting('正在加载...')
    const controls = windowEl('shell').querySelector<HTMLElement>('.list-shell-controls')!
    controls.click()
    controls.click()
    expect(fake.waitingOpen).toBe(false)
  },
)
