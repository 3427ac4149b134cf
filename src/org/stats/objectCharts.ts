import { BUSINESS_LINES, counts, pairs, percent, sum } from './figures'
import { PALETTE, TITLE_STYLE, centreTitle, legendRing, type ChartOption } from './chartOption'

// The supervised-object charts. Each takes the reply's raw figures and gives the chart's
// option; category names are the client's own, the server sends counts (and `objs` labels).

/** The most lines a type label takes under the bars: a longer one would squeeze the plot away. */
export const LABEL_LINES = 8

/**
 * A label longer than one character is written one character per line; one longer than
 * LABEL_LINES is cut to fit with a vertical ellipsis (the tooltip of a tapped bar names it whole).
 */
export function verticalLabel(label: string): string {
  const chars = Array.from(label)
  const shown = chars.length > LABEL_LINES ? [...chars.slice(0, LABEL_LINES - 1), '︙'] : chars
  return shown.length > 1 ? shown.join('\n') : label
}

const LINE_HEIGHT = 15

/** Type bars: one bar per `objs` pair; the value axis starts at half the smallest count. */
export function typeBars(objs: unknown): ChartOption {
  const list = pairs(objs)
  const values = list.map(([, n]) => n)
  const longest = Math.min(LABEL_LINES, Math.max(1, ...list.map(([label]) => Array.from(label).length)))
  return {
    color: PALETTE,
    title: { text: '监管对象单位类型', left: 'center', top: 8, textStyle: TITLE_STYLE },
    // A string template: the tooltip writes the server's label as text, never as markup.
    tooltip: { trigger: 'item', formatter: '{b}:{c}' },
    grid: { left: 44, right: 16, top: 56, bottom: 16 + longest * LINE_HEIGHT },
    xAxis: {
      type: 'category',
      data: list.map(([label]) => label),
      axisLabel: { interval: 0, formatter: verticalLabel, lineHeight: LINE_HEIGHT },
    },
    yAxis: { type: 'value', min: values.length ? Math.floor(Math.min(...values) / 2) : 0 },
    series: [{ type: 'bar', name: '监管对象单位类型', data: values, barMaxWidth: 36, label: { show: true, position: 'top' } }],
  }
}

/** Business ring with legend; the centre number is given by the page. */
export function businessRing(objarr: unknown, centre: number): ChartOption {
  return {
    ...legendRing({
      name: '经营种类统计',
      names: BUSINESS_LINES,
      values: counts(objarr, BUSINESS_LINES.length),
      tooltip: '{a}<br/>{b}: {c} ({d}%)',
      radius: ['42%', '62%'],
      center: ['36%', '50%'],
    }),
    title: centreTitle(String(centre), '经营户总数', '36%', 22),
  }
}

/** Labelled ring: the lines of goods with a count, each share of the shown total; null when all are 0. */
export function labelledRing(objarr: unknown): ChartOption | null {
  const values = counts(objarr, BUSINESS_LINES.length)
  const taken = BUSINESS_LINES.map((name, i) => ({ name, value: values[i], color: PALETTE[i] })).filter((d) => d.value !== 0)
  if (!taken.length) return null
  const total = sum(taken.map((d) => d.value))
  return {
    title: centreTitle(String(total), '监管对象总数', '50%', 20),
    tooltip: { show: false },
    series: [
      {
        name: '监管对象总数',
        type: 'pie',
        radius: ['34%', '50%'],
        center: ['50%', '50%'],
        silent: true,
        label: {
          show: true,
          position: 'outside',
          color: '#323233',
          lineHeight: 16,
          minMargin: 4,
          rich: { hr: { borderColor: '#c8c9cc', width: '100%', borderWidth: 0.5, height: 0 } },
        },
        labelLine: { show: true, length: 8, length2: 8 },
        data: taken.map((d) => ({
          name: d.name,
          value: d.value,
          itemStyle: { color: d.color },
          label: { formatter: `${d.name}\n{hr|}\n${d.value}—${percent(d.value, total, 1)}%` },
        })),
      },
    ],
  }
}

/** Kind bars: "单位" first although the reply holds "个人" first; lengths are shares of the sum. */
export function kindBars(dxlblist: unknown): ChartOption {
  const [person, unit, other] = counts(dxlblist, 3)
  const rows: [string, number][] = [['单位', unit], ['个人', person], ['其它', other]]
  const total = sum(rows.map(([, n]) => n))
  return {
    title: { text: '监管对象单位类型', left: 'center', top: 8, textStyle: TITLE_STYLE },
    tooltip: { show: false },
    grid: { left: 16, right: 104, top: 64, bottom: 8 },
    xAxis: { type: 'value', min: 0, max: 100, show: false },
    yAxis: {
      type: 'category',
      inverse: true,
      data: rows.map(([name]) => name),
      axisLine: { show: false },
      axisTick: { show: false },
      // The name stands above the bar's start.
      axisLabel: { inside: true, verticalAlign: 'bottom', align: 'left', margin: 0, padding: [0, 0, 14, 0], color: '#646566' },
    },
    series: [
      {
        type: 'bar',
        name: '监管对象单位类型',
        barWidth: 12,
        silent: true,
        label: { show: true, position: 'right', color: '#323233' },
        data: rows.map(([, n], i) => ({
          value: total ? (n / total) * 100 : 0,
          itemStyle: { color: PALETTE[i] },
          label: { formatter: `(${n})${percent(n, total, 2)}%` },
        })),
      },
    ],
  }
}
