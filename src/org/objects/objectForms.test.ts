/*
 * Drives the new-object and edit forms as mounted windows, by typing into named inputs and tapping
 * captions, and checks what reaches the fake server and what the user is told. Data goes from the
 * detail reply or the keyboard into the inputs, then out through one upload address that both
 * forms share. The platform, capture and server fakes hold the state that the tests read back.
 * Expectations compare whole lists of toasts and confirms, so a test depends on those lists being
 * empty when it starts. Replies have to be registered before the tap or opening that triggers the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { capture } from '../../test/fakeCapture'
import { fakeServer } from '../../test/fakeServer'
import { openPage, settle, waitFor, windowEl } from '../../test/mountPage'
import { app } from '../../foundation/app'

/**
 * Both forms post here. The new-object request has no ID entry, while the edit request carries the
 * object's ID.
 */
const UPLOAD = '/KORVA/CompanySV/CreateCompanyInfo'
const DETAIL = '/KORVA/CompanySV/GetCompanyDetails'
const photo = () => new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' })

/**
 * Looks inside one window, because both forms use the same input names. It gives null for a row
 * that is not rendered, and callers that expect the row assert with "!".
 */
const input = (id: string, name: string) => windowEl(id).querySelector<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(`[name="${name}"]`)
/**
 * Setting value from script fires no event, so the form's state would keep the old text. The event
 * is dispatched by hand: change for a select, input for text fields, which is what Vue's v-model
 * listens to.
 */
function type(id: string, name: string, value: string) {
  const el = input(id, name)!
  el.value = value
  el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
}
/**
 * Matches the whole trimmed caption and takes the first hit; radios are included because the kind
 * is chosen by tapping one. A missing caption throws here, since otherwise a test that expects
 * nothing to be sent could pass without any tap.
 */
