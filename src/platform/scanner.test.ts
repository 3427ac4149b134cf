/*
 * Drives the camera scanner's permission logic through a fake browser whose secure context,
 * permission answers and camera result are set per case. The access table checks both the answer
 * and how often the camera was requested, because a decided permission must not prompt again. The
 * remaining tests cover the mapping from error names to refusals and a start on an insecure page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { refusalOf, zxingScanner, type CameraAccess } from './scanner'

/**
 * The scanner code tells failures apart by name alone, so a plain Error with its name replaced is
 * enough.
 */
const err = (name: string) => Object.assign(new Error(name), { name })

interface Case {
  secure: boolean
  /** The permission states the browser reports, one per query; an Error: it cannot be asked. */
  states: (PermissionState | Error)[]
  /** What the camera request does; undefined: no camera API at all. */
  camera?: 'ok' | string
}

/**
 * Stubs the globals the scanner reads and returns the camera mock with a list that grows by one
 * for each stopped track.
 */
function browser(c: Case) {
  const stopped: number[] = []
  vi.stubGlobal('isSecureContext', c.secure)
  const states = [...c.states]
  const query = vi.fn(async () => {
    // Answers are used up in order and the last one repeats. ['prompt', 'denied'] reports prompt
    // before the camera request and denied after it, which turns a 'denied' refusal into
    // 'blocked'.
    const s = states.length > 1 ? states.shift()! : states[0]
    if (s instanceof Error) throw s
    return { state: s }
  })
  const getUserMedia = vi.fn(async () => {
    if (c.camera !== 'ok') throw err(c.camera!)
    return { getTracks: () => [{ stop: () => void stopped.push(1) }] }
  })
  // Without a camera result mediaDevices itself is undefined, which the scanner treats like an
  // insecure page.
  vi.stubGlobal('navigator', { ...navigator, permissions: { query }, mediaDevices: c.camera === undefined ? undefined : { getUserMedia } })
  return { getUserMedia, stopped }
}
afterEach(() => vi.unstubAllGlobals())

describe('camera access in a browser', () => {
  // The last column is the expected number of getUserMedia calls: 0 where the context or a stored
  // permission already decides, 1 where the browser has to ask.
  it.each<[string, Case, CameraAccess, number]>([
    ['plain HTTP', { secure: false, states: ['prompt'], camera: 'ok' }, 'insecure', 0],
    ['no camera API', { secure: true, states: ['prompt'] }, 'insecure', 0],
    ['granted earlier', { secure: true, states: ['granted'], camera: 'ok' }, 'granted', 0],
    ['blocked earlier', { secure: true, states: ['denied'], camera: 'ok' }, 'blocked', 0],
    ['granted at the prompt', { secure: true, states: ['prompt'], camera: 'ok' }, 'granted', 1],
    ['dismissed at the prompt', { secure: true, states: ['prompt'], camera: 'NotAllowedError' }, 'denied', 1],
    ['blocked at the prompt', { secure: true, states: ['prompt', 'denied'], camera: 'NotAllowedError' }, 'blocked', 1],
    ['no camera fitted', { secure: true, states: ['prompt'], camera: 'NotFoundError' }, 'nocamera', 1],
    ['camera in use', { secure: true, states: ['prompt'], camera: 'NotReadableError' }, 'busy', 1],
    ['permission not queryable, camera given', { secure: true, states: [new TypeError('camera')], camera: 'ok' }, 'granted', 1],
  ])('%s: %s', async (_, c, access, asked) => {
    const b = browser(c)
    expect(await zxingScanner.access()).toBe(access)
    expect(b.getUserMedia).toHaveBeenCalledTimes(asked)
    // A stream opened only to ask is closed again at once.
    if (access === 'granted' && asked) expect(b.stopped).toHaveLength(1)
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'insecure'],
    ['OverconstrainedError', 'nocamera'],
    ['AbortError', 'busy'],
    ['TypeError', 'failed'],
  ])('a camera request failing with %s means %s', (name, refusal) => expect(refusalOf(err(name))).toBe(refusal))

  it('a start without HTTPS throws the guidance instead of English browser text', async () => {
    browser({ secure: false, states: ['prompt'], camera: 'ok' })
    // The camera would answer 'ok' here, so the rejection comes from the insecure context alone.
    await expect(zxingScanner.start(document.createElement('video'), ['QR_CODE'], () => {}, () => {})).rejects.toMatchObject({ refusal: 'insecure', message: expect.stringContaining('HTTPS') })
  })
})
