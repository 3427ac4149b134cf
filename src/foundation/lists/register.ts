// Turns list options into pages: the registration by which a page path becomes a configured list.
//
//   // src/<subsystem>/pages.ts
//   export const pages: PageRegistry = {
//     'ryxx/rylist': listShellPage(() => import('./officerLists').then((m) => m.rylistShell)),
//     'ryxx/rylist_sub': listChildPage(() => import('./officerLists').then((m) => m.rylistChild)),
//   }
//
// The loader gives the options, or a factory called at each opening (for options that hold
// state of one opening, such as filters fixed when the child opens). The options module is
// loaded lazily with the page, so each list stays its own chunk.
import { defineComponent, h } from 'vue'
import type { PageLoader } from '../../platform/windows'
import type { ListChildOptions, ListShellOptions, Row } from './types'

export type OptionsLoader<T> = () => Promise<T | (() => T)>

function build<T>(v: T | (() => T)): T {
  return typeof v === 'function' ? (v as () => T)() : v
}

/** A page that is the list shell configured by the loaded options. */
export function listShellPage(load: OptionsLoader<ListShellOptions>): PageLoader {
  return async () => {
    const [{ default: ListShell }, opts] = await Promise.all([import('./ListShell.vue'), load()])
    return { default: defineComponent({ name: 'ListShellPage', setup: () => { const options = build(opts); return () => h(ListShell, { options }) } }) }
  }
}

/** A page that is the list child configured by the loaded options. */
export function listChildPage<R extends Row = Row>(load: OptionsLoader<ListChildOptions<R>>): PageLoader {
  return async () => {
    const [{ default: ListChild }, opts] = await Promise.all([import('./ListChild.vue'), load()])
    return {
      default: defineComponent({
        name: 'ListChildPage',
        setup: () => {
          const options = build(opts) as ListChildOptions
          return () => h(ListChild, { options })
        },
      }),
    }
  }
}
