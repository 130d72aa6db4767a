// Demo data of the catalogue: science-and-technology services, their products, providers and cases.

export interface DemoSciCase {
  name: string
  logo: string
  /**
   * HTML rather than plain text. The helpers wrap the text in a paragraph, so a case given an
   * empty text still holds "<p></p>", not an empty string.
   */
  describes: string
}

export interface DemoSciProduct {
  name: string
  image: string
  /**
   * Text, not a number: one product below carries the wording 询价 in place of an amount.
   */
  price: string
  telNum: string
  wechatNum: string
  qqNum: string
  describes: string
  /**
   * Left undefined when the product has no cases of its own; these are separate from the cases of
   * the service that holds it.
   */
  cases?: DemoSciCase[]
}

export interface DemoSciService {
  /**
   * Parent of typeId, worked out by sciService and not given in the data.
   */
  induTypeId: number
  typeId: number
  name: string
  describes: string
  image: string
  /**
   * In the data below, 0 goes with a single price, 1 with a range from price to maxPrice, and 2
   * with both left empty.
   */
  priceStatus: number
  price: string
  maxPrice: string
  /** null or empty: the detail shows that there is no contact */
  telNum: string | null
  /**
   * sciService fills in 1 unless told otherwise; only the last entry passes 0.
   */
  isOnline?: number
  /** indexes into SCI_PROVIDERS, 1-based */
  providers: number[]
  cases: DemoSciCase[]
  products: DemoSciProduct[]
}

/**
 * Pads to two digits, so 7 gives c07.png and 11 gives c11.png. Providers and cases draw on the
 * same numbered set of logos.
 */
const logoPic = (n: number) => `/static/demo/logo/c${String(n).padStart(2, '0')}.png`
const sciPic = (kind: 'service' | 'product', n: number) => `/static/demo/sci/${kind}${String(n).padStart(2, '0')}.png`

/**
 * Services refer to these entries by position, so append new ones at the end: inserting or
 * reordering would silently give services other providers. For example, [5, 1, 3] means 中能电建, 华东电气
 * and 江南电缆, in that order.
 */
export const SCI_PROVIDERS: Array<{ name: string; image: string }> = [
  { name: '华东电气', image: logoPic(1) },
  { name: '阳光新能源', image: logoPic(2) },
  { name: '江南电缆', image: logoPic(3) },
  { name: '智电科技', image: logoPic(4) },
  { name: '中能电建', image: logoPic(5) },
  { name: '鼎信检测', image: logoPic(6) },
]

const sciCase = (name: string, logo: number, text: string): DemoSciCase => ({ name, logo: logoPic(logo), describes: `<p>${text}</p>` })

/**
 * All products share the same phone, WeChat and QQ values, even where the service itself has no
 * phone.
 */
const sciProduct = (name: string, image: number, price: string, describes: string, cases?: DemoSciCase[]): DemoSciProduct => ({
  name,
  image: sciPic('product', image),
  price,
  telNum: '025-86660000',
  wechatNum: 'qvr_sci',
  qqNum: '800012345',
  describes: `<p>${describes}</p>`,
  cases,
})

/**
 * Derives the parent type and the picture from typeId. For 711 the parent is 61, as 711 is not
 * below 711 but is below 721; its index in the picture list is 2, so the file is service03.png.
 * The image argument only decides whether there is a picture: any non-zero number gives the same
 * file. A new typeId must be added to that list, since one not found yields index -1 and so
 * service00.png, and it must also fit the ranges that pick the parent.
 */
const sciService = (
  typeId: number,
  name: string,
  price: [status: number, price: string, maxPrice: string],
  telNum: string | null,
  /** 0: no picture */
  image: number,
  providers: number[],
  cases: DemoSciCase[],
  products: DemoSciProduct[],
  isOnline = 1,
): DemoSciService => ({
  induTypeId: typeId < 711 ? 60 : typeId < 721 ? 61 : 62,
  typeId,
  name,
  describes: `<p>${name}由平台认证的专业团队提供，流程规范、交付及时。</p><p><strong>服务内容：</strong>现场调研、方案编制、成果交付与跟踪回访。</p>`,
  // each sub-category has its picture
  image: image ? sciPic('service', [701, 702, 711, 712, 721, 722].indexOf(typeId) + 1) : '',
  priceStatus: price[0],
  price: price[1],
  maxPrice: price[2],
  telNum,
  isOnline,
  providers,
  cases,
  products,
})

