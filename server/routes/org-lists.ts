/*
 * Lists the companies of one unit, the caller's own when none is sent. Sector, township and search
 * text narrow the list only when they are not empty, and paging comes last, so pages count
 * matching rows only.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, page, str } from '../http.ts'
import { companies } from './companies.ts'

// The per-unit list of supervised objects, by sector and township, with search and paging.

export default function orgListRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/CompanySV/GetAllCompanys', (req, _r, me) => {
    const f = fields(req)
    const dwid = str(f.DWID) || me.DWID
    const [sector, township, q] = [str(f.SType), str(f.Cate), str(f.QStr).trim()]
    const rows = companies()
      .filter((c) => c.DWID === dwid)
      .filter((c) => !sector || c.Department === sector)
      .filter((c) => !township || c.XiangZhen === township)
      .filter((c) => !q || str(c.QYMDMC).includes(q) || str(c.FRFZR).includes(q))
      .map((c) => ({ ID: c.ID, DWID: c.DWID, QYMDMC: c.QYMDMC, FRFZR: c.FRFZR, DZ: c.DZ }))
    const p = page(rows, f.PageIndex)
    return { success: true, objs: p.rows, isMore: p.isMore }
  })
}
