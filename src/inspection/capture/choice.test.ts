/*
 * Tests the chooser's state functions without any page. setGroups creates the headers,
 * addCategories fills one of them by index, tap changes the selection, and formParams turns it
 * into window parameters. The groups must be set before categories are added.
 */
import { describe, expect, it } from 'vitest'
import { addCategories, emptyState, formParams, isOn, setGroups, tap, type ChooserState } from './choice'

const R = (Id: string, CateLink = `r${Id}`) => ({ Id, CateLink, SelectCate: 'radio' })
const C = (Id: string, CateLink = `c${Id}`) => ({ Id, CateLink, SelectCate: 'checkbox' })

function fixture(): ChooserState {
  const s = emptyState()
  setGroups(s, ['种子', '农药'])
  addCategories(s, 0, [R('1'), C('2'), C('3')])
  addCategories(s, 1, [R('4'), C('5')])
  return s
}
const key = (s: ChooserState, id: string) => s.groups.flatMap((g) => g.rows).find((r) => r.id === id)!.key

describe('category chooser', () => {
  it('shows each group reply in reverse under its own header, whatever order replies land in', () => {
    const s = emptyState()
    setGroups(s, ['甲', '乙'])
    // The second group is filled first; the index, not the order of arrival, decides where the
    // rows go.
    addCategories(s, 1, [C('x'), C('y')])
    addCategories(s, 0, [C('A'), C('B'), C('C')])
    expect(s.groups.map((g) => [g.title, g.rows.map((r) => r.id)])).toEqual([
      ['甲', ['C', 'B', 'A']],
      ['乙', ['y', 'x']],
    ])
  })

  it('keeps one exclusive category across groups and unticks the combinable ones', () => {
    const s = fixture()
    // Ticks 2 and 5 are cleared by the exclusive 1, which is then replaced by 4 from the other
    // group.
    tap(s, key(s, '2'))
    tap(s, key(s, '5'))
    tap(s, key(s, '1'))
    expect(s.checks).toEqual([])
    tap(s, key(s, '4'))
    expect(isOn(s, key(s, '1'))).toBe(false)
    expect(formParams(s)).toEqual({ rval: '4', rname: 'r4', cval: [], cname: [] })
  })

  it('turns the exclusive category off on a tick or an untick of a combinable one', () => {
    const s = fixture()
    // Tapping 1 clears 3, and 5 then clears 1. Tapping 2 twice leaves only 5 ticked, so the two
    // taps further down give 3, 2, 5.
    tap(s, key(s, '3'))
    tap(s, key(s, '1'))
    tap(s, key(s, '5'))
    tap(s, key(s, '2'))
    tap(s, key(s, '2'))
    expect(s.radio).toBeNull()
    // Screen order: group 0 shows 3, 2, 1; group 1 shows 5, 4.
    tap(s, key(s, '2'))
    tap(s, key(s, '3'))
    expect(formParams(s)).toEqual({ cval: ['3', '2', '5'], cname: ['c3', 'c2', 'c5'] })
  })

  it.each([
    ['no groups', () => { const s = emptyState(); setGroups(s, undefined); return s }],
    ['nothing chosen', fixture],
  ])('gives no form parameters with %s', (_n, make) => {
    expect(formParams(make())).toBeNull()
  })

  it('offers a category of an unknown kind as combinable', () => {
    const s = emptyState()
    setGroups(s, ['g'])
    // The null entry is dropped instead of becoming a row, and the unknown kind falls back to
    // checkbox.
    addCategories(s, 0, [{ Id: '9', CateLink: 'x', SelectCate: 'select' }, null])
    expect(s.groups[0].rows).toEqual([expect.objectContaining({ id: '9', kind: 'checkbox' })])
  })
})
