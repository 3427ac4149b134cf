import type { ChartOption } from './chartOption'

// The chart facility: draws an option into an element. The chart code is fetched the first time
// a statistics page asks for it and shared by every chart after that.

export interface DrawnChart {
  dispose(): void
}

export interface ChartRenderer {
  draw(el: HTMLElement, option: ChartOption): DrawnChart
}

type Loader = () => Promise<ChartRenderer>

const defaultLoader: Loader = () => import('./echartsRenderer').then((m) => m.renderer)

let loader: Loader = defaultLoader
let loading: Promise<ChartRenderer> | null = null

export function loadCharts(): Promise<ChartRenderer> {
  if (!loading) {
    loading = loader()
    // A failed fetch (offline) may be tried again by the next page.
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}

/** Replaces the renderer (page tests record options instead of drawing); none restores it. */
export function setChartLoader(next?: Loader): void {
  loader = next ?? defaultLoader
  loading = null
}
