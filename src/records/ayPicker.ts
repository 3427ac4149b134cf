// The case-cause picker `zlzg/aylist` + `zlzg/aylist_sub`: the server's catalogue of violations
// by category and text. A pick writes `selectedAY` and runs `AYData` in the opening form.
import { app } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { dialogs } from '../platform/dialogs'
import { CLOSE_LEFT_WAITING, handOver, type ListChildOptions, type Row } from '../foundation/lists'
import { currentSector } from '../org/sector'

export const SELECTED_AY = 'selectedAY'
export const AY_CALLBACK = 'AYData'
export const AY_CATEGORIES = ['农药', '种子', '肥料', '饲料', '食品安全', '环境', '耕地', '乳制品', '种畜禽', '农田', '假冒伪劣产品', '动物诊疗', '渔政', '草原', '无公害', '病虫害', '兽药', '植物检疫', '林业', '动物卫生', '农机']
/** The category select: "选择类别" sends no category. */
export const CATEGORY_OPTIONS = [{ text: '选择类别', value: '' }, ...AY_CATEGORIES.map((c) => ({ text: c, value: c }))]

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The hand-over record: text and key from the row, the rest from the detail. */
export function selectedAY(row: Row, obj: Record<string, unknown>) {
  return { ay: row.WFXW, cfyj: obj.CFYJ, wffg: obj.WFFG, ayid: row.FGYJ, aycont: obj.CFYJJTWNR }
}

/** The search is the text with the category (`Cate`, empty for "选择类别"). */
export function aylistChild(): ListChildOptions {
  // Kind and sector are fixed when the child opens.
  let fixed: { kind: string; depart: string } | null = null
  let picking = false
  return {
    firstLoad: 'own',
    filters: () => ({ Cate: '' }),
    waiting: CLOSE_LEFT_WAITING,
    emptyText: '您还没有记录，请添加记录...',
    key: (r) => s(r.FGYJ),
    request: {
      url: () => urlHelper.SelectAYUrl,
      fields: (q) => {
        fixed ??= { kind: s(q.params.name), depart: currentSector() }
        const st = app.getState()
        const base = { Token: st.token ?? '', DWID: st.dwid ?? '', QStr: q.search, SType: fixed.kind, Depart: fixed.depart, Cate: q.filters.Cate ?? '' }
        return q.action === 'first' ? base : { ...base, PageIndex: q.page }
      },
    },
    tap: async (row, ctx) => {
      if (picking) return
      picking = true
      let reply: { success?: unknown; obj?: Record<string, unknown> }
      try {
        reply = await postForm(urlHelper.AYDetail, { Token: app.getState().token ?? '', ID: s(row.FGYJ) }, { timeout: 10000 })
      } catch {
        return
      } finally {
        picking = false
      }
      if (!isTrue(reply?.success) || !reply.obj) {
        dialogs.toast('获取单位信息失败')
        return
      }
      handOver(ctx.win, SELECTED_AY, selectedAY(row, reply.obj), AY_CALLBACK)
    },
  }
}
