// Finds what every registered page is built from by mounting it in the window stack: the list
// configurations (a list child's `options`) each page shows, the uploaders each page opens.
import type { ComponentInternalInstance, VNode } from 'vue'
import { allPages } from '../pages'
import { stack } from '../platform/windows'
import { mountHost, rendered, settle, unmountHost } from '../test/mountPage'
import type { ListChildOptions } from '../foundation/lists'

function walk(v: VNode | null | undefined, out: ComponentInternalInstance[]): void {
  if (!v) return
  if (v.component) {
    out.push(v.component)
    walk(v.component.subTree, out)
  }
  if (Array.isArray(v.children)) for (const c of v.children) if (c && typeof c === 'object') walk(c as VNode, out)
}

const isListOptions = (o: unknown): o is ListChildOptions => !!o && typeof o === 'object' && 'request' in o && 'firstLoad' in o

/** Mounts every registered page in turn in the window stack; `visit` sees it mounted. */
export async function mountEveryPage(visit: (page: string, components: ComponentInternalInstance[]) => void = () => undefined): Promise<void> {
  for (const page of Object.keys(allPages)) {
    const host = mountHost()
    try {
      const win = stack.open(page, page, {})
      if (win) await rendered(win, 1000)
    } catch {
      // A page that needs parameters to render shows no list here; its child page is scanned on its own.
    }
    await settle()
    const all: ComponentInternalInstance[] = []
    walk(host.vm.$.subTree, all)
    visit(page, all)
    unmountHost()
  }
}

/** Every list configuration, with the page path of the window that shows it. */
export async function listConfigurations(): Promise<{ page: string; options: ListChildOptions }[]> {
  const out: { page: string; options: ListChildOptions }[] = []
  await mountEveryPage((page, all) => {
    for (const c of all) {
      const o = (c.props as Record<string, unknown> | null)?.options
      // A shell mounts its child under the child's own path: keep the list under the page that is it.
      const winEl = (c.vnode.el as HTMLElement | null)?.closest?.('[data-window]')
      if (isListOptions(o) && winEl?.getAttribute('data-window') === page && !out.some((x) => x.page === page)) out.push({ page, options: o })
    }
  })
  return out
}
