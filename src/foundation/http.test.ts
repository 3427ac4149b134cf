/*
 * Pins down what the request module puts on the wire and how it reports failure. The codecs are
 * checked directly, partly with generated input, while the posts go to a fake server whose
 * recorded requests are then inspected. Two closing tables fix which server-given paths and which
 * reply flags are accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { encodeForm, encodeJson, isTrue, postForm, postJson, TransportError } from './http'
import { serverPath } from './urlHelper'
import { config } from '../config'
import { fakeServer } from '../test/fakeServer'

describe('body codecs', () => {
  it('a form body decodes back to the fields given, in order', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.string({ minLength: 1 }), fc.oneof(fc.string(), fc.constantFrom('a b&c=d', '执法 检查&记录=1', '+%'))), { maxLength: 8 }), (pairs) => {
        const fields: Record<string, string> = {}
        // The first of duplicate keys wins, and `in` also skips inherited names such as
        // "toString". "__proto__" is left out because assigning it would not create an own field.
        for (const [k, v] of pairs) if (!(k in fields) && k !== '__proto__') fields[k] = v
        const back = [...new URLSearchParams(encodeForm(fields)).entries()]
        // Compared with the object's own entries, not with `pairs`: integer-like keys move to the
        // front of an object, so insertion order can differ.
        expect(back).toEqual(Object.entries(fields))
      }),
    )
  })

  it('encodes as a browser form does: space as "+", missing values empty, flags as text', () => {
    expect(encodeForm({ QStr: 'a b&c', ABC: undefined, N: null, ok: true, n: 1 })).toBe('QStr=a+b%26c&ABC=&N=&ok=true&n=1')
  })

  it('JSON text leaves a missing value out and keeps null', () => {
    expect(encodeJson({ Code: 'a', ABC: undefined, X: null, Pwd: '' })).toBe('{"Code":"a","X":null,"Pwd":""}')
    fc.assert(fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null))), (d) => {
      expect(JSON.parse(encodeJson(d))).toEqual(d)
    }))
  })
})

describe('post', () => {
  it('sends form fields with the JSON content-type header only when asked', async () => {
    fakeServer.on('/KORVA/A/B', { success: true })
    await postForm(config.baseUrl + '/KORVA/A/B', { Token: 't', QStr: '农 药' }, { jsonHeader: true })
    await postForm(config.baseUrl + '/KORVA/A/B', { Token: 't' })
    await postJson(config.baseUrl + '/KORVA/A/B', { Code: 'x' })
    const [a, b, c] = fakeServer.sent('/KORVA/A/B')
    // The option changes only the declared type; the body stays form-encoded.
    expect([a.kind, a.contentType, a.entries]).toEqual(['form', 'application/json', [['Token', 't'], ['QStr', '农 药']]])
    expect(b.contentType).toMatch(/^application\/x-www-form-urlencoded/)
    expect([c.kind, c.contentType]).toEqual(['json', 'application/json'])
  })

  it.each(['network', 'nonjson'] as const)('a %s failure rejects with one transport failure and is not retried', async (how) => {
    fakeServer.fail('/KORVA/A/F', how)
    await expect(postForm(config.baseUrl + '/KORVA/A/F', {})).rejects.toBeInstanceOf(TransportError)
    // A single recorded request is the proof that nothing was sent again.
    expect(fakeServer.sent('/KORVA/A/F')).toHaveLength(1)
  })

  it('gives up after the time-out', async () => {
    fakeServer.fail('/KORVA/A/H', 'hang')
    // Must come before the post, which arms its timer synchronously when called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = postForm(config.baseUrl + '/KORVA/A/H', {})
      // The handler is attached before the clock moves, so the rejection raised during the advance
      // is not reported as unhandled.
      const caught = p.catch((e) => e)
      // Exactly the default time-out, since the call passes none.
      await vi.advanceTimersByTimeAsync(10000)
      const e = await caught
      expect(e).toBeInstanceOf(TransportError)
      expect((e as TransportError).kind).toBe('timeout')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('server-given paths', () => {
  it.each([
    ['/KORVA/TraceLogSV/SaveModel', true],
    ['/korva/x/y?id=1', true],
    ['//evil.example/steal', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/KORVA/../admin', false],
    ['/KORVA/%2e%2e/admin', false],
    ['/a\\b', false],
    ['KORVA/x', false],
    ['', false],
    [null, false],
  ])('%j accepted: %s', (p, ok) => {
    const r = serverPath(p)
    expect(r !== null).toBe(ok)
    // An accepted path keeps its case and query and only gains the base URL in front.
    if (ok) expect(r).toBe(config.baseUrl + p)
  })
})

describe('reply flags', () => {
  // Only the boolean true counts; truthy values such as 1, "true" or {} do not.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    ['True', false],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j counts as set: %s', (flag, set) => expect(isTrue(flag)).toBe(set))
})
