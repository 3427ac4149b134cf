// Record screen layouts: label exactly as shown, then the reply field (or two fields joined).
import type { Creds } from './catalogue'

/**
 * One line of a record screen. With `and` and `join` it shows two reply fields together: in
 * `y1detail`, YXCF, then a colon, then YXCFHL.
 */
export interface LayoutRow {
  /**
   * Holds its colon already when it gets here: `form` adds one, while the specs given to `json`
   * write their own, which may be narrow, full-width or left out.
   */
  label: string
  /**
   * The exact key in the reply, upper and lower case included. It is a plain string, so the
   * compiler does not notice a misspelt one.
   */
  field: string
  /** A second field shown after `join` on the same line. */
  and?: string
  /**
   * Belongs with `and`, though the type does not tie the two together; set both or neither.
   */
  join?: string
  /** The value opens the attachment viewer. */
  attachment?: boolean
}

/**
 * Describes one record page: how its request is sent and which reply fields it shows. `pages.ts`
 * passes it whole to the shared record screen, so adding a plain record page takes an entry here
 * and no new component.
 */
export interface Layout {
  /**
   * Names the credential set sent with the request. `form` fixes it to A; `json` leaves the choice
   * to the entry.
   */
  creds: Creds
  /** 'form': form fields with a JSON header; 'json': JSON text. */
  body: 'form' | 'json'
  /** A number fixed by the page, sent whatever `name` the screen was given. */
  fixed?: number
  /**
   * Kept in the order in which the spec lists them.
   */
  rows: LayoutRow[]
}

/** "A:field; B:field" pairs; a trailing colon on a label is kept as the screen shows it. */
function rows(spec: string): LayoutRow[] {
  // The split at semicolons comes first, so neither a label nor a field may contain one. A
  // semicolon at the end of a spec would add a row with an empty label and field.
  return spec.split(';').map((s) => {
    // In `登记证号:=DJZH` the equals sign is at index 5, so the label is `登记证号:` with its colon and
    // the field is `DJZH`. The last equals sign counts, which lets a label contain one. A piece
    // without the sign gives -1: the label then loses its last character and the field becomes the
    // whole piece.
    const i = s.lastIndexOf('=')
    return { label: s.slice(0, i).trim(), field: s.slice(i + 1).trim() }
  })
}
/** Labels of these screens are shown with a plain colon after each. */
const colon = (r: LayoutRow[]) => r.map((x) => ({ ...x, label: `${x.label}:` }))
/**
 * Specs for this helper are written without colons, because one is added to each label: `毒性=DX` is
 * shown as `毒性:`. A colon in the spec would appear twice.
 */
const form = (spec: string, fixed?: number): Layout => ({ creds: 'A', body: 'form', fixed, rows: colon(rows(spec)) })
/**
 * Labels pass through unchanged, so `状态：=ZT` keeps its full-width colon and `备注=BZ` stays bare.
 */
const json = (creds: Creds, spec: string, fixed?: number): Layout => ({ creds, body: 'json', fixed, rows: rows(spec) })

/**
 * A key is also a page name: `pages.ts` registers it as `data/<key>`, and a list row opens the
 * `detail` name of its database under the same path. Renaming a key therefore means changing the
 * catalogue too. Entries written out in full need a joined or an attachment row, which a spec
 * string cannot express. `z8detail` is opened with a cid and no `name`, so its number has to come
 * from `fixed`.
 */
