// The regulatory databases as data: the tab's tiles, each database's list settings and each
// record screen's layout. One list screen and one record screen read these tables.

/** Which identity fields a request carries: A = Code, Token, ABC; B = Token, Code, EquipmentID. */
export type Creds = 'A' | 'B'

export interface Database {
  /** Database number, sent as `SType`. */
  n: number
  /** Shell page name (under data/); the child is `<page>_sub` unless `sub` names it. */
  page: string
  sub?: string
  /** Window id the tab opens the shell with. */
  id: string
  title: string
  hint: string
  /** Row fields, one line each. */
  lines: string[]
  key: 'Id' | 'ID'
  creds: Creds
  /** Record screen page name (under data/); its window id is the same name. */
  detail: string
  /** `name` handed to the record screen; null: `cid` only. */
  name: string | number | null
  /** Pull-up as form fields with a JSON header and credential set A in full (seed and organic lists). */
  formPaging?: boolean
  /** First search also sends `PageIndex` 1, a failure closes the waiting at once, the list
   * scrolls to the top after each search, and rows of later pages keep their lines to one line. */
  firstPage?: boolean
  /** Title of the no-hit alert when it is not "提示". */
  noHitTitle?: string
  /** First-search time-out and waiting close, ms. */
  firstTimeout?: number
}

const db = (n: number, page: string, id: string, title: string, hint: string, lines: string[], key: 'Id' | 'ID', creds: Creds, detail: string, name: string | number | null, more: Partial<Database> = {}): Database =>
  ({ n, page, id, title, hint, lines, key, creds, detail, name, ...more })

export const DATABASES: Database[] = [
  db(12, 'djny', 'djny', '登记农药', '登记证号   产品名称  生产厂家', ['DJZH', 'CPMC', 'SCCJ'], 'Id', 'B', 'y1detail', '12'),
  db(13, 'nyyxcf', 'list6', '农药有效成分', '中文/英文通用名称', ['ZWTYMC', 'YWTYMC'], 'Id', 'A', 'y4detail', '13'),
  db(15, 'jyny', 'jyny', '禁用农药', '中文/英文通用名称', ['ZWTYMC', 'YWTYMC'], 'Id', 'A', 'y2detail', '15'),
  db(14, 'xyny', 'xyny', '限用农药', '中文/英文通用名称', ['ZWTYMC', 'YWTYMC'], 'Id', 'A', 'y2detail', '14'),
  db(2, 'bhgny', 'bhgny', '不合格农药', '登记证号   产品名称', ['DJZH', 'NYMC'], 'ID', 'A', 'y3detail', '2'),
  db(33, 'nyscxkz', 'nyscxkz', '农药生产许可证', '生产许可证号/企业名称', ['SCXKZ', 'QYMC'], 'ID', 'B', 'nyscxkz_detail', 33),
  db(3, 'gjfl', 'gjflww', '肥料查询', '登记证号   企业名称', ['DJZH', 'QYMC'], 'Id', 'B', 'fldetail', '3', { firstPage: true }),
  db(4, 'sjfl', 'sjfl', '省级肥料', '登记证号   企业名称', ['DJZH', 'QYMC'], 'Id', 'A', 'fldetail', '4', { noHitTitle: '查询：' }),
  db(5, 'wswf', 'wswf', '微生物肥料', '登记证号   企业名称', ['DJZH', 'QYMC'], 'Id', 'A', 'fldetail', '5', { sub: 'wswfl_sub' }),
  db(6, 'sdpz', 'sdpz', '审定品种', '审定登记编号   品种名称  作物种类', ['SDDJBH', 'PZMC'], 'Id', 'A', 'z1detail', '6', { firstTimeout: 15000 }),
  db(7, 'zzjyxkz', 'zzjyxkz', '种子经营许可证', '经营许可证   单位名称', ['ZZJYXKZ1', 'DWMC'], 'Id', 'A', 'z2detail', '7', { formPaging: true }),
  db(8, 'zzscxkz', 'zzscxkz', '种子生产许可证', '生产许可证   品种名称', ['ZZSCXKZ1', 'DWMC'], 'Id', 'A', 'z3detail', '8', { formPaging: true }),
  db(9, 'zjyzs', 'zjyzs', '转基因证书', '审批号   项目  单位', ['ZJYSPH', 'DW'], 'Id', 'A', 'z4detail', '9', { formPaging: true }),
  db(10, 'xptg', 'xptg', '新品保护', '作物种类   品种名称  申请号', ['ZWZL', 'SQH', 'PZMC', 'SQPZQR'], 'Id', 'A', 'z5detail', '10'),
  db(11, 'tztg', 'tztg', '撤销审定品种', '区域   作物种类  品种名称', ['ZWZL', 'PZMC'], 'ID', 'A', 'z6detail', '11', { noHitTitle: '查询：' }),
  db(1, 'baxx', 'baxx', '引种备案', '品种名称  审定编号  引种号', ['PZMC', 'SDBH'], 'ID', 'A', 'detail', null),
  db(31, 'zzscjyxkz', 'zzscjyxkz', '生产经营许可证', '许可证编号  品种名称  企业名称', ['XKZBH', 'PZMC', 'QYMC'], 'ID', 'A', 'z8detail', null, { formPaging: true }),
  db(27, 'sycp', 'sycp', '兽药产品', '批准文号   企业名称  通用名称', ['SYPZWH1', 'SCQYMC', 'CPTYM'], 'ID', 'B', 'ay1detail', '27'),
  db(21, 'gmpzs', 'gmpzs', 'GMP证书', 'GMP证号   企业名称', ['GMPZH', 'QYMC'], 'Id', 'B', 'ay2detail', '21'),
  db(22, 'syscxkz', 'syscxkz', '兽药生产许可证', '许可证号   企业名称', ['SCXKZ', 'QYMC'], 'ID', 'B', 'ay3detail', '22'),
  db(23, 'jksyzc', 'jksyzc', '进口兽药注册', '许可证号   生产厂家', ['XKZH', 'SCCJ'], 'Id', 'B', 'ay4detail', '23'),
  db(24, 'swpq', 'swpq', '生物批签', '产品名称   企业名称', ['CPMC', 'SCQYMC'], 'Id', 'B', 'ay5detail', '24'),
  db(25, 'cpgs', 'cpgs', '产品广审', '批准文号   产品名称   广告主', ['GGPZWH', 'CPMC', 'GGZ'], 'Id', 'B', 'ay6detail', '25'),
  db(26, 'cjbhg', 'cjbhg', '抽检不合格', '商品名称   产品名称   标称生产企业', ['CPMC', 'SPM', 'BCSCQY'], 'Id', 'B', 'ay7detail', '26'),
  db(28, 'jysy', 'jysy', '禁用兽药', '兽药及其他化合物名称', ['SYJQTHHWMC', 'JZYT', 'JYDW'], 'ID', 'B', 'ay8detail', '28'),
  db(29, 'syxyq', 'syxyq', '兽药休药期', '药物名称', ['YWMC', 'YWLB'], 'ID', 'B', 'ay9detail', '29'),
  db(34, 'gnsysm', 'gnsysm', '国内兽药说明', '通用名', ['TYM', 'GG'], 'ID', 'B', 'gnsysmdetail', '34'),
  db(35, 'jksysm', 'jksysm', '进口兽药说明', '通用名', ['TYM', 'GG'], 'ID', 'B', 'jksysmdetail', '35'),
  db(20, 'sl', 'sl', '饲料查询', '许可证号   生产厂家', ['XKZH', 'SCCJ'], 'Id', 'A', 's1detail', '20'),
  db(16, 'yjsp', 'yjsp', '有机食品', '证书编号   企业名称', ['ZSBH', 'QYMC'], 'Id', 'A', 'p1detail', '16', { formPaging: true }),
  db(17, 'lssp', 'lssp', '绿色食品', '标志编号   企业名称   产品名称', ['BZBH', 'QYMC', 'CPMC'], 'Id', 'A', 'p2detail', '17'),
  db(18, 'wghncp', 'wghncp', '无公害农产品', '标志编号   企业申请人   产品名称', ['ZSBH', 'SQRQC', 'CPMC'], 'Id', 'A', 'p3detail', '18'),
  db(19, 'cdrz', 'cdrz', '产地认证', '备案号   证书编号   生产单位', ['BAH', 'ZSBH', 'SCDW'], 'ID', 'A', 'p4detail', '19'),
  db(30, 'gyxkz', 'gyxkz', '工业许可证', '许可证号   企业名称', ['XKZBH', 'QYMC', 'PZGG'], 'ID', 'A', 'g1detail', '30'),
]

