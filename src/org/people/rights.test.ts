/*
 * Checks the two pure rules behind the officer pages without mounting anything: which actions a
 * session may take, and which rows of a reply are shown. Both are fed plain objects, including
 * malformed ones.
 */
import { describe, expect, it } from 'vitest'
import { officerRights, officerRows } from './rights'

describe('officer rights', () => {
  const county = { dwid: 'dw-county' }
  // In the row without a unit, session and record are both undefined and so equal, yet delete
  // stays false, because the session's unit must be a non-empty string. The text "true" does not
  // count as an administrator flag.
  it.each([
    // who, list adt, record unit, add, save, delete
    ['administrator, own unit', { ...county, isadmin: true }, 'yes', 'dw-county', true, true, true],
    ['administrator flagged 1, own unit', { ...county, isadmin: 1 }, 'yes', 'dw-county', true, true, true],
    ['administrator, sub-unit', { ...county, isadmin: true }, 'no', 'dw-town1', false, true, false],
    ['city administrator, county officer', { dwid: 'dw-city', isadmin: true }, 'no', 'dw-county', false, true, false],
    ['officer, own unit', { ...county, isadmin: false }, 'yes', 'dw-county', false, false, false],
    ['officer flagged 0', { ...county, isadmin: 0 }, 'yes', 'dw-county', false, false, false],
    ['isadmin given as text', { ...county, isadmin: 'true' as never }, 'yes', 'dw-county', false, false, false],
    ['administrator without a unit', { isadmin: true }, 'yes', undefined, true, true, false],
    ['administrator, record without a unit', { ...county, isadmin: true }, 'yes', '', true, true, false],
  ])('%s', (_n, state, adt, recordUnit, add, save, del) => {
    expect(officerRights(state, { adt, recordUnit })).toEqual({ add, save, delete: del })
  })
})

describe('officer rows', () => {
  it('leaves out administrator accounts and keeps the order', () => {
    const rows = [
      { ID: 'a', IsAdmin: 0 },
      { ID: 'b', IsAdmin: 1 },
      { ID: 'c', IsAdmin: 2 },
      { ID: 'd', IsAdmin: '2' },
      { ID: 'e' },
      { ID: 'f', IsAdmin: 3 },
    ]
    // The text "2" is treated like the number, while a missing flag and the value 3 stay in the
    // list.
    expect(officerRows<{ ID: string; IsAdmin?: unknown }>(rows).map((r) => r.ID)).toEqual(['a', 'e', 'f'])
    expect(officerRows(null)).toEqual([])
  })
})
