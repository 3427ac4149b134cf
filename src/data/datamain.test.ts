import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack } from '../platform/windows'
import { DATABASES, SECTIONS } from './catalogue'

const tiles = (section: string) => [...windowEl('datamain').querySelectorAll('.data-section')].find((s) => s.querySelector('h3')?.textContent === section)!.querySelectorAll<HTMLElement>('.van-grid-item')

async function tap(section: string, caption: string) {
  const t = [...tiles(section)].find((e) => e.textContent?.trim() === caption)
  if (!t) throw new Error(`no ${caption}`)
  ;(t.querySelector('.van-grid-item__content') as HTMLElement).click()
  await settle()
}

describe('data-query tab', () => {
  it('the catalogue holds 32 databases, 1 to 35 without 4, 5 and 32, each on one tile', () => {
    const shown = SECTIONS.flatMap((s) => s.tiles.map(([, page]) => DATABASES.find((d) => d.page === page)!.n)).sort((a, b) => a - b)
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
    await openPage('datamain', 'datamain', {}, { extra: { 'data/lawpage': async () => ({ default: defineComponent({ render: () => h('div') }) }) } })
    await tap('法律法规', caption)
    await waitFor(() => expect(stack.find(id)).toBeTruthy())
    expect(String(stack.find(id)!.params.url)).toMatch(new RegExp(`/flfgnew/fglist/${page}\\.html$`))
  })

  it('"自由裁量权" opens the penalty standards', async () => {
    await openPage('datamain', 'datamain', {})
    const t = [...windowEl('datamain').querySelectorAll<HTMLElement>('.data-top .van-grid-item__content')].find((e) => e.textContent?.trim() === '自由裁量权')!
    t.click()
    await waitFor(() => expect(stack.find('zyclqlist')).toBeTruthy())
  })
})