export const childOf = (d: Database): string => d.sub ?? `${d.page}_sub`

export const databaseByPage = (page: string): Database | undefined => DATABASES.find((d) => d.page === page)

/** The tab's sections: tile caption and the shell page it opens (the database gives the window id). */
export const SECTIONS: { title: string; tiles: [string, string][] }[] = [
  { title: '农药数据', tiles: [['登记农药', 'djny'], ['农药有效成分', 'nyyxcf'], ['禁用农药', 'jyny'], ['限用农药', 'xyny'], ['不合格农药', 'bhgny'], ['生产许可证', 'nyscxkz']] },
  { title: '肥料数据', tiles: [['肥料查询', 'gjfl']] },
  { title: '种子数据', tiles: [['审定品种', 'sdpz'], ['经营许可证', 'zzjyxkz'], ['生产许可证', 'zzscxkz'], ['转基因证书', 'zjyzs'], ['新品保护', 'xptg'], ['撤销审定品种', 'tztg'], ['引种备案', 'baxx'], ['生产经营许可证', 'zzscjyxkz']] },
  { title: '兽药数据', tiles: [['兽药产品', 'sycp'], ['GMP证书', 'gmpzs'], ['生产许可证', 'syscxkz'], ['进口兽药注册', 'jksyzc'], ['生物批签', 'swpq'], ['产品广审', 'cpgs'], ['抽检不合格', 'cjbhg'], ['禁用兽药', 'jysy'], ['兽药休药期', 'syxyq'], ['国内兽药说明', 'gnsysm'], ['进口兽药说明', 'jksysm']] },
  { title: '饲料数据', tiles: [['饲料查询', 'sl']] },
  { title: '农产品数据', tiles: [['有机食品', 'yjsp'], ['绿色食品', 'lssp'], ['无公害农产品', 'wghncp'], ['产地认证', 'cdrz']] },
  { title: '工业许可证数据', tiles: [['工业许可证', 'gyxkz']] },
]

/** Law-library tiles: caption, page name on the server, window id. */
export const LAW_TILES: [string, string, string][] = [
  ['基本法规', 'jbfl', 'jbfl'], ['农业行政规定', 'nyxzgd', 'nyxzgd'], ['种子法规', 'zz', 'zz'], ['农药法规', 'ny', 'ny'],
  ['肥料法规', 'fl', 'fl'], ['畜牧兽医', 'nxmsy', 'xmsy'], ['农产品法规', 'ncp', 'ncp'], ['转基因生物', 'nyzjysw', 'nyzjysw'],
  ['农机法规', 'nj', 'nj'], ['植物新品种', 'zwxpz', 'zwxpz'], ['渔业法规', 'yy', 'yy'], ['地方法规', 'dffg', 'dffg'],
]
