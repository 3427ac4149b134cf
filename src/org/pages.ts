/*
 * Builds the registry that leads from a page name to the loader of its component. Modules are
 * imported inside functions, so building the registry loads none of them. The unit lists are
 * generated, two entries per member folder, and spread first, so a fixed entry with the same key
 * would replace them.
 */
import { defineComponent, h } from 'vue'
import type { PageLoader, PageRegistry } from '../platform/windows'
import { listChildPage, listShellPage } from '../foundation/lists/register'
import { UNIT_LIST_MEMBERS } from './unitMembers'

// The unit lists are one shell and one child registered under each member's folder.
const unitListPages: PageRegistry = Object.fromEntries(
  UNIT_LIST_MEMBERS.flatMap((m) => [
    [`${m.folder}/dwlist`, listShellPage(() => import('./unitLists').then((u) => () => u.unitShell(m.folder)))],
    [`${m.folder}/dwlist_sub`, listChildPage(() => import('./unitLists').then((u) => () => u.unitChild(m.folder)))],
  ]),
)

// The officer and recorder pickers' children are one component told which picker it is.
function officerPickerChild(kind: 'officer' | 'recorder'): PageLoader {
  // A loader takes no picker argument, so the kind is bound here and a thin wrapper passes it to
  // the shared child as a prop.
  return async () => {
    const { default: Child } = await import('./officerPickerChild.vue')
    return { default: defineComponent({ name: 'OfficerPickerChildPage', setup: () => () => h(Child, { kind }) }) }
  }
}

export const pages: PageRegistry = {
  ...unitListPages,
  mainqiyelist: listShellPage(() => import('./mainqiyelist').then((m) => m.mainqiyelistShell)),
  mainqiyelist_sub: listChildPage(() => import('./mainqiyelist').then((m) => m.mainqiyelistChild)),
  'ryxx/choserylist': listShellPage(() => import('./officerPickers').then((m) => m.choserylistShell)),
  'ryxx/choserylist_sub': officerPickerChild('officer'),
  'ryxx/chosejlrlist': listShellPage(() => import('./officerPickers').then((m) => m.chosejlrlistShell)),
  'ryxx/chosejlrlist_sub': officerPickerChild('recorder'),
}
