/*
 * Answers the notice list and detail, the expert list and detail, and the expert photos, all from
 * sample tables kept in memory. seed has to run before requests arrive: it completes the rows of
 * notices() and experts() in place, adds older rows and fills photoOf, which the photo route
 * reads. Notice reads start from allNotices and are limited to the units that unitChain gives for
 * the caller. Lists are filtered first and cut into pages afterwards, while the detail routes look
 * up one row by its ID.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, str } from '../http.ts'
import { experts, newest, notices, unitChain, type Notice } from '../fixtures/shell.ts'
import { table } from '../store.ts'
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

/**
 * A photo needs both ImgName and Colour: ImgName is the name it is served under, Colour the shade
 * it is drawn from.
 */
interface ExpertMore { Level: string; DW: string; ZW: string; SEX: string; Age: string; SC: string; JX: string; YJ: string; ImgName: string; Colour?: Rgb }
/**
 * Keyed by the expert's ID; seed merges each entry into the existing row. exp-2 has an empty
 * ImgName, so no photo is made for it.
 */
const EXPERT_DETAILS: Record<string, ExpertMore> = {
  'exp-1': { Level: '市', DW: '青川市农业农村局', ZW: '高级农艺师', SEX: '男', Age: '52', SC: '植物保护、农药登记与使用监管', JX: '省农业科技推广奖二等奖', YJ: '主持全市农药市场整治十余年', ImgName: 'exp-1.png', Colour: [110, 150, 200] },
  'exp-2': { Level: '县', DW: '临河县农业综合执法大队', ZW: '兽医师', SEX: '女', Age: '45', SC: '兽药经营监管、动物疫病防控', JX: '市级优秀执法人员', YJ: '参与查办兽药违法案件30余起', ImgName: '' },
}
/**
 * Complete rows that seed appends as they stand, so unlike EXPERT_DETAILS they need their own ID,
 * DWID, Name and DH.
 */
const MORE_EXPERTS = [
  { ID: 'exp-3', DWID: 'dw-province', Name: '孔德华', DH: '13900000103', Level: '省', DW: '省农业综合行政执法总队', ZW: '研究员', SEX: '男', Age: '58', SC: '种子质量与品种权保护', JX: '全国农业执法先进个人', YJ: '起草省级种子执法规范', ImgName: 'exp-3.png', Colour: [180, 120, 90] as Rgb },
]

// Older notices of the county, so that the notice list has more than one page.
const OLDER_NOTICES: [string, string, string][] = [
  ['关于开展农药包装废弃物回收处理检查的通知', '质量安全股', '<p>请各站所对辖区农药经营门店的包装废弃物回收台账开展检查。</p>'],
  ['临河县农业综合执法大队三月工作动态', '执法大队办公室', '<p>三月共检查农资门店<b>38</b>家，发放宣传资料<b>1200</b>份。</p>'],
  ['关于加强兽药经营质量管理规范检查的通知', '畜牧兽医股', '<p>重点检查兽药经营企业进货查验和购销记录制度。</p>'],
  ['春季动物防疫工作安排', '畜牧兽医股', '<p>四月十日前完成春季集中免疫，做好免疫档案。</p>'],
  ['关于规范行政执法文书制作的通知', '法制股', '<ul><li>文书编号统一格式；</li><li>当事人签名不得代签。</li></ul>'],
  ['渔业资源保护宣传月活动方案', '渔政股', '<p>宣传月期间在主要河段设置宣传点。</p>'],
  ['关于做好2月份执法统计报表报送的通知', '执法大队办公室', '<p>请于每月5日前报送上月执法统计报表。</p>'],
  ['农机安全生产专项整治通知', '农机股', '<p>开展拖拉机、联合收割机牌证核查。</p>'],
  ['关于开展种子市场专项检查的通知', '种子管理站', '<p>检查种子标签、档案和进货渠道。</p>'],
  ['执法人员业务培训安排', '法制股', '<p>培训内容：行政处罚程序、证据收集与固定。</p>'],
  ['关于做好肥料登记证核查工作的通知', '土肥站', '<p>核查辖区销售肥料的登记证号与标签一致性。</p>'],
  ['临河县农业综合执法大队二月工作动态', '执法大队办公室', '<p>二月完成节前农资市场检查，立案<b>1</b>起。</p>'],
]
/**
 * The order is Level, Name, DW, ZW, SEX, SC. seed destructures by position, so a swapped column
 * would go unnoticed by the types, all six being strings.
 */
const OLDER_EXPERTS: [string, string, string, string, string, string][] = [
  ['县', '赵立新', '临河县种子管理站', '农艺师', '男', '种子质量检验'],
  ['县', '钱玉兰', '临河县植保站', '高级农艺师', '女', '病虫害监测与农药使用'],
  ['县', '孙建国', '临河县畜牧兽医站', '兽医师', '男', '动物检疫'],
  ['县', '李春燕', '临河县土肥站', '农艺师', '女', '肥料质量监管'],
  ['县', '周海涛', '临河县农机监理站', '工程师', '男', '农机安全监理'],
  ['县', '吴文静', '临河县水产站', '水产工程师', '女', '渔业资源保护'],
  ['县', '郑志强', '临河县农业综合执法大队', '执法队长', '男', '行政处罚程序'],
  ['县', '王丽娟', '临河县农产品质量安全站', '农艺师', '女', '农产品质量检测'],
  ['县', '冯卫东', '临河县农业综合执法大队', '执法员', '男', '农资打假'],
  ['县', '陈晓梅', '临河县植保站', '农艺师', '女', '植物检疫'],
  ['市', '褚国平', '青川市农业农村局', '研究员', '男', '农业法律法规'],
  ['市', '卫红霞', '青川市农产品质量安全中心', '高级工程师', '女', '农药残留检测'],
]

