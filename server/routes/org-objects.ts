import type { FastifyInstance } from 'fastify'
import { newId, unitOf, type User } from '../store.ts'
import { storePhotos, uploadFamilies, type Upload, type UploadReply } from '../uploads.ts'
import { CONTACT_PHONES, SAMPLE_PHOTOS } from '../fixtures/org.ts'
import { samplePhoto, tile } from '../orgImages.ts'
import { companies, type Company } from './companies.ts'

// Supervised objects: the add and edit upload (family "Company"), contact phones and photos of
// the sample objects, and the demo map tiles. The list, the detail and the photo folder are served by
// the list and upload modules.

/** Saved field name → the name the object is read under. */
const SAVED_AS: [string, string][] = [
  ['Name', 'QYMDMC'], ['FRFZR', 'FRFZR'], ['Address', 'DZ'], ['Phone', 'DH'], ['LinkMan', 'LXR'],
  // The contact's own phone, kept apart from the company phone.
  ['LinkManPhone', 'LXRDH'], ['SFZ', 'SFZ'], ['Sex', 'XB'], ['Old', 'NL'], ['YYZZH', 'YYZZH'], ['Fax', 'CZ'],
  ['BusinessScope', 'JYFW'], ['Category', 'DXLB'], ['Department', 'Department'], ['OBJT1', 'ObjType1'],
]

export function seed(): void {
  for (const c of companies()) if (c.LXRDH === undefined) c.LXRDH = CONTACT_PHONES[c.ID] ?? ''
  for (const [id, rgb] of SAMPLE_PHOTOS) storePhotos(id, 'Company', [{ field: 'images', name: 'sample.png', type: 'image/png', data: samplePhoto(rgb) }])
}

/** Creates (no `ID`) or updates (with `ID`) an object from the upload's fields and photos. */
export function saveCompany(me: User, f: Record<string, string>, parts: Upload['photos']): UploadReply {
  const id = f.ID ?? ''
  let c: Company | undefined
  if (id) {
    c = companies().find((x) => x.ID === id)
    if (!c) return { success: false, msg: '该监管对象不存在' }
  } else {
    const kind = f.Category || '单位'
    if (kind === '个人' ? !f.FRFZR : !f.Name) return { success: false, msg: kind === '个人' ? '姓名必填' : '企业名称必填' }
    // The server assigns the owning unit: the saving officer's.
    const unit = unitOf(me)
    c = {
      ID: newId(), DWID: me.DWID, QYMDMC: '', FRFZR: '', DZ: '', DH: '', LXR: '', LXRDH: '', SFZ: '', YYZZH: '', CZ: '', JYFW: '',
      Department: '', ObjType1: '', DXLB: '单位', GPS: null, Sheng: unit?.sheng ?? '', Shi: unit?.shi ?? '', YB: '', NL: '', XB: '',
      XiangZhen: unit?.xiangzhen ?? '',
    }
    companies().unshift(c)
  }
  const row = c as Record<string, unknown>
  for (const [sent, read] of SAVED_AS) if (f[sent] !== undefined) row[read] = f[sent]
  if (f.X !== undefined || f.Y !== undefined) c.GPS = f.X || f.Y ? `${f.X ?? ''},${f.Y ?? ''}` : null
  storePhotos(c.ID, 'Company', parts)
  return { success: true, msg: '保存成功', ID: c.ID }
}

export default function objectRoutes(app: FastifyInstance): void {
  uploadFamilies.set('Company', (u) => saveCompany(u.user, u.fields, u.photos))

  app.get('/demo/tiles/:z/:x/:y', async (req, reply) => {
    const p = req.params as Record<string, string>
    const [z, x, y] = [p.z, p.x, p.y.replace(/\.png$/, '')].map((v) => Number.parseInt(v, 10) || 0)
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(tile(z, x, y))
  })
}
