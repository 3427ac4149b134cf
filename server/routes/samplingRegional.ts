/*
 * Handles the township edition: product records with a list of samples, input records with one
 * product, and the relays that mark them as submitted or pushed. Products are saved by
 * saveProduct, reached through the form uploader, while inputs have a Save route of their own.
 * Routes that name a record by id mostly go through owned, which returns the stored record or a
 * ready refusal, told apart by isRecord. Changes are made on the stored object, so flags and
 * verdicts hold for later requests. A submitted product record no longer gives up its samples
 * through DeleteItem.
 */
import type { FastifyInstance } from 'fastify'
import { db, newId, type User } from '../store.ts'
import { authed, fields, parseModel, str } from '../http.ts'
import { photos, photosOf, storePhotos, uploadFamilies, type Upload } from '../uploads.ts'
import { blank, canSee, keep, madeToday, seedStore, store, type Rec, type Sampling } from '../samplingStores.ts'
import { makeSamplingDoc } from './sampling.ts'

// The regional edition's samplings: the product controller with its sample rows, photos, verdict
// and document; the input controller with copy; the relays to the rapid-detection platform and
// to the provincial input platform. Saved product records come through the form uploader.

const PRODUCT_MASTER = ['ID', 'Xian', 'XiangZhen', 'CheckNum1', 'QZ1', 'CheckNum2', 'CheckDate', 'CYJGJB', 'JCHY', 'TaskSrc', 'JYLB', 'CPLB', 'JCFF', 'ZXBZ', 'CheckObjecType', 'CYR', 'DWMC', 'TXDZ', 'LXR', 'LXDH', 'BZ', 'SFHG', 'DWID']
/**
 * Fields of one sample row. CheckNum and CheckListNum together form the sample number, see
 * fullNumber.
 */
const SAMPLE = ['ID', 'CheckNum', 'CheckListNum', 'YPMC', 'CYDD', 'YPLY', 'CYSL', 'CYSLDW', 'BZ', 'CPLB']
const PRODUCT_PARTY = ['ID', 'QYMDMC', 'DZ', 'FRFZR', 'DH', 'QZ', 'YB', 'CZ', 'SFZ', 'XB', 'NL']
const INPUT_MASTER = ['ID', 'Xian', 'CheckNum1', 'CheckNum2', 'CheckDate', 'ProductType', 'CheckObjecType', 'ZLBZQ', 'ZLDJ', 'YPWG', 'CYSL', 'HACYJSSL', 'CYFS', 'CYYJ', 'BZ', 'CYR', 'CCQK', 'YPBH', 'CYDD', 'SCJYXKZ', 'JHSJ', 'TaskSrc', 'JCXM', 'JD', 'SF', 'FYL', 'CD', 'JYYJ', 'PDYJ', 'DWID']
const INPUT_PRODUCT = ['ID', 'ProductType', 'ProductName', 'SB', 'ZH', 'PH', 'SCRQPH', 'ZXBZ', 'SCDW', 'GGXH', 'CFZB', 'TXDZ', 'DH', 'YB', 'CZ', 'LB', 'PZ']
const INPUT_PARTY = ['ID', 'QYMDMC', 'DZ', 'DH', 'YB', 'FRFZR', 'LXR', 'CZ', 'SFZ', 'XB', 'NL']

const TOWN = 'dw-nv-town'
/**
 * A function and not a constant, so the store is asked for at each use and not when the module
 * loads.
 */
const products = () => store('NorValeNCPCJ')
const inputs = () => store('NorValeNYTRPCJ')

/**
 * The unit's own entries for a new product record. If the unit isn't found, DWID is still set.
 */
function unitFields(dwid: string): Rec {
  const u = db.units.find((x) => x.ID === dwid)
  return { DWMC: str(u?.DWMC), TXDZ: `${str(u?.xian)}${str(u?.xiangzhen)}站前路8号`, LXR: '周敏', LXDH: '0762-3300100', DWID: dwid }
}

/** Today's sample code of the township, as the form builds it. */
export function todayCode(at = new Date()): string {
  // Pads month and day to two digits, so 5 March 2026 gives BLCG20260305: the initials that
  // codemain sends plus eight digits, the shape CheckChouYangDanNO demands. The default date is
  // taken anew at each call.
  const p = (n: number) => String(n).padStart(2, '0')
  return `BLCG${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}`
}

