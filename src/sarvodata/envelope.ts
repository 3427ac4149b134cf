// How the sub-application's lists read the supervision reply envelope: rows in `RowData`, the
// end of the data in `IsRowDataMore` (true: no further page), a refusal as `ISOK` false with
// `MSG`. Page 1 leaves the pull-up open whatever it says; a last page keeps the page index.
import { isTrue } from '../foundation/http'
import type { ListChildOptions, Row } from '../foundation/lists'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const envelopeList: Pick<ListChildOptions<Row>, 'rows' | 'isMore' | 'refused' | 'key' | 'firstPage' | 'laterPageIndex'> = {
  rows: (reply) => (Array.isArray(reply?.RowData) ? reply.RowData : []),
  isMore: (reply) => isTrue(reply?.IsRowDataMore),
  refused: (reply) => (isTrue(reply?.ISOK) ? null : text(reply?.MSG)),
  key: (row) => text(row.Id),
  firstPage: 'reopens',
  laterPageIndex: 'whileMore',
}
