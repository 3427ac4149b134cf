// The list shell and list child of every database, built from its catalogue entry.
import { defineComponent, h } from 'vue'
import type { PageLoader } from '../platform/windows'
import type { ListChildOptions, ListShellOptions, LoadQuery } from '../foundation/lists'
import { urlHelper } from '../foundation/urlHelper'
import type { Fields } from '../foundation/http'
import { childOf, type Database } from './catalogue'
import { creds, listRefusal } from './requests'
import { openScan } from './scan/cameraGate'

export const EMPTY_SEARCH = '请输入查询条件'

export function shellOptions(d: Database): ListShellOptions {
  return {
    title: d.title,
    child: `data/${childOf(d)}`,
    search: { form: 'findData', placeholder: d.hint, refuseEmpty: EMPTY_SEARCH },
    doubleTap: 'both',
    // Registered pesticides: the label scan from the header, after the camera permission step.
    actions: d.n === 12 ? [{ icon: 'scan', text: '扫码', tap: (w) => void openScan(w, 'data/nyscan', 'nyscan', {}) }] : undefined,
  }
}

/** First search: form fields; pull-up: JSON text, or form fields with a JSON header on the seed lists. */
export function listFields(d: Database, q: LoadQuery): Fields {
  if (q.action !== 'more') {
    return { SType: d.n, QStr: q.search, ...creds(d.creds), ...(d.firstPage ? { PageIndex: 1 } : {}) }
  }
  if (d.formPaging) return { SType: d.n, QStr: q.search, ...creds('A'), PageIndex: q.page }
  return { SType: d.n, QStr: q.search, PageIndex: q.page, ...(d.creds === 'A' ? creds('A') : { Token: creds('B').Token }) }
}

export function childOptions(d: Database): ListChildOptions {
  return {
    // Nothing is asked before the officer's first search, and these lists have no pull-down.
    firstLoad: 'none',
    pullDown: false,
    safetyClose: true,
    // The approved-varieties search is slow: it waits 15 s and keeps its indicator up to 10 s.
    safetyCloseMs: d.firstTimeout ? 10000 : undefined,
    noHitTitle: d.noHitTitle,
    request: {
      url: () => urlHelper.DataUrl,
      body: 'form',
      fields: (q) => listFields(d, q),
      jsonHeader: (q) => q.action === 'more',
      timeout: (q) => (q.action === 'more' ? 10000 : (d.firstTimeout ?? 10000)),
    },
    rows: (reply) => reply?.rows,
    refused: listRefusal,
    key: (row) => (row[d.key] === undefined || row[d.key] === null ? '' : String(row[d.key])),
    tap: (row, ctx) => {
      const cid = row[d.key] === undefined || row[d.key] === null ? '' : String(row[d.key])
      ctx.win.open(`data/${d.detail}`, d.detail, d.name === null ? { cid } : { cid, name: d.name })
    },
  }
}

/** The child page of a database: the result list with its row lines. */
export function childPage(d: Database): PageLoader {
  return async () => {
    const { default: DataListChild } = await import('./DataListChild.vue')
    const options = childOptions(d)
    return { default: defineComponent({ name: 'DataListChildPage', setup: () => () => h(DataListChild, { options, lines: d.lines, scrollAfterSearch: d.firstPage, jsonPaging: !d.formPaging, labelButton: d.n === 12, clipLaterPages: d.firstPage }) }) }
  }
}
