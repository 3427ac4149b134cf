/*
 * Signs users in and changes their passwords against the in-memory store. A login puts a fresh
 * token in `db.tokens`, mapped to the user's ID, and returns it with the unit's region fields. A
 * password change removes the target's tokens from the same map, so that user has to log in again.
 */
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import { db, unitOf } from '../store.ts'
import { authed, fields, isUnitAdmin, open, str } from '../http.ts'

export default function userRoutes(app: FastifyInstance): void {
  open(app, '/KORVA/UserSV/Login', (req) => {
    const f = fields(req)
    const user = db.users.find((u) => u.Code === str(f.Code))
    if (!user || user.Password !== str(f.Pwd)) return { success: false, msg: '用户名或密码错误' }
    const unit = unitOf(user)
    const token = randomUUID()
    // Each login adds a token and leaves earlier ones in place, so one user can hold several
    // sessions.
    db.tokens.set(token, user.ID)
    return {
      success: true,
      msg: '登录成功',
      ZJH: user.ZJH,
      UserName: user.UserName,
      Token: token,
      DWID: user.DWID,
      admin: isUnitAdmin(user),
      lev: unit?.lev ?? '',
      sheng: unit?.sheng ?? '',
      shi: unit?.shi ?? '',
      xian: unit?.xian ?? '',
      xiangzhen: unit?.xiangzhen ?? '',
      ...(user.XiangZhen ? { uxz: user.XiangZhen } : {}),
      dept: user.Department,
      isbd: user.isbd,
      isstamp: true,
    }
  })

  authed(app, '/KORVA/UserSV/ChangePassword', (req, _reply, me) => {
    const f = fields(req)
    const pwd = str(f.PWD)
    if (pwd.length < 6) return { success: false, msg: '新密码必须大于6位' }
    const code = str(f.code)
    // An administrator may change a password of the own unit; an officer only the own one.
    const target = code === '' ? me : db.users.find((u) => u.Code === code)
    if (!target) return { success: false, msg: '账号不存在' }
    if (target.ID !== me.ID && !(me.IsAdmin && target.DWID === me.DWID)) return { success: false, msg: '无权修改该账号的密码' }
    target.Password = pwd
    // Ends the target's sessions, including the caller's when the password is their own. Deleting
    // the current entry while iterating a Map is well defined.
    for (const [t, id] of db.tokens) if (id === target.ID) db.tokens.delete(t)
    return { success: true, msg: '密码修改成功，请重新登录' }
  })
}
