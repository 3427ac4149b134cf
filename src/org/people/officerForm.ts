import { app } from '../../foundation/app'
import { postForm } from '../../foundation/http'
import { urlHelper } from '../../foundation/urlHelper'
import { EditViewModel, boundable, type RecordModelReply } from '../../foundation/viewModels'
import { SECTORS } from '../sector'
import { options, type Option } from '../common/options'

// The fields of the officer add and edit forms, in the order each shows them.

export interface OfficerField {
  field: string
  label: string
  kind: 'text' | 'tel' | 'select'
  options?: Option[]
  placeholder?: string
}

export const SECTOR_OPTIONS = options(SECTORS, '请选择')
const GENDER_OPTIONS = options(['男', '女'], '选择性别')

const text = (field: string, label: string): OfficerField => ({ field, label, kind: 'text' })
const department: OfficerField = { field: 'Department', label: '所属执法类别', kind: 'select', options: SECTOR_OPTIONS }

export const ADD_FIELDS: OfficerField[] = [
  department,
  text('UserName', '姓名'),
  { field: 'Gender', label: '性别', kind: 'select', options: GENDER_OPTIONS },
  { field: 'DH', label: '联系电话', kind: 'tel' },
  text('ZJH', '执法证号'),
  text('Address', '居住地址'),
  text('Education', '文化程度'),
  text('School', '毕业院校'),
  text('Political', '政治面貌'),
  text('Post', '职务'),
  text('Area', '执法区域'),
]

export const EDIT_FIELDS: OfficerField[] = [
  department,
  text('Code', '编号'),
  text('UserName', '姓名'),
  text('Gender', '性别'),
  text('DH', '联系电话'),
  text('IDNumber', '身份证号'),
  text('Address', '居住地址'),
  text('ZJH', '执法证号'),
  text('Education', '文化程度'),
  text('School', '毕业院校'),
  text('Political', '政治面貌'),
  text('Post', '职务'),
  text('Area', '执法区域'),
  text('Category', '执法类别'),
]

/** The officer's record model; null on a transport failure (the form then stays empty). */
export async function loadOfficerModel(id: string): Promise<RecordModelReply | null> {
  try {
    const r = await postForm(urlHelper.UserxxUrl, { Token: app.getState().token ?? '', ID: id }, { jsonHeader: true })
    return boundable(r)
  } catch {
    return null
  }
}

/**
 * The edit form's view-model. Its opener is the list child (or the global search), which has no
 * child window: after a save the form only goes back, and the row keeps its text until the next
 * pull-down, with the search in force and the pages loaded left as they were.
 */
export class OfficerEditViewModel extends EditViewModel {
  protected override goBackAndReloadBelow(): void {
    this.close()
  }
}
