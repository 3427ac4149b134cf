/*
 * Runs the silent and the reporting update flow against a fake server and an installer that
 * records what it is handed. A test sets up the check reply with `offer` and the package with
 * `packageFile`, queues a button index for the confirm dialog, then awaits `run`. The outcome is
 * read from the recorded requests, dialogs, waiting texts and `installed`. Replies and answers
 * must be queued before `run`, and the counts hold only while those records start empty for each
 * test.
 */
import { createHash } from 'node:crypto'
import { HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../test/fakePlatform'
import { dialogs } from '../platform/dialogs'
import { fakeServer } from '../test/fakeServer'
import { useInstaller, browserInstaller, isPlainFileName, type PackageFile } from '../platform/installer'
import { appUpdater, packageUrl, PACKAGE_TIMEOUT } from './appUpdater'

const CHECK = '/KORVA/UserSV/SysUpdate'
const BYTES = new TextEncoder().encode('demo package 2.0.0')
/**
 * Computed from the same bytes that `packageFile` serves, so changing BYTES keeps the good case
 * verifiable.
 */
const DIGEST = createHash('sha256').update(BYTES).digest('hex')
const FILE = 'client-2.0.0.apk'

/**
 * Packages that reached the hand-over; it stays empty when the download or the digest check fails.
 */
let installed: PackageFile[] = []

beforeEach(() => {
  installed = []
  // Only the hand-over is replaced. The spread keeps the real download, so the package request
  // still reaches the fake server and can be counted.
  useInstaller({ ...browserInstaller, handOver: async (pkg) => void installed.push(pkg) })
})

/**
 * `extra` is spread last, so a test can override one good field: `{ digest: undefined }` removes
 * the valid digest.
 */
function offer(extra: Record<string, unknown> = {}) {
  fakeServer.on(CHECK, { success: true, filename: FILE, digest: DIGEST, message: '', ...extra })
}
/**
 * Bytes are served for status 200 only; other statuses answer with an empty JSON object. The path
 * must equal the one `packageUrl` builds from the offered name.
 */
function packageFile(status = 200, name = FILE) {
  fakeServer.on(`/updatefiles/${name}`, () => (status === 200 ? new HttpResponse(BYTES, { status }) : HttpResponse.json({}, { status })), 'GET')
}
/**
 * The check itself is not a GET, so this filter leaves just the package downloads.
 */
const downloads = () => fakeServer.requests.filter((r) => r.method === 'GET')

type Flow = 'silent' | 'reporting'
const run = (flow: Flow) => (flow === 'silent' ? appUpdater.checkAllAndUpdate() : appUpdater.checkAndReport())

describe('update request', () => {
  it('sends only the installed version as a form field under a JSON content type', async () => {
    // A refusal ends the flow after the request, so no dialog answer has to be queued.
    fakeServer.on(CHECK, { success: false, message: '已是最新版本' })
    await appUpdater.checkAllAndUpdate()
    const req = fakeServer.last(CHECK)!
    expect(req.kind).toBe('form')
    // `jsonHeader` changes the header alone: the body stays form fields while the type says JSON.
    expect(req.contentType).toBe('application/json')
    expect(req.entries).toEqual([['Version', '1.0.0']])
    expect(req.headers.get('Token')).toBeNull()
  })

  it.each<Flow>(['silent', 'reporting'])('the %s flow does not run on a system other than Android', async (flow) => {
    fake.os = 'iOS'
    // An update is on offer, so an empty request list shows that the system check comes before the
    // request. The empty waiting texts show it also comes before the reporting flow's indicator.
    offer()
    await run(flow)
    expect(fakeServer.requests).toHaveLength(0)
    expect(fake.waitingTexts).toEqual([])
  })
})

describe.each<Flow>(['silent', 'reporting'])('%s flow', (flow) => {
  const silent = flow === 'silent'

  it('"是" downloads the offered package, verifies it and hands it over', async () => {
    offer()
    packageFile()
    // Answers are button indexes: with ['否', '是'], 1 is "是", the one value `askToUpdate` accepts.
    fake.answers.confirm.push(1)
    await run(flow)
    expect(fake.confirms).toEqual([{ title: '升级提示', message: '您有新版本可以升级，确认？', buttons: ['否', '是'] }])
    expect(downloads().map((r) => r.path)).toEqual([`/updatefiles/${FILE}`])
    expect(installed).toHaveLength(1)
    expect(installed[0].name).toBe(FILE)
    expect(new Uint8Array(installed[0].data)).toEqual(BYTES)
    // The silent flow waits without a sign during the check and adds a text for the installation.
    // The reporting flow opens a textless indicator for the check and keeps the download text
    // until the end.
    expect(fake.waitingTexts).toEqual(silent ? ['下载更新文件...', '正在安装...'] : ['', '下载更新文件...'])
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('no waiting indicator covers the question, so "是" can be tapped', async () => {
    offer()
    packageFile()
    const covered: boolean[] = []
    // Kept before the spy goes in; calling `dialogs.confirm` inside the mock would call the mock
    // again without end.
    const ask = dialogs.confirm
    vi.spyOn(dialogs, 'confirm').mockImplementation((...a) => (covered.push(fake.waitingOpen), ask(...a)))
    fake.answers.confirm.push(1)
    await run(flow)
    // The reporting flow had an indicator open during the check, so false here means it was closed
    // before the question appeared.
    expect(covered).toEqual([false])
    expect(installed).toHaveLength(1)
  })

  it('"否" (or a dismissed dialog) downloads nothing', async () => {
    offer()
    packageFile()
    // Any answer other than 1 ends the flow in the same place, which is why a dismissed dialog
    // counts as "否".
    fake.answers.confirm.push(0)
    await run(flow)
    expect(fake.confirms).toHaveLength(1)
    expect(downloads()).toHaveLength(0)
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('a download that ends with 404 alerts "下载失败404" and installs nothing', async () => {
    offer()
    packageFile(404)
    fake.answers.confirm.push(1)
    await run(flow)
    expect(fake.alerts.map((a) => a.message)).toEqual(['下载失败404'])
    expect(installed).toEqual([])
    expect(fake.waitingOpen).toBe(false)
  })

  it('a stalled package download ends after its time-out: indicator closed, "下载失败" alerted', async () => {
    offer()
    let aborted = false
    useInstaller({
      // This promise never settles and only notes the abort, so the timer in `downloadPackage` is
      // the one thing that can end the race.
      download: (_url, signal) => new Promise(() => signal?.addEventListener('abort', () => (aborted = true))),
      handOver: async (pkg) => void installed.push(pkg),
    })
    fake.answers.confirm.push(1)
    // Must come before `run`, or the time-out would be set on the real clock and the test would
    // wait five minutes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let done = false
    try {
      const p = run(flow).then(() => (done = true))
      // At 299999 ms the download is still pending; the next millisecond reaches 300000 and fires
      // the time-out.
      await vi.advanceTimersByTimeAsync(PACKAGE_TIMEOUT - 1)
      expect(fake.waitingOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await p
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
    expect(done).toBe(true)
    expect(aborted).toBe(true)
    expect(fake.waitingOpen).toBe(false)
    // A time-out is reported as status 0, which adds no number to the text, unlike the 404 above.
    expect(fake.alerts.map((a) => a.message)).toEqual(['下载失败'])
    expect(installed).toEqual([])
  })

  // The wrong digest has 64 hex characters, so only the comparison can refuse it. The last row is
  // a true prefix of the right digest, 40 characters long, and must fail on its length.
  it.each([
    ['a wrong digest', { digest: 'ab'.repeat(32) }],
    ['no digest', { digest: undefined }],
    ['an empty digest', { digest: '' }],
    ['a digest that is not SHA-256 hex', { digest: DIGEST.slice(0, 40) }],
  ])('a package with %s is never installed and the indicator closes', async (_n, extra) => {
    offer(extra)
    packageFile()
    fake.answers.confirm.push(1)
    await run(flow)
    // The digest is looked at after the download, so even a missing one costs one request.
    expect(downloads()).toHaveLength(1)
    expect(installed).toEqual([])
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual(['更新文件校验失败'])
  })

  it('accepts the digest in capitals', async () => {
    offer({ digest: DIGEST.toUpperCase() })
    packageFile()
    fake.answers.confirm.push(1)
    await run(flow)
    expect(installed).toHaveLength(1)
  })

  it.each(['../index.html', 'a/b.apk', '..', 'x y.apk', '%2e%2e', 'https://evil.example/x.apk', '', 42])(
    'a file name %j that is not one plain name is never downloaded',
    async (filename) => {
      offer({ filename })
      // "是" is queued although no question is expected: a flow that did ask would go on to
      // download and fail the test.
      fake.answers.confirm.push(1)
      await run(flow)
      expect(fake.confirms).toEqual([])
      expect(downloads()).toHaveLength(0)
      expect(fake.waitingOpen).toBe(false)
    },
  )

  it('no newer package: silent shows nothing, reporting closes the indicator and toasts message', async () => {
    fakeServer.on(CHECK, { success: false, message: '当前已是最新版本' })
    await run(flow)
    expect(fake.confirms).toEqual([])
    expect(fake.toasts).toEqual(silent ? [] : ['当前已是最新版本'])
    expect(fake.waitingTexts).toEqual(silent ? [] : [''])
    expect(fake.waitingOpen).toBe(false)
  })

  it.each(['network', 'nonjson'] as const)('a %s failure of the request shows nothing', async (how) => {
    fakeServer.fail(CHECK, how)
    await run(flow)
    expect(fake.confirms).toEqual([])
    // The reporting flow keeps quiet here too, but it has already opened its indicator and must
    // close it on this path.
    expect(fake.toasts).toEqual([])
    expect(fake.alerts).toEqual([])
    expect(fake.waitingOpen).toBe(false)
  })
})

describe('package address', () => {
  it.each([
    ['client-2.0.0.apk', true],
    ['Vexo_4.3.apk', true],
    ['.', false],
    ['...', false],
    ['a\\b.apk', false],
    ['a?b=1', false],
    ['a#b', false],
    ['客户端.apk', false],
  ])('%j plain: %s', (name, ok) => {
    expect(isPlainFileName(name)).toBe(ok)
    // The accepted names hold only characters that `encodeURIComponent` leaves alone, so the raw
    // name can stand in the expected address.
    expect(packageUrl(name)).toBe(ok ? `${location.origin}/updatefiles/${name}` : null)
  })
})
