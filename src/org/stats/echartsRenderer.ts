import { init, use } from 'echarts/core'
import { BarChart, FunnelChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { ChartRenderer } from './chartFacility'

// Only the chart types and parts the statistics pages use. SVG keeps the texts in the page
// (searchable, crisp on any pixel ratio) and is light on phones for charts this small.
export const CHART_PARTS = [BarChart, PieChart, FunnelChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, MarkLineComponent]

use([...CHART_PARTS, SVGRenderer])

export const renderer: ChartRenderer = {
  draw(el, option) {
    const chart = init(el, null, { renderer: 'svg' })
    chart.on('finished', () => {
      el.dataset.drawn = 'true'
    })
    // Drawn at once, without the entry animation: the figures are the point, not the motion.
    chart.setOption({ animation: false, ...option })
    // The area may be laid out after the draw (a shell showing its tab): follow its size.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => chart.resize()) : null
    observer?.observe(el)
    return {
      dispose() {
        observer?.disconnect()
        chart.dispose()
      },
    }
  },
}
