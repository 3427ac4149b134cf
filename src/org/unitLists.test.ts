import { describe, expect, it } from 'vitest'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { pullDown, rowTexts, tapRow } from '../test/lists'
import { stack, type Win } from '../platform/windows'
import { app } from '../foundation/app'
import { UNIT_LIST_MEMBERS } from './unitMembers'
import { defineComponent, h } from 'vue'

const TITLE = '/KORVA/CaseSV/GetTitle'
const own = { ID: 'own', DWMC: '本级单位' }
const twoSubs = { obj: own, lists: [{ ID: 's1', DWMC: '下级一' }, { ID: 's2', DWMC: '下级二' }] }

// The per-unit lists are other modules' pages: stand-ins record how they were opened.
const opened: Win[] = []
const standIn = defineComponent({ setup: () => () => h('p', '单位记录') })
const perUnitPages = Object.fromEntries(UNIT_LIST_MEMBERS.map((m) => [m.opens, async () => standIn]))

async function openMember(folder: string, shellId: string) {
  const { win } = await openPage(`${folder}/dwlist`, shellId, undefined, { extra: perUnitPages })
  // Needs a reply that yields at least one row; a test of the state before the first reply must
  // open the page itself.
  await waitFor(() => expect(rowTexts('dwlist_sub').length).toBeGreaterThan(0))
  return win
}

describe('unit lists', () => {
  it.each(UNIT_LIST_MEMBERS.map((m) => [m.folder, m]))('%s: title, own unit and sub-units, and a tap on each row', async (_f, m) => {
    app.setState({ token: 'tok', dwid: 'own' })
    fakeServer.on(TITLE, twoSubs)
    const shell = await openMember(m.folder, m.shellId)
    expect(windowEl(m.shellId).querySelector('.van-nav-bar__title')?.textContent).toBe(m.title)
    expect(shell.children.map((c) => [c.page, c.id])).toEqual([[`${m.folder}/dwlist_sub`, 'dwlist_sub']])
    expect(rowTexts('dwlist_sub')).toEqual(['本级单位', '下级一', '下级二'])
    expect(fakeServer.last(TITLE)!.entries).toEqual([['Token', 'tok'], ['ID', 'own']])
    expect(fakeServer.last(TITLE)!.kind).toBe('form')
    // The list is shared by all the members' runs, so it is emptied before each one's taps.
    opened.length = 0
    for (const name of ['本级单位', '下级二']) {
      await tapRow('dwlist_sub', name)
      const top = stack.current()!
      opened.push(top)
      // The opener is the list child, not the shell around it.
      expect([top.page, top.id, top.opener?.id]).toEqual([m.opens, m.opensId, 'dwlist_sub'])
      // Goes back so that the next tap lands on the list again.
      stack.back()
      await settle()
    }
    // The row's unit ID is passed as name. Members with adt also say whether the row is the own
    // unit: yes for own, no for s2.
    expect(opened.map((w) => w.params)).toEqual(
      m.adt ? [{ name: 'own', adt: 'yes' }, { name: 's2', adt: 'no' }] : [{ name: 'own' }, { name: 's2' }],
    )
    // Back from the per-unit list returns to the unit list unchanged.
    expect(stack.current()?.id).toBe(m.shellId)
    expect(rowTexts('dwlist_sub')).toEqual(['本级单位', '下级一', '下级二'])
  })

  it('a pull-down shows exactly the new sub-units, the own unit once, and never pages', async () => {
    app.setState({ token: 'tok', dwid: 'own' })
    let reply: object = twoSubs
    // The function is called per request, so assigning reply changes what the next pull-down
    // receives.
    fakeServer.on(TITLE, () => reply)
    await openMember('ybcx', 'ybcx')
    reply = { obj: { ID: 'own', DWMC: '本级单位（更名）' }, lists: [{ ID: 's3', DWMC: '下级三' }] }
    await pullDown('dwlist_sub')
    await waitFor(() => expect(rowTexts('dwlist_sub')).toEqual(['本级单位（更名）', '下级三']))
    reply = { obj: own, lists: [] }
    await pullDown('dwlist_sub')
    await waitFor(() => expect(rowTexts('dwlist_sub')).toEqual(['本级单位']))
    await settle()
    // One request on opening and one for each of the two pull-downs; a further page request would
    // make it four.
    expect(fakeServer.sent(TITLE)).toHaveLength(3)
    // The own unit's row remains when there are no sub-units, so the list does not count as empty.
    expect(windowEl('dwlist_sub').querySelector('.list-empty')).toBeNull()
  })

  it('before the first reply no row stands, and a failed request leaves the rows shown', async () => {
    app.setState({ token: 'tok', dwid: 'own' })
    // The request stays unanswered, which holds the page in its state before the first reply.
    fakeServer.fail(TITLE, 'hang')
    await openPage('jycx/dwlist', 'jycx')
    await settle()
    expect(rowTexts('dwlist_sub')).toEqual([])
    fakeServer.on(TITLE, twoSubs)
    await pullDown('dwlist_sub')
    await waitFor(() => expect(rowTexts('dwlist_sub')).toHaveLength(3))
    fakeServer.fail(TITLE)
    await pullDown('dwlist_sub')
    // The rows should not change, so there is nothing to wait for; settling lets the failure take
    // effect first.
    await settle()
    expect(rowTexts('dwlist_sub')).toEqual(['本级单位', '下级一', '下级二'])
  })

  it.each([
    ['ryxx', 'dwlist2', '县', 'ryxx/xiandwlist_sub'],
    ['jgdx', 'zfjgdx', '市', 'jgdx/shidwlist_sub'],
  ])('%s: a statistics tab for the unit level shows once its page is registered', async (folder, shellId, lv, statsPage) => {
    app.setState({ token: 'tok', dwid: 'own', lv })
    fakeServer.on(TITLE, twoSubs)
    await openPage(`${folder}/dwlist`, shellId, undefined, { extra: { [statsPage]: async () => standIn } })
    const tabs = [...windowEl(shellId).querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['单位列表', '统计'])
  })
})
