import { localStore } from './storage'
import { config } from '../config'

export interface DeviceInfo {
  imei: string
  uuid: string
}

// Application control and device identity. A browser has no IMEI: the device id is a random
// UUID made once and kept in the local store.
export interface Device {
  osName(): string
  getInfo(): Promise<DeviceInfo>
  version(): string
  quit(): void
  closeSplash(): void
  lockPortrait(): void
}

function detectOs(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  return 'Web'
}

/** A version-4 UUID; `randomUUID` exists only on secure origins, `getRandomValues` everywhere. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

function uuid(): string {
  let id = localStore.getItem('device_uuid')
  if (!id) {
    id = randomUuid()
    localStore.setItem('device_uuid', id)
  }
  return id
}

export const browserDevice: Device = {
  osName: detectOs,
  async getInfo() {
    return { imei: '', uuid: uuid() }
  },
  version: () => config.clientVersion,
  quit() {
    try {
      window.close()
    } catch {
      /* not allowed */
    }
    // Where the browser keeps the tab, leave an empty closed screen.
    document.body.innerHTML = '<div style="position:fixed;inset:0;background:#000" data-quit="1"></div>'
  },
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
  lockPortrait() {
    const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
    o?.lock?.('portrait-primary').catch(() => undefined)
  },
}

export const device: Device = { ...browserDevice }

export function useDevice(impl: Partial<Device>): void {
  Object.assign(device, impl)
}
