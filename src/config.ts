// Build settings. An empty server address means "the origin the client was served from",
// which is how the demo server runs it.
import { PESTICIDE_LABEL_URL } from './configDefaults'

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export const config = {
  get baseUrl(): string {
    return trimSlash(env.VITE_BASE_URL || origin())
  },
  get docServer(): string {
    return trimSlash(env.VITE_DOC_SERVER || origin())
  },
  get sarvoPicBase(): string {
    return trimSlash(env.VITE_SARVO_PIC_BASE || origin())
  },
  get mapTileUrl(): string {
    return env.VITE_MAP_TILE_URL || `${origin()}/demo/tiles/{z}/{x}/{y}.png`
  },
  get geocoderUrl(): string {
    return env.VITE_GEOCODER_URL || `${origin()}/demo/geocoder`
  },
  mapKey: env.VITE_MAP_KEY || 'demo-key',
  get privacyUrl(): string {
    return env.VITE_PRIVACY_URL || `${trimSlash(env.VITE_BASE_URL || origin())}/flfgnew/yszc`
  },
  pesticideLabelUrl: env.VITE_PESTICIDE_LABEL_URL || PESTICIDE_LABEL_URL,
  clientVersion: env.VITE_CLIENT_VERSION || '1.0.0',
  /** The regional edition's local standard for furazolidone metabolites (its designation). */
  furazolidoneStandard: env.VITE_REGIONAL_FURAZOLIDONE_STANDARD || 'DB34/T 2707-2016',
}
