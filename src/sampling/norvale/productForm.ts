// The regional product sampling form's requests and actions: the record model, sample-number
// checks, row and photo deletes, the document, the verdict and the platform submission.
import { shallowRef, ref } from 'vue'
import { app } from '../../foundation/app'
import { isTrue, postJson } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { TRANSPORT_MESSAGE, assignModel, type BoundModel } from '../../foundation/viewModels'
import { cjdw } from '../../foundation/position'
import { openPartyPad } from '../../foundation/signatures'
import { dialogs } from '../../platform/dialogs'
import type { WindowControls } from '../../platform/windows'
import { needsBinding } from '../../shell/homeTiles'
import { RELOAD_FAILED } from '../../foundation/savedForReload'
import { findOnPages } from '../../foundation/storedLookup'
import { device } from '../../platform/device'
import { LIST_KINDS, todayPlain } from '../lists/samplingList'
import { PARTY_FIELDS } from '../forms/formFields'
import { ProductRecord, baseCode, type StoredPhoto } from './productRecord'
import {
  clearPartySignature, fillParty, officersText, pickDateInto, pickOfficers, pickParty, readSaveId, record, refusal, snapshot, UNSAVED_EDITS, takePartySignature, text, type Reply,
} from './regional'

const NCPCJ = '/KORVA/NorValeNCPCJ'
export { UNSAVED_EDITS }
export const DOCUMENT_TITLE = '农产品质量安全监督抽查抽样工作单'

const session = () => app.getState()
const post = (path: string, fields: Record<string, unknown>) => postJson<Reply>(apiUrl(path), fields, { timeout: 10000 })