function seedProducts(): Sampling[] {
  const now = Date.now()
  // Spread order matters: m comes last and overrides the unit's fields and the fixed values, and a
  // sample's own fields override its defaults. Sample ids are built from the record's, as in
  // nv-ncp-seed-1-s1.
  const record = (i: number, m: Rec, samples: Rec[], party: string): Sampling => {
    const id = `nv-ncp-seed-${i}`
    return {
      ID: id, DWID: TOWN, CreatedMs: madeToday(now, 10, i),
      Model: { ...blank(PRODUCT_MASTER), ...unitFields(TOWN), ID: id, Xian: '北岭县', XiangZhen: '城关镇', CheckObjecType: '单位', CheckDate: '2024年3月5日', ...m },
      RowDataOne: samples.map((s, j) => ({ ...blank(SAMPLE), ID: `${id}-s${j + 1}`, CYSLDW: '公斤', ...s })),
      RowDataTwo: { ...blank(PRODUCT_PARTY), ID: `${id}-q`, QYMDMC: party, DZ: '北岭县城关镇河西村' },
    }
  }
  // Only the second record starts with a verdict; the first has none until pdjg sets it.
  return [
    record(1, { CheckNum1: '2024', QZ1: '03', CheckNum2: '005', CPLB: '蔬菜产品', JCFF: '酶抑制率法', ZXBZ: 'GB/T5009.199-2003', JYLB: '例行抽查', CYR: '周敏,吴刚' },
      // Sampled today: the platform has taken today's serial 01.
      [{ CheckNum: todayCode(), CheckListNum: '01', YPMC: '小白菜', CYDD: '田间', YPLY: '自产', CYSL: '2' }], '城关镇河西蔬菜合作社'),
    // Stored values outside today's lists: a year past the list and a category's old standard.
    record(2, { CheckNum1: '2018', QZ1: '11', CheckNum2: '012', CPLB: '水产品', JCFF: '酶联免疫法', ZXBZ: 'DB34/T 1421-2011 孔雀石绿', CYJGJB: '县（市、区）农产品质检中心', SFHG: '合格' },
      [{ CheckNum: 'BLCG20181102', CheckListNum: '03', YPMC: '草鱼', CYDD: '鱼塘', YPLY: '自养', CYSL: '1' }], '城关镇渔业养殖场'),
  ]
}

function seedInputs(): Sampling[] {
  const now = Date.now()
  // Works as in seedProducts, but with one product instead of a list. Since m is spread last, the
  // third record's CheckNum1 of 2023 replaces the 2024 set here.
  const record = (i: number, type: string, m: Rec, product: Rec, party: string): Sampling => {
    const id = `nv-trp-seed-${i}`
    return {
      ID: id, DWID: TOWN, CreatedMs: madeToday(now, 10, i),
      Model: { ...blank(INPUT_MASTER), ID: id, DWID: TOWN, Xian: '北岭县', CheckNum1: '2024', CheckObjecType: '单位', ProductType: type, CheckDate: '2024-3-5', CYR: '周敏,吴刚', ...m },
      RowDataOne: { ...blank(INPUT_PRODUCT), ID: `${id}-p`, ProductType: type, ...product },
      RowDataTwo: { ...blank(INPUT_PARTY), ID: `${id}-q`, QYMDMC: party, LXR: '陈立', DH: '13900000001' },
    }
  }
  // One record for each category that Save accepts.
  return [
    record(1, '种子', { CheckNum2: '003', JD: '≥98.0', SF: '≤13.0', FYL: '≥85', CD: '≥96.0', JCXM: '水分,纯度', JYYJ: 'GB/T3543.3-1995', PDYJ: 'GB4404.1-2008', CCQK: '完好' },
      { ProductName: '北岭香稻2号', LB: '水稻', ZH: '国审稻2019001', PH: 'B2024-01', PZ: '5000' }, '城关镇惠农种子店'),
    record(2, '农药', { CheckNum2: '008', ZLDJ: '低毒', ZLBZQ: '两年', YPWG: '密封' }, { ProductName: '吡虫啉可湿性粉剂', ZH: 'PD20180001', SCDW: '示范农药厂' }, '城关镇丰收农资店'),
    record(3, '肥料', { CheckNum2: '009', ZLDJ: '含氯（中氯）', CheckNum1: '2023' }, { ProductName: '复合微生物肥料', ZH: '农肥(2019)准字0001号' }, '城关镇丰收农资店'),
  ]
}
// The makers are handed over at load time, so the stores know them before seed() or a request asks
// for rows.
seedStore('NorValeNCPCJ', seedProducts)
seedStore('NorValeNYTRPCJ', seedInputs)