export const LAYOUTS: Record<string, Layout> = {
  y1detail: {
    creds: 'A',
    body: 'form',
    rows: colon([
      ...rows('登记证号=DJZH;产品名称=CPMC;临时转正式=LSZZS;生产厂家=SCCJ;厂家地址=CJDZ;电话=DH;邮编=YB;传真=CZ'),
      { label: '有效成分及含量', field: 'YXCF', and: 'YXCFHL', join: ':' },
      ...rows('毒性=DX;防治对象=FZDX;防治作物=FZZW;有效期起始日=YXQ1;有效期截止日=YXQ2;剂型=JX;用药量=YYL;施用方法=SYFF;备注=BZ'),
    ]),
  },
  y2detail: form('中文通用名称=ZWTYMC;英文通用名称=YWTYMC;农药类别=NYLB;化学成分=HXCF;作用方式=ZYFS;限用作物=XZZW;公告号=GGH;备注=BZ'),
  y3detail: form('登记证号=DJZH;农药名称=NYMC;含量及剂型=HLJJX;施用作物=SYZW;被抽查单位所在省=BCCDWSZS;被抽查单位名称=BCCDWMC;标称生产厂家所在省=BCSCCJSZS;标称生产厂家=BCSCCJ;生产日期或批号=SCRQHPH;指标=ZB;检测结果=JCJG;含量=HL;质量综合判定=ZLZHPD;来自文件=FILENAME;数据来源网址=URL;备注=BZ'),
  y4detail: form('中文通用名称=ZWTYMC;英文通用名称=YWTYMC;农药类别=NYLB;化学成分=HXCF;作用方式=ZYFS;作用特点=ZYTD;注意事项=ZYSX;禁用情况=JYQK;限用情况=XYQK;毒性=DX;中毒症状=ZDZZ;急救治疗=JJZL;理化性质=LHXZ;水生生物=SSSW;蜜蜂=MF;天敌=TD;水土保持=STBC;化学名称=HXMC;中文其他名称=ZWQTMC;英文其他名称=YWQTMC;备注=BZ'),
  z1detail: form('品种名称=PZMC;审定登记编号=SDDJBH;审定登记年份=SDDJNF;审定登记单位=SDDJDW;作物种类=ZWZL;选（引）育单位（人）=XYYDWR;品种来源=PZLY;特征特性=TZTX;产量表现=CLBX;栽培技术要点=ZPJSYD;适宜种植区域=SYZZQY;备注=BZ'),
  z2detail: form('经营许可证=ZZJYXKZ1;单位名称=DWMC;住所=ZS;法定代表人=FDDBR;注册资本（万元）=ZCZB;经营方式=JYFS;经营范围=JYFW;有效区域=YXQY;本证有效期至=BZYXQZ;发证机关=FZJG;发证所在地区=FZSZDQ;发证日期=FZRQ;公告文件号=GGWJH;备注=BZ'),
  z3detail: form('生产许可证=ZZSCXKZ1;单位名称=DWMC;住所=ZS;法定代表人=FDDBR;作物种类=ZWZL;品种组合=PZZH;生产地所在区=SCDSZQ;生产地点=SCDD;本证有效期至=BZYXQZ;发证日期=FZRQ;发证机关=FZJG;公告文件号=GGWJH;备注=BZ'),
  z4detail: form('转基因审批号=ZJYSPH;单位=DW;项目=XM;有效期=YXQ;备注=BZ'),
  z5detail: form('作物种类=ZWZL;申请号=SQH;品种名称=PZMC;品种权人=SQPZQR;公告号=GGH;综合信息=ZHXX;公告内容=GGNR;公告类型=GGLX;申请日=SQR;备注=BZ'),
  z6detail: form('区域=TZTGQU;作物种类=ZWZL;品种名称=PZMC;审定登记编号=SDDJBH;选引育单位人=XYYDWR;审定登记年份=SDDJNF;文件公告号=GGWJH;公告日期=GGRQ;备注=BZ'),
  z8detail: form('许可证编号=XKZBH;企业名称=QYMC;住所=ZS;法定代表人=FDDBR;生产经营范围=SCJYFW;生产经营方式=SCJYFS;有效区域=YXQY;有效期至=YXQZ;统一社会信用代码=TYSHXYDM;发证机关=FZJG;发证日期=FZRQ;序号=XH;作物种类=ZWZL;作物类别=ZZLB;品种名称=PZMC;品种审定（登记）编号=PZSDDJBH;种子生产地点=ZZSCDD;印制日期=YZRQ;备注=BZ', 31),
  fldetail: json('A', '登记证号:=DJZH;企业名称:=QYMC;产品通用名:=CPTYM;产品商品名:=CPSPM;登记有效期:=DJZYXQ;产品形态:=CPXT;登记技术指标:=DJJSZB;适宜范围:=SYFW;产品标准号:=CPBZH;企业法人:=QYFR;备注:=BZ'),
  nyscxkz_detail: json('B', '生产许可证号:=SCXKZ;企业名称:=QYMC;企业法人:=QYFR;住所:=ZS;生产地址:=SCDZ;生产范围:=SCFW;首次批准日期:=SCPZRQ;有效期至:=YXQZ;公告号:=GGH;网址:=URL;备注:=BZ'),
  ay1detail: json('B', '批准文号:=SYPZWH1;企业名称:=SCQYMC;通用名称=CPTYM;商品名称=SPMC;产品规格=CPGG;批准日期：=PZRQ;有效期限：=YXQX;状态：=ZT;失效原因：=SXYY;备注：=BZ'),
  ay2detail: json('B', 'GMP证号:=GMPZH;企业名称:=QYMC;验收状态=YSZT;批文公告号=PWGGH;验收范围：=YSFW;发文或公告日期：=FWGGRQ;备注：=BZ'),
  ay3detail: json('B', '许可证号:=SCXKZ;企业名称:=QYMC;企业曾用名称:=QYCYMC;生产范围:=SCFW;生产地址：=SCDZ;发证日期：=FZRQ;有效期至：=YXQZ;证书状态：=ZSZT;变更情况：=BGQK;备注：=BZ'),
  ay4detail: json('B', '许可证号:=XKZH;生产厂家:=SCCJ;兽药名称=SYMC;兽药英文名称=SYYWMC;生产厂家英文名称=SCCJYWMC;有效期限：=YXQX;备注：=BZ'),
  ay5detail: json('B', '产品名称:=CPMC;企业名称:=SCQYMC;生产批号=SCPH;申报日期=SBRQ;签发意见=QFYJ;签发日期：=QFRQ;备注：=BZ'),
  ay6detail: json('B', '广告批准文号:=GGPZWH;产品名称:=CPMC;广告主=GGZ;产品批准文号=CPPZWH;拟发布媒介=NFBMJ;备注：=BZ'),
  ay7detail: json('B', '产品名称:=CPMC;商品名称:=SPM;标称生产企业=BCSCQY;产品类别=CPLB;被抽样单位=BCYDW;批号=PH;不合格项目：=BHGXM;抽检类别：=CJLB;抽检单位：=CJDW;备注=BZ'),
  ay8detail: json('B', '兽药及其他化合物名称:=SYJQTHHWMC;禁止用途:=JZYT;禁用动物=JYDW;备注=BZ'),
  ay9detail: json('B', '药物类别:=YWLB;药物名称:=YWMC;休药期=XYQ;使用指南=SYZN;备注=BZ'),
  detail: json('A', '区域:=QY;作物种类:=ZWZL;品种名称:=PZMC;品种来源:=PZLY;引种者:=YZZ;选育单位:=XYDW;审定编号:=SDBH;原审定推广区域:=YSDTGQY;适宜区域:=SYQY;引种备案区域:=YZBAQY;备注:=BZ', 1),
  g1detail: json('A', '企业名称:=QYMC;许可证编号:=XKZBH;品种规格=PZGG;有效期=YXQ;发证日期=FZRQ;说明=SM;地区=DQ;附件=FJ;备注=BZ'),
  p1detail: json('A', '证书编号:=ZSBH;企业名称:=QYMC;品种名称，获证产量，获证数量:=CPMCHZCLHZSL;备注:=BZ'),
  p2detail: json('A', '标志编号:=BZBH;企业信息码:=QYXXM;企业名称=QYMC;产品名称=CPMC;产品类别=CPLB;注册商标=ZCSB;企业地址：=QYDZ;组织机构代码：=ZZJGDM;电话：=DH;邮编：=YB;有效期区间：=YXQQJ;省份：=SF;备注：=BZ'),
  p3detail: json('A', '证书编号:=ZSBH;申请人全称:=SQRQC;产品名称=CPMC;省份=SF;证书有效期=ZSYXQ;商标：=SB;年产量：=NCL;备注：=BZ'),
  p4detail: json('A', '备案号:=BAH;证书编号:=ZSBH;生产单位=SCDW;产地名称=CDMC;产地地址=CDDZ;产地规模=CDGM;颁证日期：=BZRQ;颁证单位：=BZDW;备注：=BZ'),
  s1detail: json('A', '许可证号:=XKZH;生产厂家:=SCCJ;产品名称=CPMC;产品类别=CPLB;产品通用名：=CPTYM;产品英文名：=CPYWMC;生产厂家英文名：=SCCJYWMC;有效期=YXQ;备注=BZ'),
  gnsysmdetail: { creds: 'A', body: 'json', fixed: 34, rows: [...rows('通用名:=TYM;规格:=GG'), { label: '附件:', field: 'FJM', attachment: true }] },
  jksysmdetail: { creds: 'A', body: 'json', fixed: 35, rows: [...rows('通用名:=TYM;规格:=GG'), { label: '附件:', field: 'FJM', attachment: true }] },
}