function tap(id: string, text: string) {
  const b = [...windowEl(id).querySelectorAll<HTMLElement>('button, [role="button"], .van-radio')].find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no ${text}`)
  b.click()
}
const labels = (id: string) => [...windowEl(id).querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
/**
 * The latest upload as an object, without the photos: they repeat the key "images", and
 * fromEntries would keep just the last of them. Tests count photos on the raw entries instead.
 */
const sent = () => Object.fromEntries(fakeServer.last(UPLOAD)!.entries.filter(([k]) => k !== 'images'))

describe('new-object form', () => {
  async function open() {
    app.setState({ token: 'tok', dwid: 'dw1' })
    await openPage('addcompany', 'addcompany')
  }

  it('shows the organisation rows, swaps them for the individual ones and renames the legal person', async () => {
    await open()
    // The form opens on "单位" with 13 rows. Switching to "个人" takes out the two contact rows and
    // adds sex, age and identity number, which makes 14.
    expect(labels('addcompany')).toEqual(['对象性质', '管辖部门', '企业（个人）名称', '法人负责人', '地址', '电话', '联系人', '联系人电话', '统一社会信用代码', '所属类别', '经营范围', '经度', '纬度'])
    tap('addcompany', '个人')
    await settle()
    expect(labels('addcompany')).toEqual(['对象性质', '管辖部门', '企业（个人）名称', '姓名', '地址', '电话', '性别', '年龄', '身份证号', '统一社会信用代码', '所属类别', '经营范围', '经度', '纬度'])
    // The placeholder comes first, then the sectors with "渔政" third. The list filter's ALL_SECTORS
    // has the same six names but puts "渔政" last, so the two orders are not interchangeable.
    expect([...input('addcompany', 'bm')!.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['请选择部门', '农业执法', '动物卫生监督', '渔政', '农机', '植物检疫', '农产品监督'])
    expect((input('addcompany', 'lg') as HTMLInputElement).readOnly).toBe(true)
  })

  // Each case fills the name that the other kind requires: an organisation with just frfzr still
  // lacks qymc, and an individual with just qymc still lacks frfzr. This shows that the required
  // input follows the chosen kind.
  it.each([
    ['单位', [['frfzr', '某人']], '企业名称必填'],
    ['个人', [['qymc', '某店']], '姓名必填'],
  ])('kind %s refuses a save without its name and sends nothing', async (kind, typed, message) => {
    await open()
    tap('addcompany', kind)
    await settle()
    for (const [n, v] of typed) type('addcompany', n, v)
    tap('addcompany', '保存')
    await settle()
    expect(fake.toasts).toEqual([message])
    expect(fakeServer.sent(UPLOAD).length).toBe(0)
  })

  // The untouched form would also fail the name check, so a single network toast proves that
  // connectivity is tested before the inputs.
  it('refuses first when offline, before any check', async () => {
    await open()
    fake.online = false
    tap('addcompany', '保存')
    await settle()
    expect(fake.toasts).toEqual(['连接网络失败，请稍后再试'])
  })

  it('an individual saves with an empty organisation name and what was typed in the hidden contact rows', async () => {
    await open()
    // The contact rows exist only under "单位", so they are filled before the switch. Switching
    // hides the rows but leaves their values in the form, and the save sends them.
    type('addcompany', 'lxr', '联系甲')
    type('addcompany', 'lxrdh', '555')
    tap('addcompany', '个人')
    await settle()
    type('addcompany', 'frfzr', '王五')
    type('addcompany', 'nl', '40')
    type('addcompany', 'bm', '渔政')
    fakeServer.on(UPLOAD, { success: true, msg: '保存成功', ID: 'c1' })
    tap('addcompany', '保存')
    await waitFor(() => expect(fakeServer.sent(UPLOAD).length).toBe(1))
    // The request is multipart even though no photo was picked.
    expect(fakeServer.last(UPLOAD)!.kind).toBe('multipart')
    expect(sent()).toMatchObject({ Name: '', FRFZR: '王五', LinkMan: '联系甲', LinkManPhone: '555', Old: '40', Department: '渔政', Category: '个人', Token: 'tok' })
    expect(sent()).not.toHaveProperty('ID')
  })

  it('fills the coordinates and the address from the phone, sends the photos, and empties the form after saving', async () => {
    await open()
    tap('addcompany', '自动获取')
    await settle()
    // "自动获取" writes the coordinates alone. The address follows with "位置定位", and the save later
    // sends longitude as X and latitude as Y.
    expect([input('addcompany', 'lg')!.value, input('addcompany', 'ln')!.value]).toEqual(['120.123456', '30.654321'])
    tap('addcompany', '位置定位')
    await settle()
    expect(input('addcompany', 'qydz')!.value).toBe('测试省测试市测试路1号')
    type('addcompany', 'qymc', '丰收农资')
    type('addcompany', 'jyfw', '农药')
    type('addcompany', 'objt1', '生产主体')
    type('addcompany', 'dh', '0571-2')
    type('addcompany', 'lxrdh', '139')
    // One queued entry answers one tap on the add tile, so this single pick delivers two photos.
    capture.picks.push([photo(), photo()])
    windowEl('addcompany').querySelector<HTMLElement>('.photo-add')!.click()
    await waitFor(() => expect(windowEl('addcompany').querySelectorAll('.photo-thumb').length).toBe(2))
    fakeServer.on(UPLOAD, { success: true, msg: '保存成功', ID: 'c1' })
    tap('addcompany', '保存')
    await waitFor(() => expect(fake.toasts).toEqual(['保存成功']))
    const req = fakeServer.last(UPLOAD)!
    expect(req.entries.filter(([k]) => k === 'images')).toHaveLength(2)
    expect(sent()).toMatchObject({ Name: '丰收农资', Address: '测试省测试市测试路1号', X: '120.123456', Y: '30.654321', Category: '单位', BusinessScope: '农药' })
    // The toast can appear before the inputs are redrawn, so the emptied form is read after
    // another settle.
    await settle()
    // clearForm empties these inputs and leaves kind, category and business scope as they were.
    for (const n of ['qymc', 'qydz', 'dh', 'frfzr', 'yyzzh', 'lxr', 'lxrdh', 'lg', 'ln', 'bm']) expect(input('addcompany', n)!.value).toBe('')
    expect([input('addcompany', 'objt1')!.value, input('addcompany', 'jyfw')!.value]).toEqual(['生产主体', '农药'])
    expect(windowEl('addcompany').querySelector<HTMLInputElement>('.van-radio[aria-checked="true"]')?.textContent).toBe('单位')
    expect(windowEl('addcompany').querySelectorAll('.photo-thumb').length).toBe(0)
    // The add tile is still there once the thumbnails are gone, so photos can be picked for the
    // next object.
    expect(windowEl('addcompany').querySelectorAll('.photo-add').length).toBe(1)
  })
})

describe('leaving an object form', () => {
  const back = (id: string) => windowEl(id).querySelector<HTMLElement>('.van-nav-bar__left')!.click()

  it('the new-object form asks once something is typed; an untouched one closes', async () => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    const { win } = await openPage('addcompany', 'addcompany')
    type('addcompany', 'qymc', '新开农资店')
    await settle()
    // Queues the answer for the next confirm. With 1 the window stays open, as the closed check
    // below shows.
    fake.answers.confirm.push(1)
    back('addcompany')
    await settle()
    expect(fake.confirms.map((c) => c.message)).toEqual(['填写的内容尚未保存，确定离开？'])
    expect(win.closed).toBe(false)
    // Emptying the field brings the form back to its starting values. The second "back" then
    // closes without asking, so what counts is a difference in values and not that something was
    // once typed.
    type('addcompany', 'qymc', '')
    await settle()
    back('addcompany')
    await settle()
    expect(fake.confirms).toHaveLength(1)
    expect(win.closed).toBe(true)
  })

  // Filling from the reply changes the inputs after the page has opened. The filled values have to
  // become the new baseline, or leaving an untouched object would ask for confirmation.
  it('the edit form takes the loaded object as unchanged', async () => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    fakeServer.on(DETAIL, { success: true, obj: { ID: 'q1', QYMDMC: '丰收农资', DZ: '建设路', GPS: '120.1,30.2' }, cimgs: [] })
    const { win } = await openPage('idcpyedit', 'idcpyedit', { cid: 'q1' })
    await waitFor(() => expect(input('idcpyedit', 'qymc')!.value).toBe('丰收农资'))
    await settle()
    back('idcpyedit')
    await settle()
    expect(fake.confirms).toEqual([])
    expect(win.closed).toBe(true)
  })
})

describe('object edit form', () => {
  // LXRDH differs from DH so that a test can tell which of them filled the contact phone. CZ is
  // null to cover an empty text, and Department joins two sectors with a comma, which must survive
  // loading and saving as one value.
  const obj = {
    ID: 'q1', QYMDMC: '丰收农资', DZ: '建设路', DH: '0571-1', SFZ: '', FRFZR: '刘长青', LXR: '刘小燕', LXRDH: '139-2', YYZZH: '9133',
    CZ: null, JYFW: '农药零售', DXLB: '单位', Department: '农业执法,渔政', ObjType1: '经营门店', GPS: '120.1,30.2',
  }
  async function open(o: object = obj) {
    app.setState({ token: 'tok', dwid: 'dw1' })
    // The reply includes a photo, so the check that the edit form shows no thumbnail has something
    // to catch.
    fakeServer.on(DETAIL, { success: true, obj: o, cimgs: [{ Id: 'i', FileUrl: 'x.png' }] })
    await openPage('idcpyedit', 'idcpyedit', { cid: 'q1' })
    await waitFor(() => expect(fakeServer.sent(DETAIL).length).toBe(1))
    await settle()
  }
  const values = () => Object.fromEntries(['qymc', 'qydz', 'dh', 'sfz', 'frfzr', 'lxr', 'lxrdh', 'yyzzh', 'cz', 'jyfw', 'dxlb', 'bm', 'objt1', 'lg', 'ln'].map((n) => [n, input('idcpyedit', n)!.value]))

  it('fills every input from the detail, the contact phone from its own field, and shows no stored photo', async () => {
    await open()
    expect(fakeServer.last(DETAIL)!.entries).toEqual([['Token', 'tok'], ['ID', 'q1']])
    expect(labels('idcpyedit')).toEqual(['企业名称', '企业地址', '企业电话', '身份证号', '法人负责人', '联系人', '联系人电话', '统一社会信用代码', '传真', '经营范围', '分类', '管辖部门', '所属企业类别', '经度', '纬度'])
    // GPS is cut at its first comma: "120.1,30.2" gives lg "120.1" and ln "30.2".
    expect(values()).toEqual({ qymc: '丰收农资', qydz: '建设路', dh: '0571-1', sfz: '', frfzr: '刘长青', lxr: '刘小燕', lxrdh: '139-2', yyzzh: '9133', cz: '', jyfw: '农药零售', dxlb: '单位', bm: '农业执法,渔政', objt1: '经营门店', lg: '120.1', ln: '30.2' })
    expect(windowEl('idcpyedit').querySelectorAll('.photo-thumb').length).toBe(0)
  })

  it('saves with the object id and the stored values, then forgets the id with the emptied inputs', async () => {
    await open()
    fakeServer.on(UPLOAD, { success: true, msg: '修改成功', ID: 'q1' })
    tap('idcpyedit', '保存')
    await waitFor(() => expect(fake.toasts).toEqual(['修改成功']))
    const req = fakeServer.last(UPLOAD)!
    // Pins the names and their order. There is no "images" entry, because no photo was picked.
    expect(req.entries.map(([k]) => k)).toEqual(['FormKind', 'EquipmentID', 'OS', 'Version', 'ID', 'Name', 'Token', 'Address', 'Phone', 'SFZ', 'LinkMan', 'LinkManPhone', 'Fax', 'BusinessScope', 'YYZZH', 'FRFZR', 'Department', 'X', 'Y', 'Category', 'OBJT1'])
    expect(sent()).toMatchObject({ ID: 'q1', Phone: '0571-1', LinkManPhone: '139-2', BusinessScope: '农药零售', Department: '农业执法,渔政', X: '120.1', Y: '30.2' })
    await settle()
    // Every input is emptied but the category.
    expect(values()).toEqual({ qymc: '', qydz: '', dh: '', sfz: '', frfzr: '', lxr: '', lxrdh: '', yyzzh: '', cz: '', jyfw: '', dxlb: '', bm: '', objt1: '经营门店', lg: '', ln: '' })
    // A second save has no object to act on: it sends no blank create request.
    expect(saveButton().disabled).toBe(true)
    // A click on a disabled button dispatches no event, so the count of uploads stays at one.
    tap('idcpyedit', '保存')
    await settle()
    expect(fakeServer.sent(UPLOAD).length).toBe(1)
  })

  // Declared after a test that uses it, which works because test bodies run once the describe
  // callback has finished.
  const saveButton = () => windowEl('idcpyedit').querySelector<HTMLButtonElement>('.form-save')!

  // Three ways to have no object: a reply that never arrives, a refusal that still carries one,
  // and a transport failure. loadCompany drops the object of a refusal because success is false,
  // so "别人的" must not reach the form.
  it.each([
    ['still loading', () => fakeServer.on(DETAIL, () => new Promise(() => undefined))],
    ['refused', () => fakeServer.on(DETAIL, { success: false, msg: '无权查看', obj: { ID: 'q1', QYMDMC: '别人的' } })],
    ['failed', () => fakeServer.fail(DETAIL)],
  ])('"保存" stays disabled while the object is %s, and sends nothing', async (_l, arrange) => {
    app.setState({ token: 'tok', dwid: 'dw1' })
    arrange()
    await openPage('idcpyedit', 'idcpyedit', { cid: 'q1' })
    await settle()
    expect(saveButton().disabled).toBe(true)
    expect(input('idcpyedit', 'qymc')!.value).toBe('')
    tap('idcpyedit', '保存')
    await settle()
    expect(fakeServer.sent(UPLOAD)).toHaveLength(0)
  })

  it.each([
    ['left as filled', '', '0571-1'],
    ['typed', '137-5', '137-5'],
  ])('a detail without a contact phone of its own fills it from DH; the phone %s is sent', async (_l, typed, expected) => {
    // The key is removed altogether, because contactPhone falls back to DH only when LXRDH is
    // undefined. A null LXRDH would count as sent and leave the input empty.
    const { LXRDH: _drop, ...withoutPhone } = obj
    await open(withoutPhone)
    expect([input('idcpyedit', 'dh')!.value, input('idcpyedit', 'lxrdh')!.value]).toEqual(['0571-1', '0571-1'])
    // The first case has an empty text and types nothing, so the number taken from DH is what gets
    // saved as the contact phone.
    if (typed) type('idcpyedit', 'lxrdh', typed)
    fakeServer.on(UPLOAD, { success: true, msg: '修改成功', ID: 'q1' })
    tap('idcpyedit', '保存')
    await waitFor(() => expect(fakeServer.sent(UPLOAD)).toHaveLength(1))
    expect(sent()).toMatchObject({ ID: 'q1', Phone: '0571-1', LinkMan: '刘小燕', LinkManPhone: expected })
  })

  // Without a comma in the text there is nothing to split, and both coordinates become empty.
  it('an object without a position shows empty coordinates', async () => {
    await open({ ...obj, GPS: null })
    expect([input('idcpyedit', 'lg')!.value, input('idcpyedit', 'ln')!.value]).toEqual(['', ''])
  })

  it('"位置定位" does nothing before "自动获取"; afterwards it writes the address of that fix', async () => {
    await open()
    tap('idcpyedit', '位置定位')
    await settle()
    expect(input('idcpyedit', 'qydz')!.value).toBe('建设路')
    // "位置定位" starts no fix of its own; it can only write an address that an earlier "自动获取" has
    // kept.
    expect(capture.locates).toBe(0)
    tap('idcpyedit', '自动获取')
    await settle()
    expect(fake.waitingTexts).toEqual(['正在获取坐标'])
    expect(fake.waitingOpen).toBe(false)
    expect([input('idcpyedit', 'lg')!.value, input('idcpyedit', 'ln')!.value]).toEqual(['120.123456', '30.654321'])
    // The fix has replaced the coordinates, but its address is merely remembered until "位置定位" is
    // tapped.
    expect(input('idcpyedit', 'qydz')!.value).toBe('建设路')
    tap('idcpyedit', '位置定位')
    await settle()
    expect(input('idcpyedit', 'qydz')!.value).toBe('测试省测试市测试路1号')
  })

  it('a failed "自动获取" fills nothing and takes the indicator away', async () => {
    await open()
    // With no fix, autoget returns before it writes coordinates or remembers an address. The
    // stored "120.1" therefore stays, and the "位置定位" tap that follows has nothing to write.
    capture.fix = null
    tap('idcpyedit', '自动获取')
    await settle()
    expect(fake.waitingOpen).toBe(false)
    expect(input('idcpyedit', 'lg')!.value).toBe('120.1')
    tap('idcpyedit', '位置定位')
    expect(input('idcpyedit', 'qydz')!.value).toBe('建设路')
  })
})