// Kept apart from the news tab's sample notices, whose latest five it shows.
const olderNotices = () => table<Notice>('info.olderNotices', () => [])
/**
 * Builds a new array on each call, so filtering or sorting the result leaves both tables as they
 * are; the row objects in it are still the shared ones.
 */
const allNotices = () => [...notices(), ...olderNotices()]

/**
 * File name to PNG bytes. It lives in module memory and is empty until seed has run.
 */
const photoOf = new Map<string, Buffer>()
/**
 * The short form for the list. Phone, age and the longer texts are sent by GetExpertsDetail alone.
 */
const row = (r: Record<string, unknown>) => ({ ID: r.ID, Name: r.Name, DW: r.DW, ZW: r.ZW, ImgName: r.ImgName })

export default function infoRoutes(app: FastifyInstance): void {
  authed(app, '/korva/NoticeSV/AllNotice', (req, _reply, me) => {
    const f = fields(req)
    const dwid = str(f.DWID)
    // The client sends its unit along, but it must equal the unit of the signed-in user; a request
    // for another unit is refused rather than answered with an empty list.
    if (dwid !== me.DWID) return { success: false, MSG: '单位不符' }
    const chain = unitChain(dwid)
    const { rows, isMore } = page(newest(allNotices().filter((n) => chain.has(n.DWID))), f.PageIndex)
    return { success: true, objs: rows.map((n) => ({ ID: n.ID, Title: n.Title, CreatedByName: str(n.CreatedByName), CreatedDate: msDate(n.Time) })), isMore }
  })
  authed(app, '/KORVA/NoticeSV/GetNoticeDetails', (req, _reply, me) => {
    const n = allNotices().find((x) => x.ID === str(fields(req).ID))
    // An unknown ID and a notice outside the caller's units get the same answer, so the reply does
    // not tell whether such a notice exists.
    if (!n || !unitChain(me.DWID).has(n.DWID)) return { success: false, MSG: '公告不存在' }
    return { success: true, obj: { Title: n.Title, CreatedByName: str(n.CreatedByName), CreatedDate: msDate(n.Time), Content: str(n.Content) } }
  })
  authed(app, '/KORVA/ExpertsSV/GetAllExperts', (req) => {
    const f = fields(req)
    const lv = str(f.lv)
    // An empty lv lets all levels through; otherwise the match is exact, so '市' leaves out rows of
    // level '省' and '县'.
    const { rows, isMore } = page(experts().filter((e) => lv === '' || e.Level === lv), f.PageIndex)
    return { success: true, objs: rows.map(row), isMore }
  })
  authed(app, '/KORVA/ExpertsSV/GetExpertsDetail', (req) => {
    const e = experts().find((x) => x.ID === str(fields(req).ID))
    if (!e) return { success: false, obj: null }
    // Picks the fields by name so that ID, DWID, ImgName and Colour stay out of the reply.
    const { Name, SEX, Age, DW, ZW, DH, SC, JX, YJ } = e
    return { success: true, obj: { Name, SEX, Age, DW, ZW, DH, SC, JX, YJ } }
  })
  app.get('/ZFZJImg/:file', async (req, reply) => {
    // The requested name serves just as a key into photoOf; no disk path is built from it, and a
    // name seed did not register gets the 404.
    const data = photoOf.get(str((req.params as Record<string, unknown>).file))
    if (!data) return reply.code(404).send({ success: false, msg: '文件不存在' })
    return reply.header('Content-Type', 'image/png').send(data)
  })
}

export function seed(): void {
  // Writes into the shared rows, so other readers of notices() see the added fields too. A notice
  // without an entry gets empty strings.
  for (const n of notices()) Object.assign(n, NOTICE_DETAILS[n.ID] ?? { CreatedByName: '', Content: '' })
  const day = 24 * 3600 * 1000
  // Empties the table in place, so seeding again does not double the older notices.
  olderNotices().splice(0)
  // IDs start at tip-11, clear of tip-1 to tip-4. The first row is dated 10 days back and each
  // next one 4 days more, so the twelfth, tip-22, lies 10 + 4 * 11 = 54 days back.
  OLDER_NOTICES.forEach(([Title, CreatedByName, Content], i) => olderNotices().push({ ID: `tip-${11 + i}`, DWID: 'dw-county', Title, Time: Date.now() - (10 + 4 * i) * day, CreatedByName, Content }))
  for (const e of experts()) Object.assign(e, EXPERT_DETAILS[e.ID] ?? {})
  experts().push(...MORE_EXPERTS)
  // Row 0 becomes exp-11, aged 35, with phone 13900000200; padStart keeps the last two digits at a
  // fixed width, so row 11 ends in 11 and the number length stays the same.
  OLDER_EXPERTS.forEach(([Level, Name, DW, ZW, SEX, SC], i) =>
    experts().push({ ID: `exp-${11 + i}`, DWID: 'dw-county', Name, DH: `139000002${String(i).padStart(2, '0')}`, Level, DW, ZW, SEX, Age: String(35 + i), SC, JX: '', YJ: '', ImgName: '' }),
  )
  photoOf.clear()
  // Runs after all rows are pushed, since an expert added later would have no photo. Rows missing
  // a name or a colour are passed over.
  for (const e of experts()) if (e.ImgName && e.Colour) photoOf.set(String(e.ImgName), samplePhoto(e.Colour as Rgb))
}
