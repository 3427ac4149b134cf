import { db } from '../store.ts'

// The home grid sends no request of its own. Its sample data: a township officer of product
// supervision in the regional edition, whom the grid asks to bind the detection account.
export const REGIONAL_OFFICER = { account: 'nvncp01', password: 'nv123456' }

export function seed(): void {
  db.units.push({ ID: 'dw-nv-town', DWMC: '北岭县城关镇农产品监管站', ParentID: '', lev: '乡镇', sheng: 'Norvale省', shi: '北岭市', xian: '北岭县', xiangzhen: '城关镇' })
  db.users.push({
    ID: 'u-nv-ncp01', Code: REGIONAL_OFFICER.account, Password: REGIONAL_OFFICER.password, UserName: '周敏', ZJH: 'ZF-5101-0101', DH: '13800000031',
    DWID: 'dw-nv-town', IsAdmin: 0, Department: '农业执法,农产品监督', XiangZhen: '城关镇', isbd: false,
  })
}

export default function homeRoutes(): void {}