export function useProductForm(w: WindowControls, now: () => Date = () => new Date()) {
  const vm = shallowRef<ProductRecord | null>(null)
  const prompt = ref(needsBinding(session()))
  const inFlight = new Set<string>()
  let code = ''

  async function fetchModel(id: string, failed = ''): Promise<Reply | null> {
    let reply: Reply
    try {
      reply = await post(`${NCPCJ}/GetModel`, { Token: session().token ?? '', ABC: session().abc, ID: id })
    } catch {
      if (failed) dialogs.toast(failed)
      return null
    }
    const refused = refusal(reply)
    if (refused !== null) {
      dialogs.toast(refused)
      return null
    }
    return reply
  }

  /** `name`, else the last saved record of this form, else a new one. */
  async function load(): Promise<void> {
    // A signature left on the phone belongs to no record opened now.
    clearPartySignature()
    const id = text(w.params.name) || readSaveId()
    const reply = await fetchModel(id)
    if (!reply) return
    code = baseCode(reply.codemain, now())
    vm.value = new ProductRecord(reply, code)
  }

  /**
   * After the uploader's save: the stored record, with the ids its rows now have. When it cannot
   * be read, the record as saved stays on screen with its new id.
   */
  async function reloadSaved(id: string): Promise<void> {
    const v = vm.value
    if (!v || !id) return
    const reply = await fetchModel(id, RELOAD_FAILED)
    if (reply) vm.value = new ProductRecord(reply, code)
    else v.saved = snapshot(v)
  }

  /**
   * After a lost save reply: the record of the same sample number among today's product samplings
   * of the officer's unit, as the product list shows them ('' when there is none; null when the
   * list or the record cannot be read). The rows on screen take the ids they got with it, so that
   * the next save changes them rather than adding them twice.
   */
  async function findStored(): Promise<string | null> {
    const v = vm.value
    if (!v) return ''
    const id = await storedWithNumber(v.model)
    if (!id) return id
    const reply = await fetchModel(id)
    if (!reply) return null
    adoptRowIds(v, reply)
    return id
  }

  async function storedWithNumber(m: BoundModel): Promise<string | null> {
    const number = (r: Reply, township: unknown) => [r.Xian, township, r.CheckNum1, r.QZ1, r.CheckNum2].map(text).join('|')
    const wanted = number(m, m.XiangZhen)
    const today = todayPlain(now())
    const s = session()
    return findOnPages(async (page) => {
      let reply: Reply
      try {
        reply = await postJson<Reply>(apiUrl(LIST_KINDS.ncp.path), { Code: s.code ?? '', Token: s.token ?? '', DWID: s.dwid ?? '', Qstr: '', D1: today, D2: today, AppVersion: device.version(), PageIndex: page, producttype: '' }, { timeout: 15000 })
      } catch {
        return null
      }
      return isTrue(reply?.success) ? { rows: reply.lists, isMore: reply.isMore } : null
    }, (r) => number(r, r.Towns) === wanted)
  }

  /** Unsaved rows take the ids of the stored record's rows: the party row, the samples by their full numbers. */
  function adoptRowIds(v: ProductRecord, reply: Reply): void {
    const party = record(reply.RowDataTwo)
    if (!text(v.party.ID) && text(party.ID)) v.party.ID = party.ID
    const stored = (Array.isArray(reply.RowDataOne) ? reply.RowDataOne : []).map(record)
    const full = (r: Reply) => `${text(r.CheckNum)}-${text(r.CheckListNum)}`
    const taken = new Set(v.samples.map((r) => text(r.ID)).filter(Boolean))
    for (const row of v.samples) {
      if (text(row.ID)) continue
      const match = stored.find((r) => text(r.ID) && !taken.has(text(r.ID)) && full(r) === full(row))
      if (!match) continue
      row.ID = match.ID
      taken.add(text(match.ID))
    }
  }

  /** Runs one request of a kind at a time. */
  async function once(kind: string, run: () => Promise<void>): Promise<void> {
    if (inFlight.has(kind)) return
    inFlight.add(kind)
    try {
      await run()
    } finally {
      inFlight.delete(kind)
    }
  }

  async function checkSample(row: BoundModel): Promise<void> {
    const serial = text(row.CheckListNum)
    dialogs.showWaiting('正在验证编号')
    let reply: Reply
    try {
      reply = await post('/API/APIToNorVale/CheckChouYangDanNO', { Token: session().token ?? '', CheckNo: `${text(row.CheckNum)}-${serial}` })
    } catch {
      dialogs.closeWaiting()
      return
    }
    dialogs.closeWaiting()
    if (isTrue(reply?.success)) {
      dialogs.toast(text(reply.message))
      return
    }
    await dialogs.alert(text(reply?.message))
    // The reply belongs to the serial it checked: a serial chosen since then stays.
    if (text(row.CheckListNum) === serial) row.CheckListNum = ''
  }

  async function deleteSample(row: BoundModel): Promise<void> {
    const v = vm.value
    if (!v) return
    const drop = () => {
      const i = v.samples.indexOf(row)
      if (i >= 0) v.samples.splice(i, 1)
    }
    const id = text(row.ID)
    if (!id) {
      drop()
      return
    }
    await once(`row:${id}`, async () => {
      let reply: Reply
      try {
        reply = await post(`${NCPCJ}/DeleteItem`, { Code: session().code ?? '', Token: session().token ?? '', ABC: session().abc, ID: id })
      } catch {
        dialogs.toast(TRANSPORT_MESSAGE)
        return
      }
      dialogs.toast(text(reply?.message))
      // The row leaves the form only once the server has deleted it.
      if (!isTrue(reply?.success)) return
      drop()
      // The stored record no longer has that row: it is no unsaved edit.
      const saved = v.saved.split('\n')
      const rows = (JSON.parse(saved[1] || '[]') as Reply[]).filter((r) => text(r.ID) !== id)
      v.saved = [saved[0], JSON.stringify(rows), saved[2]].join('\n')
    })
  }

  async function deletePhoto(p: StoredPhoto): Promise<void> {
    const v = vm.value
    if (!v || inFlight.has(`pic:${p.ID}`)) return
    if ((await dialogs.confirm('确认删除该图片？', '提示', ['确认', '取消'])) !== 0) return
    await once(`pic:${p.ID}`, async () => {
      let reply: Reply
      try {
        reply = await post(`${NCPCJ}/DeletePIC`, { Token: session().token ?? '', ID: p.ID })
      } catch {
        return
      }
      dialogs.toast(text(reply?.msg))
      if (isTrue(reply?.success)) v.pics = v.pics.filter((x) => x.ID !== p.ID)
    })
  }

  /** "生成报告": the made document's id, or null. */
  async function makeDocument(): Promise<void> {
    const v = vm.value
    if (!v) return
    if (!text(v.model.ID)) {
      dialogs.toast('请保存后，生成报告')
      return
    }
    await once('document', async () => {
      const s = session()
      dialogs.showWaiting()
      let reply: Reply
      try {
        reply = await post(`${NCPCJ}/SaveWS`, { Code: s.code ?? '', Token: s.token ?? '', ABC: s.abc, ModelStr: v.toJson(), RowDataOneStr: v.rowDataOneJson(), RowDataTwoStr: v.rowDataTwoJson() })
      } catch {
        dialogs.closeWaiting()
        dialogs.toast(TRANSPORT_MESSAGE)
        return
      }
      dialogs.closeWaiting()
      dialogs.toast(text(reply?.message))
      if (!isTrue(reply?.success)) return
      w.open('ncpcj/ncpcjwenshu', 'ncpcjwenshu', { name: text((reply.ws as Reply | null)?.ID), title: DOCUMENT_TITLE })
    })
  }

  /** The verdict and the submission act on the stored record: it must be saved and unchanged. */
  function storedRecord(): ProductRecord | null {
    const v = vm.value
    if (!v) return null
    if (!text(v.model.ID)) {
      dialogs.toast('请保存后，进行判定')
      return null
    }
    if (v.dirty) {
      dialogs.toast(UNSAVED_EDITS)
      return null
    }
    return v
  }

  function verdict(): Promise<void> {
    return once('verdict', async () => {
      const v = storedRecord()
      if (!v) return
      if ((await dialogs.confirm('确认是否开始判定？', '提示', ['确认', '取消'])) !== 0) return
      const answer = await dialogs.confirm('该检测时候合格？', '提示', ['合格', '不合格'])
      if (answer !== 0 && answer !== 1) return
      let reply: Reply
      try {
        reply = await post('/korva/norvalencpcj/pdjg', { ID: text(v.model.ID), QStr: answer === 0 ? '合格' : '不合格', Token: session().token ?? '' })
      } catch {
        return
      }
      if (isTrue(reply?.success)) {
        assignModel(v.model, reply.Model)
        const saved = v.saved.split('\n')
        v.saved = [v.toJson(), saved[1], saved[2]].join('\n')
      }
      dialogs.toast(text(reply?.msg))
    })
  }

  function submit(): Promise<void> {
    return once('submit', async () => {
      const v = storedRecord()
      if (!v) return
      if ((await dialogs.confirm('确认是否开始上传？', '提示', ['确认', '取消'])) !== 0) return
      dialogs.showWaiting('正在上传', { holdsBack: true })
      let reply: Reply
      try {
        reply = await post('/API/APIToNorVale/SubmitChouYangDan', { CheckId: text(v.model.ID), Token: session().token ?? '' })
      } catch {
        dialogs.closeWaiting()
        return
      }
      dialogs.closeWaiting()
      dialogs.toast(text(reply?.message))
    })
  }

  /** A callback that writes into the bound record; before the reply it has nothing to fill. */
  const into = (fn: (v: ProductRecord) => void) => () => {
    if (vm.value) fn(vm.value)
  }
  w.offer({
    qyData: into((v) => fillParty(v.party, PARTY_FIELDS)),
    zjhData: into((v) => (v.model.CYR = officersText())),
    Qmsrc: into((v) => {
      const img = takePartySignature()
      if (img) v.party.QZ = img
    }),
  })

  const actions = {
    pickParty: into((v) => pickParty(w, v.model.CheckObjecType, '农产品监督')),
    pickOfficers: () => pickOfficers(w),
    sign: () => openPartyPad(w),
    locate: into((v) => void cjdw(v)),
    pickDate: into((v) => void pickDateInto(v.model, 'CheckDate', 'chinese')),
    openBinding: () => w.open('user/bindingcode', 'bindingcode'),
  }

  return { vm, prompt, load, reloadSaved, findStored, checkSample, deleteSample, deletePhoto, makeDocument, verdict, submit, actions }
}
