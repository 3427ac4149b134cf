/*
 * Renders a small funnel chart to an SVG string without a browser and prints whether the mark
 * line's "7个" label is in it, with the string's length.
 */
import * as echarts from 'echarts/core'
import { FunnelChart, PieChart, BarChart } from 'echarts/charts'
import { TitleComponent, LegendComponent, MarkLineComponent, TooltipComponent, GridComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
echarts.use([FunnelChart, PieChart, BarChart, TitleComponent, LegendComponent, MarkLineComponent, TooltipComponent, GridComponent, SVGRenderer])
/**
 * With no DOM element to measure, the size has to be given here.
 */
const c = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 300 })
c.setOption({ series: [{ type: 'funnel', left: '5%', width: '60%', top: '10%', bottom: '10%', sort: 'ascending', data: [{name:'a',value:1},{name:'b',value:2}],
  markLine: { symbol: 'none', data: [[{ x: '35%', y: '17%' }, { x: '65%', y: '17%', label: { formatter: '7个' } }]] } }] })
const s = c.renderToSVGString()
console.log(s.includes('7个'), s.length)
