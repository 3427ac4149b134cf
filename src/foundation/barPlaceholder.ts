// Stands in for Vant's bar placeholder (nav bar, tab bar, action and submit bars). Vant's own
// measures the bar on every mount and three times after it, whether a placeholder is drawn or
// not: four forced layouts for every page header. This one measures only a bar that draws its
// placeholder, at the same moments.
import { createVNode, nextTick, onMounted, ref, watch, type Ref, type VNode } from 'vue'
import { windowHeight, windowWidth } from 'vant/es/utils'
import { onPopupReopen } from 'vant/es/composables/on-popup-reopen'

export function usePlaceholder(contentRef: Ref<Element | undefined>, bem: (el: string) => string) {
  const height = ref<number>()
  let drawn = false
  let mounted = false
  const setHeight = () => {
    if (drawn && contentRef.value) height.value = contentRef.value.getBoundingClientRect().height
  }
  const measure = () => {
    void nextTick(setHeight)
    // Safe-area insets can settle after mount.
    for (let i = 1; i <= 3; i++) setTimeout(setHeight, 100 * i)
  }
  onMounted(() => {
    mounted = true
    if (drawn) measure()
  })
  onPopupReopen(() => void nextTick(setHeight))
  watch([windowWidth, windowHeight], setHeight)
  return (renderContent: () => VNode) => {
    if (!drawn) {
      drawn = true
      if (mounted) measure()
    }
    return createVNode('div', { class: bem('placeholder'), style: { height: height.value ? `${height.value}px` : undefined } }, [renderContent()])
  }
}