/** A record of the officer's units, or the refusal. */
function owned(list: Sampling[], id: string, me: User): Sampling | { success: false; message: string; msg: string } {
  // A hit is the stored object itself, which callers then change in place. A refusal carries its
  // text as both message and msg, so a handler can return it as it is, whichever key its client
  // reads.
  const s = list.find((x) => x.ID === id)
  if (!s) return { success: false, message: '记录不存在', msg: '记录不存在' }
  if (!canSee(me, s.DWID)) return { success: false, message: '无权操作该记录', msg: '无权操作该记录' }
  return s
}
/**
 * Tells the two apart by the Model key alone, so a refusal must never carry one.
 */
const isRecord = (v: Sampling | { success: false }): v is Sampling => 'Model' in v

/**
 * Gives the stored array, not a copy; input records, which hold a single product, count as having
 * no samples.
 */
const samplesOf = (s: Sampling): Rec[] => (Array.isArray(s.RowDataOne) ? s.RowDataOne : [])
/**
 * BLCG20181102 and 03 give BLCG20181102-03, the form in which the platform check receives a
 * number.
 */
const fullNumber = (row: Rec) => `${str(row.CheckNum)}-${str(row.CheckListNum)}`

function parseRows(text: unknown): Rec[] {
  try {
    // Entries such as null or plain numbers are dropped, because saveProduct reads fields from
    // each row. Text that isn't JSON, or isn't a list, gives no rows instead of an error.
    const v = JSON.parse(str(text))
    return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []
  } catch {
    return []
  }
}

/** The form uploader's save of a regional product record, with its sample rows and photos. */
function saveProduct(u: Upload) {
  const model = parseModel(u.fields.ModelStr)
  if (!model) return { success: false, msg: '数据格式错误' }
  // Runs before anything is created or changed, so a refused save leaves the store as it was. The
  // first empty field in this order is the one reported; blanks alone count as empty.
  for (const [field, message] of [['CheckNum1', '年份必填'], ['CheckNum2', '编号必填'], ['QZ1', '月必填'], ['XiangZhen', '乡镇必填']]) {
    if (!str(model[field]).trim()) return { success: false, msg: message }
  }
  const id = str(model.ID)
  let s: Sampling | undefined
  // With an id the record must exist and be open to the user; without one a new record goes to the
  // user's own unit.
  if (id) {
    const found = owned(products(), id, u.user)
    if (!isRecord(found)) return { success: false, msg: found.msg }
    s = found
  } else {
    const nid = newId()
    // Needs its id here already, since the photos below are filed under it.
    s = { ID: nid, DWID: u.user.DWID, CreatedMs: Date.now(), Model: { ...blank(PRODUCT_MASTER), ...unitFields(u.user.DWID) }, RowDataOne: [], RowDataTwo: blank(PRODUCT_PARTY) }
    products().push(s)
  }
  // The pinned fields come after the posted ones. ID and DWID keep the record in its place, and
  // SFHG keeps its stored value, so a verdict sent with the form is ignored and only pdjg changes
  // it.
  s.Model = { ...s.Model, ...model, ID: s.ID, DWID: s.DWID, SFHG: str(s.Model.SFHG) }
  // The posted list replaces the stored one, so a row left out is gone. Rows keep their ids and
  // new ones receive one, by which DeleteItem later finds them.
  s.RowDataOne = parseRows(u.fields.RowDataOneStr).map((r) => ({ ...keep(SAMPLE, r), ID: str(r.ID) || newId() }))
  const party = keep(PRODUCT_PARTY, parseModel(u.fields.RowDataTwoStr))
  s.RowDataTwo = { ...party, ID: str(party.ID) || newId() }
  // Where and when the form was sent, taken from the upload's own fields and not from the model.
  // Each save overwrites it.
  s.Position = { PTime: str(u.fields.PTime), Address: str(u.fields.Address), QStr: str(u.fields.QStr), SType: str(u.fields.SType) }
  storePhotos(s.ID, 'NorValeNCPCJ', u.photos)
  return { success: true, msg: '保存成功', ID: s.ID }
}

export function seed(): void {
  products()
  inputs()
}

