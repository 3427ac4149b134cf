/*
 * Answers the county platform's object search and its two pushes, and seeds the unit, officers and
 * records they work on. Each route first checks the officer's county, and a push then resolves the
 * record through a shared ownership check before looking at its remaining fields. A push is stored
 * only after its last check, so a refusal leaves no trace in the table. Refusals are ordinary
 * replies with success false and a message.
 */
import type { FastifyInstance } from 'fastify'
import { db, table, unitOf, type User } from '../store.ts'
import { authed, fields, str } from '../http.ts'
import { rgbPng } from '../png.ts'
import { traceLogs, type TraceLog } from './inspection.ts'
import { sampleRecord } from './review.ts'

// The relays to the county supervision platform (/API/): the platform's own supervised objects
// and the two pushes. Each push is kept as it arrived, so that tests can see what was sent.

export const COUNTY = 'Calden区'

/** A county officer with records in both pushed sectors. */
export const COUNTY_ACCOUNT = { account: 'calden01', password: 'cd123456' }

export interface PlatformObject extends Record<string, unknown> {
  id: string
  unitName: string
  enterpriseAddress: string
}

/**
 * The rows are built from tuples whose order must match the destructuring in the map: id, name,
 * address.
 */
export const platformObjects = () =>
  table<PlatformObject>('push.objects', () =>
    [
      ['pf-1001', '澄湖丰禾农资店', 'Calden区滨江路12号'],
      ['pf-1002', 'Calden区绿源蔬菜专业合作社', 'Calden区东湖镇绿源村'],
      ['pf-1003', '澄湖市惠农种业有限公司', 'Calden区工业园三路8号'],
      ['pf-1004', 'Calden区金田肥料经营部', 'Calden区南门街45号'],
      ['pf-1005', '澄湖鑫盛兽药店', 'Calden区北环路102号'],
    ].map(([id, unitName, enterpriseAddress]) => ({ id, unitName, enterpriseAddress })),
  )

export interface PushRecord extends Record<string, unknown> {
  path: string
  by: string
  fields: Record<string, string>
}

/** Every push the relays accepted, in order. */
export const pushes = () => table<PushRecord>('push.sent')

/**
 * The accepted values for the posted fields of the same names. Matching is by exact text, so a
 * changed character here makes the relay refuse the old wording.
 */
const JGSX = [
  '对肥料生产、经营和使用单位的肥料进行监督抽查的行政检查',
  '对农药生产企业的行政检查',
  '对农药经营单位的行政检查',
  '对兽药生产活动的行政检查',
  '对兽药经营活动的行政检查',
  '对生产中或者市场上销售的农产品进行行政检查',
  '其他',
]
const JCNR = ['抽查种子产品标签', '核查肥料登记证', '核查农药登记证号', '抽查农业产品标签', '检查农业投入品进货来源和销售去向', '农药经营许可证', '核查产品登记', '生产记录', '经营档案']
const JCJG = [
  '未发现问题终止检查并向监管对象告知检查结果',
  '发现问题作出责令改正等行政命令',
  '发现问题做出行政指导',
  '发现问题作出行政处罚决定',
  '发现问题作出行政强制决定',
  '发现问题作出其他具体行政行为',
]

/**
 * A user whose unit cannot be found counts as outside the county.
 */
const inCounty = (u: User) => unitOf(u)?.xian === COUNTY
/**
 * A drawn signature is stored as an image data URL in the field that otherwise holds a typed name,
 * so the prefix tells the two apart.
 */
const signedByHand = (r: TraceLog) => str(r.SysUser1).startsWith('data:image/')
const refuse = (message: string) => ({ success: false, message })

/** The record of a push: the officer's own, in the sector the push is for. */
function ownRecord(user: User, id: unknown, sector: string): TraceLog | string {
  // Returns the record, or the refusal text as a string, so callers must test the type before
  // using the result. The checks run from unit to officer to sector.
  const rec = traceLogs().find((l) => l.ID === str(id))
  // A record of another unit gets the same answer as a missing one, so the reply does not reveal
  // that it exists.
  if (!rec || rec.DWID !== user.DWID) return '记录不存在'
  if (rec.SysID !== user.ID) return '无权推送该记录'
  if (rec.Department !== sector) return `只能推送${sector}记录`
  return rec
}

function keep(path: string, user: User, f: Record<string, unknown>): void {
  // Everything posted except the token is kept, with values turned into strings, including fields
  // the route never checked.
  const sent = Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'Token').map(([k, v]) => [k, str(v)]))
  pushes().push({ path, by: user.ID, fields: sent })
}

