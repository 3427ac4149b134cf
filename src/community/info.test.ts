/*
 * Runs the notice and expert pages against a fake server and checks both what they send and what
 * they show. Replies are registered before `openPage`, because opening a page already sends its
 * first request; the assertions then wait for the DOM or the request log. Sent fields are compared
 * as ordered name and value pairs, so an extra, absent or reordered field fails. In the list
 * replies `isMore: true` marks the last page, the opposite of what the name suggests.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../test/fakePlatform'
import { fakeServer, type Recorded } from '../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { pullUp } from '../test/lists'
import { stack } from '../platform/windows'
import { app } from '../foundation/app'
import { apiUrl } from '../foundation/urlHelper'

const LIST = '/korva/NoticeSV/AllNotice'
const ONE = '/KORVA/NoticeSV/GetNoticeDetails'
const EXPERTS = '/KORVA/ExpertsSV/GetAllExperts'
const EXPERT = '/KORVA/ExpertsSV/GetExpertsDetail'
/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2024, 04:00 UTC. At that hour the calendar
 * day is the same in zones from UTC-4 to UTC+14, which keeps the expected '2024-03-05' stable
 * across them.
 */
const day = Date.UTC(2024, 2, 5, 4)
/**
 * `extra` is spread last, so a test can override a default field, as with an empty `CreatedDate`.
 */
const notice = (ID: string, extra: object = {}) => ({ ID, Title: `公告${ID}`, CreatedByName: '办公室', CreatedDate: `/Date(${day})/`, ...extra })

describe('notice list', () => {
  it('first page without PageIndex, then pages on; a refusal toasts MSG and keeps rows and page', async () => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    // Read by the handler on each request, so setting it later turns the same endpoint from
    // serving pages to refusing.
    let refuse = false
    fakeServer.on(LIST, (req: Recorded) => {
      if (refuse) return { success: false, MSG: '服务繁忙' }
      const p = String(req.fields.PageIndex ?? '1')
      // The first page says "last page", yet the list still pages on once.
      return { success: true, objs: [notice(`n${p}`, p === '1' ? { CreatedDate: '' } : {})], isMore: true }
    })
    await openPage('tip/tips', 'tips')
    // Two rows need two replies: page 1 says it is the last, but `firstPage: 'reopens'` overrides
    // that; page 2 says the same and ends the paging. The test itself makes no pull-up.
    await waitFor(() => expect(windowEl('tips_sub').querySelectorAll('.tip-row')).toHaveLength(2))
    const sent = fakeServer.sent(LIST)
    expect(sent[0].entries).toEqual([['Token', 'tok'], ['DWID', 'dw1']])
    expect(sent[1].entries).toEqual([['Token', 'tok'], ['DWID', 'dw1'], ['PageIndex', '2']])
    const dates = [...windowEl('tips_sub').querySelectorAll('.tip-date')].map((d) => d.textContent)
    expect(dates).toEqual(['', '2024-03-05'])
    refuse = true
    const { pullDown } = await import('../test/lists')
    await pullDown('tips_sub')
    expect(fake.toasts).toEqual(['服务繁忙'])
    expect(windowEl('tips_sub').querySelectorAll('.tip-row')).toHaveLength(2)
    ;(windowEl('tips_sub').querySelector('.tip-row') as HTMLElement).click()
    // `tipsChild.tap` hands the row's `ID` over as `name`; the window is looked up only once the
    // opening has settled.
    await settle()
    expect(stack.find('noticedetail')!.params).toEqual({ name: 'n1' })
  })
})

