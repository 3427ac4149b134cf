import type { FastifyInstance } from 'fastify'
import { authed, fields, msDate, page, str } from '../http.ts'
import { db, type User } from '../store.ts'
import { missions, newest, unitChain, type Mission } from '../fixtures/shell.ts'

// Tasks (APPMission): the tasks that reach an officer from the own unit and the units above,
// their detail and the receiver's feedback. The tasks are the news tab's sample table.

const SAMPLES: Record<string, Partial<Mission>> = {
  'ms-1': { Jsjb: '执法队员', Mlb: '专项检查', Myy: '春季农资打假专项行动', BZ: '月底前完成', Sheng: 0, Shi: 0, Xian: 1 },
  'ms-2': { Jsjb: '下发到县', Mlb: '例行抽检', Myy: '农产品质量安全例行监测', BZ: '', Sheng: 0, Shi: 2, Xian: 2 },
}

/** Fills the sample tasks with the fields the task pages read. */
export function seed(): void {
  for (const m of missions()) {
    const unit = db.units.find((u) => u.ID === m.DWID)
    Object.assign(m, { Mdw: unit?.DWMC ?? '', Jsjb: '', DocId: '', StartTime: '', OverTime: '', Mlb: '', BZ: '', Myy: '', Sheng: 0, Shi: 0, Xian: 0, FeedBackCont: '', CreatedBy: '', ...m, CreatedDate: msDate(m.Time), ...SAMPLES[m.ID] })
  }
}

/** Tasks of the own unit and of the units above, except those the officer issued. */
function received(me: User): Mission[] {
  const chain = unitChain(me.DWID)
  return newest(missions().filter((m) => chain.has(m.DWID) && m.CreatedBy !== me.ID))
}

export default function missionRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/APPMission/GetUpWork', (req, _reply, me) => {
    const { rows, isMore } = page(received(me), fields(req).PageIndex)
    return { success: true, objs: rows.map((m) => ({ ID: m.ID, MName: m.MName, Mdw: m.Mdw, CreatedDate: m.CreatedDate })), isMore }
  })

  authed(app, '/KORVA/APPMission/GetMissionDetail', (req, _reply, me) => {
    const id = str(fields(req).ID)
    const m = missions().find((x) => x.ID === id && (x.CreatedBy === me.ID || unitChain(me.DWID).has(x.DWID)))
    if (!m) return { success: false, msg: '任务不存在', obj: null }
    const { Time: _t, ...obj } = m
    return { success: true, obj }
  })

  authed(app, '/KORVA/APPMission/FeedBack', (req, _reply, me) => {
    const f = fields(req)
    const m = received(me).find((x) => x.ID === str(f.ID))
    if (!m) return { success: false, msg: '任务不存在' }
    m.FeedBackCont = str(f.Qstr)
    return { success: true, msg: '反馈成功' }
  })
}
