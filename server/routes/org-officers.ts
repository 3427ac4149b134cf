import type { FastifyInstance } from 'fastify'
import { db, newId, type User } from '../store.ts'
import { authed, fields, str } from '../http.ts'
import { OFFICER_PROFILE_FIELDS, seedOfficerProfiles } from '../fixtures/org.ts'

// Officers of a unit: record model, save and delete. The officer lists come from the list module.

export const SAVE_PATH = '/KORVA/DWUserSV/SaveModel'
export const DELETE_PATH = '/KORVA/DWUserSV/DeleteModel'

/** Fields of the officer record model, in the order the server sends them. */
const MODEL_FIELDS = ['ID', 'DWID', 'Department', 'Code', 'UserName', 'Gender', 'DH', 'IDNumber', 'Address', 'ZJH', 'Education', 'School', 'Political', 'Post', 'Area', 'Category'] as const
/** What a save may change: never the account, the unit, the password or the administrator mark. */
const EDITABLE = ['Department', 'UserName', 'Gender', 'DH', 'IDNumber', 'Address', 'ZJH', 'Education', 'School', 'Political', 'Post', 'Area', 'Category'] as const

export function officerModel(u: Partial<User>): Record<string, string> {
  return Object.fromEntries(MODEL_FIELDS.map((f) => [f, str(u[f])]))
}

/** The unit itself and every unit below it. */
export function unitsUnder(unitId: string): Set<string> {
  const out = new Set([unitId])
  let grew = true
  while (grew) {
    grew = false
    for (const u of db.units) if (!out.has(u.ID) && out.has(u.ParentID)) (out.add(u.ID), (grew = true))
  }
  return out
}

const isAdmin = (u: User) => u.IsAdmin === 1 || u.IsAdmin === 2

/** The `ModelStr` of a save as a record; null when it is not one. */
export function parseModel(v: unknown): Record<string, unknown> | null {
  try {
    const m = JSON.parse(str(v))
    return m && typeof m === 'object' && !Array.isArray(m) ? m : null
  } catch {
    return null
  }
}

export function seed(): void {
  seedOfficerProfiles()
}

export default function officerRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/DWUserSV/GetModel', (req, _r, me) => {
    const id = str(fields(req).ID)
    const found = id ? db.users.find((u) => u.ID === id) : undefined
    const Model = found ? officerModel(found) : officerModel({ DWID: me.DWID })
    return { Model, SaveUrl: SAVE_PATH, DeleteUrl: DELETE_PATH, Title: '执法人员' }
  })

  authed(app, SAVE_PATH, (req, _r, me) => {
    if (!isAdmin(me)) return { success: false, msg: '无权修改执法人员信息' }
    const m = parseModel(fields(req).ModelStr)
    if (!m) return { success: false, msg: '数据格式错误' }
    const id = str(m.ID)
    let target: User | undefined
    if (id) {
      target = db.users.find((u) => u.ID === id)
      if (!target) return { success: false, msg: '该执法人员不存在' }
      if (!unitsUnder(me.DWID).has(target.DWID)) return { success: false, msg: '无权修改其他单位的执法人员' }
    } else {
      if (!str(m.UserName)) return { success: false, msg: '姓名必须填写' }
      const nid = newId()
      // A new officer belongs to the administrator's unit and gets an account without a usable password.
      target = {
        ID: nid, Code: `ry${nid.slice(0, 8)}`, Password: newId(), UserName: '', ZJH: '', DH: '', DWID: me.DWID,
        IsAdmin: 0, Department: '', XiangZhen: '', isbd: false,
        ...Object.fromEntries(OFFICER_PROFILE_FIELDS.map((f) => [f, ''])),
      }
      db.users.push(target)
    }
    for (const f of EDITABLE) if (m[f] !== undefined) target[f] = str(m[f])
    return { success: true, msg: '保存成功', Model: officerModel(target) }
  })

  authed(app, DELETE_PATH, (req, _r, me) => {
    const id = str(fields(req).ID)
    const i = db.users.findIndex((u) => u.ID === id)
    if (i < 0) return { success: false, msg: '该执法人员不存在' }
    const target = db.users[i]
    if (!isAdmin(me) || target.DWID !== me.DWID) return { success: false, msg: '无权删除该执法人员' }
    if (target.ID === me.ID) return { success: false, msg: '不能删除当前登录账号' }
    db.users.splice(i, 1)
    for (const [t, uid] of db.tokens) if (uid === id) db.tokens.delete(t)
    return { success: true, msg: '删除成功' }
  })
}
