// The store hub: its header request and the tiles that open the store's pages with `cid`.
import { post, isTrue } from '../../foundation/http'
import { apiUrl } from '../../foundation/urlHelper'
import { device } from '../../platform/device'
import { dialogs } from '../../platform/dialogs'
import { readSession } from '../session'

/**
 * The id names the window a tile opens and need not match the file name in page: pmporeturn_list
 * opens as pmporeturns_list. Code that looks a window up in the stack needs the id, not the path.
 */
export const HUB_TILES = [
  { label: '采购台账', page: 'sarvodata/own/pm/pmpoin_list', id: 'ownpmpoin_list' },
  { label: '采购退货台账', page: 'sarvodata/own/pm/pmporeturn_list', id: 'pmporeturns_list' },
  { label: '销售台账', page: 'sarvodata/own/sm/smsoout_list', id: 'smsoouts_list' },
  { label: '销售退货台账', page: 'sarvodata/own/sm/smsoreturn_list', id: 'smsoreturns_list' },
  { label: '农药处方', page: 'sarvodata/own/nycf/nycf_list', id: 'nycfs_list' },
  { label: '库存量', page: 'sarvodata/own/stock/invstock_list', id: 'invstock_list' },
] as const
export const HUB_PROFILE = { page: 'sarvodata/own/detail', id: 'owndetail' }
export const HUB_MAP = { label: '位置信息', page: 'sarvodata/own/map', id: 'ownmap' }

export interface StoreHeader {
  name: string
  linkMan: string
  address: string
}

/**
 * Null and undefined become '', so a null LinkMan is shown as nothing, while a number such as 0
 * still becomes '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The store's header; null when refused (its message toasted) or not answered. */
export async function loadHeader(cid: string): Promise<StoreHeader | null> {
  const s = readSession()
  let reply: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    // ABC carries the key of the store being viewed, while DeptId is the unit of the signed-in
    // account. Session fields that are missing go out as '' rather than stopping the request.
    reply = await post(
      apiUrl('/sarvodata/APPCompany/ObjDetail'),
      { Code: s.code ?? '', Token: s.token ?? '', ABC: cid, DeptId: s.deptid ?? '', AppVersion: device.version() },
      { body: 'json', timeout: 10000 },
    )
  } catch {
    // A failed request shows no toast. The caller gets the same null as for a refusal and cannot
    // tell the two apart.
    return null
  }
  if (!isTrue(reply?.ISOK)) {
    dialogs.toast(text(reply?.MSG))
    return null
  }
  // An accepted reply without a Model still gives a header, with three empty strings, not null.
  const m = reply.Model ?? {}
  return { name: text(m.CName), linkMan: text(m.LinkMan), address: text(m.Address) }
}
