/*
 * Reads and saves the signed-in officer's own details and the profile of the officer's unit,
 * working on the users and units in `db`. The two field lists drive both directions: a listed key
 * is returned by the models and overwritten by a save. Every save runs its checks before the first
 * assignment, so a refused one changes nothing. A unit can be asked for only by its own officers,
 * and its parent comes along only as the second object of `GetTopDW`.
 */
import type { FastifyInstance } from 'fastify'
import { db, type Unit, type User } from '../store.ts'
import { authed, fields, isUnitAdmin, parseModel, str } from '../http.ts'

// Personal information of the signed-in officer and the profile of the officer's unit.
const USER_FIELDS = ['UserName', 'DH', 'Code', 'ZJH', 'XiangZhen', 'Department'] as const
const UNIT_FIELDS = ['DWMC', 'LXR', 'DH', 'DZ', 'YB', 'EMAIL', 'XZQHJC', 'CFJGJC', 'QZ1', 'QZ2'] as const

/** Sample profile data of the base units, and an officer kept for the mine-tab journey. */
const PROFILES: Record<string, Partial<Unit>> = {
  'dw-city': { LXR: '陈静', DH: '0571-8800001', DZ: '青川市人民路18号', YB: '310001', EMAIL: 'qcnyj@example.invalid', XZQHJC: '青', CFJGJC: '青农', QZ1: 'QC', QZ2: 'QCS' },
  'dw-county': { LXR: '张建国', DH: '0571-8800101', DZ: '临河县城关镇府前街6号', YB: '311100', EMAIL: 'lhzf@example.invalid', XZQHJC: '临', CFJGJC: '临农执', QZ1: 'LH', QZ2: 'LHX' },
  'dw-county2': { LXR: '周敏', DH: '0571-8800201', DZ: '东岭县中山路2号', YB: '311200', EMAIL: 'dlzf@example.invalid', XZQHJC: '东', CFJGJC: '东农执', QZ1: 'DL', QZ2: 'DLX' },
}
export const MINE_ACCOUNT = { account: 'mine01', password: 'mine123456' }

export function seed(): void {
  for (const u of db.units) {
    // Only undefined fields are filled, so a value already on the unit survives, even an empty
    // one.
    for (const k of UNIT_FIELDS) if (u[k] === undefined) u[k] = str(PROFILES[u.ID]?.[k])
  }
  // Pushed without looking for an existing copy, so `seed` expects a store that does not hold this
  // account yet.
  db.users.push({ ID: 'u-mine01', Code: MINE_ACCOUNT.account, Password: MINE_ACCOUNT.password, UserName: '韩梅', ZJH: 'ZF-3301-0201', DH: '13800000201', DWID: 'dw-county', IsAdmin: 0, Department: '农业执法', XiangZhen: '', isbd: false })
}

/**
 * `ID` and `DWID` are added outside the field list, which lets the client see them but keeps a
 * save from changing them. Missing values become empty strings, so each listed key is present.
 */
const userModel = (u: User) => ({ ID: u.ID, ...Object.fromEntries(USER_FIELDS.map((k) => [k, u[k] ?? ''])), DWID: u.DWID })
const unitModel = (u: Unit) => ({ ID: u.ID, ...Object.fromEntries(UNIT_FIELDS.map((k) => [k, u[k] ?? ''])) })

export default function dwxxRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/DWXXSV/UserZL', (_req, _reply, me) => {
    const unit = db.units.find((u) => u.ID === me.DWID)
    return { Model: userModel(me), SaveUrl: '/KORVA/DWXXSV/SaveModel', DeleteUrl: '', dw: unit ? unitModel(unit) : null }
  })

  authed(app, '/KORVA/DWXXSV/SaveModel', (req, _reply, me) => {
    const m = parseModel(fields(req).ModelStr)
    // This address explains itself under `message`, while the unit addresses below use `msg`.
    if (!m) return { success: false, message: '数据格式错误' }
    if (str(m.ID) !== me.ID) return { success: false, message: '只能修改本人的信息' }
    if (str(m.UserName).trim() === '') return { success: false, message: '姓名必须填写' }
    const code = str(m.Code).trim()
    if (code === '') return { success: false, message: '账号必须填写' }
    // The officer's own record is left out of the comparison; otherwise saving with an unchanged
    // account name would be refused.
    if (db.users.some((u) => u.ID !== me.ID && u.Code === code)) return { success: false, message: '该账号已被使用' }
    // The account name is stored trimmed, as it was compared; the other fields are stored
    // untrimmed. Every listed field is assigned, so the form has to send them all.
    for (const k of USER_FIELDS) me[k] = k === 'Code' ? code : str(m[k])
    return { success: true, message: '保存成功', Model: userModel(me) }
  })

  authed(app, '/KORVA/DWXXSV/DWGetModel', (req, _reply, me) => {
    const id = str(fields(req).ID)
    // A foreign ID is never looked up, and it gets the same reply as a unit that does not exist.
    const unit = id === me.DWID ? db.units.find((u) => u.ID === id) : undefined
    if (!unit) return { success: false, msg: '无权查看该单位' }
    return { Model: unitModel(unit), SaveUrl: '/KORVA/DWXXSV/DWSaveModel', DeleteUrl: '' }
  })

  authed(app, '/KORVA/DWXXSV/DWSaveModel', (req, _reply, me) => {
    const m = parseModel(fields(req).ModelStr)
    if (!m) return { success: false, msg: '数据格式错误' }
    const unit = db.units.find((u) => u.ID === str(m.ID))
    // Belonging to the unit is not enough for a save, unlike for reading: the officer must also be
    // its administrator.
    if (!unit || unit.ID !== me.DWID || !isUnitAdmin(me)) return { success: false, msg: '只有本单位管理员可以修改单位信息' }
    if (str(m.DWMC).trim() === '') return { success: false, msg: '单位名称必须填写' }
    for (const k of UNIT_FIELDS) unit[k] = str(m[k])
    return { success: true, msg: '保存成功', Model: unitModel(unit) }
  })

  authed(app, '/KORVA/DWXXSV/GetTopDW', (req, _reply, me) => {
    // An empty `DWID` means the officer's own unit; any other unit's ID is refused below.
    const dwid = str(fields(req).DWID) || me.DWID
    const unit = dwid === me.DWID ? db.units.find((u) => u.ID === dwid) : undefined
    if (!unit) return { success: false, msg: '无权查看该单位' }
    // A unit whose `ParentID` matches no unit is answered with `obj2` as null.
    const parent = db.units.find((u) => u.ID === unit.ParentID)
    return { success: true, obj1: unitModel(unit), obj2: parent ? unitModel(parent) : null }
  })
}
