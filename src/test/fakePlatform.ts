/*
 * Stands in for dialogs, stores, credentials, drafts, network and device, with one shared `fake`
 * object holding both what pages did and what they get back. `resetFakePlatform` refills that
 * object and installs the doubles, so it has to run before page code touches the platform. The
 * dialog, network and device doubles look into `fake` at call time, so a test may change `online`,
 * `os` or an answer queue halfway.
 */
import { installDialogs, type DateOptions, type Dialogs, type PickOption } from '../platform/dialogs'
import { memoryStore, useStores, localStore, persistentStore } from '../platform/storage'
import { memoryCredentials, useCredentials } from '../platform/credentials'
import { useDevice, browserDevice, type DeviceInfo } from '../platform/device'
import { useNetwork } from '../platform/network'
import { memoryDrafts, useDraftStore } from '../platform/drafts'

// The fake platform of page tests: dialogs are recorded and answered from queues, stores live
// in memory, the device is whatever the test says.
export interface FakePlatform {
  toasts: string[]
  alerts: { message: string; title?: string }[]
  confirms: { message: string; title: string; buttons: [string, string] }[]
  sheets: { title?: string; actions: string[] }[]
  lists: { title?: string; options: PickOption[] }[]
  /** The options of every date picker shown. */
  dates: DateOptions[]
  /** Every waiting text shown, in order. */
  waitingTexts: string[]
  /**
   * Follows the last call, not a count: two shows and one close leave it false.
   */
  waitingOpen: boolean
  waitingCloses: number
  /** Answers, taken from the front; an empty queue answers the first button / dismisses. */
  answers: { confirm: number[]; sheet: number[]; date: (string | null)[]; time: (string | null)[]; list: (string | null)[] }
  /** Questions stay open, unanswered (until their window closes). */
  holdConfirm: boolean
  os: string
  /**
   * An `Error` here makes `getInfo` reject with it.
   */
  deviceInfo: DeviceInfo | Error
  deviceCalls: number
  online: boolean
  quits: number
  splashClosed: number
  portraitLocked: number
  credentials: ReturnType<typeof memoryCredentials>
  /** The drafts of unsaved forms, by key. */
  drafts: ReturnType<typeof memoryDrafts>
}

export const fake: FakePlatform = blank()

/**
 * Builds new arrays and stores on each call, so no answer left in a queue survives a reset.
 */
function blank(): FakePlatform {
  return {
    toasts: [],
    alerts: [],
    confirms: [],
    sheets: [],
    lists: [],
    dates: [],
    waitingTexts: [],
    waitingOpen: false,
    waitingCloses: 0,
    answers: { confirm: [], sheet: [], date: [], time: [], list: [] },
    holdConfirm: false,
    os: 'Android',
    deviceInfo: { imei: '', uuid: 'test-uuid-0001' },
    deviceCalls: 0,
    online: true,
    quits: 0,
    splashClosed: 0,
    portraitLocked: 0,
    credentials: memoryCredentials(),
    drafts: memoryDrafts(),
  }
}

const fakeDialogs: Dialogs = {
  toast: (m) => void fake.toasts.push(String(m)),
  alert: async (message, title) => void fake.alerts.push({ message, title }),
  confirm: async (message, title, buttons) => {
    fake.confirms.push({ message, title, buttons })
    // The question is recorded first, so a test can check it though this promise never resolves.
    if (fake.holdConfirm) return new Promise<number>(() => undefined)
    return fake.answers.confirm.length ? fake.answers.confirm.shift()! : 0
  },
  showWaiting: (text) => {
    fake.waitingTexts.push(text ?? '')
    fake.waitingOpen = true
  },
  closeWaiting: () => {
    fake.waitingOpen = false
    fake.waitingCloses++
  },
  actionSheet: async (o) => {
    fake.sheets.push({ title: o.title, actions: o.actions })
    return fake.answers.sheet.length ? fake.answers.sheet.shift()! : -1
  },
  pickDate: async (o) => {
    fake.dates.push(o ?? {})
    return fake.answers.date.length ? fake.answers.date.shift()! : null
  },
  pickTime: async () => (fake.answers.time.length ? fake.answers.time.shift()! : null),
  // Answers name an option's `value`, not its text. An answer of '' can pick the option with that
  // value, while null, or a value that no option has, gives a dismissal.
  pickFromList: async (o) => {
    fake.lists.push({ title: o.title, options: o.options })
    const v = fake.answers.list.length ? fake.answers.list.shift()! : null
    return v === null ? null : (o.options.find((x) => x.value === v) ?? null)
  },
}

export function resetFakePlatform(): FakePlatform {
  // Keeps the object that tests imported and replaces its contents. Must come before the installs
  // below: the credentials and draft stores are handed over as objects, so one put into `fake`
  // later is not picked up.
  Object.assign(fake, blank())
  installDialogs(fakeDialogs)
  useStores(memoryStore(), memoryStore())
  useCredentials(fake.credentials)
  useDraftStore(fake.drafts)
  useNetwork({ isOnline: () => fake.online })
  // The browser device is spread first so that the members after it win.
  useDevice({
    ...browserDevice,
    osName: () => fake.os,
    getInfo: async () => {
      fake.deviceCalls++
      if (fake.deviceInfo instanceof Error) throw fake.deviceInfo
      return fake.deviceInfo
    },
    version: () => '1.0.0',
    quit: () => void fake.quits++,
    closeSplash: () => void fake.splashClosed++,
    lockPortrait: () => void fake.portraitLocked++,
  })
  return fake
}

export { localStore, persistentStore }
