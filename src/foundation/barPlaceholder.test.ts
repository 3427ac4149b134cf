import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePlaceholder } from './barPlaceholder'

// A bar as Vant's nav and tab bars are built: the placeholder is asked for on every mount and
// drawn only with the `placeholder` prop.
const Bar = defineComponent({
  props: { placeholder: Boolean },
  setup(props) {
    const root = ref<Element>()
    const renderPlaceholder = usePlaceholder(root, (el) => `bar__${el}`)
    const renderBar = () => h('div', { ref: root, class: 'bar' }, 'bar')
    return () => (props.placeholder ? renderPlaceholder(renderBar) : renderBar())
  },
})

describe('bar placeholder', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('a bar without a placeholder measures nothing, now or later', async () => {
    vi.useFakeTimers()
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const w = mount(Bar, { attachTo: document.body })
    await nextTick()
    vi.advanceTimersByTime(400)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(rect).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['from its mount', true],
    ['once it is switched on', false],
  ])('a bar with a placeholder keeps room of its own height %s', async (_, atMount) => {
    vi.useFakeTimers()
    let height = 46
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height, width: 390, top: 0, left: 0, right: 390, bottom: height, x: 0, y: 0, toJSON: () => ({}) }))
    const w = mount(Bar, { props: { placeholder: atMount }, attachTo: document.body })
    if (!atMount) await w.setProps({ placeholder: true })
    await nextTick()
    await nextTick()
    const room = () => (w.find('.bar__placeholder').element as HTMLElement).style.height
    expect(room()).toBe('46px')
    // A safe-area inset that settles after mount is picked up by the later measurements.
    height = 80
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(room()).toBe('80px')
    w.unmount()
  })
})
