import { afterEach, describe, expect, it, vi } from 'vitest'
import { init } from 'echarts/core'
import './echartsRenderer'
import { STAT_PAGES } from './statPages'
import { pages } from './pages'

// Every chart goes through the real chart code with only the parts the renderer registers:
// a part left out or an option it cannot read shows up as a warning or a missing text.

const REPLIES: Record<string, Record<string, unknown>> = {
  objects: { objs: [['经营门店', 7], ['生产主体', 10], ['其它', 31]], objarr: [4, 0, 3, 1, 9, 2, 1], dxlblist: [12, 20, 3] },
  county: { objs: 17, objarr: [4, 0, 3, 1, 9, 2, 1], dxlblist: [12, 20, 3] },
  officers: { usereducation: [1, 3, 20, 8, 2, 5], usergender: [25, 14, 1] },
}

function replyFor(page: string) {
  if (page.startsWith('ryxx/')) return REPLIES.officers
  return page === 'jgdx/xiandwlist_sub' ? REPLIES.county : REPLIES.objects
}

function svgOf(option: object, height: number): string {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 390, height })
  try {
    chart.setOption({ animation: false, ...option })
    return chart.renderToSVGString()
  } finally {
    chart.dispose()
  }
}

// Texts each page must show once drawn.
const EXPECTED: Record<string, string[]> = {
  'jgdx/shengdwlist_sub': ['监管对象单位类型', '31', '经营户总数', '20', '未填写'],
  'jgdx/shidwlist_sub': ['监管对象单位类型', '监管对象总数', '9—45.0%', '4—20.0%'],
  'jgdx/xiandwlist_sub': ['经营户总数', '17', '(20)57.14%', '(12)34.29%', '单位', '其它'],
  'ryxx/xiandwlist_sub': ['执法人员学历', '专科以下', '20个', '5个', '62.5%  |  25  个', '未填写'],
}

// Legends of each page's areas in order (0: the area has none).
const LEGENDS: Record<string, number[]> = {
  'jgdx/shengdwlist_sub': [0, 1],
  'jgdx/shidwlist_sub': [0, 0],
  'jgdx/xiandwlist_sub': [1, 0],
  'ryxx/xiandwlist_sub': [1, 0],
  'ryxx/shidwlist_sub': [1, 0],
  'ryxx/shengdwlist_sub': [1, 0],
  'ryxx/dwlist_sub2': [1, 0, 1],
}

describe('charts through the chart code', () => {
  afterEach(() => vi.restoreAllMocks())

  it('registers a page for every statistics page and no other', () => {
    expect(Object.keys(pages).sort()).toEqual(Object.keys(STAT_PAGES).sort())
  })

  it.each(Object.keys(STAT_PAGES))('%s draws every area without a warning', (page) => {
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    const reply = replyFor(page)
    const svgs = STAT_PAGES[page].areas.map((a) => {
      const option = a.chart(reply)
      expect(option).not.toBeNull()
      return svgOf(option!, a.height)
    })
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    const text = svgs.join('\n')
    for (const t of EXPECTED[page] ?? EXPECTED['ryxx/xiandwlist_sub']) expect(text, `${page} shows ${t}`).toContain(t)
  })

  // The pages have no tap action: a legend that toggled would hide a slice or a funnel step,
  // changing the ring's shares and moving the steps away from their fixed markers.
  it.each(Object.keys(STAT_PAGES))('%s: the legends of its areas, none of which a tap toggles', (page) => {
    const legends = STAT_PAGES[page].areas.map((a) => {
      const legend = (a.chart(replyFor(page)) as { legend?: object | object[] }).legend
      return legend ? [legend].flat() : []
    })
    expect(legends.map((l) => l.length)).toEqual(LEGENDS[page])
    for (const l of legends.flat()) expect(l).toMatchObject({ selectedMode: false })
  })

  it('writes a four-character type label as four lines of one character', () => {
    const svg = svgOf(STAT_PAGES['jgdx/shidwlist_sub'].areas[0].chart(REPLIES.objects)!, 340)
    for (const ch of ['经', '营', '门', '店']) expect(svg).toMatch(new RegExp(`>${ch}<`))
  })
})
