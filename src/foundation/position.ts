// Position routines and the position text of a saved record.
//
//   const pos = usePositionText()        // pos.text grows: '' → line 1 → three lines (CR LF)
//   await pos.build()                    // the uploader of the record forms runs it once
//   positionText({ longitude, latitude }, '某地址', new Date())
//   await xcdw(viewModel)                // "定位" on the record forms: address into model.CAddress
//   await cjdw(viewModel)                // regional sampling: address into rowDataTwo.DZ
//   await dw(viewModel)                  // store profile "自动获取": model.X, model.Y
//   const z = useZfdw(inputs)            // new-object form: z.zbs() "位置定位", z.autoget() "自动获取"
//   positionRoutines['js/xcdw'](viewModel)
import { ref, type Ref } from 'vue'
import { geo, type Fix, type LocateOptions } from '../platform/geo'
import { dialogs } from '../platform/dialogs'
import type { BoundModel, PageViewModel } from './viewModels'
import { dateTimeText } from './dates'

export type { Fix }

/** Line 1 of the position text, with its CR LF. */
export function coordinateLine(fix: Fix): string {
  return `坐标（${fix.longitude},${fix.latitude})\r\n`
}

/** The position text: nothing, line 1 alone, or all three lines (no break after the time). */
export function positionText(fix: Fix | null, address?: string | null, at?: Date): string {
  if (!fix) return ''
  const line1 = coordinateLine(fix)
  if (address === undefined || address === null) return line1
  return `${line1}地址：${address}\r\n时间：${dateTimeText(at ?? new Date())}`
}

/** One locating and reverse geocoding; each step reports as soon as it has its answer. */
export async function locateAndGeocode(
  steps: { onFix?: (fix: Fix) => void; onAddress?: (address: string, fix: Fix) => void } = {},
  options?: LocateOptions,
): Promise<{ fix: Fix | null; address: string | null }> {
  const fix = await geo.locate(options)
  if (!fix) return { fix: null, address: null }
  steps.onFix?.(fix)
  const address = await geo.reverseGeocode(fix)
  if (address !== null) steps.onAddress?.(address, fix)
  return { fix, address }
}

/** The position text of a form page, built once when the page is ready. */
export function usePositionText(): { text: Ref<string>; address: Ref<string>; fix: Ref<Fix | null>; build(): Promise<void> } {
  const text = ref('')
  const address = ref('')
  const fix = ref<Fix | null>(null)
  return {
    text,
    address,
    fix,
    async build() {
      await locateAndGeocode({
        onFix: (f) => {
          fix.value = f
          text.value = positionText(f)
        },
        onAddress: (a, f) => {
          address.value = a
          text.value = positionText(f, a, new Date())
        },
      })
    },
  }
}

async function withWaiting(write: (address: string) => void): Promise<void> {
  dialogs.showWaiting('正在定位...')
  try {
    await locateAndGeocode({ onAddress: (a) => write(a) })
  } finally {
    dialogs.closeWaiting()
  }
}

function record(part: unknown): BoundModel | null {
  return part && typeof part === 'object' && !Array.isArray(part) ? (part as BoundModel) : null
}

/** "定位" of the inspection record forms: the address into `CAddress`. */
export function xcdw(viewModel: PageViewModel): Promise<void> {
  return withWaiting((a) => {
    viewModel.model.CAddress = a
  })
}

/** "定位" beside the party's address of the regional sampling form: into `rowDataTwo.DZ`. */
export function cjdw(viewModel: PageViewModel): Promise<void> {
  return withWaiting((a) => {
    const party = record(viewModel.rowDataTwo)
    if (party) party.DZ = a
  })
}

/** "自动获取" of the store profile: longitude into `X`, latitude into `Y`. */
export async function dw(viewModel: PageViewModel, options?: LocateOptions): Promise<void> {
  const fix = await geo.locate(options)
  if (!fix) return
  viewModel.model.X = fix.longitude
  viewModel.model.Y = fix.latitude
}

/** Inputs of the new-object form that `js/zfdw` writes. */
export interface ZfdwInputs {
  qydz: string
  lg: string | number
  ln: string | number
}

/**
 * `js/zfdw` of the new-object form: "位置定位" (`zbs`) writes the address into `qydz`;
 * "自动获取" (`autoget`) writes the coordinates into `lg`/`ln`, and once the address of that fix
 * is known each later "位置定位" puts it into `qydz` at once before its own locating.
 */
export function useZfdw(inputs: ZfdwInputs): { zbs(): Promise<void>; autoget(options?: LocateOptions): Promise<void> } {
  let known: string | null = null
  return {
    async zbs() {
      if (known !== null) inputs.qydz = known
      await withWaiting((a) => {
        inputs.qydz = a
      })
    },
    async autoget(options) {
      await locateAndGeocode(
        {
          onFix: (f) => {
            inputs.lg = f.longitude
            inputs.ln = f.latitude
          },
          onAddress: (a) => {
            known = a
          },
        },
        options,
      )
    },
  }
}

export const positionRoutines = {
  'js/xcdw': xcdw,
  'js/cjdw': cjdw,
  'js/dw': dw,
} as const
