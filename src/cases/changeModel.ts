// A form opened to change a record binds only the record it asked for: a refused or empty model
// reply would make its save create a new record.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const NOT_FOUND = '该记录不存在或无权修改'

/** The refusal to toast for a change form's model reply, or null when the model may be bound. */
export function changeRefusal(reply: unknown, id: string): string | null {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { success?: unknown; msg?: unknown; Model?: unknown }
  const model = r.Model && typeof r.Model === 'object' && !Array.isArray(r.Model) ? (r.Model as { ID?: unknown }) : null
  if (r.success !== false && model && text(model.ID) === id) return null
  return text(r.msg) || NOT_FOUND
}

/** A detail reply's record: null for a refusal or a reply without one. */
export function loadedRecord(reply: unknown): Record<string, unknown> | null {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { success?: unknown; obj?: unknown }
  if (r.success === false || !r.obj || typeof r.obj !== 'object' || text((r.obj as { ID?: unknown }).ID) === '') return null
  return r.obj as Record<string, unknown>
}
