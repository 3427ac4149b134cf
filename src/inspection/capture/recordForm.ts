// The inspection record form's logic: which record to load, binding the reply, the picker
// and pad callbacks, the signing switch, photo delete and the download. One for all six
// sector variants.
import { ref, shallowRef } from 'vue'
import { stack, type WindowControls } from '../../platform/windows'
import { dialogs } from '../../platform/dialogs'
import { app } from '../../foundation/app'
import { isTrue, postForm } from '../../foundation/http'
import { apiUrl, urlHelper } from '../../foundation/urlHelper'
import { EditViewModel, boundable, type RecordModelReply } from '../../foundation/viewModels'
import { readSignature, signatureSrc, SIGNATURE_KEYS, openOfficerPad, openPartyPad } from '../../foundation/signatures'
import { askSeal, goDownlogWenShi, randomString } from '../../foundation/documents'
import { config } from '../../config'
import { RELOAD_FAILED, keepForReload, takeKept } from '../../foundation/savedForReload'
import { findOnPages } from '../../foundation/storedLookup'
import { categoryChoice, categoryText, checkDateText, todayYmd, yearOptions, yearsWith, type CategoryChoice } from './recordText'
import { resumeId } from './session'
import type { SectorVariant } from './sectors'

export const CHECK_REASONS = ['日常检查', '专项检查', '其他']
export const CASE_SOURCES = ['双随机', '投诉举报', '上级交办', '工作部署', '其他']
export const DECISIONS = ['未发现问题终止检查并向监管对象告知检查结果', '发现问题作出责令改正等行政命令', '发现问题做出行政指导', '发现问题作出行政处罚决定', '发现问题作出行政强制决定', '发现问题作出其他具体行政行为']
export const UNKNOWN_CATEGORIES = '该记录的检查项目类别未知，请直接填写'

export interface PhotoEntry {
  ID: string
  FileUrl: string
}

export class InspectionViewModel extends EditViewModel {
  /** "启用签名": starts on. */
  signing = true
  /** Photos already on the server (`pic`). */
  pics: PhotoEntry[] = []
}

