/*
 * Pins the exact position text and the moment each result reaches its target. The tests set
 * `capture` to choose the fix and the address, or to hold the address back, then run a routine and
 * look at the model, the inputs or the text. Holding the address makes the state between the two
 * steps visible.
 */
import { describe, expect, it } from 'vitest'
import { coordinateLine, cjdw, dw, positionText, usePositionText, useZfdw, xcdw } from './position'
import { capture } from '../test/fakeCapture'
import { fake } from '../test/fakePlatform'
import { reactive } from 'vue'
import { bindModel } from './viewModels'

describe('position text', () => {
  const fix = { longitude: 120.1234567, latitude: 30.7654321 }
  // Months count from 0, so 2 is March; hour 8 and minute 7 need the padding to 08:07.
  const at = new Date(2024, 2, 5, 8, 7)

  it('a complete fix gives three CR LF lines, the time padded and not followed by a break', () => {
    const text = positionText(fix, '某省某市某路1号', at)
    expect(text).toBe('坐标（120.1234567,30.7654321)\r\n地址：某省某市某路1号\r\n时间：2024-03-05 08:07')
    expect(text.split('\r\n')).toHaveLength(3)
    // With the CR LF pairs removed, a lone CR or LF would still show. A break after the time would
    // already have made a fourth part in the split above.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/)
  })

  it.each([
    [new Date(2024, 11, 25, 23, 59), '2024-12-25 23:59'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01 00:00'],
  ])('time of %s is %s', (d, t) => {
    expect(positionText(fix, 'x', d).endsWith(`时间：${t}`)).toBe(true)
  })

  it('no fix gives nothing; failed geocoding gives line 1 with its CR LF', () => {
    expect(positionText(null)).toBe('')
    expect(positionText(fix, null)).toBe('坐标（120.1234567,30.7654321)\r\n')
    expect(coordinateLine({ longitude: -0.5, latitude: 51 })).toBe('坐标（-0.5,51)\r\n')
  })

  it('grows as the fix and then the address arrive', async () => {
    let releaseAddress!: () => void
    // A promise runs its executor at once, so `releaseAddress` is set before it is called below.
    capture.holdAddress = new Promise((r) => (releaseAddress = r))
    capture.fix = { longitude: 1.5, latitude: 2.25 }
    const pos = usePositionText()
    expect(pos.text.value).toBe('')
    const done = pos.build()
    // A zero timeout lets the pending promise callbacks run: the fix has been reported while the
    // address is still held.
    await new Promise((r) => setTimeout(r, 0))
    expect(pos.text.value).toBe('坐标（1.5,2.25)\r\n')
    releaseAddress()
    await done
    // The time is read from the clock when the address arrives, so only its shape can be matched.
    expect(pos.text.value).toMatch(/^坐标（1\.5,2\.25\)\r\n地址：测试省测试市测试路1号\r\n时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(capture.geocoded).toEqual([{ longitude: 1.5, latitude: 2.25 }])
  })

  it.each([
    ['no fix', null, 'x', ''],
    ['geocoding failed', { longitude: 3, latitude: 4 }, null, '坐标（3,4)\r\n'],
  ])('%s', async (_l, f, address, text) => {
    capture.fix = f
    capture.address = address
    const pos = usePositionText()
    await pos.build()
    expect(pos.text.value).toBe(text)
    expect(fake.toasts).toEqual([])
  })
})

describe('position routines', () => {
  it('"定位" writes the address into CAddress under a waiting indicator', async () => {
    const vm = { model: bindModel({ CAddress: '旧地址' }) }
    await xcdw(vm)
    expect(vm.model.CAddress).toBe('测试省测试市测试路1号')
    // One recorded text proves the indicator was opened; the closed state alone would also hold if
    // it had never been shown.
    expect(fake.waitingTexts).toHaveLength(1)
    expect(fake.waitingOpen).toBe(false)
  })

  it.each([
    ['no fix', null, '地址'],
    ['geocoding failed', { longitude: 1, latitude: 2 }, null],
  ])('"定位" with %s writes nothing and closes the indicator', async (_l, f, a) => {
    capture.fix = f
    capture.address = a as string | null
    const vm = { model: bindModel({ CAddress: '旧地址' }) }
    await xcdw(vm)
    expect(vm.model.CAddress).toBe('旧地址')
    expect(fake.waitingOpen).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('the sampling routine writes the party part, the store routine X and Y', async () => {
    const sampling = { model: bindModel({}), rowDataTwo: bindModel({ DZ: '' }) }
    await cjdw(sampling)
    expect(sampling.rowDataTwo.DZ).toBe('测试省测试市测试路1号')
    const store = { model: bindModel({ X: '', Y: '' }) }
    await dw(store)
    // `dw` locates without geocoding, and stores numbers: longitude in X, latitude in Y.
    expect([store.model.X, store.model.Y]).toEqual([120.123456, 30.654321])
  })

  it('"位置定位" before any "自动获取" fills the address only from its own locating', async () => {
    const inputs = reactive({ qydz: '', lg: '', ln: '' })
    // The known address lives in this call's closure and starts as null, so `zbs` has nothing to
    // put in early.
    const z = useZfdw(inputs)
    let release!: () => void
    capture.holdAddress = new Promise((r) => (release = r))
    const p = z.zbs()
    await new Promise((r) => setTimeout(r, 0))
    expect(inputs.qydz).toBe('')
    release()
    await p
    expect(inputs.qydz).toBe('测试省测试市测试路1号')
  })

  it('after "自动获取", "位置定位" first puts the known address at once', async () => {
    const inputs = reactive({ qydz: '', lg: '', ln: '' })
    const z = useZfdw(inputs)
    capture.address = '自动获取的地址'
    await z.autoget()
    expect([inputs.lg, inputs.ln]).toEqual([120.123456, 30.654321])
    // `autoget` only remembers the address; `qydz` is left to the next `zbs`.
    expect(inputs.qydz).toBe('')
    capture.address = '新的地址'
    let release!: () => void
    capture.holdAddress = new Promise((r) => (release = r))
    const p = z.zbs()
    // `zbs` runs synchronously up to its first await, so the remembered address is there before
    // the held one is released.
    expect(inputs.qydz).toBe('自动获取的地址')
    release()
    await p
    expect(inputs.qydz).toBe('新的地址')
  })
})
