/*
 * Mounts the data start page, taps its tiles by caption and checks which window then lies on the
 * stack, under which id and with which parameters. The catalogue case needs no page and ties the
 * tile sections to the database list. The camera cases put a fake scanner in place first; its
 * access value decides whether a scan window starts the camera or shows a notice beside a box for
 * a typed code. A window has to be open before its tiles can be looked up, because the helpers
 * read the mounted elements.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { fake } from '../test/fakePlatform'
import { app } from '../foundation/app'
import { stack } from '../platform/windows'
import { DATABASES, SECTIONS } from './catalogue'
import { fakeScanner } from '../test/fakeScanner'
import { CAMERA_GUIDANCE } from '../platform/scanner'

/**
 * The heading is matched before the caption because 生产许可证 stands under three sections, each
 * leading to a different database. An unknown heading makes the lookup throw.
 */
const tiles = (section: string) => [...windowEl('datamain').querySelectorAll('.data-section')].find((s) => s.querySelector('h3')?.textContent === section)!.querySelectorAll<HTMLElement>('.van-grid-item')

async function tap(section: string, caption: string) {
  const t = [...tiles(section)].find((e) => e.textContent?.trim() === caption)
  // A caption that has changed fails here by name instead of as a click on undefined.
  if (!t) throw new Error(`no ${caption}`)
  ;(t.querySelector('.van-grid-item__content') as HTMLElement).click()
  await settle()
}

describe('data-query tab', () => {
  it('the catalogue holds 32 databases, 1 to 35 without 4, 5 and 32, each on one tile', () => {
    // A tile whose page has no database throws in the lookup. Repeats are kept, so a database
    // placed on two tiles would break the equality below. The numeric comparer matters because a
    // plain sort orders numbers as text, with 10 before 2.
    const shown = SECTIONS.flatMap((s) => s.tiles.map(([, page]) => DATABASES.find((d) => d.page === page)!.n)).sort((a, b) => a - b)
    // The array runs from 1 to 35; dropping three numbers leaves the 32 of the title.
    expect(shown).toEqual(Array.from({ length: 35 }, (_, i) => i + 1).filter((n) => ![4, 5, 32].includes(n)))
  })

  it.each([
    ['农药数据', 'nyscxkz', 33],
    ['种子数据', 'zzscxkz', 8],
    ['兽药数据', 'syscxkz', 22],
  ])('"生产许可证" under %s opens %s (database %i)', async (section, id, n) => {
    await openPage('datamain', 'datamain', {})
    await tap(section, '生产许可证')
    await waitFor(() => expect(stack.find(id)).toBeTruthy())
    expect(stack.find(id)!.page).toBe(`data/${id}`)
    // The number proves that the right one of the three equal captions was followed, for example 8
    // for the seed section.
    expect(DATABASES.find((d) => d.page === id)!.n).toBe(n)
  })

  it.each([
    ['农药有效成分', '农药数据', 'list6'],
    ['肥料查询', '肥料数据', 'gjflww'],
  ])('%s opens its list with the window id %s', async (caption, section, id) => {
    await openPage('datamain', 'datamain', {})
    await tap(section, caption)
    await waitFor(() => expect(stack.find(id)).toBeTruthy())
  })

  it.each([
    ['畜牧兽医', 'xmsy', 'nxmsy'],
    ['地方法规', 'dffg', 'dffg'],
  ])('law tile %s opens window %s on the page %s.html', async (caption, id, page) => {
    // A bare div takes the place of the law page, so the case looks at the window parameters and
    // loads no outside address.
    await openPage('datamain', 'datamain', {}, { extra: { 'data/lawpage': async () => ({ default: defineComponent({ render: () => h('div') }) }) } })
    await tap('法律法规', caption)
    await waitFor(() => expect(stack.find(id)).toBeTruthy())
    // The slash before the page name makes the match exact: window xmsy must carry nxmsy.html, and
    // an address ending in /xmsy.html would fail. The doubled backslash leaves an escaped dot in
    // the pattern.
    expect(String(stack.find(id)!.params.url)).toMatch(new RegExp(`/flfgnew/fglist/${page}\\.html$`))
  })

  it('"自由裁量权" opens the penalty standards', async () => {
    await openPage('datamain', 'datamain', {})
    // This tile lies in the top block, which `tap` cannot reach because it searches the headed
    // sections.
    const t = [...windowEl('datamain').querySelectorAll<HTMLElement>('.data-top .van-grid-item__content')].find((e) => e.textContent?.trim() === '自由裁量权')!
    t.click()
    await waitFor(() => expect(stack.find('zyclqlist')).toBeTruthy())
  })

  describe('the camera permission step of the scan tiles', () => {
    const topTile = (caption: string) => [...windowEl('datamain').querySelectorAll<HTMLElement>('.data-top .van-grid-item__content')].find((e) => e.textContent?.trim() === caption)!

    it.each([
      ['农药扫码', 'nyscan', 'scan'],
      ['兽药扫码', 'Barcode_itme', 'Barcode_B'],
    ])('granted: %s opens %s with an empty cid and its camera running', async (caption, id, child) => {
      const s = fakeScanner()
      await openPage('datamain', 'datamain', {})
      topTile(caption).click()
      await waitFor(() => expect(s.started).toHaveLength(1))
      expect(s.accessAsked).toBe(1)
      // The parameters are read from the window the tile opened, while the notice is looked for in
      // its child window.
      expect(stack.find(id)!.params).toEqual({ cid: '' })
      expect(windowEl(child).querySelector('.code-notice')).toBeNull()
    })

    it.each(['denied', 'blocked', 'insecure', 'nocamera'] as const)('%s: the scan page opens without the camera, says why and takes a typed code', async (refusal) => {
      const s = fakeScanner()
      s.access = refusal
      await openPage('datamain', 'datamain', {})
      topTile('兽药扫码').click()
      await waitFor(() => expect(windowEl('Barcode_B').querySelector('.code-notice')?.textContent).toBe(CAMERA_GUIDANCE[refusal]))
      expect(s.started).toEqual([])
      expect(windowEl('Barcode_B').querySelector<HTMLInputElement>('input[name="code"]')!.disabled).toBe(false)
      // The refusal is told by the notice on the page, with no alert on top of it.
      expect(fake.alerts).toEqual([])
      // The next tap asks again.
      stack.close(stack.find('Barcode_itme')!)
      await settle()
      // The same fake stays in place, so its count of requests carries on from the refused tap.
      s.access = 'granted'
      topTile('兽药扫码').click()
      await waitFor(() => expect(s.started).toHaveLength(1))
      // One request from the refused tap and one from this tap make 2. Had the refusal been
      // remembered, the count would stay at 1 and the camera would not start.
      expect(s.accessAsked).toBe(2)
    })

    it('the scan icon of the registered pesticides asks for the camera as well', async () => {
      const s = fakeScanner()
      s.access = 'blocked'
      app.setState({ token: 'tk', code: 'zhifa01' })
      await openPage('data/djny', 'djny', {})
      await waitFor(() => expect(windowEl('djny').querySelector('[aria-label="扫码"]')).toBeTruthy())
      ;(windowEl('djny').querySelector('[aria-label="扫码"]') as HTMLElement).click()
      await waitFor(() => expect(windowEl('scan').querySelector('.code-notice')?.textContent).toBe(CAMERA_GUIDANCE.blocked))
      // The header icon passes no cid, unlike the tiles, so the refusal stands alone in the
      // parameters.
      expect(stack.find('nyscan')!.params).toEqual({ camera: 'blocked' })
      expect(s.started).toEqual([])
    })
  })
})
