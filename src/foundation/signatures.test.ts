/*
 * Opens the pad pages from a small form and checks what saving, clearing and leaving do to the
 * stored images and to the opener. Every `FakePad` built without an error adds itself to `pads`,
 * where a test sets `drawn` as its ink and then clicks the page's buttons. The form's callbacks
 * read the store and log to `calls`, so a logged image was written before its callback ran.
 * `openPad` empties both arrays, so it has to come before any ink is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle, waitFor, windowEl } from '../test/mountPage'
import { stack, useWindow, type Win } from '../platform/windows'
import { persistentStore } from '../platform/storage'
import { fake } from '../test/fakePlatform'
import { LEAVE_BUTTONS, LEAVE_QUESTION } from './leaveGuard'
import { BLANK_SIGNATURE, isPngDataUrl, readSignature, signatureSrc, openOfficerPad, openPartyPad } from './signatures'

// The pad library draws on a real canvas; here each pad reports what was "drawn" on it.
const pads: FakePad[] = []
/**
 * Replaces the pad library's default export. The ink is just the text in `drawn`, where empty
 * means a blank pad.
 */
class FakePad {
  /** The next pads fail as on a browser without a drawing context. */
  static broken = false
  drawn = ''
  cleared = 0
  constructor() {
    // Throws before the push, so a broken pad never appears in `pads`.
    if (FakePad.broken) throw new Error('no 2d context')
    pads.push(this)
  }
  toDataURL() {
    return this.drawn || BLANK_SIGNATURE
  }
  isEmpty() {
    return !this.drawn
  }
  clear() {
    this.drawn = ''
    this.cleared++
  }
  off() {}
  /**
   * Strokes are not modelled: `toData` is always empty and `fromData` ignores its input, so
   * rescaling a drawing is not covered here.
   */
  toData() {
    return []
  }
  fromData() {}
}
// The factory reads `FakePad`, so the library must first be imported after the class exists; the
// pad pages load through `import()`, which keeps that order.
vi.mock('signature_pad', () => ({ default: FakePad }))

/**
 * Both texts fit the PNG data-URL pattern, so `readSignature` returns them; having two tells a
 * kept image from a new one.
 */
const INK1 = 'data:image/png;base64,AAAA'
const INK2 = 'data:image/png;base64,BBBB'

const calls: string[] = []
const Form = defineComponent({
  setup() {
    const w = useWindow()
    w.offer({ Qmsrc: () => void calls.push(`Qmsrc:${readSignature('qmsrc')}`), zfryQmsrc: () => void calls.push(`zfryQmsrc:${readSignature('zfryqmsrc1')}|${readSignature('zfryqmsrc2')}`) })
    return () => h('div', [h('button', { class: 'party', onClick: () => openPartyPad(w) }, '签字'), h('button', { class: 'officers', onClick: () => openOfficerPad(w) }, '签字')])
  },
})
const extra = { 'test/sigform': async () => ({ default: Form }) }

/**
 * Opens the form, clicks its button and waits twice, because the window may be on top before its
 * pads are built. `drawing` is how many pads must have been built: 1 for `qz`, 2 for `zfryqz`, and
 * 0 when they are made to fail. The arrays are emptied in place, as the form and the fake hold on
 * to them.
 */
async function openPad(button: 'party' | 'officers', id: 'qz' | 'zfryqz', drawing = id === 'qz' ? 1 : 2): Promise<{ form: Win; pad: Win }> {
  calls.splice(0)
  pads.splice(0)
  const { win } = await openPage('test/sigform', 'sigform', {}, { extra })
  windowEl('sigform').querySelector<HTMLElement>(`.${button}`)!.click()
  await waitFor(() => expect(stack.current()?.id).toBe(id))
  const pad = stack.current()!
  await waitFor(() => expect(pads).toHaveLength(drawing))
  return { form: win, pad }
}

/**
 * Compares the whole trimmed text, so "重写1" and "重写2" stay apart, and throws so that a missing
 * button is named in the failure.
 */
