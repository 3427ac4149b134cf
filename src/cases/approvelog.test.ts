/*
 * Opens the approval log page against a fake server and checks the request it sends, the text
 * lines of its cards, and what remains on screen when the log is empty or the request fails.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { app } from '../foundation/app'

const LOG = '/KORVA/YBCX/ApproveLog'
/**
 * One array of line texts per card, so a single comparison covers the order of both cards and
 * lines.
 */
const cards = () => [...windowEl('approvelog').querySelectorAll('.approve-card')].map((c) => [...c.querySelectorAll('.approve-line')].map((l) => l.textContent))

describe('approval log', () => {
  it('asks with the token and the document id and shows one card of six lines per step, in reply order', async () => {
    app.setState({ token: 'tok-a' })
    // Step 2 comes before step 1 to show that the page does not sort. The markup in the opinion
    // must appear as literal text, and an empty date leaves its line blank after the label.
    fakeServer.on(LOG, { objs: [
      { ID: 'a2', ApproveIndex: 2, ApproveNode: '负责人审批', CreatedByName: '陈静', ApproveState: '驳回', ApproveContent: '<b>补充证据</b>', CreatedDate: `/Date(${new Date(2024, 6, 8).getTime()})/` },
      { ID: 'a1', ApproveIndex: 1, ApproveNode: '承办机构审核', CreatedByName: '张建国', ApproveState: '同意', ApproveContent: '', CreatedDate: '' },
    ] })
    await openPage('ybcx/approvelog', 'approvelog', { code: 'doc-1' })
    await waitFor(() => expect(cards()).toHaveLength(2))
    expect(fakeServer.last(LOG)!.entries).toEqual([['Token', 'tok-a'], ['ID', 'doc-1']])
    expect(cards()).toEqual([
      ['审批顺序：2', '审批点：负责人审批', '审批人：陈静', '审批决定：驳回', '审批意见：<b>补充证据</b>', '审批时间：2024-07-08'],
      ['审批顺序：1', '审批点：承办机构审核', '审批人：张建国', '审批决定：同意', '审批意见：', '审批时间：'],
    ])
  })

  it.each([
    ['an empty log toasts', () => fakeServer.on(LOG, { success: false, objs: [] }), ['暂无审批记录']],
    ['a failed request shows nothing', () => fakeServer.fail(LOG, 'network'), []],
  ])('%s and leaves the page empty', async (_n, answer, toasts) => {
    app.setState({ token: 'tok-a' })
    answer()
    await openPage('ybcx/approvelog', 'approvelog', { code: 'doc-1' })
    await settle()
    // An empty log is worth a message; a failed request stays silent.
    await waitFor(() => expect(fake.toasts).toEqual(toasts))
    expect(cards()).toEqual([])
  })
})
