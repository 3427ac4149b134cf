/*
 * Checks the content policy from build settings to served page: how an address becomes a source,
 * which directives receive it, where the meta element lands, and whether the server reads back the
 * same text. A last case covers the font stylesheet, whose remote source is removed.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, sourceOf, withPolicyMeta } from '../scripts/vite-content-policy'
import { stripRemoteFonts } from '../scripts/vite-local-fonts'
import { declaredPolicy } from './contentPolicy'

describe('content policy of the build settings', () => {
  // A source keeps only scheme, host and port, with the host in lower case; path and credentials
  // go, and `{s}` becomes `*`. Empty, relative, non-web and unparsable addresses give null.
  it.each([
    ['', null],
    ['/flfgnew/yszc', null],
    ['https://Server.Example:8443/KORVA/', 'https://server.example:8443'],
    ['http://user:pw@docs.example/files', 'http://docs.example'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['javascript:alert(1)', null],
    ['https://bad host/', null],
  ])('%j as a source: %j', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })

  it('names each setting under the directives that use it, and the page\'s own origin where a setting is empty', () => {
    // Each rule splits at its spaces into name and sources: `img-src 'self' data:` becomes
    // `['img-src', ["'self'", 'data:']]`.
    const rules = Object.fromEntries(
      contentPolicy({ VITE_BASE_URL: 'https://srv.example', VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png', VITE_GEOCODER_URL: 'https://geo.example/q' })
        .split('; ')
        .map((r) => [r.split(' ')[0], r.split(' ').slice(1)]),
    )
    expect(rules['script-src']).toEqual(["'self'"])
    // The comparison includes order, so moving a source within a directive fails here too.
    expect(rules['img-src']).toEqual(["'self'", 'https://srv.example', 'https://*.tiles.example', 'data:', 'blob:'])
    expect(rules['connect-src']).toEqual(["'self'", 'https://srv.example', 'https://geo.example', 'https://*.tiles.example'])
    // The label registry's default address is framed even with no setting.
    expect(rules['frame-src']).toEqual(["'self'", 'https://srv.example', 'https://registry.example.invalid'])
  })

  it.each([
    ['<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>t</title>', '<meta charset="UTF-8" />'],
    ['<html><head><title>t</title>', '<head>'],
  ])('goes after the character set, else at the head\'s start: %j', (page, before) => {
    const built = withPolicyMeta(page, `script-src 'self' "x"`)
    const at = built.indexOf('<meta http-equiv="Content-Security-Policy"')
    // The element starts on a new line indented by four spaces, five characters past the anchor:
    // for `<html><head>` that is 12 + 5 = 17.
    expect(at).toBe(built.indexOf(before) + before.length + '\n    '.length)
    // The quoted `"x"` proves the escaping: a raw quote would end the attribute early and cut the
    // policy short.
    expect(declaredPolicy(built)).toBe(`script-src 'self' "x"`)
  })

  it('is read back from the built page as the build wrote it', () => {
    expect(declaredPolicy(`<head><meta http-equiv="Content-Security-Policy" content="script-src &quot;x&quot; &amp; 'self'" />`)).toBe(`script-src "x" & 'self'`)
    expect(declaredPolicy('<head></head>')).toBeNull()
  })

  it('keeps the embedded icon font and drops a remote copy', () => {
    // The remote address has no scheme, and its leading comma must go with it to leave a valid
    // source list.
    const css = 'src:url(data:font/woff2;base64,AAA) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")}'
    expect(stripRemoteFonts(css)).toBe('src:url(data:font/woff2;base64,AAA) format("woff2")}')
  })
})