function button(id: string, text: string): HTMLElement {
  const b = [...windowEl(id).querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

describe('party pad qz', () => {
  it('"保存" stores the PNG under qmsrc, runs Qmsrc on the opener and closes', async () => {
    const { form, pad } = await openPad('party', 'qz')
    expect(windowEl('qz').textContent).toContain('签字')
    expect(windowEl('qz').textContent).toContain('请现场签名')
    pads[0].drawn = INK1
    button('qz', '保存').click()
    await settle()
    expect(persistentStore.getItem('qmsrc')).toBe(INK1)
    expect(calls).toEqual([`Qmsrc:${INK1}`])
    expect(pad.closed).toBe(true)
    expect(stack.current()).toBe(form)
  })

  it('"重写" clears the pad; back stores nothing and runs nothing', async () => {
    // An image stored beforehand shows that going back leaves the old one untouched, rather than
    // merely writing none.
    persistentStore.setItem('qmsrc', INK2)
    const { pad } = await openPad('party', 'qz')
    pads[0].drawn = INK1
    button('qz', '重写').click()
    expect(pads[0].cleared).toBe(1)
    windowEl('qz').querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(pad.closed).toBe(true)
    expect(persistentStore.getItem('qmsrc')).toBe(INK2)
    expect(calls).toEqual([])
  })
})

describe('leaving a pad that holds ink', () => {
  it.each([
    ['the back key', 'qz', () => stack.back()],
    ['the header arrow', 'zfryqz', () => windowEl('zfryqz').querySelector<HTMLElement>('.van-nav-bar__left')!.click()],
  ] as const)('%s on %s asks first: "继续填写" keeps the strokes, "离开" drops them', async (_how, id, leave) => {
    const { pad } = await openPad(id === 'qz' ? 'party' : 'officers', id)
    // On `zfryqz` this is the second pad alone, so ink on one of the two is enough for the
    // question.
    pads[pads.length - 1].drawn = INK1
    // Answers are used in order: 1 keeps the page open at the first attempt, 0 lets it close at
    // the second.
    fake.answers.confirm.push(1, 0)
    leave()
    await settle()
    expect(fake.confirms.map((c) => [c.message, c.buttons])).toEqual([[LEAVE_QUESTION, LEAVE_BUTTONS]])
    expect(pad.closed).toBe(false)
    expect(pads[pads.length - 1].drawn).toBe(INK1)
    leave()
    await settle()
    expect(fake.confirms).toHaveLength(2)
    expect(pad.closed).toBe(true)
    expect(calls).toEqual([])
  })
})

describe('officer pad zfryqz', () => {
  it('with only the first pad drawn both keys are written, the second a blank image', async () => {
    await openPad('officers', 'zfryqz')
    expect(windowEl('zfryqz').textContent).toContain('执法人员签字')
    expect(windowEl('zfryqz').textContent).toContain('执法人员1')
    expect(windowEl('zfryqz').textContent).toContain('执法人员2')
    pads[0].drawn = INK1
    button('zfryqz', '保存').click()
    await settle()
    expect(persistentStore.getItem('zfryqmsrc1')).toBe(INK1)
    expect(persistentStore.getItem('zfryqmsrc2')).toBe(BLANK_SIGNATURE)
    expect(calls).toEqual([`zfryQmsrc:${INK1}|${BLANK_SIGNATURE}`])
  })

  it('pads that cannot draw still store blank images, and the form is told', async () => {
    // The flag is read in the constructor, so it is set before the page opens; `finally` resets
    // it, or later tests would get broken pads too.
    FakePad.broken = true
    try {
      // Expecting 0 pads is met at once, so `settle` is needed to let the page finish opening.
      await openPad('officers', 'zfryqz', 0)
      await settle()
      button('zfryqz', '保存').click()
      await settle()
    } finally {
      FakePad.broken = false
    }
    expect([persistentStore.getItem('zfryqmsrc1'), persistentStore.getItem('zfryqmsrc2')]).toEqual([BLANK_SIGNATURE, BLANK_SIGNATURE])
    expect(calls).toEqual([`zfryQmsrc:${BLANK_SIGNATURE}|${BLANK_SIGNATURE}`])
  })

  it('"重写1" and "重写2" clear their own pad', async () => {
    await openPad('officers', 'zfryqz')
    button('zfryqz', '重写2').click()
    // Pads are listed in the order they were built, so [0, 1] means only the second was cleared.
    expect(pads.map((p) => p.cleared)).toEqual([0, 1])
    button('zfryqz', '重写1').click()
    expect(pads.map((p) => p.cleared)).toEqual([1, 1])
  })
})

describe('signature images', () => {
  // The pattern is anchored at both ends and admits only the PNG type and base64 characters, so
  // the quote after AAAA is enough to refuse that row.
  it.each([
    [INK1, true],
    [BLANK_SIGNATURE, true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['https://evil.example/x.png', false],
    ['data:image/png;base64,AAAA"><script>', false],
    ['张三', false],
    ['', false],
    [null, false],
  ])('%j is an image source: %s', (v, ok) => {
    expect(isPngDataUrl(v)).toBe(ok)
    expect(signatureSrc(v)).toBe(ok ? v : null)
  })

  it('a stored value that is not a PNG data-URL is not read back', () => {
    // The value goes straight into the store, past `writeSignature`, which shows that the check
    // happens on reading.
    persistentStore.setItem('qmsrc', 'data:image/svg+xml;base64,PHN2Zz4=')
    expect(readSignature('qmsrc')).toBeNull()
  })

  it('the blank image is a valid 1×1 PNG', () => {
    const bytes = Uint8Array.from(atob(BLANK_SIGNATURE.split(',')[1]), (c) => c.charCodeAt(0))
    // These eight bytes are the signature that opens every PNG.
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    const view = new DataView(bytes.buffer)
    // After the 8 signature bytes come the header chunk's length and type, 4 bytes each, so width
    // starts at 16 and height at 20. `getUint32` reads big-endian by default, as PNG stores them.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1, 1])
  })
})
