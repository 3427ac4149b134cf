/*
 * Gathers the about page's pictures and texts into one constant when the module loads, each from a
 * build variable or else a bundled default. Because the choice is made with `||`, a variable set
 * to an empty string also gives the default.
 */
import logo from './assets/logo.svg'
import qr from './assets/qr.svg'

/**
 * Vite fills these in as strings at build time, so a changed value needs a new build.
 */
const env = import.meta.env

/** The about page's texts and pictures: settings of the build, with the demo's defaults. */
export const ABOUT = {
  logo: (env.VITE_ABOUT_LOGO as string | undefined) || logo,
  qr: (env.VITE_ABOUT_QR as string | undefined) || qr,
  maker: (env.VITE_ABOUT_MAKER as string | undefined) || '综合Arvenna',
  description:
    (env.VITE_ABOUT_TEXT as string | undefined) ||
    '我们专注于农业综合行政执法信息化，产品覆盖移动执法、案件办理、农资监管、抽样检测与执法数据查询，服务省、市、县、乡各级执法机构。',
  contacts: [
    { label: '电话：', value: (env.VITE_ABOUT_PHONE as string | undefined) || '400-000-0000' },
    { label: '邮箱：', value: (env.VITE_ABOUT_EMAIL as string | undefined) || 'support@example.invalid' },
    { label: '地址：', value: (env.VITE_ABOUT_ADDRESS as string | undefined) || '示范省青川市临河县农业路1号' },
    { label: '技术支持群：', value: (env.VITE_ABOUT_GROUPS as string | undefined) || '000000001、000000002' },
  ],
}
