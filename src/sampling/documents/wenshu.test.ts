import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { stack } from '../../platform/windows'
import { app } from '../../foundation/app'

const SHOW = '/KORVA/YBCX/ShowPDF'
const DEL = '/KORVA/YBCX/DeleteWenShu'
const DOWN = '/KORVA/YBCX/DownloadWenShu'

async function openDoc(page: string, id: string, reply: object) {
  fakeServer.on(SHOW, reply)
  await openPage(page, id, { name: 'd1', title: '农业投入品抽样单' })
  await waitFor(() => expect(fakeServer.sent(SHOW)).toHaveLength(1))
  await settle()
}
const icon = (id: string, label: string) => windowEl(id).querySelector<HTMLElement>(`[aria-label="${label}"]`)!

describe('sampling document view', () => {
  it('shows one image per page under its title and asks with the id alone, the token in the header', async () => {
    app.setState({ token: 'tok9' })
    await openDoc('trpcj/trpcjwenshu', 'trpcjwenshu', { success: true, imgListToBase64: ['AAA', 'BBB'] })
    expect(fakeServer.last(SHOW)!.entries).toEqual([['ID', 'd1']])
    expect(fakeServer.last(SHOW)!.headers.get('Token')).toBe('tok9')
    expect([...windowEl('trpcjwenshu').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['data:image/png;base64,AAA', 'data:image/png;base64,BBB'])
    expect(windowEl('trpcjwenshu').textContent).toContain('农业投入品抽样单')
    expect(fake.waitingTexts).toEqual(['正在加载...'])
    expect(fake.waitingOpen).toBe(false)
  })

  it('a refused page request toasts msg', async () => {
    await openDoc('ncpcj/ncpcjwenshu', 'ncpcjwenshu', { success: false, msg: '文书不存在' })
    expect(fake.toasts).toEqual(['文书不存在'])
  })

  it.each([
    ['ncpcj/ncpcjwenshu', 'ncpcjwenshu', 'ncp'],
    ['trpcj/trpcjwenshu', 'trpcjwenshu', 'trp'],
  ])('%s deletes with its kind and the token without asking and goes back; a refusal stays', async (page, id, kind) => {
    app.setState({ token: 'tok9' })
    await openDoc(page, id, { success: true, imgListToBase64: [] })
    fakeServer.on(DEL, { success: false, msg: '删除失败' })
    icon(id, '删除').click()
    await settle()
    expect(fake.confirms).toHaveLength(0)
    expect(fakeServer.last(DEL)!.entries).toEqual([['ID', 'd1'], ['SType', kind]])
    expect(fakeServer.last(DEL)!.headers.get('Token')).toBe('tok9')
    expect(stack.find(id)).not.toBeNull()
    fakeServer.on(DEL, { success: true, msg: '删除成功' })
    icon(id, '删除').click()
    await settle()
    expect(fake.toasts).toEqual(['删除失败', '删除成功'])
    expect(stack.find(id)).toBeNull()
  })

  it.each([
    [false, [], 'false'],
    [true, [1], 'false'],
    [true, [0], 'true'],
  ])('isstamp %s with answers %o downloads with issy %s', async (isstamp, answers, issy) => {
    app.setState({ token: 't', isstamp })
    await openDoc('ncpcj/ncpcjwenshu', 'ncpcjwenshu', { success: true, imgListToBase64: [] })
    fakeServer.on(DOWN, () => new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } }), 'GET')
    fake.answers.confirm.push(...answers, 0, 1)
    icon('ncpcjwenshu', '下载').click()
    await waitFor(() => expect(fakeServer.sent(DOWN)).toHaveLength(1))
    const q = fakeServer.last(DOWN)!.url.searchParams
    expect([q.get('id'), q.get('type'), q.get('issy')]).toEqual(['d1', 'ncp', issy])
    expect(fake.confirms[0].message).toBe(isstamp ? '是否使用电子签章？' : '是否下载PDF文件？')
  })
})
