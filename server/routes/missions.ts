/*
 * Serves two views of the one task list that `missions()` hands out: the tasks a user receives and
 * the tasks a user issued. Most handlers look a task up through `received` or `issuedBy`, so a
 * task outside the caller's view is answered like one that does not exist. Saving, deleting and
 * feedback then change the found object or the list itself in place. `seed` has to run before the
 * sample tasks are read, because it adds the creator, the formatted date and the other fields the
 * lookups and replies use.
 */
import type { FastifyInstance } from 'fastify'
import { authed, fields, isUnitAdmin, msDate, page, parseModel, str } from '../http.ts'
import { db, newId, unitOf, type User } from '../store.ts'
import { missions, newest, unitChain, type Mission } from '../fixtures/shell.ts'

// Tasks (APPMission): the tasks that reach an officer from the own unit and the units above,
// their detail and the receiver's feedback; the tasks an administrator issues, saved, changed
// and deleted. The tasks are the news tab's sample table.

const TASK_FIELDS = ['ID', 'MName', 'Mdw', 'Jsjb', 'DocId', 'StartTime', 'OverTime', 'Mlb', 'Mcontent', 'BZ', 'Myy', 'Sheng', 'Shi', 'Xian', 'CreatedDate', 'FeedBackCont'] as const
/**
 * Serves both as the empty form and as the base of a new task. It is a function so that each
 * caller gets its own object to change.
 */
const blankTask = () => ({ ID: '', MName: '', Mdw: '', Jsjb: '', DocId: '', StartTime: '', OverTime: '', Mlb: '', Mcontent: '', BZ: '', Myy: '', Sheng: 0, Shi: 0, Xian: 0, CreatedDate: '', FeedBackCont: '' })
/**
 * `??` replaces only missing values, so a 0 in Sheng, Shi or Xian is kept. The receivers, the
 * owning unit and the creator are not part of the model.
 */
const modelOf = (m: Mission) => Object.fromEntries(TASK_FIELDS.map((f) => [f, m[f] ?? '']))
const listRow = (m: Mission) => ({ ID: m.ID, MName: m.MName, Mdw: m.Mdw, CreatedDate: m.CreatedDate })
/**
 * Seeded tasks without a creator carry '' here, so they do not show up as issued by an officer
 * with a real ID.
 */
const issuedBy = (me: User) => newest(missions().filter((m) => m.CreatedBy === me.ID))

const SAMPLES: Record<string, Partial<Mission>> = {
  'ms-1': { Jsjb: '执法队员', Mlb: '专项检查', Myy: '春季农资打假专项行动', BZ: '月底前完成', Sheng: 0, Shi: 0, Xian: 1 },
  'ms-2': { Jsjb: '下发到县', Mlb: '例行抽检', Myy: '农产品质量安全例行监测', BZ: '', Sheng: 0, Shi: 2, Xian: 2 },
}

/** Fills the sample tasks with the fields the task pages read. */
export function seed(): void {
  // The spread order decides who wins: a value the task already has beats the defaults, while
  // CreatedDate and the SAMPLES entry beat the task. 'ms-1' therefore ends with Xian 1 although
  // the default is 0, and a task without a SAMPLES entry keeps its own values.
  for (const m of missions()) {
    const unit = db.units.find((u) => u.ID === m.DWID)
    Object.assign(m, { Mdw: unit?.DWMC ?? '', Jsjb: '', DocId: '', StartTime: '', OverTime: '', Mlb: '', BZ: '', Myy: '', Sheng: 0, Shi: 0, Xian: 0, FeedBackCont: '', CreatedBy: '', ...m, CreatedDate: msDate(m.Time), ...SAMPLES[m.ID] })
  }
}

/** Tasks addressed to the officer, or to no one in particular in the own unit or above; never the officer's own. */
function received(me: User): Mission[] {
  const chain = unitChain(me.DWID)
  return newest(missions().filter((m) => {
    // This test comes first, so an issuer who also picked themselves as a receiver still does not
    // get the task.
    if (m.CreatedBy === me.ID) return false
    // A task saved with nobody picked holds an empty list, and a task with no list at all is
    // treated the same way.
    const to = Array.isArray(m.Receivers) ? (m.Receivers as string[]) : []
    // Named receivers switch the unit rule off: a task naming only one officer does not reach a
    // colleague in the same unit.
    return to.length ? to.includes(me.ID) : chain.has(m.DWID)
  }))
}

