/*
 * Supplies default handlers for uploads, photos, document downloads and the demo geocoder, plus a
 * complete demo record. `formRoutes` postpones the registration so that `claim` can see which
 * addresses are already taken and leave those alone. An upload is read, tied to a user and handed
 * to the save function of its family, or to `defaultSave` if none is registered. A download asks
 * `findDocument` first, falls back to the raw row of the family's table, and is then printed as a
 * PDF. The demo record adds its own entry to `documentSources`, which is how its page images are
 * found.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { authed, fields, open, REFUSED_TOKEN, str, userOf } from '../http.ts'
import { newId, table } from '../store.ts'
import { FAMILY_TABLES, PHOTO_FOLDERS, defaultSave, photos, readUpload, uploadFamilies, uploadUser, type UploadReply } from '../uploads.ts'
import { documentSources, findDocument, recordLines, type DocumentSource } from '../documents.ts'
import { pdfDocument } from '../pdf.ts'
import { pageImages } from '../png.ts'

// The form foundation's endpoints: the four upload addresses, the photo folders, the document
// downloads (a PDF of the record), the demo map service's reverse geocoding, and a demo record
// with model, save, delete and page images.

/** Upload addresses; the last takes its family from `FormKind`. */
const UPLOADS: [string, string | null][] = [
  ['/KORVA/TraceLogSV/ReceiveFile', 'TraceLog'],
  ['/KORVA/CompanySV/CreateCompanyInfo', 'Company'],
  ['/KORVA/ReportSV/SaveModel', 'Report'],
  ['/Upload/ReceiveFile', null],
]

/**
 * The only `FormKind` values accepted at the shared address. Families with an upload address of
 * their own are absent, so they cannot be sent here.
 */
const UPLOAD_FAMILIES = new Set(['CFJDS', 'XCKYBL', 'ZLGZ', 'NorValeNCPCJ', 'Community'])

/** Download addresses and the family whose records they print. */
export const DOWNLOADS: [string, string, string][] = [
  ['/KORVA/TraceLogSV/DownloadLog', 'log', 'TraceLog'],
  ['/KORVA/YBCX/DownloadWenShu', 'sampling', 'NorValeNCPCJ'],
  ['/KORVA/XCKYBL/DownloadBL', 'bl', 'XCKYBL'],
  ['/KORVA/ZLGZ/DownloadBL', 'zl', 'ZLGZ'],
  ['/KORVA/CFJDS/DownloadBL', 'cf', 'CFJDS'],
  ['/KORVA/CFJDS/DownloadTDJDS', 'tdcf', 'CFJDS'],
]

const TITLES: Record<string, string> = {
  log: '现场检查（巡查）记录',
  sampling: '抽样检验文书',
  bl: '现场检查（勘验）笔录',
  zl: '责令改正通知书',
  cf: '当场行政处罚决定书',
  tdcf: '当场行政处罚决定书（套打）',
  demo: '示例记录',
}

/** A record of a family's table as a document, when no route module says how it reads. */
function tableDocument(kind: string, family: string, id: string): DocumentSource | null {
  // A family without an entry in `FAMILY_TABLES` is looked up under `uploads.` and its name.
  const row = table<Record<string, unknown>>(FAMILY_TABLES[family] ?? `uploads.${family}`).find((r) => str(r.ID) === id)
  return row ? { title: TITLES[kind] ?? '文书', lines: recordLines(row) } : null
}

function sendPdf(reply: FastifyReply, doc: DocumentSource, type: string, issy: string) {
  // Copied before the signature line is added; pushing onto `doc.lines` would change an array that
  // belongs to the document's source.
  const lines = [...doc.lines]
  if (issy === 'true') lines.push(['电子签章', '已加盖'])
  // The name may hold Chinese characters, which a plain header value cannot carry, so it is sent
  // percent-encoded beside a fixed ASCII name.
  const name = `${type || 'document'}.pdf`
  return reply
    .header('Content-Type', 'application/pdf')
    .header('Content-Disposition', `attachment; filename="document.pdf"; filename*=UTF-8''${encodeURIComponent(name)}`)
    .send(pdfDocument(doc.title, lines))
}

const STREETS = ['人民路', '建设路', '农业大道', '滨河路', '中山路']

/** The demo map service's answer for a position. */
export function geocode(query: Record<string, unknown>): Record<string, unknown> {
  if (!str(query.key)) return { status: 'error', info: 'INVALID_USER_KEY' }
  // Accepts longitude, then latitude, with optional sign and decimals but no spaces. Being
  // anchored at both ends, it also refuses trailing text.
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(str(query.location))
  if (!m) return { status: 'error', info: 'INVALID_PARAMS' }
  const [lng, lat] = [Number(m[1]), Number(m[2])]
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return { status: 'error', info: 'INVALID_PARAMS' }
  // The same position gives the same address each time. For 120.5,30.25 the sum is 120500 + 30250
  // = 150750, which picks street 0 and number 150 + 1 = 151. Without `Math.abs` a negative sum
  // would give a negative index and no street.
  const n = Math.abs(Math.round(lng * 1000) + Math.round(lat * 1000))
  const address = `示范省青川市临河县城关镇${STREETS[n % STREETS.length]}${(n % 300) + 1}号`
  return { status: 'complete', info: 'OK', radius: str(query.radius), regeocode: { formatted_address: address } }
}

const demoRecords = () =>
  table<Record<string, unknown>>('formDemo', () => [
    { ID: 'demo-1', Name: '示例农资店检查', Address: '示范省青川市临河县城关镇人民路1号', CheckDate: '/Date(1709596800000)/', Note: '', CreatedBy: 'u-admin' },
  ])

