import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, FunnelSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components'

// Type-only: the chart code itself is loaded lazily by the chart facility.
export type ChartOption = ComposeOption<
  BarSeriesOption | PieSeriesOption | FunnelSeriesOption | TitleComponentOption | TooltipComponentOption | LegendComponentOption | GridComponentOption
>

export const PALETTE = ['#3a8ee6', '#4cc3a5', '#f7b84b', '#ef6b6b', '#8e7cc3', '#5bc0de', '#b0b5bd']
export const TITLE_STYLE = { fontSize: 15, fontWeight: 'bold' as const, color: '#323233' }
