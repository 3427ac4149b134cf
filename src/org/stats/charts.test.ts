/*
 * Checks the chart options as data, without drawing anything. The helpers that turn raw reply
 * values into counts, pairs and percentages come first, then the builders that place those figures
 * in bars, rings and a funnel. Malformed input is expected to end as 0 or as no entry, so that a
 * builder never has to draw NaN. The expected label texts depend on the rounding in `percent`, so
 * a change there shows up in several groups.
 */
import { describe, expect, it } from 'vitest'
import { count, counts, pairs, percent, wholeCount } from './figures'
import { businessRing, kindBars, labelledRing, typeBars, verticalLabel } from './objectCharts'
import { MARKER_Y, educationFunnel, educationRing, sexBars } from './officerCharts'

// Options are read as plain data: the assertions name the parts each chart promises.
/* eslint-disable @typescript-eslint/no-explicit-any */
const o = (x: unknown) => x as any
/**
 * Reads the label text of each data item; it fails on a series whose items carry no label of their
 * own.
 */
const labels = (series: any) => series.data.map((d: any) => d.label.formatter)

describe('reading figures', () => {
  // Only finite numbers above 0 survive. Empty text needs its own rule, and negative or infinite
  // values become 0 as well.
  it.each([
    [7, 7], ['12', 12], ['', 0], [null, 0], [undefined, 0], ['x', 0], [-3, 0], [Infinity, 0], [{}, 0],
  ])('count(%j) is %j', (v, n) => expect(count(v)).toBe(n))

  it('reads whole numbers and pads short lists with zeros', () => {
    expect(wholeCount('25.9')).toBe(25)
    expect(counts([1, '2'], 4)).toEqual([1, 2, 0, 0])
    expect(counts('nope', 3)).toEqual([0, 0, 0])
  })

  it('keeps pairs in reply order and skips what is not a pair', () => {
    // A pair with a null label keeps its count under an empty label, while plain text and a list
    // of one item are dropped.
    expect(pairs([['经营门店', 7], 'x', ['生产主体', '10'], [null, 3], ['a']])).toEqual([['经营门店', 7], ['生产主体', 10], ['', 3]])
    expect(pairs(5)).toEqual([])
  })

  // Halves round up: 1 of 16 is 6.25, and in integers (2 × 1000 + 16) / 32 = 63, which gives
  // "6.3". A whole of 0 gives zero with the asked number of decimals instead of dividing.
  it.each([
    [12, 35, 2, '34.29'], [25, 40, 1, '62.5'], [1, 8, 1, '12.5'], [1, 16, 1, '6.3'], [1, 3, 1, '33.3'], [2, 3, 2, '66.67'],
    [1, 1, 1, '100.0'], [0, 5, 2, '0.00'], [3, 0, 1, '0.0'], [0, 0, 2, '0.00'],
  ])('percent(%d, %d, %d) = %s', (part, whole, digits, text) => expect(percent(part, whole, digits)).toBe(text))
})

describe('type bars', () => {
  it('draws one bar per pair in reply order, the axis starting at half the smallest count rounded down', () => {
    const opt = o(typeBars([['经营门店', 10], ['生产主体', 7], ['其它', 31]]))
    expect(opt.title.text).toBe('监管对象单位类型')
    expect(opt.xAxis.data).toEqual(['经营门店', '生产主体', '其它'])
    expect(opt.series[0].data).toEqual([10, 7, 31])
    // The smallest count is 7, half of it is 3.5, rounded down to 3.
    expect(opt.yAxis.min).toBe(3)
    expect(opt.series[0].label).toMatchObject({ show: true, position: 'top' })
    // Interval 0 makes ECharts write every category label instead of skipping some when space is
    // short.
    expect(opt.xAxis.axisLabel.interval).toBe(0)
    expect(opt.tooltip.formatter).toBe('{b}:{c}')
  })

  // Eight characters are the limit. The label of exactly eight is written whole; the one of ten
  // keeps its first seven and ends in a mark, so it also takes eight lines.
  it.each([
    ['经营门店', '经\n营\n门\n店'],
    ['其它', '其\n它'],
    ['店', '店'],
    ['', ''],
    ['农药经营门店（八字）', '农\n药\n经\n营\n门\n店\n（\n︙'],
    ['农药经营门店八个', '农\n药\n经\n营\n门\n店\n八\n个'],
  ])('writes the label %j as %j', (label, text) => expect(verticalLabel(label)).toBe(text))

  it('keeps its plot area under a long label, and the tapped bar names the label whole', () => {
    const long = '农业生产资料经营门店及其他农资流通主体'
    const opt = o(typeBars([[long, 5], ['其它', 9]]))
    // The chart area is 340 px high, the plot starts 56 px down: the labels leave it more than half.
    expect(340 - 56 - opt.grid.bottom).toBeGreaterThan(140)
    expect(opt.xAxis.data).toEqual([long, '其它'])
    expect(opt.tooltip.formatter).toBe('{b}:{c}')
  })

  it('stays empty without pairs', () => {
    const opt = o(typeBars([]))
    expect(opt.xAxis.data).toEqual([])
    expect(opt.series[0].data).toEqual([])
    // There is no smallest count in an empty list, so the axis has to fall back to 0.
    expect(opt.yAxis.min).toBe(0)
  })
})