function emptyDemo(): Record<string, unknown> {
  return { ID: '', Name: '', Address: '', CheckDate: '', Note: '' }
}

/**
 * Registers a route unless a subsystem's route module already answers it: these are the
 * defaults behind the shared addresses, and the modules that own a family take precedence.
 */
function claim(app: FastifyInstance, method: 'GET' | 'POST', url: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown): void {
  const wildcard = url.replace(/:[^/]+$/, '*')
  if (app.hasRoute({ method, url }) || app.hasRoute({ method, url: wildcard })) return
  app.route({ method, url, handler: async (req, reply) => handler(req, reply) })
}

export default function formRoutes(root: FastifyInstance): void {
  // Deferred until every route module has registered its own routes.
  void root.register(async (app) => defaults(app))
}

function defaults(app: FastifyInstance): void {
  for (const [path, fixed] of UPLOADS) {
    claim(app, 'POST', path, async (req): Promise<UploadReply | typeof REFUSED_TOKEN> => {
      // The body is read before the user is determined, because the token may be one of its
      // fields.
      const upload = await readUpload(req)
      const user = uploadUser(req, upload.fields)
      if (!user) return REFUSED_TOKEN
      // A fixed family wins, so `FormKind` has no effect at the first three addresses.
      const family = fixed ?? upload.fields.FormKind ?? ''
      if (!fixed && !UPLOAD_FAMILIES.has(family)) return { success: false, msg: '未知的表单类型' }
      // Looked up on each request, so a family registered after this route still gets its own save
      // function.
      const save = uploadFamilies.get(family) ?? ((u) => defaultSave(family, u))
      return save({ ...upload, user })
    })
  }

  // Photo folders: the uploaded photos by file name.
  for (const folder of new Set(Object.values(PHOTO_FOLDERS))) {
    claim(app, 'GET', `/${folder}/:file`, async (req, reply) => {
      const file = str((req.params as Record<string, unknown>).file)
      // Folder and name must both match, so a photo cannot be fetched through another folder's
      // address.
      const p = photos().find((x) => x.Folder === folder && x.FileUrl === file)
      if (!p) return reply.code(404).send({ success: false, msg: '文件不存在' })
      return reply.header('Content-Type', p.Type).header('Cache-Control', 'private, max-age=3600').send(p.Data)
    })
  }

  for (const [path, kind, family] of DOWNLOADS) {
    claim(app, 'GET', path, async (req, reply) => {
      // The session token travels in the `Token` header only.
      if (!userOf(req)) return reply.code(401).send(REFUSED_TOKEN)
      const q = req.query as Record<string, unknown>
      const id = str(q.id)
      const type = str(q.type)
      const doc = findDocument(kind, id, type) ?? tableDocument(kind, family, id)
      if (!doc) return reply.code(404).send({ success: false, msg: '文书不存在' })
      return sendPdf(reply, doc, type, str(q.issy))
    })
  }

  claim(app, 'GET', '/demo/geocoder', async (req) => geocode(req.query as Record<string, unknown>))

  // A demo record with the record-model reply, save, delete and page images.
  authed(app, '/KORVA/FormDemo/GetModel', (req) => {
    const id = str(fields(req).ID)
    // An unknown ID is answered with the blank model, just like an empty one.
    const row = id ? demoRecords().find((r) => r.ID === id) : null
    return { Model: row ?? emptyDemo(), SaveUrl: '/KORVA/FormDemo/SaveModel', DeleteUrl: '/KORVA/FormDemo/DeleteModel', ModelCheck: null, Title: '示例记录' }
  })
  authed(app, '/KORVA/FormDemo/SaveModel', (req, _reply, user) => {
    let model: Record<string, unknown>
    try {
      model = JSON.parse(str(fields(req).ModelStr))
    } catch {
      return { success: false, msg: '数据格式错误' }
    }
    // `JSON.parse` also accepts `null`, numbers and strings, so the type is checked before `Name`
    // is read.
    if (!model || typeof model !== 'object' || !str(model.Name).trim()) return { success: false, msg: '名称必须填写' }
    const rows = demoRecords()
    const id = str(model.ID) || newId()
    const i = rows.findIndex((r) => r.ID === id)
    // Later spreads win: fields missing from the model keep their stored values, and `ID` comes
    // last so that an empty one cannot replace the generated ID. A new row starts with the current
    // user as its maker.
    const saved = { ...(i >= 0 ? rows[i] : { CreatedBy: user.ID }), ...model, ID: id }
    // An edited record keeps its place in the list, while a new one goes to the front.
    if (i >= 0) rows[i] = saved
    else rows.unshift(saved)
    return { success: true, msg: '保存成功', Model: saved }
  })
  authed(app, '/KORVA/FormDemo/DeleteModel', (req) => {
    const rows = demoRecords()
    const i = rows.findIndex((r) => r.ID === str(fields(req).ID))
    if (i < 0) return { success: false, msg: '记录不存在' }
    rows.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })
  open(app, '/KORVA/FormDemo/ShowPDF', (req) => {
    // Reaches the demo rows through the source registered below, which is in place before the
    // server takes requests.
    const doc = findDocument('demo', str(fields(req).ID))
    if (!doc) return { success: false, msg: '文书不存在' }
    return { success: true, msg: '', imgListToBase64: pageImages(doc.title, doc.lines) }
  })

  documentSources.set('demo', (id) => {
    const row = demoRecords().find((r) => r.ID === id)
    return row ? { title: TITLES.demo, lines: recordLines(row, [['Name', '名称'], ['Address', '地址'], ['CheckDate', '检查日期'], ['Note', '备注']]) } : null
  })
}
