// The on-site inquiry record form's logic: the record with its stored times as text, the
// dialogue below the fixed preamble, the pickers' callbacks, its own save, delete and document.
import { computed, ref } from 'vue'
import type { WindowControls } from '../platform/windows'
import { dialogs } from '../platform/dialogs'
import { isTrue, postJson } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { TRANSPORT_MESSAGE, assignModel, toJson } from '../foundation/viewModels'
import { isMissing } from '../foundation/uploader'
import { useRecordForm } from './recordForm'
import { record, text as s, token, useRecordDelete } from './recordActions'
import { certificateLine, dialogueText, preamble, readDialogue, shownTime } from './dialogue'

export const UNREADABLE_QUESTION = '原有对话记录无法读取，保存后将以当前对话替换，是否继续？'

/** The stored times of a record as the form shows them. */
export function showTimes(m: Record<string, unknown>): void {
  for (const f of ['StartTime', 'OverTime']) if (f in m) m[f] = shownTime(m[f])
}

export function useXcxwblForm(w: WindowControls, saved: () => void = () => undefined, now: () => Date = () => new Date()) {
  const unit = ref('')
  const entries = ref<string[]>([])
  // A stored dialogue that could not be read stays in the record until a save replaces it.
  const unreadable = ref<string | null>(null)
  /** Dialogue changes not saved yet. */
  const unsaved = ref(false)
  const form = useRecordForm(w, {
    url: () => urlHelper.XWmodelUrl,
    jsonHeader: true,
    prepare: (model) => {
      if (s(model.ID)) showTimes(model)
    },
    bound: (v, reply) => {
      unit.value = s(record(reply.MDW).DWMC)
      if (!s(v.model.ID)) return
      const stored = readDialogue(v.model.XWJL)
      entries.value = stored.entries
      unreadable.value = stored.unreadable
    },
  })
  const { vm, held, into, handed } = form
  const deleteRecord = useRecordDelete(w, () => urlHelper.XWdeletemodelUrl, 'msg')
  let saving = false

  const lines = computed(() => preamble(unit.value, vm.value ? certificateLine(vm.value.model) : ''))

  w.offer({
    qyData: into((m) => {
      const q = handed('selectedQY')
      m.XWAddress = s(q.qydz)
      m.XWDSR = s(q.lxr)
      m.XB = s(q.xb)
      m.NL = s(q.nl)
      m.SFZ = s(q.sfz)
      m.DH = s(q.dh)
      m.DWMC = s(q.qymc)
      m.ZHUZHI = s(q.qydz)
      m.DSRID = s(q.cid)
    }),
    ...form.officerFills(['XWRY1', 'XWRY2']),
  })

  const dialogue = {
    /** "添加": the box's text becomes the next entry; an empty box does nothing. */
    add(text: string): boolean {
      if (!vm.value || text.trim() === '') return false
      entries.value.push(text)
      unsaved.value = true
      return true
    },
    /** "删除上一条": the last entry goes; with none nothing happens. */
    removeLast() {
      if (!entries.value.length) return
      entries.value.pop()
      unsaved.value = true
    },
    /** "修改": the entry keeps its position, and so its label. */
    edit(index: number, text: string) {
      if (index < 0 || index >= entries.value.length) return
      entries.value[index] = text
      unsaved.value = true
    },
  }

  const actions = {
    pickStart: form.pickTime('StartTime', now),
    pickOver: form.pickTime('OverTime', now),
    pickObject: form.pickers.object,
    pickOfficers: form.pickers.officers,
    pickRecorder: form.pickers.recorder,
    save: held(null, async (m) => {
      if (saving) return
      if (isMissing(m.StartTime)) {
        dialogs.toast('记录时间必须填写')
        return
      }
      if (unreadable.value !== null && (await dialogs.confirm(UNREADABLE_QUESTION, '提示', ['确认', '取消'])) !== 0) return
      saving = true
      dialogs.showWaiting(undefined, { holdsBack: true })
      const sent = [...entries.value]
      let reply: Record<string, unknown>
      try {
        reply = await postJson(urlHelper.XWSavemodelUrl, { Token: token(), ModelStr: toJson({ ...m, XWJL: dialogueText(sent) }) }, { timeout: 10000 })
      } catch {
        dialogs.closeWaiting()
        dialogs.toast(TRANSPORT_MESSAGE)
        return
      } finally {
        saving = false
      }
      dialogs.closeWaiting()
      if (isTrue(reply?.success)) {
        const model = { ...record(reply.Model) }
        showTimes(model)
        assignModel(m, model)
        m.XWJL = dialogueText(sent)
        unreadable.value = null
        // Entries added while the save was under way are still unsaved.
        unsaved.value = entries.value.length !== sent.length || entries.value.some((e, i) => e !== sent[i])
        saved()
      }
      dialogs.toast(s(reply?.message))
    }),
    remove: held('保存记录后才能删除', (m) => deleteRecord(s(m.ID))),
    makeDocument: held('保存后生成文书', (m) => {
      dialogs.showWaiting('正在加载文书')
      w.open('xcxwblwenshu', 'xcxwblwenshu', { downid: s(m.ID) })
    }),
  }

  return { vm, load: form.load, lines, entries, unreadable, unsaved, dialogue, actions }
}
