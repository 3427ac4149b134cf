// Uploads of the form uploader: multipart bodies with text fields and photo parts.
//
// Each family (the `FormKind` field) is saved by a handler. Route modules that own a family
// replace the default one:
//
//   uploadFamilies.set('TraceLog', ({ fields, photos, user }) => { ...; return { success: true, msg: '保存成功', ID } })
//
// The default handler keeps the record of `modelStr`/`ModelStr` (or the object fields) in the
// family's table (`FAMILY_TABLES`), gives a new record an id, and files the photos under the
// family's photo folder; `photosOf(recordId)` lists them as `{ ID, FileUrl }`.
import type { FastifyRequest } from 'fastify'
import { db, newId, table, type User } from './store.ts'
import { parseModel, userOf } from './http.ts'

export interface UploadedPhoto {
  ID: string
  /** The record the photo belongs to. */
  RecordID: string
  Folder: string
  FileUrl: string
  Type: string
  Data: Buffer
  CreatedDate: number
}

export interface Upload {
  fields: Record<string, string>
  /** File parts in order, with the field name they came under (`files` or `images`). */
  photos: { field: string; name: string; type: string; data: Buffer }[]
  user: User
}

export type UploadReply = { success: boolean; msg: string; ID?: string; [k: string]: unknown }

/** Photo folders by family, as the client shows them: base address + "/" + folder + "/" + FileUrl. */
export const PHOTO_FOLDERS: Record<string, string> = {
  TraceLog: 'upfiles',
  CFJDS: 'zfupfiles',
  XCKYBL: 'zfupfiles',
  ZLGZ: 'zfupfiles',
  NorValeNCPCJ: 'ncpupfiles',
  Report: 'rpupfiles',
  Community: 'communityupfiles',
  Company: 'companyImage',
}

/** Tables the default handler keeps each family's records in. */
export const FAMILY_TABLES: Record<string, string> = {
  TraceLog: 'tracelogs',
  CFJDS: 'cfjds',
  XCKYBL: 'xckybl',
  ZLGZ: 'zlgz',
  NorValeNCPCJ: 'norvaleNcpcj',
  Report: 'reports',
  Community: 'communityPosts',
  Company: 'companies',
}

export const photos = () => table<UploadedPhoto & Record<string, unknown>>('uploadedPhotos')

export const uploadFamilies = new Map<string, (u: Upload) => UploadReply | Promise<UploadReply>>()

/** Reads a multipart (or plain) body into text fields and photo parts. */
export async function readUpload(req: FastifyRequest): Promise<{ fields: Record<string, string>; photos: Upload['photos'] }> {
  const fields: Record<string, string> = {}
  const files: Upload['photos'] = []
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') files.push({ field: part.fieldname, name: part.filename, type: part.mimetype, data: await part.toBuffer() })
      else fields[part.fieldname] = String(part.value ?? '')
    }
  } else if (req.body && typeof req.body === 'object') {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) fields[k] = v === undefined || v === null ? '' : String(v)
  }
  return { fields, photos: files }
}

/** The user of an upload: its `Token` field or header. */
export function uploadUser(req: FastifyRequest, fields: Record<string, string>): User | null {
  const token = fields.Token ?? fields.token
  if (token) {
    const id = db.tokens.get(token)
    return id ? (db.users.find((u) => u.ID === id) ?? null) : null
  }
  return userOf(req)
}

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp'])

/** Files the photos of a record under its folder; other file types are not kept. */
export function storePhotos(recordId: string, family: string, parts: Upload['photos']): UploadedPhoto[] {
  const folder = PHOTO_FOLDERS[family] ?? 'upfiles'
  const out: UploadedPhoto[] = []
  for (const p of parts) {
    if (!IMAGE_TYPES.has(p.type) || p.data.length === 0) continue
    const id = newId()
    const ext = p.type === 'image/png' ? 'png' : p.type === 'image/webp' ? 'webp' : 'jpg'
    const photo: UploadedPhoto = { ID: id, RecordID: recordId, Folder: folder, FileUrl: `${id}.${ext}`, Type: p.type, Data: p.data, CreatedDate: Date.now() }
    photos().push(photo as UploadedPhoto & Record<string, unknown>)
    out.push(photo)
  }
  return out
}

/** The photo entries of a record, as the record replies list them. */
export function photosOf(recordId: string): { ID: string; FileUrl: string }[] {
  return photos()
    .filter((p) => p.RecordID === recordId)
    .map((p) => ({ ID: p.ID, FileUrl: p.FileUrl }))
}

const OBJECT_FIELDS = ['ID', 'Name', 'Address', 'Phone', 'SFZ', 'YYZZH', 'FRFZR', 'LinkMan', 'LinkManPhone', 'Fax', 'BusinessScope', 'Sex', 'Old', 'Department', 'X', 'Y', 'Category', 'OBJT1']

const SERVER_KEPT = ['CreatedDate', 'CreatedBy', 'DWID']

/** The default save of a family: upsert the record and file its photos. */
export function defaultSave(family: string, u: Upload): UploadReply {
  const name = FAMILY_TABLES[family] ?? `uploads.${family}`
  const rows = table<Record<string, unknown>>(name)
  let record: Record<string, unknown> | null
  if (family === 'Company') {
    record = {}
    for (const f of OBJECT_FIELDS) if (f in u.fields) record[f] = u.fields[f]
  } else {
    record = parseModel(u.fields.modelStr ?? u.fields.ModelStr)
    if (!record) return { success: false, msg: '数据格式错误' }
    for (const [k, f] of [['RowDataOne', 'RowDataOneStr'], ['RowDataTwo', 'RowDataTwoStr']] as const) {
      if (u.fields[f] !== undefined) record[k] = parseModel(`{"v":${u.fields[f]}}`)?.v ?? null
    }
  }
  const id = String(record.ID ?? '') || newId()
  record.ID = id
  const existing = rows.findIndex((r) => r.ID === id)
  const before = existing >= 0 ? rows[existing] : { CreatedDate: `/Date(${Date.now()})/`, CreatedBy: u.user.ID, DWID: u.user.DWID }
  // The server's own fields stay its own: the client's model carries them empty for a new record.
  const kept = Object.fromEntries(SERVER_KEPT.filter((f) => f in before).map((f) => [f, before[f]]))
  const saved = { ...before, ...record, ...kept }
  if (u.fields.Qstr !== undefined) saved.Qstr = u.fields.Qstr
  if (existing >= 0) rows[existing] = saved
  else rows.unshift(saved)
  storePhotos(id, family, u.photos)
  return { success: true, msg: '保存成功', ID: id }
}
