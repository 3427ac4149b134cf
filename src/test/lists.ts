// Helpers for page tests of list screens (the shell-and-child list machinery).
import { PullRefresh } from 'vant'
import { mountHost, settle, windowEl } from './mountPage'

/** The texts of the rows of a list child window. */
export function rowTexts(id: string): string[] {
  return [...windowEl(id).querySelectorAll('.list-row')].map((e) => (e.textContent ?? '').trim())
}

/** The empty-list text shown in a list child, or null. */
export function emptyText(id: string): string | null {
  return windowEl(id).querySelector('.list-empty')?.textContent?.trim() ?? null
}

/** A pull-down gesture on the list child window `id`: the pull-refresh asks to refresh. */
export async function pullDown(id: string): Promise<void> {
  const el = windowEl(id)
  const pr = mountHost().findAllComponents(PullRefresh).find((c) => el.contains(c.element as Node))
  if (!pr) throw new Error(`no pull-refresh in ${id}`)
  pr.vm.$emit('update:modelValue', true)
  pr.vm.$emit('refresh')
  await settle()
}

/** Taps the row whose text contains `text`. */
export async function tapRow(id: string, text: string): Promise<void> {
  const row = [...windowEl(id).querySelectorAll<HTMLElement>('.list-row')].find((e) => e.textContent?.includes(text))
  if (!row) throw new Error(`no row ${text} in ${id}`)
  row.click()
  await settle()
}

/** Types into an input of a window and lets the page react. */
export async function typeInto(id: string, selector: string, value: string): Promise<void> {
  const input = windowEl(id).querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no ${selector} in ${id}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Clicks the link or button whose text is `text` inside a window. */
export async function clickText(id: string, text: string): Promise<void> {
  const el = [...windowEl(id).querySelectorAll<HTMLElement>('a, button, [role="button"]')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${text} in ${id}`)
  el.click()
  await settle()
}

/** The officer's pull-up gesture on the list child window `id`: a finger drag towards the end. */
export async function pullUp(id: string): Promise<void> {
  const el = windowEl(id).querySelector<HTMLElement>('.list-child-scroll')
  if (!el) throw new Error(`no list in ${id}`)
  const touch = (y: number) => [{ clientX: 100, clientY: y, identifier: 0, target: el }]
  el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(500) as never, bubbles: true }))
  el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(300) as never, bubbles: true }))
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  await settle()
}
