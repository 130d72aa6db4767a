// Demo data of the catalogue: patents and products.

export interface DemoPatent {
  memberId: number
  inventName: string
  inventPerson: string
  /**
   * Decides which price fields hold text: with 0 only price is filled, with 1 both are ('20000'
   * and '35000'), and with 2 both are ''.
   */
  priceStatus: number
  price: string
  maxPrice: string
  /**
   * Id of a top category in the patent tree; typeId has to be one of its children, as 402 is a
   * child of 30.
   */
  induTypeId: number
  typeId: number
  /**
   * Independent of isOnline: a row built with 0 here still gets isOnline 1, so neither field can
   * be derived from the other.
   */
  auditStatus: number
  isOnline: number
  auditInfo?: string
}

/**
 * Arguments are positional, so a row that needs auditInfo must also spell out auditStatus and
 * isOnline before it. Without it the key is still present, holding undefined.
 */
const patent = (
  memberId: number,
  inventName: string,
  inventPerson: string,
  priceStatus: number,
  price: string,
  maxPrice: string,
  induTypeId: number,
  typeId: number,
  auditStatus = 2,
  isOnline = 1,
  auditInfo?: string,
): DemoPatent => ({
  memberId,
  inventName,
  inventPerson,
  priceStatus,
  price,
  maxPrice,
  induTypeId,
  typeId,
  auditStatus,
  isOnline,
  auditInfo,
})

/**
 * Member 1's rows cover auditStatus 0, 1, 2 and 3 plus a passed patent with isOnline 0; a row that
 * stops after typeId is passed and online through the defaults.
 */
export const PATENTS: DemoPatent[] = [
  patent(1, '一种变电站巡检机器人定位方法', '王晓明', 0, '50000', '', 30, 402),
  patent(1, '一种配电线路故障快速定位装置', '王晓明', 1, '20000', '35000', 30, 403),
  patent(1, '基于边缘计算的智能电表数据采集系统', '王晓明', 0, '28000', '', 33, 431, 0),
  patent(1, '一种高压开关柜温度在线监测装置', '王晓明', 2, '', '', 30, 402, 1),
  patent(1, '一种电缆接头防水密封结构', '王晓明', 0, '12000', '', 30, 401, 3, 1, '专利证书图片不清晰，请重新上传后提交'),
  patent(1, '一种光伏组件自动清洁装置', '王晓明', 0, '18000', '', 32, 421, 2, 0),
  patent(2, '一种配电网故障自愈控制方法', '李建国', 2, '', '', 30, 403),
  patent(3, '一种储能电池簇热管理系统', '张敏', 0, '80000', '', 32, 423),
  patent(4, '一种燃煤锅炉低氮燃烧器', '陈志强', 1, '100000', '150000', 31, 411),
  patent(5, '一种电力负荷数据异常检测方法', '刘芳', 0, '30000', '', 33, 432),
  patent(6, '一种继电保护定值在线校核方法', '赵磊', 2, '', '', 30, 402),
  patent(7, '一种锂电池储能系统均衡控制电路', '周婷', 0, '60000', '', 32, 423),
  patent(9, '一种电力光纤通信故障诊断方法', '孙丽娟', 1, '15000', '25000', 33, 432),
  patent(10, '一种水轮发电机组振动监测装置', '吴国华', 0, '45000', '', 31, 412),
  patent(11, '一种风电机组偏航控制方法', '郑晓东', 0, '70000', '', 32, 422),
  patent(8, '一种智能电能表远程费控方法', '王海涛', 0, '22000', '', 33, 431, 1),
  // the first categories of three top categories, so each tab lists a patent
  patent(18, '一种架空输电线路覆冰在线监测装置', '许光明', 0, '36000', '', 30, 401),
  patent(18, '一种双面光伏组件跟踪支架', '许光明', 1, '40000', '60000', 32, 421),
  patent(18, '一种智能电表计量误差在线校验方法', '许光明', 0, '25000', '', 33, 431),
]

