/*
 * Drives the received-task pages against a fake server and platform: the list, the task detail and
 * the feedback form opened from it. Each test sets the session, registers replies before the page
 * or click that needs them, and then compares the DOM, the recorded requests, the toasts and the
 * open windows. The feedback text is followed in both directions, from the detail into the form
 * and, after a successful send, back into the detail.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { clickText, rowTexts, tapRow } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'

const LIST = '/KORVA/APPMission/GetUpWork'
const DETAIL = '/KORVA/APPMission/GetMissionDetail'
const FEED = '/KORVA/APPMission/FeedBack'
/**
 * Month 0 is January, so `date(9)` is shown as 2024-01-09.
 */
const date = (d: number) => `/Date(${new Date(2024, 0, d).getTime()})/`
const TASK = { ID: 'ms1', MName: '春季检查', Mdw: '市局', Jsjb: '执法队员', Mlb: '专项检查', Myy: '打假', Mcontent: '检查门店', BZ: '月底', CreatedDate: date(9), FeedBackCont: '已完成一半' }

/**
 * The rest parameter tells `session()` from `session(undefined)`: the first sets the flag to 1,
 * the second really stores undefined. A default value would turn both into 1.
 */
const session = (...flag: unknown[]) => app.setState({ token: 'tok-t', dwid: 'dw-1', isadmin: flag.length ? flag[0] : 1 } as never)
/**
 * Gives each cell as "title:label" in page order, with nothing after the colon when a cell has no
 * label.
 */
const cells = (win: string) => [...windowEl(win).querySelectorAll('.van-cell')].map((c) => `${c.querySelector('.van-cell__title span')?.textContent}:${c.querySelector('.van-cell__label')?.textContent ?? ''}`)

describe('received tasks', () => {
  it('pages the tasks (JSON header on pull-up only); a task without title or unit is a random task on every page', async () => {
    session()
    // The two pages cover both forms of a missing title and unit: empty strings on page 1, absent
    // fields on page 2. `orRandom` replaces title and unit separately, so the text appears twice
    // in such a row.
    fakeServer.on(LIST, (r) =>
      Number(r.fields.PageIndex) === 1 ? { objs: [{ ID: 'a', MName: '', Mdw: '', CreatedDate: date(2) }], isMore: false } : { objs: [{ ID: 'b', CreatedDate: date(3) }, { ID: 'c', MName: '抽检', Mdw: '县局', CreatedDate: date(4) }], isMore: true },
    )
    await openPage('miss/worklist', 'worklist')
    await waitFor(() => expect(rowTexts('worklist_sub')).toEqual(['双随机任务双随机任务2024-01-02', '双随机任务双随机任务2024-01-03', '抽检县局2024-01-04']))
    const sent = fakeServer.sent(LIST)
    expect(sent.map((r) => [r.entries, r.contentType === 'application/json'])).toEqual([
      [[['Token', 'tok-t'], ['PageIndex', '1']], false],
      [[['Token', 'tok-t'], ['PageIndex', '2']], true],
    ])
    fakeServer.on(DETAIL, { obj: TASK })
    await tapRow('worklist_sub', '抽检')
    expect(stack.find('workdetail')?.params).toEqual({ name: 'c' })
  })

  it('the detail shows the task and opens the feedback with the earlier text', async () => {
    session()
    fakeServer.on(DETAIL, { obj: TASK })
    await openPage('miss/workdetail', 'workdetail', { name: 'ms1' })
    await waitFor(() => expect(cells('workdetail')[0]).toBe('任务标题:春季检查'))
    expect(fakeServer.last(DETAIL)!.entries).toEqual([['Token', 'tok-t'], ['ID', 'ms1']])
    expect(fakeServer.last(DETAIL)!.contentType).toBe('application/json')
    expect(cells('workdetail')).toEqual(['任务标题:春季检查', '下发任务单位:市局', '接受任务单位级别:执法队员', '任务类别:专项检查', '任务缘由:打假', '任务内容:检查门店', '备注:月底', '下发日期:2024-01-09'])
    await clickText('workdetail', '立即反馈')
    // The task's `FeedBackCont` is handed to the form as `name`, which becomes the starting text
    // of its box.
    await waitFor(() => expect(stack.find('workfeed')?.params).toEqual({ cid: 'ms1', name: '已完成一半' }))
    await waitFor(() => expect(windowEl('workfeed').querySelector('textarea')?.value).toBe('已完成一半'))
  })

  // All four values count as unset in `adminSet`.
  it.each([[0], [false], [''], [undefined]])('a session whose isadmin is %s sees no feedback bar', async (flag) => {
    session(flag)
    fakeServer.on(DETAIL, { obj: TASK })
    await openPage('miss/workdetail', 'workdetail', { name: 'ms1' })
    // The task must be on the page first; otherwise the missing button could simply mean that
    // nothing has been drawn yet.
    await waitFor(() => expect(cells('workdetail')[0]).toBe('任务标题:春季检查'))
    expect(windowEl('workdetail').textContent).not.toContain('立即反馈')
  })

  it('before the detail has arrived the feedback does nothing; a task without feedback starts empty', async () => {
    session()
    fakeServer.fail(DETAIL, 'network')
    await openPage('miss/workdetail', 'workdetail', { name: 'ms1' })
    await settle()
    await clickText('workdetail', '立即反馈')
    expect(stack.find('workfeed')).toBeNull()
    // The detail is opened afresh with a reply that arrives, and a null `FeedBackCont` is passed
    // on as an empty string.
    fakeServer.on(DETAIL, { obj: { ...TASK, FeedBackCont: null } })
    await openPage('miss/workdetail', 'workdetail', { name: 'ms1' })
    await waitFor(() => expect(cells('workdetail')[0]).toBe('任务标题:春季检查'))
    await clickText('workdetail', '立即反馈')
    await waitFor(() => expect(stack.find('workfeed')?.params).toEqual({ cid: 'ms1', name: '' }))
  })
})

