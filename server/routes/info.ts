import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, str } from '../http.ts'
import { experts, newest, notices, unitChain } from '../fixtures/shell.ts'
import { samplePhoto } from '../orgImages.ts'
import type { Rgb } from '../png.ts'

// Notices (work news) and the expert library, over the sample tables the news tab and the
// global search already read; the fields these pages show besides are added here.
const NOTICE_DETAILS: Record<string, { CreatedByName: string; Content: string }> = {
  'tip-1': { CreatedByName: '市农业农村局', Content: '<p>各县（区）：</p><p>为保障春耕用种用药安全，现决定开展<strong>春季农资打假专项行动</strong>。</p><ol><li>排查农资经营门店；</li><li>抽检种子、农药、肥料。</li></ol><script>alert("x")</script><img src="x" onerror="alert(1)">' },
  'tip-2': { CreatedByName: '执法大队办公室', Content: '<p>四月共检查农资门店<b>46</b>家，立案<b>3</b>起。</p><p><a href="javascript:alert(1)">详情</a></p>' },
  'tip-3': { CreatedByName: '质量安全股', Content: '<p>请各站所按计划完成蔬菜例行监测采样。</p>' },
  'tip-4': { CreatedByName: '东岭县执法大队', Content: '<p>渔政专项检查安排见附件。</p>' },
}

interface ExpertMore { Level: string; DW: string; ZW: string; SEX: string; Age: string; SC: string; JX: string; YJ: string; ImgName: string; Colour?: Rgb }
const EXPERT_DETAILS: Record<string, ExpertMore> = {
  'exp-1': { Level: '市', DW: '青川市农业农村局', ZW: '高级农艺师', SEX: '男', Age: '52', SC: '植物保护、农药登记与使用监管', JX: '省农业科技推广奖二等奖', YJ: '主持全市农药市场整治十余年', ImgName: 'exp-1.png', Colour: [110, 150, 200] },
  'exp-2': { Level: '县', DW: '临河县农业综合执法大队', ZW: '兽医师', SEX: '女', Age: '45', SC: '兽药经营监管、动物疫病防控', JX: '市级优秀执法人员', YJ: '参与查办兽药违法案件30余起', ImgName: '' },
}
const MORE_EXPERTS = [
  { ID: 'exp-3', DWID: 'dw-province', Name: '孔德华', DH: '13900000103', Level: '省', DW: '省农业综合行政执法总队', ZW: '研究员', SEX: '男', Age: '58', SC: '种子质量与品种权保护', JX: '全国农业执法先进个人', YJ: '起草省级种子执法规范', ImgName: 'exp-3.png', Colour: [180, 120, 90] as Rgb },
]

const photoOf = new Map<string, Buffer>()
const row = (r: Record<string, unknown>) => ({ ID: r.ID, Name: r.Name, DW: r.DW, ZW: r.ZW, ImgName: r.ImgName })

export default function infoRoutes(app: FastifyInstance): void {
  authed(app, '/korva/NoticeSV/AllNotice', (req, _reply, me) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    if (dwid !== me.DWID) return { success: false, MSG: '单位不符' }
    const chain = unitChain(dwid)
    const { rows, isMore } = page(newest(notices().filter((n) => chain.has(n.DWID))), f.PageIndex)
    return { success: true, objs: rows.map((n) => ({ ID: n.ID, Title: n.Title, CreatedByName: str(n.CreatedByName), CreatedDate: msDate(n.Time) })), isMore }
  })
  authed(app, '/KORVA/NoticeSV/GetNoticeDetails', (req, _reply, me) => {
    const n = notices().find((x) => x.ID === str(fields(req).ID))
    if (!n || !unitChain(me.DWID).has(n.DWID)) return { success: false, MSG: '公告不存在' }
    return { success: true, obj: { Title: n.Title, CreatedByName: str(n.CreatedByName), CreatedDate: msDate(n.Time), Content: str(n.Content) } }
  })
  authed(app, '/KORVA/ExpertsSV/GetAllExperts', (req) => {
    const f = fields(req)
    const lv = str(f.lv)
    const { rows, isMore } = page(experts().filter((e) => lv === '' || e.Level === lv), f.PageIndex)
    return { success: true, objs: rows.map(row), isMore }
  })
  authed(app, '/KORVA/ExpertsSV/GetExpertsDetail', (req) => {
    const e = experts().find((x) => x.ID === str(fields(req).ID))
    if (!e) return { success: false, obj: null }
    const { Name, SEX, Age, DW, ZW, DH, SC, JX, YJ } = e
    return { success: true, obj: { Name, SEX, Age, DW, ZW, DH, SC, JX, YJ } }
  })
  app.get('/ZFZJImg/:file', async (req, reply) => {
    const data = photoOf.get(str((req.params as Record<string, unknown>).file))
    if (!data) return reply.code(404).send({ success: false, msg: '文件不存在' })
    return reply.header('Content-Type', 'image/png').send(data)
  })
}

export function seed(): void {
  for (const n of notices()) Object.assign(n, NOTICE_DETAILS[n.ID] ?? { CreatedByName: '', Content: '' })
  for (const e of experts()) Object.assign(e, EXPERT_DETAILS[e.ID] ?? {})
  experts().push(...MORE_EXPERTS)
  photoOf.clear()
  for (const e of experts()) if (e.ImgName && e.Colour) photoOf.set(String(e.ImgName), samplePhoto(e.Colour as Rgb))
}