/** Over every sub-category of the sci tree, in all three price kinds, with and without phone, picture, providers and cases. */
export const SCI_SERVICES: DemoSciService[] = [
  sciService(
    701,
    '工业企业能效诊断',
    [0, '8000', ''],
    '025-86661001',
    1,
    [1, 4],
    [sciCase('某钢铁集团能效提升项目', 7, '诊断后年节电约320万千瓦时。')],
    [sciProduct('能效诊断报告（标准版）', 1, '8000', '含用能现状分析与节能措施清单。', [sciCase('某化工园区能效诊断', 8, '')])],
  ),
  sciService(
    701,
    '公共建筑用能评估',
    [1, '5000', '20000'],
    '',
    2,
    [],
    [],
    [sciProduct('建筑用能评估报告', 2, '5000', '按建筑面积分档计价。')],
  ),
  sciService(
    702,
    '配电网规划方案设计',
    [1, '30000', '80000'],
    null,
    3,
    [5, 1, 3],
    [sciCase('江宁园区配网规划', 9, '支撑园区十四五配网建设。'), sciCase('某县城配网改造方案', 10, '供电可靠率提升至99.97%。')],
    [sciProduct('配网规划咨询包', 3, '30000', '含负荷预测与网架规划。')],
  ),
  sciService(
    702,
    '分布式光伏接入方案设计',
    [0, '12000', ''],
    '025-86661002',
    0,
    [2],
    [],
    [sciProduct('光伏接入系统方案', 4, '12000', '满足电网接入技术规定。')],
  ),
  sciService(
    711,
    '变压器状态检测',
    [0, '3500', ''],
    '025-86661003',
    4,
    [6],
    [sciCase('某风电场主变检测', 6, '发现并处理一起绕组变形隐患。')],
    [sciProduct('油色谱在线检测', 1, '3500', '72小时出具检测报告。')],
  ),
  sciService(
    711,
    '电缆局部放电检测',
    [2, '', ''],
    '',
    5,
    [3, 6],
    [],
    [sciProduct('高频局放检测服务', 2, '询价', '适用于10kV至220kV电缆。')],
  ),
  sciService(
    712,
    '电能质量测试与治理',
    [1, '6000', '15000'],
    '025-86661004',
    6,
    [4, 6],
    [sciCase('某半导体厂电压暂降治理', 11, '')],
    [sciProduct('电能质量测试报告', 3, '6000', '依据国家标准出具测试报告。')],
  ),
  sciService(712, '谐波检测评估', [0, '4000', ''], null, 0, [], [], [sciProduct('谐波评估报告', 4, '4000', '含谐波源定位与治理建议。')]),
  sciService(
    721,
    '专利运营托管',
    [2, '', ''],
    '025-86661005',
    1,
    [1],
    [sciCase('某高校专利包许可', 2, '许可收入超过200万元。')],
    [sciProduct('专利运营托管年度服务', 1, '20000', '专利池管理与许可谈判。')],
  ),
  sciService(
    721,
    '专利挖掘与布局',
    [1, '10000', '50000'],
    '',
    2,
    [4, 2],
    [],
    [sciProduct('专利布局分析报告', 2, '10000', '围绕核心技术形成专利组合。')],
  ),
  sciService(
    722,
    '科技成果评价',
    [0, '15000', ''],
    '025-86661006',
    3,
    [5],
    [sciCase('某储能技术成果评价', 5, '评价结论为国际先进水平。')],
    [sciProduct('科技成果评价报告', 3, '15000', '组织同行专家出具评价意见。')],
  ),
  sciService(
    722,
    '技术价值评估',
    [1, '8000', '30000'],
    null,
    4,
    [],
    [sciCase('某专利作价入股评估', 4, '')],
    [sciProduct('技术价值评估报告', 4, '8000', '用于技术转让、作价入股。')],
  ),
  // taken offline: never listed
  sciService(
    701,
    '综合能源托管（已下线）',
    [0, '9000', ''],
    '025-86661007',
    5,
    [1],
    [],
    [sciProduct('综合能源托管服务', 1, '9000', '已停止服务。')],
    0,
  ),
]
