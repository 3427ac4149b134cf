import type { FastifyInstance, FastifyRequest } from 'fastify'
import { db, newId, table, unitOf, type User } from '../store.ts'
import { REFUSED_TOKEN, authed, fields, str } from '../http.ts'
import { seedCompanies, seedCompanyImages, type Company, type CompanyImage } from '../fixtures/org.ts'
import { samplePhoto, tile } from '../png.ts'

// Supervised objects: the per-unit list, the detail with its photos, the add and edit upload,
// the photo folder and the demo map tiles.

export const companies = () => table<Company>('companies', seedCompanies)
export const companyImages = () => table<CompanyImage>('companyImages', seedCompanyImages)
/** Uploaded photo bytes by their `FileUrl`. */
const photoFiles = () => table<{ FileUrl: string; type: string; data: Buffer }>('companyImageFiles')

export function seed(): void {
  companies()
  companyImages()
}

export function companyRow(c: Company) {
  return { ID: c.ID, DWID: c.DWID, QYMDMC: c.QYMDMC, FRFZR: c.FRFZR, DZ: c.DZ }
}

/** Saved field name → the name the object is read under. */
const SAVED_AS: [string, keyof Company][] = [
  ['Name', 'QYMDMC'], ['FRFZR', 'FRFZR'], ['Address', 'DZ'], ['Phone', 'DH'], ['LinkMan', 'LXR'],
  ['LinkManPhone', 'LXRDH'], ['SFZ', 'SFZ'], ['Sex', 'XB'], ['Old', 'NL'], ['YYZZH', 'YYZZH'], ['Fax', 'CZ'],
  ['BusinessScope', 'JYFW'], ['Category', 'DXLB'], ['Department', 'Department'], ['OBJT1', 'ObjType1'],
]

interface Upload {
  fields: Record<string, string>
  files: { filename: string; type: string; data: Buffer }[]
}

async function readUpload(req: FastifyRequest): Promise<Upload> {
  const out: Upload = { fields: {}, files: [] }
  if (!req.isMultipart()) {
    for (const [k, v] of Object.entries(fields(req))) out.fields[k] = str(v)
    return out
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer()
      if (data.length) out.files.push({ filename: part.filename, type: part.mimetype, data })
    } else out.fields[part.fieldname] = str(part.value)
  }
  return out
}

function tokenUser(req: FastifyRequest, f: Record<string, string>): User | null {
  const header = req.headers['token']
  const token = f.Token || (Array.isArray(header) ? header[0] : header) || ''
  const id = token ? db.tokens.get(token) : undefined
  return id ? (db.users.find((u) => u.ID === id) ?? null) : null
}

const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }

/** Creates (no `ID`) or updates (with `ID`) an object from the upload's fields and photos. */
export function saveCompany(me: User, up: Upload): { success: boolean; msg: string; ID?: string } {
  const f = up.fields
  const id = f.ID ?? ''
  let c: Company | undefined
  if (id) {
    c = companies().find((x) => x.ID === id)
    if (!c) return { success: false, msg: '该监管对象不存在' }
  } else {
    const kind = f.Category || '单位'
    if (kind === '个人' ? !f.FRFZR : !f.Name) return { success: false, msg: kind === '个人' ? '姓名必填' : '企业名称必填' }
    const unit = unitOf(me)
    c = {
      ID: newId(), DWID: me.DWID, QYMDMC: '', FRFZR: '', DZ: '', DH: '', LXR: '', SFZ: '', YYZZH: '', CZ: '', JYFW: '',
      Department: '', ObjType1: '', DXLB: '', GPS: null, Sheng: unit?.sheng ?? '', Shi: unit?.shi ?? null, YB: '', NL: '', XB: '',
      XiangZhen: unit?.xiangzhen ?? '',
    }
    companies().unshift(c)
  }
  for (const [sent, read] of SAVED_AS) if (f[sent] !== undefined) (c as Record<string, unknown>)[read] = f[sent]
  if (f.X !== undefined || f.Y !== undefined) c.GPS = f.X || f.Y ? `${f.X ?? ''},${f.Y ?? ''}` : null
  for (const file of up.files) {
    const ext = IMAGE_TYPES[file.type]
    if (!ext) continue
    const FileUrl = `${c.ID}/${newId()}.${ext}`
    photoFiles().push({ FileUrl, type: file.type, data: file.data })
    companyImages().push({ Id: newId(), CompanyID: c.ID, FileUrl })
  }
  return { success: true, msg: '保存成功', ID: c.ID }
}

export default function objectRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/CompanySV/GetCompanyDetails', (req) => {
    const id = str(fields(req).ID)
    const obj = companies().find((c) => c.ID === id)
    if (!obj) return { success: false, msg: '未找到该监管对象', obj: null, cimgs: [] }
    const cimgs = companyImages().filter((i) => i.CompanyID === id).map((i) => ({ Id: i.Id, FileUrl: i.FileUrl }))
    return { success: true, msg: '', obj, cimgs }
  })

  app.post('/KORVA/CompanySV/CreateCompanyInfo', async (req) => {
    const up = await readUpload(req)
    const me = tokenUser(req, up.fields)
    if (!me) return REFUSED_TOKEN
    return saveCompany(me, up)
  })

  app.get('/companyImage/*', async (req, reply) => {
    const path = decodeURIComponent(str((req.params as Record<string, string>)['*']))
    const stored = photoFiles().find((p) => p.FileUrl === path)
    if (stored) return reply.type(stored.type).send(stored.data)
    if (companyImages().some((i) => i.FileUrl === path) && path.startsWith('sample/')) {
      const shade = path.endsWith('-b.png') ? [70, 140, 200] : [220, 120, 60]
      return reply.type('image/png').send(samplePhoto(shade as [number, number, number]))
    }
    return reply.code(404).send({ success: false, msg: '文件不存在' })
  })

  app.get('/demo/tiles/:z/:x/:y', async (req, reply) => {
    const p = req.params as Record<string, string>
    const [z, x, y] = [p.z, p.x, p.y.replace(/\.png$/, '')].map((v) => Number.parseInt(v, 10) || 0)
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(tile(z, x, y))
  })
}
