// The save and round-trip tables take the uploader's form pages from its member table. A page that
// opens an uploader without being one of its member's forms would escape both tables: every
// registered page is mounted and the uploaders it opens are compared with the table.
import { describe, expect, it, vi } from 'vitest'
import { members, type MemberName } from '../foundation/uploader'
import { useWindow } from '../platform/windows'
import { mountEveryPage } from './pageScan'

const opened: { page: string; member: MemberName }[] = []

vi.mock('../foundation/uploader/useUploader', async (original) => {
  const real = await original<typeof import('../foundation/uploader/useUploader')>()
  return {
    ...real,
    useUploader: (member: MemberName, options?: Parameters<typeof real.useUploader>[1]) => {
      opened.push({ page: useWindow().win.page, member })
      return real.useUploader(member, options)
    },
  }
})

describe('the uploader forms', () => {
  it('are every page that opens an uploader, under the member it opens', async () => {
    await mountEveryPage()
    expect(opened.filter((o) => !members[o.member].forms.includes(o.page)).map((o) => `${o.page}: ${o.member}`)).toEqual([])
    const forms = Object.values(members).flatMap((m) => m.forms)
    expect(forms.filter((f) => !opened.some((o) => o.page === f))).toEqual([])
  }, 120000)
})
