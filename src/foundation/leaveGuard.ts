// Leaving a form with unsaved input asks first: the back key, the header's back arrow and a
// page reload. A form opts in once in its setup:
//
//   const guard = useLeaveGuard(w, { viewModel: () => vm.value, uploader: addzhifa })
//   <NavBar left-arrow @click-left="guard.leave()" />
//
// "Unsaved" means the bound record (with its child parts) differs from how it looked once the
// form had shown it, or photos are waiting to be uploaded. Forms bound to plain inputs pass
// `inputs` (and call `reset()` once those are filled); input kept elsewhere goes in `dirty`.
// After a save that keeps the form open, `guard.reset()` takes the saved state as clean.
import { getCurrentInstance, nextTick, onBeforeUnmount, onMounted, watch } from 'vue'
import { dialogs } from '../platform/dialogs'
import type { WindowControls } from '../platform/windows'
import type { PageViewModel } from './viewModels'

export const LEAVE_QUESTION = '填写的内容尚未保存，确定离开？'
export const LEAVE_BUTTONS: [string, string] = ['离开', '继续填写']

export interface LeaveGuardOptions {
  viewModel?: () => PageViewModel | null | undefined
  /** Inputs a form binds outside a view-model (the object forms); compared as the record is. */
  inputs?: Record<string, unknown>
  /** The form's uploader: picked photos not yet sent count as input; a save it made is clean. */
  uploader?: { files: Blob[]; stored?: number }
  /** Further input the page holds outside its view-model. */
  dirty?: () => boolean
}

export interface LeaveGuard {
  /** True while something typed, picked or signed would be lost by leaving. */
  isDirty(): boolean
  /** The back arrow: closes the form, after asking when it holds unsaved input. */
  leave(): Promise<boolean>
  /** Takes the form as it stands now as saved. */
  reset(): void
}

/** The record as JSON text, child parts included, to compare against. */
export function snapshotOf(vm: PageViewModel | null | undefined): string {
  if (!vm) return ''
  return JSON.stringify([vm.model, vm.rowDataOne ?? null, vm.rowDataTwo ?? null, vm.rowData ?? null])
}

export function useLeaveGuard(w: WindowControls, options: LeaveGuardOptions): LeaveGuard {
  let clean = ''
  let seen: PageViewModel | null = null
  let asking = false

  const current = (vm: PageViewModel | null) => snapshotOf(vm) + JSON.stringify(options.inputs ?? null)
  const take = () => {
    seen = options.viewModel?.() ?? null
    clean = current(seen)
  }

  const guard: LeaveGuard = {
    isDirty() {
      const vm = options.viewModel?.() ?? null
      if ((options.uploader?.files.length ?? 0) > 0) return true
      if (options.dirty?.()) return true
      // A view-model not yet seen by the watcher is the one the form just bound.
      if (options.viewModel && (!vm || vm !== seen)) return false
      return current(vm) !== clean
    },
    async leave() {
      if (asking) return false
      if (guard.isDirty()) {
        asking = true
        try {
          if ((await dialogs.confirm(LEAVE_QUESTION, '提示', LEAVE_BUTTONS)) !== 0) return false
        } finally {
          asking = false
        }
      }
      if (!w.win.closed) w.back()
      return true
    },
    reset: take,
  }

  // The clean state is the record once the form has rendered it: fields the page fills in on
  // binding (defaults, today's date) are not the officer's input.
  if (options.viewModel) {
    watch(options.viewModel, () => void nextTick(take), { flush: 'post', immediate: true })
  } else take()
  // Whatever the reply brought (or not, an id), the record on screen is the stored one.
  if (options.uploader) watch(() => options.uploader?.stored, () => void nextTick(take), { flush: 'post' })

  w.onBack(() => {
    if (!guard.isDirty()) return false
    void guard.leave()
    return true
  })

  const onUnload = (e: BeforeUnloadEvent) => {
    if (w.win.closed || !guard.isDirty()) return
    e.preventDefault()
    // Older engines show the question only when returnValue is set.
    e.returnValue = ''
  }
  if (getCurrentInstance() && typeof window !== 'undefined') {
    onMounted(() => window.addEventListener('beforeunload', onUnload))
    onBeforeUnmount(() => window.removeEventListener('beforeunload', onUnload))
  }
  return guard
}
