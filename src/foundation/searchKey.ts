/**
 * The keyboard's Enter ("搜索") key in a search box does what the box's "查找" does:
 *
 *   <Field enterkeyhint="search" @keypress="searchOnEnter(find)($event)" ... />
 *
 * Not while a word is still being composed: that Enter picks the characters.
 */
export function searchOnEnter(find: () => unknown): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.isComposing) return
    // As a tap on "查找" would: the typed text is committed and the keyboard goes.
    ;(e.target as HTMLElement | null)?.blur?.()
    void find()
  }
}
