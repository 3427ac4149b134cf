import { afterEach } from 'vitest'
import { CameraError, scanner, type CameraAccess, type CameraRefusal, type CodeFormat } from '../platform/scanner'

/** A scanner the test drives: `read(text)` delivers a code, `fail(msg)` a fault of the running scan. */
export interface FakeScanner {
  /** What the permission step answers. */
  access: CameraAccess
  accessAsked: number
  /** Set: the next start throws this refusal. */
  refuseStart: CameraRefusal | null
  started: CodeFormat[][]
  closed: number
  /** A camera is open now. */
  running: boolean
  read(text: string): void
  fail(message: string): void
}

export function fakeScanner(): FakeScanner {
  let onCode = (_t: string) => {}
  let onError = (_m: string) => {}
  const s: FakeScanner = {
    access: 'granted',
    accessAsked: 0,
    refuseStart: null,
    started: [],
    closed: 0,
    running: false,
    read: (t) => void (s.running && onCode(t)),
    fail: (m) => onError(m),
  }
  scanner.use({
    async access() {
      s.accessAsked++
      return s.access
    },
    async start(_video, formats, code, error) {
      if (s.refuseStart) throw new CameraError(s.refuseStart)
      s.started.push(formats)
      s.running = true
      onCode = code
      onError = error
      return {
        close: () => {
          s.closed++
          s.running = false
        },
      }
    },
  })
  return s
}

afterEach(() => scanner.use(null))