export default function pushRoutes(app: FastifyInstance): void {
  authed(app, '/API/KORVALogAPI/GetCheckObj', (req, _reply, user) => {
    if (!inCounty(user)) return refuse('仅限Calden区使用')
    const f = fields(req)
    if (str(f.DWID) !== user.DWID) return refuse('无权查看该单位的监管对象')
    const q = str(f.SearchStr).trim()
    // An empty search, or one of blanks alone, returns the whole list.
    return { success: true, objs: platformObjects().filter((o) => !q || o.unitName.includes(q)) }
  })

  authed(app, '/API/KORVALogAPI/PushKORVALog', (req, _reply, user) => {
    if (!inCounty(user)) return refuse('仅限Calden区使用')
    const f = fields(req)
    const rec = ownRecord(user, f.LogID, '农业执法')
    if (typeof rec === 'string') return refuse(rec)
    const obj = platformObjects().find((o) => o.id === str(f.ObjID))
    // Id and name must belong to the same object: pf-1001 sent with another shop's name is
    // refused.
    if (!obj || obj.unitName !== str(f.ObjName)) return refuse('平台监管对象不存在')
    // The contents arrive as one comma-separated string: '核查肥料登记证,生产记录' gives two entries, each
    // looked up in the list. An empty string splits into one empty entry, which is not in the
    // list, so sending nothing is refused too.
    const contents = str(f.JCNR).split(',')
    if (!JGSX.includes(str(f.JGSX))) return refuse('请选择监管事项')
    if (!contents.every((c) => JCNR.includes(c))) return refuse('检查内容不正确')
    if (!JCJG.includes(str(f.JCJG))) return refuse('请选择检查结果')
    // Month and day must come without a leading zero: 2025-3-9 passes and 2025-03-09 does not. The
    // pattern tests the shape and not whether the day exists in the calendar.
    if (!/^\d{4}-[1-9]\d?-[1-9]\d?$/.test(str(f.JZRQ))) return refuse('截止日期格式不正确')
    keep('PushKORVALog', user, f)
    return { success: true, message: '推送成功' }
  })

  authed(app, '/API/NCPLogAPI/PushNCPLog', (req, _reply, user) => {
    if (!inCounty(user)) return refuse('仅限Calden区使用')
    const f = fields(req)
    const rec = ownRecord(user, f.ID, '农产品监督')
    if (typeof rec === 'string') return refuse(rec)
    // Supervisors are matched by display name among the users of the officer's own unit.
    const names = new Set(db.users.filter((u) => u.DWID === user.DWID).map((u) => u.UserName))
    const supervisors = [str(f.JDRY1), str(f.JDRY2)]
    // Names matter just for a hand-signed record, whose signatures are images without readable
    // names. Otherwise whatever was sent, blanks included, is kept.
    if (signedByHand(rec) && !supervisors.every((n) => names.has(n))) return refuse('请选择监督人员')
    keep('PushNCPLog', user, f)
    return { success: true, message: '推送成功' }
  })
}

/** A handwritten name as the signature pads give it: a PNG data URL. */
function signature(seed: number): string {
  // Draws a dark sine wave three pixels thick on white, and the seed shifts its phase so two
  // signatures differ. With seed 1 at x = 0 the offset is round(8 × sin(7/9)) = 6, so rows 25 to
  // 27 are dark.
  const png = rgbPng(120, 40, (x, y) => (Math.abs(y - 20 - Math.round(8 * Math.sin((x + seed * 7) / 9))) < 2 ? [20, 20, 20] : [255, 255, 255]))
  return `data:image/png;base64,${png.toString('base64')}`
}

export function seed(): void {
  // The unit carries the same county constant that the routes compare with; without it the seeded
  // officers would be refused.
  db.units.push({ ID: 'dw-calden', DWMC: 'Calden区农业综合行政执法大队', ParentID: '', lev: '县', sheng: '示范省', shi: '澄湖市', xian: COUNTY, xiangzhen: '' })
  const officers: User[] = [
    ['u-cd01', COUNTY_ACCOUNT.account, '邵雯', '农业执法,农产品监督'],
    ['u-cd02', 'calden02', '贺晨', '农业执法,农产品监督'],
    ['u-cd03', 'calden03', '江楠', '农产品监督'],
  ].map(([ID, Code, UserName, Department], i) => ({
    ID, Code, Password: COUNTY_ACCOUNT.password, UserName, ZJH: `ZF-3309-000${i + 1}`, DH: `1380000090${i + 1}`, DWID: 'dw-calden', IsAdmin: 0, Department, XiangZhen: '', isbd: false,
  }))
  db.users.push(...officers)
  // Relies on the order of the list above: the first officer owns the sample records and the
  // second is the co-signer.
  const [me, colleague] = officers
  const samples: [string, string, string, boolean][] = [
    ['log-cd-1', '农业执法', '澄湖丰禾农资店', false],
    ['log-cd-2', '农产品监督', 'Calden区绿源蔬菜专业合作社', true],
    ['log-cd-3', '农产品监督', '澄湖市惠农果蔬基地', false],
  ]
  samples.forEach(([id, sector, name, signed], i) =>
    sampleRecord(me, new Date(2024, 8, 3 + i, 9), {
      ID: id,
      Department: sector,
      LogXian: 'C',
      LogJian: '农综执',
      LogNum: String(i + 1),
      CheckReason: '日常检查',
      CName: name,
      FRFZR: '周庆',
      CAddress: 'Calden区滨江路12号',
      Phone: '13922220001',
      SysUser1: signed ? signature(1) : me.UserName,
      SysUser2: signed ? signature(2) : colleague.UserName,
      SysUser: `${me.UserName},${colleague.UserName}`,
      ZJH2: colleague.ZJH,
      Category: sector === '农业执法' ? '农药经营' : '种植基地',
      ZZ04: '1、经营许可证；\n',
      ZZ01: '未发现问题终止检查并向监管对象告知检查结果',
    }),
  )
}