type Reply = RecordModelReply & { pic?: unknown }

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function photoEntries(pic: unknown): PhotoEntry[] {
  if (!Array.isArray(pic)) return []
  return pic.filter((p) => p && typeof p === 'object').map((p) => ({ ID: str(p.ID ?? p.Id), FileUrl: str(p.FileUrl) }))
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** Record field ← hand-over field, for the pickers whose values are copied as they come. */
const FROM_OBJECT = { CName: 'qymc', CAddress: 'qydz', Phone: 'dh', FRFZR: 'lxr', CID: 'cid', Sex: 'xb', Older: 'nl', SFZ: 'sfz' }
const FROM_OFFICERS = { ZJH1: 'ZJH1', ZJH2: 'ZJH2', SysUser1: 'RY1', SysUser2: 'RY2' }
const FROM_CASE_SOURCE = { AYID: 'tid', AYDetail: 'tname' }

function copyInto(m: Record<string, unknown>, from: Record<string, unknown>, fields: Record<string, string>): void {
  for (const [to, key] of Object.entries(fields)) m[to] = str(from[key])
}

export function photoUrl(p: PhotoEntry): string {
  return `${config.baseUrl}/upfiles/${p.FileUrl}`
}

// The record number: 县 简称 (查)〔year〕number; with the sector it names one record.
const NUMBER_FIELDS = ['Department', 'LogXian', 'LogJian', 'LogYear', 'LogNum']

export function useRecordForm(w: WindowControls, variant: SectorVariant, now: () => Date = () => new Date()) {
  const vm = shallowRef<InspectionViewModel | null>(null)
  const choice: CategoryChoice = categoryChoice(w.params)
  const years = ref(yearOptions(now()))
  const deleting = new Set<string>()

  function requestModel(id: string): Promise<Reply> {
    return postForm<Reply>(urlHelper.ZZUrl, { Token: app.getState().token ?? '', ABC: '', Depart: variant.sector, ID: id }, { timeout: 10000 })
  }

  /**
   * `logid`, else the resume key's record when it is of this sector, else a new record. Null
   * when the record asked for was refused: a blank model bound in its place would save as new.
   */
  async function fetchReply(): Promise<Reply | null> {
    const logid = str(w.params.logid)
    if (logid) return boundable(await requestModel(logid))
    const resume = resumeId()
    if (resume) {
      const reply = boundable(await requestModel(resume))
      // The key is shared by the six forms: another sector's record starts a new one here.
      if (reply && str(record(reply.Model).Department) === variant.sector) return reply
    }
    return boundable(await requestModel(''))
  }

  function bind(reply: Reply): InspectionViewModel {
    const v = new InspectionViewModel(reply, w.win)
    const m = v.model
    if (str(m.ID)) {
      // Only a PNG data-URL is a signature; any other text is an officer's name.
      v.signing = signatureSrc(m.SysUser1) !== null
    } else {
      m.Category = categoryText(choice)
      m.CompanyCate = '单位'
    }
    // The select has no empty option: an empty reason takes the first; any other stays as stored.
    if (str(m.CheckReason) === '') m.CheckReason = CHECK_REASONS[0]
    // An empty year takes the current one; a stored one outside the offered years stays as it is.
    const year = str(m.LogYear)
    if (year === '') m.LogYear = String(now().getFullYear())
    else years.value = yearsWith(yearOptions(now()), year)
    v.pics = photoEntries(reply?.pic)
    return v
  }

  async function load(): Promise<boolean> {
    const saved = takeKept(w.win)
    let reply: Reply | null
    try {
      reply = await fetchReply()
    } catch {
      reply = null
    }
    if (!reply && saved) dialogs.toast(RELOAD_FAILED)
    reply ??= saved ?? null
    if (!reply) return false
    vm.value = bind(reply)
    return true
  }

  /** A callback that writes into the bound record; before the reply it has nothing to fill. */
  const into = (fn: (m: Record<string, any>, v: InspectionViewModel) => void) => () => {
    if (vm.value) fn(vm.value.model, vm.value)
  }
  const handed = (key: string) => record(app.getTempData(key))
  const handedText = (key: string): string | null => {
    const t = app.getTempData(key)
    return typeof t === 'string' ? t : null
  }

  const callbacks = {
    qyData: into((m) => {
      const q = handed('selectedQY')
      copyInto(m, q, FROM_OBJECT)
      if (q.dxlb === '单位' || q.dxlb === '个人') m.CompanyCate = q.dxlb
    }),
    zjhData: into((m) => {
      const z = handed('selectedzjh')
      copyInto(m, z, FROM_OFFICERS)
      if (variant.supervisors) m.SysUser = str(z.other)
    }),
    jlrData: into((m) => {
      if (variant.supervisors) m.SysUser = str(handed('selectedjlr').RY1)
    }),
    chooseList: into((m) => {
      const t = handedText('chooseAll')
      if (t !== null) m.ZZ04 = t
    }),
    chooseProb: into((m) => {
      const t = handedText('chooseProb')
      if (t !== null) m.LogContent = t
    }),
    SAYData: into((m) => copyInto(m, handed('selectedSAY'), FROM_CASE_SOURCE)),
    Qmsrc: into((m) => {
      const img = readSignature(SIGNATURE_KEYS.party)
      if (img) m.QZ = img
    }),
    zfryQmsrc: into((m) => {
      m.SysUser1 = readSignature(SIGNATURE_KEYS.officer1) ?? ''
      m.SysUser2 = readSignature(SIGNATURE_KEYS.officer2) ?? ''
    }),
  }
  w.offer(callbacks)

  const actions = {
    /** Each toggle empties the officers, so they are picked (and sign) again. */
    toggleSigning: into((m, v) => {
      for (const f of Object.keys(FROM_OFFICERS)) m[f] = ''
      v.signing = !v.signing
    }),
    setCaseSource: into((m) => {
      if (m.LogSource !== '双随机') {
        m.AYID = ''
        m.AYDetail = ''
      }
    }),
    async pickCheckDate() {
      const v = vm.value
      if (!v) return
      const picked = await dialogs.pickDate({ title: '请选择日期', value: todayYmd(now()), minDate: new Date(2000, 0, 1), maxDate: new Date(2130, 11, 31) })
      if (!picked) {
        dialogs.toast('您未选择日期')
        return
      }
      v.model.CheckDate = checkDateText(picked)
    },
    pickObject(kind: '单位' | '个人') {
      w.open('mainqiyelist', 'mainqiyelist', { name: kind })
    },
    pickOfficers() {
      w.open('ryxx/choserylist', 'choserylist', { name: app.getState().dwid ?? '' })
    },
    pickRecorder() {
      w.open('ryxx/chosejlrlist', 'chosejlrlist', { name: app.getState().dwid ?? '' })
    },
    pickCaseSource() {
      const m = vm.value?.model
      if (!m) return
      if (!str(m.LogSource)) {
        dialogs.toast('选择案件来源类别')
        return
      }
      w.open('choseaylist', 'choseaylist', { aytype: m.LogSource })
    },
    pickItems(page: 'chooseproject' | 'chooseproblem') {
      const m = vm.value?.model
      if (!m) return
      // A record opened for editing has its labels but not the ids the pickers need.
      if (!choice.ids.length || str(m.Category) !== categoryText(choice)) {
        dialogs.toast(UNKNOWN_CATEGORIES)
        return
      }
      w.open(page, page, { idst: [...choice.ids], namest: [...choice.labels] })
    },
    officerSign() {
      const m = vm.value?.model
      if (!m) return
      if (!variant.supervisors && !str(m.ZJH1)) {
        dialogs.toast('选择证件后签字')
        return
      }
      openOfficerPad(w)
    },
    partySign() {
      openPartyPad(w)
    },
    async download() {
      const m = vm.value?.model
      if (!m) return
      if (!str(m.ID)) {
        dialogs.toast('保存记录后下载打印')
        return
      }
      const issy = await askSeal()
      await goDownlogWenShi(m.ID, str(m.CName) + randomString(7), issy)
    },
    async deletePhoto(p: PhotoEntry) {
      const v = vm.value
      if (!v || deleting.has(p.ID)) return
      if ((await dialogs.confirm('确认删除该图片？', '提示', ['确认', '取消'])) !== 0) return
      // A second "删除" of the same photo while its request runs is not sent again.
      if (deleting.has(p.ID)) return
      deleting.add(p.ID)
      let reply: { success?: unknown; msg?: unknown }
      try {
        reply = await postForm(apiUrl('/KORVA/TraceLogSV/DeletePIC'), { Token: app.getState().token ?? '', ID: p.ID }, { timeout: 10000 })
      } catch {
        return
      } finally {
        deleting.delete(p.ID)
      }
      dialogs.toast(str(reply?.msg))
      if (isTrue(reply?.success)) v.pics = v.pics.filter((x) => x !== p && x.ID !== p.ID)
    },
    /**
     * After a lost save reply: the record of the same number among the object's records, which
     * the server stored all the same ('' when there is none; null when that cannot be told). The
     * rows name the party only, so the records of this party are read for their numbers.
     */
    async findStored(): Promise<string | null> {
      const m = vm.value?.model
      const cid = str(m?.CID)
      if (!m || !cid) return ''
      const number = (r: Record<string, unknown>) => NUMBER_FIELDS.map((f) => str(r[f])).join('|')
      const token = app.getState().token ?? ''
      return findOnPages(async (page) => {
        // The first page goes without a page number, as the object's list asks for it.
        const fields = page === 1 ? { Token: token, ID: cid } : { Token: token, ID: cid, PageIndex: page }
        const list = await postForm<Reply>(urlHelper.CompanyAllTraceUrl, fields, { timeout: 10000, jsonHeader: page > 1 })
        return { rows: list?.lists, isMore: list?.isMore }
      }, async (row) => {
        if (str(row.CName) !== str(m.CName)) return false
        const reply = boundable(await requestModel(str(row.ID)))
        return !!reply && number(record(reply.Model)) === number(m)
      })
    },
    /** After a save the form opens again without `logid` and shows the saved record. */
    reopen() {
      const v = vm.value
      if (v && str(v.model.ID)) keepForReload(w.win, { Model: JSON.parse(v.toJson()), SaveUrl: v.saveUrl, DeleteUrl: v.deleteUrl, pic: v.pics })
      stack.reload(w.win)
    },
  }

  return { vm, years, choice, load, callbacks, actions }
}