describe('notice detail', () => {
  it('shows the body sanitised and the heading as text', async () => {
    app.setState({ token: 'tok' })
    // Title and body carry markup for opposite reasons: the heading must show its tags literally,
    // while the strong tag in the body must become an element, which the wait below looks up.
    fakeServer.on(ONE, { success: true, obj: { Title: '<b>标题</b>', CreatedByName: '王', CreatedDate: `/Date(${day})/`, Content: '<p onclick="x()">正文<strong>加粗</strong></p><script>window.hit=1</script><img src="x" onerror="window.hit=2">' } })
    await openPage('tip/detail', 'tipdetail', { name: 'tip-1' })
    await waitFor(() => expect(windowEl('tipdetail').querySelector('.tip-content strong')?.textContent).toBe('加粗'))
    expect(fakeServer.last(ONE)!.entries).toEqual([['Token', 'tok'], ['ABC', ''], ['ID', 'tip-1']])
    const el = windowEl('tipdetail')
    expect(el.querySelector('.tip-heading')!.textContent).toBe('<b>标题</b>')
    expect(el.querySelector('.tip-byline')!.textContent).toContain('作者: 王')
    // What the sanitiser removes is checked in the browser journey (this DOM parses differently).
  })

  it('a detail failing in transport shows nothing and keeps heading, author, date and body empty', async () => {
    app.setState({ token: 'tok' })
    fakeServer.fail(ONE)
    await openPage('tip/detail', 'noticedetail', { name: 'tip-1' })
    // The fields are empty before the reply too, so the test first waits for the request and then
    // lets the failure settle; otherwise the checks could pass too early.
    await waitFor(() => expect(fakeServer.sent(ONE)).toHaveLength(1))
    await settle()
    const el = windowEl('noticedetail')
    expect([el.querySelector('.tip-heading')!.textContent, el.querySelector('.tip-date')!.textContent, el.querySelector('.rich-body')!.innerHTML]).toEqual(['', '', ''])
    expect(fake.toasts).toEqual([])
  })

  it('a date that falls in 1970 shows the server text, in the detail and in the list', async () => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    // One hour after the epoch, 01:00 UTC on 1 January 1970. `noticeDate` finds the year 1970 and
    // returns the raw string instead of a formatted day.
    const zero = '/Date(3600000)/'
    fakeServer.on(ONE, { success: true, obj: { Title: '标题', CreatedByName: '王', CreatedDate: zero, Content: '' } })
    await openPage('tip/detail', 'noticedetail', { name: 'tip-1' })
    await waitFor(() => expect(windowEl('noticedetail').querySelector('.tip-date')!.textContent).toBe(zero))
    fakeServer.on(LIST, { success: true, objs: [notice('n1', { CreatedDate: zero })], isMore: true })
    await openPage('tip/tips', 'tips')
    await waitFor(() => expect(windowEl('tips_sub').querySelector('.tip-date')?.textContent).toBe(zero))
  })

  it('a refusal toasts MSG and leaves the page empty', async () => {
    fakeServer.on(ONE, { success: false, MSG: '公告不存在' })
    await openPage('tip/detail', 'noticedetail', { name: 'x' })
    await waitFor(() => expect(fake.toasts).toEqual(['公告不存在']))
    expect(windowEl('noticedetail').querySelector('.tip-heading')!.textContent).toBe('')
  })
})

