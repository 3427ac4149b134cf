import type { ListChildControls, Row } from '../foundation/lists'

/** The officer pickers of tasks and approvals shut their search panel at "查找", even before refusing an empty box. */
export function shutPanelOnFind<R extends Row>(list: ListChildControls<R>): ListChildControls<R> {
  const find = list.panelFind
  list.panelFind = (text: string) => {
    list.state.panelOpen = false
    return find(text)
  }
  return list
}
