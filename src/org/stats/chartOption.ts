import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, FunnelSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components'

// Type-only: the chart code itself is loaded lazily by the chart facility.
export type ChartOption = ComposeOption<
  BarSeriesOption | PieSeriesOption | FunnelSeriesOption | TitleComponentOption | TooltipComponentOption | LegendComponentOption | GridComponentOption
>

export const PALETTE = ['#3a8ee6', '#4cc3a5', '#f7b84b', '#ef6b6b', '#8e7cc3', '#5bc0de', '#b0b5bd']
export const TITLE_STYLE = { fontSize: 15, fontWeight: 'bold' as const, color: '#323233' }

/** The number in a ring's centre (at `left` of the width) with its caption just below it. */
export function centreTitle(text: string, caption: string, left: string, fontSize: number): TitleComponentOption {
  return {
    text,
    subtext: caption,
    left,
    top: 'middle',
    textAlign: 'center',
    itemGap: 4,
    textStyle: { fontSize, fontWeight: 'bold', color: '#323233' },
    subtextStyle: { fontSize: 12, color: '#969799' },
  }
}

/** A legend at the right listing `names`. A tap on it hides nothing: the pages have no tap action. */
export function sideLegend(names: readonly string[]): LegendComponentOption {
  return { orient: 'vertical', right: 8, top: 'middle', selectedMode: false, data: [...names] }
}

interface LegendRing {
  name: string
  names: readonly string[]
  values: number[]
  tooltip: string
  radius: [string, string]
  center: [string, string]
}

/** A ring of unlabelled slices, one per name, with the side legend and a tooltip per slice. */
export function legendRing(r: LegendRing): ChartOption {
  return {
    color: PALETTE,
    tooltip: { trigger: 'item', formatter: r.tooltip },
    legend: sideLegend(r.names),
    series: [
      {
        name: r.name,
        type: 'pie',
        radius: r.radius,
        center: r.center,
        label: { show: false },
        labelLine: { show: false },
        data: r.names.map((name, i) => ({ name, value: r.values[i] })),
      },
    ],
  }
}
