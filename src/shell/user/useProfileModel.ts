import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { useWindow, type Win } from '../../platform/windows'
import { useLeaveGuard } from '../../foundation/leaveGuard'
import type { PageViewModel } from '../../foundation/viewModels'

/**
 * The view-model of an editable profile page, loaded when the page is mounted (then `afterLoad`
 * runs), and the page's save: nothing before the model has loaded.
 */
export function useProfileModel<T extends PageViewModel & { save(): Promise<boolean> }>(
  load: (win: Win | null) => Promise<T | null>,
  afterLoad?: () => Promise<void>,
): { viewModel: ShallowRef<T | null>; save: () => Promise<void>; leave: () => void } {
  const w = useWindow()
  const viewModel: ShallowRef<T | null> = shallowRef(null)
  // Typed changes ask before the page is left without "保存".
  const guard = useLeaveGuard(w, { viewModel: () => viewModel.value })
  onMounted(async () => {
    viewModel.value = await load(w.win)
    await afterLoad?.()
  })
  return {
    viewModel,
    async save() {
      // A page that stays open after its save holds nothing unsaved any more.
      if (await viewModel.value?.save()) guard.reset()
    },
    leave() {
      void guard.leave()
    },
  }
}