describe('business rings', () => {
  // The counts add up to 20, but the ring below is given 17 as its total: the centre shows the
  // number passed in, not a sum of the slices.
  const objarr = [4, 0, 3, 1, 9, 2, 1]

  it('names seven unlabelled slices in the fixed order, with the centre number and the tooltip', () => {
    const opt = o(businessRing(objarr, 17))
    const s = opt.series[0]
    expect(s.data).toEqual([
      { name: '种子', value: 4 }, { name: '农药', value: 0 }, { name: '肥料', value: 3 }, { name: '饲料', value: 1 },
      { name: '农产品', value: 9 }, { name: '兽药', value: 2 }, { name: '未填写', value: 1 },
    ])
    expect(s.name).toBe('经营种类统计')
    expect(s.label.show).toBe(false)
    expect(opt.legend.data).toEqual(['种子', '农药', '肥料', '饲料', '农产品', '兽药', '未填写'])
    expect(opt.legend.right).toBeDefined()
    expect([opt.title.text, opt.title.subtext]).toEqual(['17', '经营户总数'])
    expect(opt.tooltip.formatter).toBe('{a}<br/>{b}: {c} ({d}%)')
  })

  it('labels only the lines with a count, each share of the shown total to one decimal', () => {
    const opt = o(labelledRing([1, 0, 1, 1, 0, 0, 0]))
    const s = opt.series[0]
    // 农药 has count 0 and drops out, and the later names must still keep their own counts.
    expect(s.data.map((d: any) => [d.name, d.value])).toEqual([['种子', 1], ['肥料', 1], ['饲料', 1]])
    // 33.3 three times: the shares need not add up to 100.0
    expect(labels(s)).toEqual(['种子\n{hr|}\n1—33.3%', '肥料\n{hr|}\n1—33.3%', '饲料\n{hr|}\n1—33.3%'])
    expect([opt.title.text, opt.title.subtext]).toEqual(['3', '监管对象总数'])
    expect(opt.tooltip.show).toBe(false)
  })

  // The result is null, not an option without slices, so a caller has to handle it before drawing.
  it('draws no city ring when every count is 0', () => {
    expect(labelledRing([0, 0, 0, 0, 0, 0, 0])).toBeNull()
    expect(labelledRing(undefined)).toBeNull()
  })
})

describe('kind bars', () => {
  it('shows "单位" first, lengths as shares of the sum, counts and shares to two decimals', () => {
    // The counts arrive as 个人, 单位, 其它, while the chart puts 单位 first, so 20 leads. The sum is 35:
    // bar lengths keep the full fraction and only the label is rounded, 20 of 35 to 57.14%.
    const opt = o(kindBars([12, 20, 3]))
    expect(opt.title.text).toBe('监管对象单位类型')
    expect(opt.yAxis.data).toEqual(['单位', '个人', '其它'])
    // A category axis on the y side runs from the bottom up; inverting it puts the first name on
    // top.
    expect(opt.yAxis.inverse).toBe(true)
    const s = opt.series[0]
    expect(s.data.map((d: any) => d.value)).toEqual([(20 / 35) * 100, (12 / 35) * 100, (3 / 35) * 100])
    expect(labels(s)).toEqual(['(20)57.14%', '(12)34.29%', '(3)8.57%'])
    expect(s.label.position).toBe('right')
  })

  // Dividing by a sum of 0 would give NaN, so the lengths must be plain zeros.
  it('shows empty bars and 0.00% when the three counts add up to 0', () => {
    const s = o(kindBars([0, 0, 0])).series[0]
    expect(s.data.map((d: any) => d.value)).toEqual([0, 0, 0])
    expect(labels(s)).toEqual(['(0)0.00%', '(0)0.00%', '(0)0.00%'])
  })
})