describe('feedback', () => {
  it('sends the whole text, empty included; success toasts and goes back, a refusal stays', async () => {
    session()
    fakeServer.on(FEED, { success: false, msg: '不显示' })
    const { win } = await openPage('miss/workfeed', 'workfeed', { cid: 'ms1', name: '' })
    await clickText('workfeed', '确认保存')
    // The form shows its own fixed text on a refusal, not the `msg` of the reply.
    await waitFor(() => expect(fake.toasts).toEqual(['反馈失败！']))
    expect(fakeServer.last(FEED)!.entries).toEqual([['Token', 'tok-t'], ['ID', 'ms1'], ['Qstr', '']])
    expect(win.closed).toBe(false)
    const area = windowEl('workfeed').querySelector('textarea')!
    area.value = '全部完成'
    area.dispatchEvent(new Event('input'))
    fakeServer.on(FEED, { success: true })
    await clickText('workfeed', '确认保存')
    await waitFor(() => expect(win.closed).toBe(true))
    expect(fakeServer.last(FEED)!.fields.Qstr).toBe('全部完成')
    expect(fake.toasts).toEqual(['反馈失败！', '反馈成功！'])
    // Neither send opened a waiting display, unlike the saving of a task.
    expect(fake.waitingTexts).toEqual([])
  })

  it('after a feedback the detail starts the next one from the text just sent', async () => {
    session()
    fakeServer.on(DETAIL, { obj: TASK })
    fakeServer.on(FEED, { success: true })
    await openPage('miss/workdetail', 'workdetail', { name: 'ms1' })
    await waitFor(() => expect(cells('workdetail')[0]).toBe('任务标题:春季检查'))
    await clickText('workdetail', '立即反馈')
    await waitFor(() => expect(windowEl('workfeed').querySelector('textarea')?.value).toBe('已完成一半'))
    const area = windowEl('workfeed').querySelector('textarea')!
    area.value = '全部完成'
    area.dispatchEvent(new Event('input'))
    await clickText('workfeed', '确认保存')
    await waitFor(() => expect(stack.find('workfeed')).toBeNull())
    await clickText('workdetail', '立即反馈')
    await waitFor(() => expect(stack.find('workfeed')?.params).toEqual({ cid: 'ms1', name: '全部完成' }))
    // The detail was requested just once, so the new starting text comes from the feedback form
    // and not from loading the task again.
    expect(fakeServer.sent(DETAIL)).toHaveLength(1)
  })

  it('a failed send shows nothing and keeps the text', async () => {
    session()
    fakeServer.fail(FEED, 'network')
    const { win } = await openPage('miss/workfeed', 'workfeed', { cid: 'ms1', name: '草稿' })
    await clickText('workfeed', '确认保存')
    // A failed send leaves nothing on the page to wait for, so the pending work is allowed to
    // finish before checking that no toast came and the draft is kept.
    await settle()
    expect(fake.toasts).toEqual([])
    expect(win.closed).toBe(false)
    expect(windowEl('workfeed').querySelector('textarea')?.value).toBe('草稿')
  })
})
