// The penalty decision form's logic: the record and its party boxes, the pickers' callbacks,
// the notice of a new decision, the date, the stored photos, delete and the document.
import { reactive, watch } from 'vue'
import type { WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { localStore } from '../platform/storage'
import { app } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { apiUrl } from '../foundation/urlHelper'
import { askSeal } from '../foundation/documents'
import { findOnPages } from '../foundation/storedLookup'
import { currentSector } from '../org/sector'
import { CFJDS_RESUME_KEY } from './cfjdsLists'
import { AY_CALLBACK, SELECTED_AY } from './ayPicker'
import { PICKER_YEARS, nowParts, useRecordForm } from './recordForm'
import { partyDisplay, record, text as s, token, useRecordDelete, usePhotoDelete } from './recordActions'

/** The party box names no one until an object is picked: it says so. */
export const PARTY_PLACEHOLDER = '请点击“选择”选取当事人'
export const JNFS_OPTIONS = [{ text: '缴纳方式', value: '' }, ...['当场缴纳', '到指定银行缴纳', '其他方式缴纳'].map((v) => ({ text: v, value: v }))]
export const SFDCZX_OPTIONS = [{ text: '请选择', value: '' }, ...['是', '否'].map((v) => ({ text: v, value: v }))]

/** The notice of a new decision (告知事项). */
export const NOTICE = [
  '1.当事人应当立即或者在5日内改正违法行为；',
  '2.当事人应当自收到本决定书之日起15日内，持本决定书到_________缴纳罚款，逾期不缴纳的，每日按罚款数额的3％加处罚款；',
  '3.当事人对本决定不服的，可以在收到本决定书之日起60日内向_______或__________申请行政复议，或者在六个月内向_______人民法院提起行政诉讼。',
].join('\r\n')

// The decision number: area, authority, year and serial.
const DECISION_NUMBER = ['XZQHJC', 'CFJGJC', 'NF', 'XH']

export interface PartyBoxes {
  dsrmc: string
  frfzr: string
  dz: string
  dh: string
}

/** The four party boxes from a party record (`MDW` field names). */
export function partyBoxes(p: Record<string, unknown>): PartyBoxes {
  return { dsrmc: partyDisplay(p.DXLB, p.FRFZR, p.QYMDMC), frfzr: s(p.FRFZR), dz: s(p.DZ), dh: s(p.DH) }
}

/** 违法事实 and 处罚依据及内容 made from a picked cause and the date as it stands. */
export function causeTexts(cfrq: unknown, wfxw: string, wffg: string, aycont: string): { WFSS: string; CFYJNR: string } {
  return {
    WFSS: `当事人${s(cfrq)}在xxx场所xxx从事了${wfxw}：.....，情节、性质、手段及危害后果，当事人的行为违反了${wffg}的规定。`,
    CFYJNR: `根据${wffg}的规定,对当事人处以:${aycont}`,
  }
}

/** 处罚日期 from the date picker: year年MM月dd日 as the picker gives them. */
export function penaltyDate(ymd: string): string {
  const [y, m, d] = ymd.split('-')
  return `${y}年${m}月${d}日`
}

export function useCfjdsForm(w: WindowControls, now: () => Date = () => new Date()) {
  const inputs = reactive<PartyBoxes>({ dsrmc: '', frfzr: '', dz: '', dh: '' })
  const form = useRecordForm(w, {
    url: () => apiUrl('/KORVA/CFJDS/GetModel'),
    resumeKey: CFJDS_RESUME_KEY,
    extra: () => ({ PID: s(w.params.pid) }),
    bound: (v, reply) => {
      Object.assign(inputs, partyBoxes(record(reply.MDW)))
      if (!s(v.model.ID)) v.model.GZSX = NOTICE
    },
  })
  const { vm, pics, held, into, handed } = form
  const deleteRecord = useRecordDelete(w, () => apiUrl('/KORVA/CFJDS/DeleteLog'))

  w.offer({
    qyData: into((m) => {
      const q = handed('selectedQY')
      Object.assign(inputs, partyBoxes({ DXLB: q.dxlb, FRFZR: q.lxr, QYMDMC: q.qymc, DZ: q.qydz, DH: q.dh }))
      m.DSRID = s(q.cid)
    }),
    [AY_CALLBACK]: into((m) => {
      const a = handed(SELECTED_AY)
      m.WFXW = s(a.ay)
      m.WFFG = s(a.wffg)
      m.WFXWCode = s(a.ayid)
      Object.assign(m, causeTexts(m.CFRQ, m.WFXW, m.WFFG, s(a.aycont)))
    }),
    zjhData: into((m) => {
      const z = handed('selectedzjh')
      m.ZFRYZH1 = s(z.ZJH1)
      m.ZFRYZH2 = s(z.ZJH2)
      m.ZFRY1 = s(z.RY1)
      m.ZFRY2 = s(z.RY2)
      m.ZFRY = `${s(z.RY1)},${s(z.RY2)}`
    }),
  })

  const actions = {
    pickObject: held(null, () => void w.open('mainqiyelist', 'mainqiyelist', { cfname: '处罚' })),
    pickCause: held(null, () => void w.open('zlzg/aylist', 'aylist', { name: '' })),
    pickOfficers: held(null, () => {
      // The officer picker lists the unit's officers of every sector; the sector comes back
      // when the picker closes, so that later pages do not lose it.
      const earlier = localStore.getItem('partment')
      const restore = () => (earlier === null ? localStore.removeItem('partment') : localStore.setItem('partment', earlier))
      app.setTempData('partment', null)
      const picker = w.open('ryxx/choserylist', 'choserylist', { name: app.getState().dwid ?? '' })
      if (!picker) return restore()
      const stop = watch(
        () => picker.closed,
        (closed) => {
          if (!closed) return
          stop()
          restore()
        },
      )
    }),
    pickDate: held(null, async (m) => {
      const day = await dialogs.pickDate({ value: nowParts(now()).ymd, ...PICKER_YEARS })
      if (day) m.CFRQ = penaltyDate(day)
    }),
    remove: held('保存记录后才能删除', (m) => deleteRecord(s(m.ID))),
    deletePhoto: usePhotoDelete(() => apiUrl('/KORVA/XCKYBL/DeletePIC'), pics),
    makeDocument: held('保存后生成文书', async (m) => {
      const zhissy = (await askSeal()) === 'true'
      dialogs.showWaiting('正在生成文书')
      let reply: { success?: unknown; message?: unknown }
      try {
        reply = await postForm(apiUrl('/KORVA/CFJDS/MakeDocCreateImgForApp'), { ID: s(m.ID), Stype: '' }, { timeout: 10000, headers: { Token: token() } })
      } catch {
        dialogs.closeWaiting()
        return
      }
      dialogs.closeWaiting()
      dialogs.toast(s(reply?.message))
      if (isTrue(reply?.success)) w.open('cfjds/cfjdswenshu', 'cfjdswenshu', { downid: s(m.ID), stypecf: '', zhissy })
    }),
    reopen: form.reopen,
    /**
     * After a lost save reply: the decision of the same number among the officer's own decisions
     * ('' when there is none; null when the list cannot be read).
     */
    async findStored(): Promise<string | null> {
      const m = vm.value?.model
      if (!m) return ''
      const number = (r: Record<string, unknown>) => DECISION_NUMBER.map((f) => s(r[f])).join('|')
      return findOnPages(async (page) => {
        const fields = { Token: token(), Code: app.getState().account ?? '', Depart: currentSector(), QStr: '', PageIndex: page }
        const reply = await postForm<{ objs?: unknown; isMore?: unknown }>(apiUrl('/KORVA/CFJDS/GetSysIDCFJDS'), fields, { timeout: 10000 })
        return { rows: reply?.objs, isMore: reply?.isMore }
      }, (r) => number(r) === number(m))
    },
  }

  return { vm, pics, inputs, load: form.load, actions }
}