export interface DemoProduct {
  memberId: number
  name: string
  /**
   * Can be '': the converter row of member 11 has no brand.
   */
  brand: string
  specification: string
  priceStatus: number
  price: string
  maxPrice: string
  /**
   * Parent of typeId in the product tree, so both must change together; 41 goes with 511 or 512.
   */
  induTypeId: number
  typeId: number
  area: string
  /**
   * Plain text, not a reference. For owners that have a firm in COMPANIES it repeats the firm's
   * name, so a renamed firm has to be changed here as well.
   */
  supplier: string
  contacts: string
  auditStatus: number
  isOnline: number
  auditInfo?: string
}

/**
 * Twelve arguments are required and many are neighbouring strings, so the type checker will not
 * notice two that are swapped, such as supplier and contacts.
 */
const product = (
  memberId: number,
  name: string,
  brand: string,
  specification: string,
  priceStatus: number,
  price: string,
  maxPrice: string,
  induTypeId: number,
  typeId: number,
  area: string,
  supplier: string,
  contacts: string,
  auditStatus = 2,
  isOnline = 1,
  auditInfo?: string,
): DemoProduct => ({
  memberId,
  name,
  brand,
  specification,
  priceStatus,
  price,
  maxPrice,
  induTypeId,
  typeId,
  area,
  supplier,
  contacts,
  auditStatus,
  isOnline,
  auditInfo,
})

/**
 * The refused-style row with a note passes 3, 1 and the text; the last row passes 2 and 0, which
 * makes it passed but off line.
 */
export const PRODUCTS: DemoProduct[] = [
  product(1, '变电站智能巡检机器人', '晓明智能', 'XJ-200', 0, '168000', '', 41, 512, '江苏南京', '南京晓明智能科技有限公司', '王晓明'),
  product(1, '配电线路故障指示器', '晓明智能', 'FI-3', 1, '800', '1200', 41, 511, '江苏南京', '南京晓明智能科技有限公司', '王晓明'),
  product(1, '电缆接头测温装置', '晓明智能', 'CT-10', 0, '2600', '', 43, 532, '江苏南京', '南京晓明智能科技有限公司', '王晓明', 0),
  product(1, '便携式电能质量分析仪', '晓明智能', 'PQ-5', 0, '9800', '', 43, 532, '江苏南京', '南京晓明智能科技有限公司', '王晓明', 1),
  product(
    1,
    '带电作业绝缘靴',
    '晓明智能',
    '35kV',
    0,
    '460',
    '',
    43,
    532,
    '江苏南京',
    '南京晓明智能科技有限公司',
    '王晓明',
    3,
    1,
    '产品资质证明材料不全，请补充检测报告',
  ),
  product(2, 'SCB13干式变压器', '华东电气', '1000kVA', 0, '128000', '', 40, 501, '江苏南京', '华东电气', '李建国'),
  product(2, 'KYN28A高压开关柜', '华东电气', '12kV', 1, '45000', '68000', 40, 502, '江苏南京', '华东电气', '李建国'),
  product(3, '工商业储能一体柜', '阳光储能', '215kWh', 2, '', '', 42, 522, '安徽合肥', '阳光储能', '张敏'),
  product(3, '组串式光伏逆变器', '阳光储能', '110kW', 0, '21800', '', 42, 521, '安徽合肥', '阳光储能', '张敏'),
  product(4, 'YJV22交联电力电缆', '江南电缆', '3×240', 0, '386', '', 40, 503, '江苏无锡', '江南电缆', '陈志强'),
  product(6, '微机线路保护装置', '中能电建', 'PCS-9', 1, '12000', '18000', 41, 511, '湖北武汉', '中能电建', '赵磊'),
  product(8, '三相智能电能表', '鼎信检测', '0.5S级', 0, '680', '', 43, 531, '上海', '鼎信检测', '王海涛'),
  product(8, '绝缘电阻测试仪', '鼎信检测', '5kV', 0, '4600', '', 43, 532, '上海', '鼎信检测', '王海涛'),
  product(11, '风电机组变流器', '', '2.5MW', 2, '', '', 42, 523, '新疆乌鲁木齐', '金风新能', '郑晓东'),
  // an enterprise owner's items that its public tabs never show
  product(2, 'XGN15智能环网柜', '华东电气', '12kV', 0, '52000', '', 40, 502, '江苏南京', '华东电气', '李建国', 0),
  product(2, 'SVG静止无功发生器', '华东电气', '10Mvar', 1, '260000', '320000', 40, 502, '江苏南京', '华东电气', '李建国', 2, 0),
]
