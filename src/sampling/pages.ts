/*
 * Maps sampling page paths to loaders that import their component on demand. Most go through
 * `withProps`, so one component can serve several paths and learns its kind, tab or host from
 * fixed props. The goods entries are derived from `TABS` and spread in among the handwritten ones.
 */
import { defineComponent, h, type Component } from 'vue'
import type { PageLoader, PageRegistry } from '../platform/windows'
import { TABS } from './goods/goodsTabs'

// One component per page family, told which sampling kind it serves.
function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown>): PageLoader {
  // Building the registry imports no component; that waits until a loader is called. Each call
  // defines a new wrapper, even though the imported module is cached.
  return async () => {
    const { default: C } = await load()
    // The wrapper declares no props, so Vue passes attributes given to it on to `C`, its single
    // root.
    return { default: defineComponent({ name: 'SamplingPage', setup: () => () => h(C, props) }) }
  }
}

const shell = () => import('./lists/SamplingShell.vue')
const child = () => import('./lists/SamplingChild.vue')
const form = () => import('./forms/SamplingForm.vue')
const doc = () => import('./documents/SamplingDocument.vue')
const goodsShell = () => import('./goods/GoodsShell.vue')
const goodsChild = () => import('./goods/GoodsChild.vue')
/**
 * A tab whose shell is `x` yields two paths, `x` and `x_pullrefresh_sub`; if two tabs shared a
 * shell, the later would win.
 */
const goodsPages: PageRegistry = Object.fromEntries(
  Object.entries(TABS).flatMap(([key, t]) => [
    [t.shell, withProps(goodsShell, { tab: TABS[key] })],
    [`${t.shell}_pullrefresh_sub`, withProps(goodsChild, { tab: TABS[key] })],
  ]),
)

/**
 * Keys must equal the paths given to `w.open`, as `makeDocument` does with `ncpcj/ncpcjwenshu`.
 */
export const pages: PageRegistry = {
  'ncpcj/ncpcj_list': withProps(shell, { kind: 'ncp' }),
  'ncpcj/ncpcj_list_pullrefresh_sub': withProps(child, { kind: 'ncp' }),
  'trpcj/trpcj_list': withProps(shell, { kind: 'trp' }),
  'trpcj/trpcj_list_pullrefresh_sub': withProps(child, { kind: 'trp' }),
  'ncpcj/addOredit': withProps(form, { kind: 'ncp' }),
  'trpcj/addOredit': withProps(form, { kind: 'trp' }),
  'ncpcj/ncpcjwenshu': withProps(doc, { kind: 'ncp' }),
  'trpcj/trpcjwenshu': withProps(doc, { kind: 'trp' }),
  ...goodsPages,
  'ncpcj/selectllgoods': withProps(() => import('./goods/GoodsHost.vue'), { host: 'ncp' }),
  'trpcj/selectllgoods': withProps(() => import('./goods/GoodsHost.vue'), { host: 'trp' }),
  'ncpcj/norvale/addOredit': () => import('./norvale/ProductForm.vue'),
  'trpcj/norvale/nyaddOredit': withProps(() => import('./norvale/InputForm.vue'), { kind: 'ny' }),
  'trpcj/norvale/zzaddOredit': withProps(() => import('./norvale/InputForm.vue'), { kind: 'zz' }),
  'trpcj/norvale/selectllgoods': withProps(() => import('./goods/GoodsHost.vue'), { host: 'trp' }),
  'user/bindingcode': () => import('./binding/bindingcode.vue'),
  'ncpcj/numcate': () => import('./forms/numcate.vue'),
  'trpcj/numcate': () => import('./forms/numcate.vue'),
}
