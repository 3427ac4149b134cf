// The fake capture services of page tests: geolocation and geocoder answers, picked photos,
// the image compressor, the downloads folder and the PDF viewer.
import { useGeo, type Fix } from '../platform/geo'
import { useCamera, useCompressor } from '../platform/camera'
import { memoryFolder, useDownloads } from '../platform/files'
import { useViewer } from '../platform/viewer'
import { useTransport, xhrTransport } from '../foundation/uploader/transport'

export interface FakeCapture {
  /** The next fix (null: no fix). */
  fix: Fix | null
  /** The geocoder's address (null: geocoding failed). */
  address: string | null
  /** Resolve these to let a locate / geocode answer late (tests of partial position texts). */
  holdFix: Promise<void> | null
  holdAddress: Promise<void> | null
  locates: number
  geocoded: Fix[]
  /** What the next camera pick returns. */
  picks: Blob[][]
  pickOptions: { capture?: boolean; multiple?: boolean }[]
  compressed: number
  /** What the viewer answers, and what it was asked to open. */
  viewerOk: boolean
  opened: string[]
}

export const capture: FakeCapture = blankCapture()

function blankCapture(): FakeCapture {
  return {
    fix: { longitude: 120.123456, latitude: 30.654321 },
    address: '测试省测试市测试路1号',
    holdFix: null,
    holdAddress: null,
    locates: 0,
    geocoded: [],
    picks: [],
    pickOptions: [],
    compressed: 0,
    viewerOk: true,
    opened: [],
  }
}

export function resetFakeCapture(): FakeCapture {
  Object.assign(capture, blankCapture())
  useGeo({
    async locate() {
      capture.locates++
      if (capture.holdFix) await capture.holdFix
      return capture.fix
    },
    async reverseGeocode(fix) {
      capture.geocoded.push(fix)
      if (capture.holdAddress) await capture.holdAddress
      return capture.address
    },
  })
  useCamera({
    async pick(o) {
      capture.pickOptions.push(o ?? {})
      return (capture.picks.shift() ?? []) as File[]
    },
  })
  useCompressor({
    async compress(file) {
      capture.compressed++
      return new Blob([await file.arrayBuffer()], { type: 'image/jpeg' })
    },
  })
  useDownloads(memoryFolder())
  useViewer({
    async openPdf(_data, name) {
      capture.opened.push(name)
      return capture.viewerOk
    },
  })
  useTransport(xhrTransport)
  return capture
}
