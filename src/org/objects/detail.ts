import { app } from '../../foundation/app'
import { postForm } from '../../foundation/http'
import { apiUrl, encodeSegments, urlHelper } from '../../foundation/urlHelper'

// The supervised object as the detail request delivers it.

export interface CompanyObj {
  ID: string
  DWID?: string
  QYMDMC?: string | null
  FRFZR?: string | null
  DZ?: string | null
  DH?: string | null
  LXR?: string | null
  /** A contact phone of its own, which only some servers send beside `DH`. */
  LXRDH?: string | null
  SFZ?: string | null
  YYZZH?: string | null
  CZ?: string | null
  JYFW?: string | null
  Department?: string | null
  ObjType1?: string | null
  DXLB?: string | null
  GPS?: string | null
  Sheng?: string | null
  Shi?: string | null
  [k: string]: unknown
}

export interface CompanyPhoto {
  Id: string
  FileUrl: string
}

export interface CompanyDetail {
  obj: CompanyObj | null
  cimgs: CompanyPhoto[]
}

/** Asks for one object; null on a transport failure (the page then shows nothing). */
export async function loadCompany(id: unknown): Promise<CompanyDetail | null> {
  try {
    const r = await postForm(urlHelper.CompanyDetailUrl, { Token: app.getState().token, ID: id ?? '' }, { jsonHeader: true })
    // A refused reply is no object, whatever it carries.
    const obj = r && r.success !== false && typeof r.obj === 'object' && !Array.isArray(r.obj) ? (r.obj as CompanyObj) : null
    const cimgs = Array.isArray(r?.cimgs) ? (r.cimgs as CompanyPhoto[]).filter((p) => p && typeof p.FileUrl === 'string') : []
    return { obj, cimgs }
  } catch {
    return null
  }
}

/** The phone behind the contact: `DH`, unless the reply carries a contact phone of its own. */
export function contactPhone(o: CompanyObj): unknown {
  return o.LXRDH !== undefined ? o.LXRDH : o.DH
}

/** A server text for display: null and undefined show as nothing. */
export function txt(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Address of a qualification photo under the photo folder; null for a name that would leave
 * the folder (a scheme, "//", "..", "\").
 */
export function photoUrl(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string' || fileUrl === '') return null
  const name = fileUrl.replace(/^\/+/, '')
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.includes('\\') || name.split('/').some((s) => s === '..' || s === '.')) return null
  return apiUrl('/companyImage/' + encodeSegments(name.split('/')))
}
