// Scrolls the lines of a box upward: `step` lines per move, each move `speed` ms, `pause` ms between.
// Lines that scroll out come back at the end, so a short list keeps turning.
export interface TickerOptions {
  step: number
  speed: number
  pause: number
}

export function startTicker(box: HTMLElement, o: TickerOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const list = () => box.firstElementChild as HTMLElement | null
  function move() {
    const ul = list()
    const first = ul?.firstElementChild as HTMLElement | null
    if (!ul || !first || ul.children.length <= 1) return void (timer = setTimeout(move, o.pause))
    const h = first.offsetHeight * o.step
    ul.style.transition = `transform ${o.speed}ms`
    ul.style.transform = `translateY(-${h}px)`
    timer = setTimeout(() => {
      ul.style.transition = 'none'
      ul.style.transform = ''
      for (let i = 0; i < o.step && ul.firstElementChild; i++) ul.appendChild(ul.firstElementChild)
      timer = setTimeout(move, o.pause)
    }, o.speed)
  }
  timer = setTimeout(move, o.pause)
  return () => {
    if (timer) clearTimeout(timer)
  }
}
