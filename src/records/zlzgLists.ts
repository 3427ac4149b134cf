// The rectification order's lists (configurations of the shared list machinery): the officer's
// orders `zlzg/zlzglist` + `zlzg/zlzglist_sub`, and the store picker of the push into a store's
// credit-record file `sarvodata/company/companylist` + `_sub`.
import { app } from '../foundation/app'
import { isTrue, postForm } from '../foundation/http'
import { urlHelper } from '../foundation/urlHelper'
import { formatDate } from '../foundation/dates'
import { dialogs, holdingBack } from '../platform/dialogs'
import { stack } from '../platform/windows'
import type { ListChildOptions, ListShellOptions, Row, RowView } from '../foundation/lists'
import { RECORD_LIST_LOADING, addRecord, ownRecordsChild, recordShell } from './recordLists'
import { text as s, token } from './recordActions'

export const ZLZG_RESUME_KEY = 'zlzgsaveid'

export const zlzglistShell: ListShellOptions = recordShell({
  title: '责令整改通知',
  child: 'zlzg/zlzglist_sub',
  placeholder: '请输入企业名称或者巡查类别',
  refuseEmpty: '请输入查询条件',
  add: addRecord('zlzg/zlzgadd', 'zlzgadd', ZLZG_RESUME_KEY),
})

export const zlzgRow: RowView = { icon: 'description', title: (r) => s(r.DSRMC), sub: (r) => s(r.AY), right: (r) => formatDate(r.CreatedDate) ?? '' }

export function zlzglistChild(row: RowView = zlzgRow): ListChildOptions {
  return ownRecordsChild({ url: () => urlHelper.ZGOWNmodelUrl, row, opens: ['zlzg/zlzgadd', 'zlzgadd'] })
}

export const companylistShell: ListShellOptions = {
  title: '选择农资门店',
  child: 'sarvodata/company/companylist_sub',
  search: { form: 'findData', placeholder: '请输入门店名称或者法人姓名', refuseEmpty: '请输入查询条件' },
}

export const PUSH_QUESTION = { message: '确认推送到当前门店台账吗?', title: '温馨提示', buttons: ['否', '是'] as [string, string] }

export function companylistChild(): ListChildOptions {
  let pushing = false
  return {
    ...RECORD_LIST_LOADING,
    rows: (reply) => (Array.isArray(reply?.rows) ? reply.rows : []),
    key: (r: Row) => s(r.Id),
    request: {
      url: () => urlHelper.DUNLOQYXXListUrl,
      fields: (q) => ({ Token: token(), Code: app.getState().account ?? '', QStr: q.search, PageIndex: q.page }),
    },
    row: { icon: 'shop-o', title: (r) => `${s(r.CName)} ${s(r.Address)}`.trim(), sub: (r) => s(r.LinkMan) },
    tap: async (row, ctx) => {
      // Held from the first tap: a second tap while the question is up asks nothing and sends nothing.
      if (pushing) return
      pushing = true
      let reply: { success?: unknown; message?: unknown }
      try {
        const answer = await dialogs.confirm(PUSH_QUESTION.message, PUSH_QUESTION.title, PUSH_QUESTION.buttons)
        if (answer !== 1) return
        const did = s(stack.find('companylist')?.params.did)
        reply = await holdingBack(postForm(urlHelper.SaveToDUNLOUrl, { Token: token(), Code: app.getState().account ?? '', KORVADId: did, DUNLOCId: s(row.Id) }, { timeout: 10000 }))
      } catch {
        return
      } finally {
        pushing = false
      }
      // A refused push stays in the picker, so that the officer can try another store.
      if (!isTrue(reply?.success)) return void dialogs.toast(s(reply?.message))
      void dialogs.alert(s(reply.message))
      ctx.win.back()
    },
  }
}
