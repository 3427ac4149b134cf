// Screen orientation for a page that needs landscape. A browser locks the orientation only in
// full screen, and many refuse even then: the page then asks the officer to turn the phone.
//
//   const locked = await orientation.lockLandscape()   // false: show the turn-the-phone hint
//   orientation.unlock()                                // on leaving: portrait applies again
import { device } from './device'

export interface Orientation {
  lockLandscape(): Promise<boolean>
  unlock(): void
  /** The screen is taller than wide. */
  portrait(): boolean
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

let enteredFullscreen = false

function leaveFullscreen() {
  if (enteredFullscreen && document.fullscreenElement) void document.exitFullscreen?.().catch(() => undefined)
  enteredFullscreen = false
}

export const browserOrientation: Orientation = {
  async lockLandscape() {
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as Lockable | undefined
    if (!so?.lock) return false
    const root = document.documentElement
    if (!document.fullscreenElement && root.requestFullscreen) {
      try {
        await root.requestFullscreen({ navigationUI: 'hide' })
        enteredFullscreen = true
      } catch {
        // An installed app may lock without full screen: the lock below tells.
      }
    }
    try {
      await so.lock('landscape-primary')
      return true
    } catch {
      leaveFullscreen()
      return false
    }
  },
  unlock() {
    try {
      ;(screen.orientation as Lockable | undefined)?.unlock?.()
    } catch {
      /* nothing was locked */
    }
    leaveFullscreen()
    device.lockPortrait()
  },
  portrait: () => typeof window !== 'undefined' && window.innerHeight > window.innerWidth,
}

export const orientation: Orientation = { ...browserOrientation }

export function useOrientation(impl: Partial<Orientation> | null): void {
  Object.assign(orientation, impl ?? browserOrientation)
}