export default function samplingRegionalRoutes(app: FastifyInstance): void {
  // Product records have no Save route here: the uploader finds this function under the family
  // name, the same name under which storePhotos files the pictures.
  uploadFamilies.set('NorValeNCPCJ', saveProduct)

  // The township's region code, from which the form builds sample codes.
  const codemain = (me: User) =>
    db.units.find((u) => u.ID === me.DWID)?.sheng === 'Norvale省' ? { Region_Code_Length: 8, Region_County_Initials: 'BL', Region_Town_Initials: 'CG' } : null

  authed(app, '/KORVA/NorValeNCPCJ/GetModel', (req, _r, me) => {
    const id = str(fields(req).ID)
    // The blank form is built on the spot and not stored, so its ID stays empty until the first
    // save.
    if (!id) {
      const m = { ...blank(PRODUCT_MASTER), ...unitFields(me.DWID), CheckObjecType: '单位' }
      return { Model: m, RowDataOne: [], RowDataTwo: blank(PRODUCT_PARTY), codemain: codemain(me), pic: [] }
    }
    const s = owned(products(), id, me)
    if (!isRecord(s)) return s
    return { Model: s.Model, RowDataOne: s.RowDataOne, RowDataTwo: s.RowDataTwo, codemain: codemain(me), pic: photosOf(s.ID) }
  })

  authed(app, '/KORVA/NorValeNCPCJ/DeleteItem', (req, _r, me) => {
    const id = str(fields(req).ID)
    // The request names only the sample, so the record is found by looking through the samples of
    // all products. Rights can therefore be checked only afterwards.
    const s = products().find((x) => samplesOf(x).some((r) => str(r.ID) === id))
    if (!s) return { success: false, message: '样品不存在' }
    if (!canSee(me, s.DWID)) return { success: false, message: '无权操作该记录' }
    if (s.Submitted) return { success: false, message: '已上传检测平台的样品不能删除' }
    // Puts a new array in place instead of cutting the old one.
    s.RowDataOne = samplesOf(s).filter((r) => str(r.ID) !== id)
    return { success: true, message: '删除成功' }
  })

  authed(app, '/KORVA/NorValeNCPCJ/DeletePIC', (req, _r, me) => {
    const id = str(fields(req).ID)
    const list = photos()
    // The folder is part of the match, so photos kept in another folder can't be removed through
    // this route.
    const i = list.findIndex((p) => p.ID === id && p.Folder === 'ncpupfiles')
    if (i < 0) return { success: false, msg: '图片不存在' }
    const s = products().find((x) => x.ID === list[i].RecordID)
    // The right comes from the record the photo belongs to; if that record is gone, the photo
    // stays.
    if (!s || !canSee(me, s.DWID)) return { success: false, msg: '无权删除该图片' }
    list.splice(i, 1)
    return { success: true, msg: '删除成功' }
  })

  authed(app, '/KORVA/NorValeNCPCJ/SaveWS', (req, _r, me) => {
    // The product form sends its whole model as JSON, and only the ID is used: the document shows
    // what was saved, not unsaved changes.
    const id = str(parseModel(fields(req).ModelStr)?.ID)
    const s = owned(products(), id, me)
    // Replaces the refusal from owned by one text, so an unsaved, unknown or foreign record all
    // ask the officer to save first.
    if (!isRecord(s)) return { success: false, message: '请先保存抽样记录' }
    return { success: true, message: '生成成功', ws: { ID: makeSamplingDoc('NorValeNCPCJ', s.ID) } }
  })

  authed(app, '/korva/norvalencpcj/pdjg', (req, _r, me) => {
    const f = fields(req)
    const verdict = str(f.QStr)
    // Only these two words are accepted, and the test comes before the record is looked up.
    if (verdict !== '合格' && verdict !== '不合格') return { success: false, msg: '判定结果无效' }
    const s = owned(products(), str(f.ID), me)
    if (!isRecord(s)) return s
    s.Model = { ...s.Model, SFHG: verdict }
    return { success: true, msg: '判定成功', Model: s.Model }
  })

  // The rapid-detection platform relay: a sample number is taken once, by one sample.
  authed(app, '/API/APIToNorVale/CheckChouYangDanNO', (req) => {
    const no = str(fields(req).CheckNo)
    // Capital letters, eight digits, a hyphen and two digits: BLCG20260305-01 fits, a serial of
    // one digit doesn't.
    const m = /^([A-Z]+\d{8})-(\d{2})$/.exec(no)
    if (!m) return { success: false, message: `抽样编号${no}不符合平台规则` }
    // Looks through the records of all units, not just the user's, since a number may be used only
    // once on the platform.
    if (products().some((s) => samplesOf(s).some((r) => fullNumber(r) === no))) return { success: false, message: `抽样编号${no}已被使用` }
    return { success: true, message: '编号验证通过' }
  })

  authed(app, '/API/APIToNorVale/SubmitChouYangDan', (req, _r, me) => {
    const s = owned(products(), str(fields(req).CheckId), me)
    if (!isRecord(s)) return s
    if (!samplesOf(s).length) return { success: false, message: '没有样品信息，不能上传' }
    // This flag is what DeleteItem tests. Submitting again succeeds and changes nothing.
    s.Submitted = true
    return { success: true, message: '上传成功' }
  })

  authed(app, '/KORVA/NorValeNYTRPCJ/GetModel', (req, _r, me) => {
    const f = fields(req)
    const id = str(f.ID)
    if (!id) {
      const u = unitFields(me.DWID)
      // The unit's name goes beside the model, under Unit, because the input master has no field
      // for it.
      return { Model: { ...blank(INPUT_MASTER), DWID: me.DWID, CYR: '' }, RowDataOne: blank(INPUT_PRODUCT), RowDataTwo: blank(INPUT_PARTY), Unit: u.DWMC }
    }
    const s = owned(inputs(), id, me)
    if (!isRecord(s)) return s
    return { Model: s.Model, RowDataOne: s.RowDataOne, RowDataTwo: s.RowDataTwo }
  })

  authed(app, '/KORVA/NorValeNYTRPCJ/Save', (req, _r, me) => {
    const f = fields(req)
    const model = parseModel(f.ModelStr)
    if (!model) return { success: false, message: '数据格式错误' }
    const category = str(model.ProductType)
    // Narrower than the five categories of the plain input list. It runs before the id is looked
    // at, so an existing record can't be moved to another category either.
    if (!['种子', '农药', '肥料'].includes(category)) return { success: false, message: '投入品类别无效' }
    const id = str(model.ID)
    let s: Sampling
    if (id) {
      // The refusal is returned unchanged, before anything on the record is touched.
      const found = owned(inputs(), id, me)
      if (!isRecord(found)) return found
      s = found
    } else {
      s = { ID: newId(), DWID: me.DWID, CreatedMs: Date.now(), Model: blank(INPUT_MASTER), RowDataOne: blank(INPUT_PRODUCT), RowDataTwo: blank(INPUT_PARTY) }
      inputs().push(s)
    }
    const one = keep(INPUT_PRODUCT, parseModel(f.RowDataOneStr))
    const two = keep(INPUT_PARTY, parseModel(f.RowDataTwoStr))
    // The posted model is laid over the stored one, then ID and DWID are set back, so a save can't
    // move a record to another unit.
    s.Model = { ...s.Model, ...model, ID: s.ID, DWID: s.DWID }
    // Replaced whole, with the sent id or a new one. KBXX sends its copy out with empty ids, so
    // saving that copy gives both parts ids of their own.
    s.RowDataOne = { ...one, ID: str(one.ID) || newId() }
    s.RowDataTwo = { ...two, ID: str(two.ID) || newId() }
    return { success: true, message: '保存成功', Model: s.Model, RowDataOne: s.RowDataOne, RowDataTwo: s.RowDataTwo }
  })

  authed(app, '/KORVA/NorValeNYTRPCJ/SaveWS', (req, _r, me) => {
    // The record is named by its id alone, as plain text.
    const s = owned(inputs(), str(fields(req).ModelStr), me)
    if (!isRecord(s)) return { success: false, message: '请先保存抽样记录' }
    return { success: true, message: '生成成功', ws: { ID: makeSamplingDoc('NorValeNYTRPCJ', s.ID) } }
  })

  // "拷贝信息": a new, unsaved record with the stored one's product and party, under the next serial.
  authed(app, '/KORVA/NorValeNYTRPCJ/KBXX', (req, _r, me) => {
    const s = owned(inputs(), str(fields(req).ID), me)
    if (!isRecord(s)) return s
    // 010 becomes 011. An empty or unreadable number starts at 001, because NaN falls back to 1,
    // and the count stops at 200.
    const serial = String(Math.min(200, Number(s.Model.CheckNum2) + 1 || 1)).padStart(3, '0')
    // Nothing is stored: the empty IDs make the next Save create a record. The spreads are copies,
    // so the original stays as it is. The cast holds because input records keep a single product,
    // though the type also allows a list.
    return {
      success: true,
      message: '拷贝成功，请修改后保存',
      Model: { ...s.Model, ID: '', CheckNum2: serial },
      RowDataOne: { ...(s.RowDataOne as Rec), ID: '' },
      RowDataTwo: { ...s.RowDataTwo, ID: '' },
    }
  })

  authed(app, '/api/nyrtpapi/PushTRPLog', (req, _r, me) => {
    const s = owned(inputs(), str(fields(req).ID), me)
    if (!isRecord(s)) return s
    // Checks the saved party, so a name just typed into the form must be saved before the push.
    if (!str(s.RowDataTwo.QYMDMC)) return { success: false, message: '受检单位名称为空，不能推送' }
    s.Pushed = true
    return { success: true, message: '推送成功' }
  })
}