describe('expert library', () => {
  const expert = (ID: string, ImgName = '') => ({ ID, Name: `专家${ID}`, DW: '单位', ZW: '职务', ImgName })

  it('opens at the session level without a pull-down, pages on from 2; a chosen level restarts at 1 and pages to 3', async () => {
    app.setState({ token: 'tok', dwid: 'dw1', lv: '县' })
    fakeServer.on(EXPERTS, (req: Recorded) => {
      // The card id joins level and page, such as 县1. `isMore` is true for page 1, false for 2 and
      // true for 3, so the paging stops after the third reply.
      const p = Number(req.fields.PageIndex ?? 1)
      // Every first page says "last page", yet the library pages on; page 3 is the last.
      return { objs: [expert(`${req.fields.lv}${p}`, p === 1 ? 'p.png' : '')], isMore: p === 1 || p >= 3 }
    })
    await openPage('zjk/zjfenlei', 'zjfenlei')
    const cards = () => [...windowEl('zjfenlei').querySelectorAll<HTMLElement>('.zj-card')].map((c) => c.dataset.id)
    await waitFor(() => expect(cards()).toEqual(['县1', '县2', '县3']))
    const sent = () => fakeServer.sent(EXPERTS).map((r) => r.entries)
    expect(sent()[0]).toEqual([['Token', 'tok'], ['DWID', 'dw1'], ['lv', '县']])
    expect(sent()[1]).toEqual([['Token', 'tok'], ['DWID', 'dw1'], ['lv', '县'], ['PageIndex', '2']])
    const photos = [...windowEl('zjfenlei').querySelectorAll<HTMLImageElement>('.zj-photo')].map((i) => i.getAttribute('src'))
    expect(photos[0]).toBe(apiUrl('/ZFZJImg/p.png'))
    expect(photos[1]).not.toContain('ZFZJImg')
    expect(windowEl('zjfenlei').querySelector('.zj-card')!.textContent).toContain('所属单位：单位')

    ;(windowEl('zjfenlei').querySelector('[aria-label="菜单"]') as HTMLElement).click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.zj-level')].find((e) => e.textContent === '市级执法专家')!.click()
    await waitFor(() => expect(cards()).toEqual(['市1', '市2', '市3']))
    // The first three requests belong to 县; the rest must be a fresh run for 市 whose first request
    // again has no `PageIndex`.
    expect(sent().slice(3)).toEqual([
      [['Token', 'tok'], ['DWID', 'dw1'], ['lv', '市']],
      [['Token', 'tok'], ['DWID', 'dw1'], ['lv', '市'], ['PageIndex', '2']],
      [['Token', 'tok'], ['DWID', 'dw1'], ['lv', '市'], ['PageIndex', '3']],
    ])
  })

  it('an empty level empties the cards with "暂无执法专家" and asks no further page', async () => {
    app.setState({ token: 'tok', dwid: 'dw1', lv: '县' })
    // The empty 省 reply says `isMore: false`, that is, more pages follow. The single 省 request
    // counted at the end therefore shows that the empty first page stops the paging, not the flag.
    fakeServer.on(EXPERTS, (req: Recorded) => (req.fields.lv === '省' ? { objs: [], isMore: false } : { objs: [expert(req.fields.PageIndex ? 'e2' : 'e1')], isMore: true }))
    await openPage('zjk/zjfenlei', 'zjfenlei')
    await waitFor(() => expect(windowEl('zjfenlei').querySelectorAll('.zj-card')).toHaveLength(2))
    ;(windowEl('zjfenlei').querySelector('[aria-label="菜单"]') as HTMLElement).click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.zj-level')].find((e) => e.textContent === '省级执法专家')!.click()
    await waitFor(() => expect(fake.toasts).toEqual(['暂无执法专家']))
    expect(windowEl('zjfenlei').querySelectorAll('.zj-card')).toHaveLength(0)
    await pullUp('zjfenlei')
    expect(fakeServer.sent(EXPERTS).filter((r) => r.fields.lv === '省')).toHaveLength(1)
  })

  it('a photo named "." or ".." shows the default picture', async () => {
    app.setState({ token: 'tok', dwid: 'dw1', lv: '县' })
    // Percent-encoding leaves dots alone, so these names would address the photo folder itself or
    // its parent; `pictureSegment` returns null for both. The empty second page with `isMore:
    // true` ends the paging at two cards.
    fakeServer.on(EXPERTS, (req: Recorded) => (req.fields.PageIndex ? { objs: [], isMore: true } : { objs: [expert('e1', '..'), expert('e2', '.')] }))
    await openPage('zjk/zjfenlei', 'zjfenlei')
    await waitFor(() => expect(windowEl('zjfenlei').querySelectorAll('.zj-card')).toHaveLength(2))
    for (const img of windowEl('zjfenlei').querySelectorAll('.zj-photo')) expect(img.getAttribute('src')).not.toContain('ZFZJImg')
  })

  it('a card opens the profile, which shows every value as text', async () => {
    app.setState({ token: 'tok' })
    fakeServer.on(EXPERT, { obj: { Name: '<i>刘</i>', SEX: '男', Age: '52', DW: '市局', ZW: '农艺师', DH: '139', SC: '植保', JX: '奖', YJ: '业绩' } })
    await openPage('zjk/zjzl', 'zjzl', { name: 'exp-1' })
    // `textContent` includes the tags only if the name was inserted as text; parsed as markup it
    // would read 刘.
    await waitFor(() => expect(windowEl('zjzl').querySelector('[data-field="Name"] .van-cell__value')!.textContent).toBe('<i>刘</i>'))
    expect(fakeServer.last(EXPERT)!.entries).toEqual([['Token', 'tok'], ['ID', 'exp-1']])
    expect(windowEl('zjzl').querySelector<HTMLTextAreaElement>('textarea[name="YJ"]')!.value).toBe('业绩')
  })
})
