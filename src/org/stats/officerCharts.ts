import { EDUCATION_STEPS, GENDERS, counts, percent, sum, wholeCount } from './figures'
import { PALETTE, TITLE_STYLE, legendRing, sideLegend, type ChartOption } from './chartOption'

// The officer charts: education funnel and sex bars, and the education ring of the section's
// own statistics page.

/** Heights of the funnel steps' marker lines, top to bottom: the centres of six equal steps
 * of a funnel running from 10 % to 90 % of the chart's height. */
export const MARKER_Y = ['17%', '30%', '43%', '57%', '70%', '83%']

/** Education funnel: fixed step sizes (narrow at the top), the counts on marker lines. */
export function educationFunnel(usereducation: unknown): ChartOption {
  const values = counts(usereducation, EDUCATION_STEPS.length)
  return {
    title: { text: '执法人员学历', left: 'center', top: 4, textStyle: TITLE_STYLE },
    tooltip: { show: false },
    legend: sideLegend(EDUCATION_STEPS),
    series: [
      {
        name: '执法人员学历',
        type: 'funnel',
        left: '5%',
        width: '60%',
        top: '10%',
        bottom: '10%',
        sort: 'ascending',
        gap: 2,
        silent: true,
        label: { show: true, position: 'inside', formatter: '{b}', color: '#fff' },
        data: EDUCATION_STEPS.map((name, i) => ({ name, value: i + 1, itemStyle: { color: PALETTE[i] } })),
        markLine: {
          silent: true,
          symbol: 'none',
          data: EDUCATION_STEPS.map((_, i) => [
            { x: '35%', y: MARKER_Y[i], lineStyle: { color: PALETTE[i], type: 'solid', width: 1 } },
            { x: '65%', y: MARKER_Y[i], label: { show: true, position: 'end', formatter: `${values[i]}个`, color: PALETTE[i] } },
          ]),
        },
      },
    ],
  }
}

const ROW_COLOURS = [PALETTE[0], PALETTE[3], PALETTE[6]]

/** Sex bars: each count over a grey bar of the total, with its share and count at the right. */
export function sexBars(usergender: unknown): ChartOption {
  const values = counts(usergender, GENDERS.length, wholeCount)
  const total = sum(values)
  return {
    tooltip: { show: false },
    grid: { left: 56, right: 120, top: 16, bottom: 16 },
    xAxis: { type: 'value', min: 0, max: total || 1, show: false },
    yAxis: {
      type: 'category',
      inverse: true,
      data: [...GENDERS],
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#323233' },
    },
    series: [
      {
        type: 'bar',
        name: '合计',
        barWidth: 14,
        barGap: '-100%',
        silent: true,
        itemStyle: { color: '#ebedf0' },
        label: { show: true, position: 'right', color: '#323233' },
        data: values.map((n) => ({ value: total, label: { formatter: `${percent(n, total, 1)}%  |  ${n}  个` } })),
      },
      {
        type: 'bar',
        name: '人数',
        barWidth: 14,
        barGap: '-100%',
        silent: true,
        data: values.map((n, i) => ({ value: n, itemStyle: { color: ROW_COLOURS[i] } })),
      },
    ],
  }
}

/** Education ring: the same counts as the funnel, as shares of all officers. */
export function educationRing(usereducation: unknown): ChartOption {
  return {
    ...legendRing({
      name: '执法人员学历',
      names: EDUCATION_STEPS,
      values: counts(usereducation, EDUCATION_STEPS.length),
      tooltip: '{b}: {c} ({d}%)',
      radius: ['40%', '60%'],
      center: ['38%', '55%'],
    }),
    title: { text: '执法人员学历占比', left: 'center', top: 4, textStyle: TITLE_STYLE },
  }
}
