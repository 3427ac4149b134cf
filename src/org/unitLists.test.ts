import { describe, expect, it } from 'vitest'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { UNIT_LIST_MEMBERS } from './unitMembers'

const TITLE = '/KORVA/CaseSV/GetTitle'
const reply = { obj: { ID: 'own', DWMC: '本级单位' }, lists: [{ ID: 's1', DWMC: '下级一' }, { ID: 's2', DWMC: '下级二' }] }

const rowTexts = (id = 'dwlist_sub') => [...windowEl(id).querySelectorAll('.list-row')].map((e) => e.textContent?.trim())

describe('unit lists', () => {
  it('shows the own unit on top and its sub-units below', async () => {
    app.setState({ token: 'tok', dwid: 'own' })
    fakeServer.on(TITLE, reply)
    await openPage('jycx/dwlist', 'jycx')
    await waitFor(() => expect(rowTexts()).toEqual(['本级单位', '下级一', '下级二']))
    expect(fakeServer.last(TITLE)!.entries).toEqual([['Token', 'tok'], ['ID', 'own']])
    await settle()
    expect(fakeServer.sent(TITLE)).toHaveLength(1)
  })
})
