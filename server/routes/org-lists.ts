import type { FastifyInstance } from 'fastify'
import { db } from '../store.ts'
import { authed, fields, page, str } from '../http.ts'
import { companies, companyRow } from './org-objects.ts'

// The per-unit lists of officers and supervised objects, with search and paging.

export default function orgListRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/DWUserSV/GetAllUser', (req, _r, me) => {
    const f = fields(req)
    const dwid = str(f.DWID) || me.DWID
    const q = str(f.QStr).trim()
    const depart = str(f.Depart)
    const rows = db.users
      .filter((u) => u.DWID === dwid)
      .filter((u) => !depart || u.Department.split(',').includes(depart))
      .filter((u) => !q || u.UserName.includes(q) || u.ZJH.includes(q))
      .map((u) => ({ ID: u.ID, UserName: u.UserName, ZJH: u.ZJH, DH: u.DH, IsAdmin: u.IsAdmin }))
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })

  authed(app, '/KORVA/CompanySV/GetAllCompanys', (req, _r, me) => {
    const f = fields(req)
    const dwid = str(f.DWID) || me.DWID
    const [sector, township, q] = [str(f.SType), str(f.Cate), str(f.QStr).trim()]
    const rows = companies()
      .filter((c) => c.DWID === dwid)
      .filter((c) => !sector || c.Department === sector)
      .filter((c) => !township || c.XiangZhen === township)
      .filter((c) => !q || str(c.QYMDMC).includes(q) || c.FRFZR.includes(q))
      .map(companyRow)
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })
}