describe('education funnel', () => {
  it('keeps its fixed shape and puts each count on its step marker', () => {
    const opt = o(educationFunnel([1, 3, 20, 8, 2, 5]))
    const s = opt.series[0]
    expect(opt.title.text).toBe('执法人员学历')
    // The values 1 to 6 only give the steps their widths and say nothing about the counts, which
    // appear on the markers alone.
    expect(s.data.map((d: any) => [d.name, d.value])).toEqual([['博士', 1], ['研究生', 2], ['本科', 3], ['专科', 4], ['专科以下', 5], ['未填写', 6]])
    expect(s.sort).toBe('ascending')
    expect([s.left, s.width]).toEqual(['5%', '60%'])
    expect(s.label).toMatchObject({ show: true, position: 'inside' })
    expect(opt.legend.data).toEqual(['博士', '研究生', '本科', '专科', '专科以下', '未填写'])
    expect(opt.tooltip.show).toBe(false)
    const lines = s.markLine.data
    // Each marker is a pair of end points at one height. The funnel starts at 5% and is 60% wide,
    // so 35% is its middle and 65% its right edge; moving the funnel means moving the markers too.
    expect(lines.map(([a, b]: any) => [a.x, b.x, a.y, b.y])).toEqual(MARKER_Y.map((y) => ['35%', '65%', y, y]))
    expect(MARKER_Y).toEqual(['17%', '30%', '43%', '57%', '70%', '83%'])
    expect(lines.map(([, b]: any) => b.label.formatter)).toEqual(['1个', '3个', '20个', '8个', '2个', '5个'])
    // each marker in its step's colour
    expect(lines.map(([a]: any) => a.lineStyle.color)).toEqual(s.data.map((d: any) => d.itemStyle.color))
  })

  it('reads 0个 on every marker when every count is 0, shape unchanged', () => {
    const s = o(educationFunnel([0, 0, 0, 0, 0, 0])).series[0]
    expect(s.data.map((d: any) => d.value)).toEqual([1, 2, 3, 4, 5, 6])
    expect(s.markLine.data.map(([, b]: any) => b.label.formatter)).toEqual(Array(6).fill('0个'))
  })

  it('the education ring shows the same counts as shares', () => {
    const s = o(educationRing([1, 3, 20, 8, 2, 5])).series[0]
    // Unlike the funnel, the ring uses the real counts as slice values.
    expect(s.data.map((d: any) => [d.name, d.value])).toEqual([['博士', 1], ['研究生', 3], ['本科', 20], ['专科', 8], ['专科以下', 2], ['未填写', 5]])
  })
})

describe('sex bars', () => {
  it('draws 男, 女, 未填写 over grey bars of the total, with share and count', () => {
    const opt = o(sexBars([25, '14', 1]))
    expect(opt.yAxis.data).toEqual(['男', '女', '未填写'])
    expect(opt.yAxis.inverse).toBe(true)
    const [grey, bars] = opt.series
    // The total is 25 + 14 + 1 = 40, with the text "14" read as a number. Each grey bar has that
    // full length and carries the label, so the texts line up whatever the share.
    expect(grey.data.map((d: any) => d.value)).toEqual([40, 40, 40])
    expect(labels(grey)).toEqual(['62.5%  |  25  个', '35.0%  |  14  个', '2.5%  |  1  个'])
    expect(bars.data.map((d: any) => d.value)).toEqual([25, 14, 1])
    // A gap of -100% makes ECharts lay the two series on top of each other instead of side by
    // side.
    expect(bars.barGap).toBe('-100%')
  })

  it('reads counts as whole numbers and shows 0.0% when all are 0', () => {
    // "2.7" is cut to 2 before the total is taken: 2 + 1 + 1 = 4, so the shares are exactly 50.0
    // and 25.0.
    expect(labels(o(sexBars(['2.7', 1, 1])).series[0])).toEqual(['50.0%  |  2  个', '25.0%  |  1  个', '25.0%  |  1  个'])
    expect(labels(o(sexBars([])).series[0])).toEqual(Array(3).fill('0.0%  |  0  个'))
  })
})