export default function missionRoutes(app: FastifyInstance): void {
  authed(app, '/KORVA/APPMission/GetUpWork', (req, _reply, me) => {
    const { rows, isMore } = page(received(me), fields(req).PageIndex)
    return { success: true, objs: rows.map((m) => ({ ID: m.ID, MName: m.MName, Mdw: m.Mdw, CreatedDate: m.CreatedDate })), isMore }
  })

  authed(app, '/KORVA/APPMission/GetAllMission', (req, _reply, me) => {
    const { rows, isMore } = page(issuedBy(me), fields(req).PageIndex)
    return { success: true, objs: rows.map(listRow), isMore }
  })

  authed(app, '/KORVA/APPMission/GetModel', (req, _reply, me) => {
    const id = str(fields(req).ID)
    const m = id ? issuedBy(me).find((x) => x.ID === id) : undefined
    // An empty ID asks for a blank form and succeeds; an ID that is not among the caller's issued
    // tasks fails, but still carries a blank model.
    return { success: !id || !!m, Model: m ? modelOf(m) : blankTask(), SaveUrl: '/KORVA/APPMission/SaveModel', DeleteUrl: '/KORVA/APPMission/DeleteMission' }
  })

  authed(app, '/KORVA/APPMission/SaveModel', (req, _reply, me) => {
    if (!isUnitAdmin(me)) return { success: false, msg: '账号权限不足' }
    const f = fields(req)
    const model = parseModel(f.ModelStr)
    if (!model) return { success: false, msg: '数据格式错误' }
    if (!str(model.MName) || !str(model.Mdw) || !str(model.Mlb) || !str(model.Mcontent)) return { success: false, msg: '任务标题、下发任务单位、任务类别和任务内容必填' }
    const id = str(model.ID)
    // Searching only the caller's own tasks keeps one administrator from changing another's. An ID
    // that finds nothing is refused below instead of creating a task.
    let m = id ? issuedBy(me).find((x) => x.ID === id) : undefined
    if (id && !m) return { success: false, msg: '任务不存在' }
    if (!m) {
      const now = Date.now()
      // blankTask comes first so that its empty ID and CreatedDate are overwritten by the real
      // ones.
      m = { ...blankTask(), ID: newId(), DWID: me.DWID, CreatedBy: me.ID, Time: now, CreatedDate: msDate(now) } as Mission
      // The list holds this same object, so the assignments below also fill the stored task.
      missions().unshift(m)
    }
    // A field missing from the sent model keeps its stored value. ID, CreatedDate and FeedBackCont
    // are skipped, so an edit cannot renumber or redate a task or overwrite the feedback.
    for (const k of TASK_FIELDS) if (k !== 'ID' && k !== 'CreatedDate' && k !== 'FeedBackCont' && k in model) (m as Record<string, unknown>)[k] = model[k]
    m.MName = str(model.MName)
    m.Mcontent = str(model.Mcontent)
    // The picked receivers: ids and names joined by ",".
    m.Receivers = str(f.Qstr).split(',').filter(Boolean)
    m.ReceiverNames = str(f.SType)
    if (!m.Mdw) m.Mdw = unitOf(me)?.DWMC ?? ''
    return { success: true, msg: '保存成功', Model: modelOf(m) }
  })

  authed(app, '/KORVA/APPMission/DeleteMission', (req, _reply, me) => {
    const all = missions()
    const at = all.findIndex((x) => x.ID === str(fields(req).ID) && x.CreatedBy === me.ID)
    // The check must precede the splice: an index of -1 would remove the last task in the list.
    if (at < 0) return { success: false, msg: '删除失败，任务不存在' }
    all.splice(at, 1)
    return { success: true, msg: '删除成功' }
  })

  authed(app, '/KORVA/APPMission/GetMissionDetail', (req, _reply, me) => {
    const id = str(fields(req).ID)
    // `received` would drop the caller's own tasks, so creator and unit chain are tested directly
    // here.
    const m = missions().find((x) => x.ID === id && (x.CreatedBy === me.ID || unitChain(me.DWID).has(x.DWID)))
    if (!m) return { success: false, msg: '任务不存在', obj: null }
    const { Time: _t, ...obj } = m
    return { success: true, obj }
  })

  authed(app, '/KORVA/APPMission/FeedBack', (req, _reply, me) => {
    const f = fields(req)
    // Going through `received` means that an issuer cannot give feedback on their own task.
    const m = received(me).find((x) => x.ID === str(f.ID))
    if (!m) return { success: false, msg: '任务不存在' }
    m.FeedBackCont = str(f.Qstr)
    return { success: true, msg: '反馈成功' }
  })
}
