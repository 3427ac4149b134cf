/*
 * Adds sample officers to `db.users` and serves two paged officer lists from that same array. Both
 * routes filter with `filterOfficers`, cut a page, and turn only that page into rows for the
 * client. They differ in whether the sector sent with the request counts.
 */
import type { FastifyInstance } from 'fastify'
import { db, type User } from '../store.ts'
import { authed, fields, page, str } from '../http.ts'

// Officers of a unit (the officer lists and the officer and recorder pickers).

const more: [string, string, string, number][] = [
  ['钱文斌', '农业执法', 'dw-county', 0],
  ['孙丽华', '农业执法', 'dw-county', 0],
  ['周志强', '渔政', 'dw-county', 0],
  ['吴海燕', '农机', 'dw-county', 0],
  ['郑晓东', '植物检疫', 'dw-county', 0],
  ['冯雪梅', '农产品监督', 'dw-county', 0],
  ['陈国栋', '农业执法', 'dw-county', 0],
  ['褚红霞', '动物卫生监督', 'dw-county', 0],
  ['卫永明', '农业执法,渔政', 'dw-county', 0],
  ['蒋丽娟', '农业执法', 'dw-county', 0],
  ['韩主任', '农业执法', 'dw-county', 2],
  ['杨卫东', '农业执法', 'dw-county2', 0],
  ['朱晓燕', '农产品监督', 'dw-town2', 0],
]

/**
 * Appends without looking for existing entries, so it is meant to run once per store.
 */
export function seed(): void {
  more.forEach(([name, dept, dwid, admin], i) => {
    // Numbering starts at 11: the first entry becomes u-ry11 with account ry11, and the
    // thirteenth, at index 12, becomes u-ry23.
    const n = String(i + 11).padStart(2, '0')
    db.users.push({
      ID: `u-ry${n}`, Code: `ry${n}`, Password: 'ry123456', UserName: name, ZJH: `ZF-3301-00${n}`, DH: `139000000${n}`,
      DWID: dwid, IsAdmin: admin, Department: dept, XiangZhen: '', isbd: false,
      // The unit's service account is never offered as a task recipient.
      ...(name === '韩主任' ? { PermissionType: 1 } : {}),
    })
  })
}

/** Officers of a unit, in one sector (or every sector), matching the search text. */
export function filterOfficers(f: Record<string, unknown>, bySector: boolean): User[] {
  // There is no fallback to the caller's unit here, so the client has to send DWID.
  const dwid = str(f.DWID)
  const sector = bySector ? str(f.Depart) : ''
  const q = str(f.QStr).trim()
  // Department can hold several sectors joined by commas. Splitting it lets '农业执法,渔政' match either
  // sector, while part of a sector name matches nothing.
  return db.users.filter(
    (u) => u.DWID === dwid && (!sector || u.Department.split(',').includes(sector)) && (!q || u.UserName.includes(q)),
  )
}

/**
 * Picks the fields by name, which keeps the password out of the reply. An officer without a
 * PermissionType is sent as 0.
 */
const row = (u: User) => ({ ID: u.ID, UserName: u.UserName, ZJH: u.ZJH, DH: u.DH, IsAdmin: u.IsAdmin, DWID: u.DWID, Department: u.Department, PermissionType: Number(u.PermissionType ?? 0) })

export default function officerRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/DWUserSV/GetAllUser', (req) => {
    const f = fields(req)
    const { rows, isMore } = page(filterOfficers(f, true), f.PageIndex)
    return { success: true, objs: rows.map(row), isMore }
  })

  // A Depart value in this request is ignored, so officers of all sectors are listed.
  authed(app, '/KORVA/DWUserSV/GetMoerDepartAllUser', (req) => {
    const f = fields(req)
    const { rows, isMore } = page(filterOfficers(f, false), f.PageIndex)
    return { success: true, objs: rows.map(row), isMore }
  })
}
