// Build plugin: the page's content policy, written into the built index.html right after its
// character set. Scripts only from the client's own origin (no inline script, no eval);
// connections, images and frames only to the addresses the build settings name. The demo server sends the
// same policy as a header (server/contentPolicy.ts reads it from the built page).
import type { Plugin } from 'vite'
import { PESTICIDE_LABEL_URL } from '../src/configDefaults'

type Env = Record<string, string | undefined>

/** The origin an address setting names, as a policy source; empty or relative: the page's own. */
export function sourceOf(address: string | undefined): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec((address ?? '').trim())
  if (!m) return null
  // A tile template's sub-domain placeholder ({s}) stands for any sub-domain.
  let host = m[2].replace(/^[^@]*@/, '').toLowerCase().replace(/\{[^}]*\}/g, '*')
  if (host.includes('*')) {
    const dot = host.indexOf('.')
    const rest = host.slice(dot + 1)
    if (dot < 0 || host.indexOf('*') > dot || rest.includes('*')) return null
    host = `*.${rest}`
  }
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) return null
  return `${m[1].toLowerCase()}://${host}`
}

function sources(env: Env, keys: string[]): string {
  env = { VITE_PESTICIDE_LABEL_URL: PESTICIDE_LABEL_URL, ...env }
  const list = ["'self'", ...keys.map((k) => sourceOf(env[k])).filter((s): s is string => s !== null)]
  return [...new Set(list)].join(' ')
}

/** The policy for the build settings in `env` (the VITE_ variables). */
export function contentPolicy(env: Env): string {
  const server = ['VITE_BASE_URL', 'VITE_DOC_SERVER', 'VITE_SARVO_PIC_BASE']
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // The first screen carries its styles in the page; components set style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(env, [...server, 'VITE_MAP_TILE_URL'])} data: blob:`,
    `connect-src ${sources(env, [...server, 'VITE_GEOCODER_URL', 'VITE_MAP_TILE_URL'])}`,
    `frame-src ${sources(env, ['VITE_BASE_URL', 'VITE_DOC_SERVER', 'VITE_PRIVACY_URL', 'VITE_PESTICIDE_LABEL_URL'])}`,
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
  ].join('; ')
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * The page with `policy` in a meta element right after its character set (which must stay within
 * the page's first bytes), or at the head's start where it names none; before anything the policy
 * governs either way.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  return html.replace(charset.test(html) ? charset : /<head>/i, (m) => m + meta)
}

export function contentPolicyMeta(): Plugin {
  let env: Env = {}
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, contentPolicy(env)),
    },
  }
}
