// Demo data of the catalogue: members, categories, dictionaries and the published records.
// Ids are fixed so that records, follows, reservations and pre-orders can point at each other.

export interface DemoMember {
  /**
   * Built from the row's position, not from its id: index 0, which is member 2, gets the ending
   * 01, and index 16, member 18, gets 17. Moving or inserting a row therefore changes the phones
   * after it.
   */
  phone: string
  /**
   * The record has no id field, so position in DEMO_MEMBERS is what ties an entry to a member:
   * index i belongs to member i + 2.
   */
  nickName: string
  /**
   * '' when the member has no picture, whereas avatarOf gives null for the same member.
   */
  headImage: string
}

/**
 * Pads to two digits, so 2 gives m02.png and 10 gives m10.png. It must stay above DEMO_MEMBERS,
 * because that list calls it while the module loads and a const cannot be used before its line has
 * run.
 */
const avatar = (n: number) => `/static/demo/avatar/m${String(n).padStart(2, '0')}.png`

/** members 2 .. 18; member 1 is the demo member of the core seed */
export const DEMO_MEMBERS: DemoMember[] = [
  ['李建国', 2],
  ['张敏', 3],
  ['陈志强', 4],
  ['刘芳', 5],
  ['赵磊', 6],
  ['周婷', 7],
  ['王海涛', 8],
  ['孙丽娟', 9],
  ['吴国华', 10],
  ['郑晓东', 11],
  ['黄静', 12],
  ['何文博', 13],
  ['林雪', 14],
  ['马骏', 15],
  ['韩冬', 16],
  ['冯雅琴', 17],
  ['许光明', 18],
].map(([nickName, id], i) => ({
  phone: `138000000${String(i + 1).padStart(2, '0')}`,
  nickName: nickName as string,
  headImage: hasAvatar(id as number) ? avatar(id as number) : '',
}))

/** members 16 to 18 have no picture of their own: the app shows its default avatar */
function hasAvatar(memberId: number): boolean {
  // The bound is inclusive: 15 still has a picture, 16 does not. As a function declaration this is
  // hoisted, which is why the list above can already call it.
  return memberId <= 15
}

/**
 * Checks member 1 first, because hasAvatar(1) is also true and would yield the generated m01.png
 * path. For example 1 gives the fixed head picture, 9 gives m09.png, and 17 gives null.
 */
export const avatarOf = (memberId: number) => (memberId === 1 ? '/static/headImg/head3.jpg' : hasAvatar(memberId) ? avatar(memberId) : null)

/**
 * One shape serves both the two-level trees and the flat lists, which is why both of its last
 * fields are optional.
 */
interface Cat {
  /**
   * Ids do not overlap between the lists in CATEGORIES, but a record stores only the number, so
   * the reader still has to know which list it belongs to.
   */
  id: number
  name: string
  /**
   * Set only in the demand list, where it is the value that DemoDemand.typeId holds. Matching
   * needs against id instead would find nothing, since 96 to 100 never occur there.
   */
  parentId?: number
  /**
   * Missing on the flat lists such as case and news, but an empty array for a tree category
   * without sub-categories. Code that walks the categories has to cope with both.
   */
  children?: Array<{ id: number; name: string }>
}

/**
 * Turns nested tuples into objects, two levels deep and no further. [6, '综合能源', []] becomes an
 * entry with children [], because the key is set even when there are no kids. Order is kept, and
 * the tabs described in the comments on the data depend on the first child, so reordering kids can
 * leave a first tab empty.
 */
const tree = (top: Array<[number, string, Array<[number, string]>]>): Cat[] =>
  top.map(([id, name, kids]) => ({ id, name, children: kids.map(([cid, cname]) => ({ id: cid, name: cname })) }))

/**
 * Category lists by kind. The talent tree holds the industry 3 and the expert tree the industry 10,
 * which the certification forms ask for before an industry is chosen.
 */
export const CATEGORIES: Record<string, Cat[]> = {
  talent: tree([
    [
      1,
      '发电',
      [
        [101, '火力发电'],
        [102, '水力发电'],
        [103, '核电'],
      ],
    ],
    [
      2,
      '输变电',
      [
        [111, '高压输电'],
        [112, '变电运维'],
        [113, '继电保护'],
      ],
    ],
    [
      3,
      '配电与用电',
      [
        [121, '配网自动化'],
        [122, '电能计量'],
        [123, '用电检查'],
      ],
    ],
    [
      4,
      '新能源',
      [
        [131, '光伏发电'],
        [132, '风力发电'],
        [133, '储能技术'],
      ],
    ],
    [
      5,
      '电力信息化',
      [
        [141, '电力通信'],
        [142, '调度自动化'],
        [143, '电力大数据'],
      ],
    ],
    [6, '综合能源', []],
  ]),
  expert: tree([
    [
      10,
      '电力系统',
      [
        [201, '电网规划'],
        [202, '系统稳定'],
        [203, '电能质量'],
      ],
    ],
    [
      11,
      '电气设备',
      [
        [211, '变压器'],
        [212, '开关设备'],
        [213, '电缆技术'],
      ],
    ],
    [
      12,
      '能源经济',
      [
        [221, '电力市场'],
        [222, '节能评估'],
      ],
    ],
    [
      13,
      '安全生产',
      [
        [231, '安全管理'],
        [232, '应急管理'],
      ],
    ],
    [14, '标准化', []],
  ]),
  company: tree([
    [
      20,
      '电力设备制造',
      [
        [301, '变压器'],
        [302, '开关柜'],
        [303, '电线电缆'],
      ],
    ],
    [
      21,
      '电力工程',
      [
        [311, '电力设计'],
        [312, '电力施工'],
        [313, '运维检修'],
      ],
    ],
    [
      22,
      '新能源',
      [
        [321, '光伏'],
        [322, '风电'],
        [323, '储能'],
      ],
    ],
    [
      23,
      '电力服务',
      [
        [331, '电力咨询'],
        [332, '检测认证'],
        [333, '软件信息'],
      ],
    ],
  ]),
  patent: tree([
    [
      30,
      '输配电技术',
      [
        [401, '输电线路'],
        [402, '变电设备'],
        [403, '配网技术'],
      ],
    ],
    [
      31,
      '发电技术',
      [
        [411, '清洁燃烧'],
        [412, '水电机组'],
      ],
    ],
    [
      32,
      '新能源技术',
      [
        [421, '光伏组件'],
        [422, '风电控制'],
        [423, '储能电池'],
      ],
    ],
    [
      33,
      '智能电网',
      [
        [431, '智能电表'],
        [432, '电力物联网'],
      ],
    ],
    [34, '其他', []],
  ]),
  product: tree([
    [
      40,
      '一次设备',
      [
        [501, '变压器'],
        [502, '开关柜'],
        [503, '电力电缆'],
      ],
    ],
    [
      41,
      '二次设备',
      [
        [511, '保护装置'],
        [512, '测控装置'],
      ],
    ],
    [
      42,
      '新能源设备',
      [
        [521, '逆变器'],
        [522, '储能柜'],
        [523, '变流器'],
      ],
    ],
    [
      43,
      '仪器仪表',
      [
        [531, '电能表'],
        [532, '检测仪器'],
      ],
    ],
  ]),
  train: tree([
    [
      50,
      '技能培训',
      [
        [601, '电工作业'],
        [602, '高压电工'],
        [603, '继电保护'],
      ],
    ],
    [
      51,
      '管理培训',
      [
        [611, '安全管理'],
        [612, '项目管理'],
      ],
    ],
    [
      52,
      '认证培训',
      [
        [621, '注册电气工程师'],
        [622, '电力安全资格'],
      ],
    ],
  ]),
  sci: tree([
    [
      60,
      '技术咨询',
      [
        [701, '能效诊断'],
        [702, '方案设计'],
      ],
    ],
    [
      61,
      '检测服务',
      [
        [711, '设备检测'],
        [712, '电能质量检测'],
      ],
    ],
    [
      62,
      '成果转化',
      [
        [721, '专利运营'],
        [722, '技术评估'],
      ],
    ],
  ]),
  case: [
    { id: 80, name: '智能电网' },
    { id: 81, name: '新能源' },
    { id: 82, name: '节能改造' },
    { id: 83, name: '安全生产' },
  ],
  news: [
    { id: 85, name: '行业动态' },
    { id: 86, name: '企业新闻' },
    { id: 87, name: '技术前沿' },
    { id: 88, name: '政策解读' },
  ],
  memberDetail: [
    { id: 90, name: '本科校友' },
    { id: 91, name: '硕士校友' },
    { id: 92, name: '博士校友' },
  ],
  // a need is filed under its category's parentId (the value the need form stores)
  demand: [
    { id: 96, name: '设备采购', parentId: 1001 },
    { id: 97, name: '技术攻关', parentId: 1002 },
    { id: 98, name: '人才招聘', parentId: 1003 },
    { id: 99, name: '项目合作', parentId: 1004 },
    { id: 100, name: '咨询服务', parentId: 1005 },
  ],
}

/**
 * Each entry is a pair of stored value and shown label. Values are strings even where they look
 * numeric, so a number field such as sex has to be converted before it is compared. For
 * nation_type the two halves are equal: the label itself is what gets stored, and changing a label
 * there also changes the value. The discount values are factors, so '0.95' goes with the label for
 * five percent off.
 */
export const DICTIONARIES: Record<string, Array<[string, string]>> = {
  qvr_sex: [
    ['0', '女'],
    ['1', '男'],
  ],
  nation_type: ['汉族', '满族', '回族', '蒙古族', '壮族', '藏族', '维吾尔族', '苗族', '彝族', '土家族', '朝鲜族', '白族'].map(
    (n) => [n, n] as [string, string],
  ),
  political_status: [
    ['1', '中共党员'],
    ['2', '中共预备党员'],
    ['3', '共青团员'],
    ['4', '民主党派'],
    ['5', '群众'],
  ],
  edu_prove: [
    ['1', '高中及以下'],
    ['2', '大专'],
    ['3', '本科'],
    ['4', '硕士研究生'],
    ['5', '博士研究生'],
  ],
  discount_value: [
    ['0.95', '九五折'],
    ['0.9', '九折'],
    ['0.85', '八五折'],
    ['0.8', '八折'],
    ['0.7', '七折'],
  ],
}

// ---------------------------------------------------------------- people

export interface DemoTalent {
  /**
   * At most one talent per member. Member 15 has none, although the same member appears among the
   * experts.
   */
  memberId: number
  name: string
  /**
   * 0 or 1, matching the keys '0' and '1' of the qvr_sex dictionary once turned into text.
   */
  sex: number
  /**
   * Must start with a four-digit year, since the builder cuts out the first four characters to
   * work out graduTime.
   */
  birth: string
  /**
   * Derived from memberId: multiples of 5 get '回族' and the others '汉族', so here only members 5 and
   * 10 differ.
   */
  nation: string
  /**
   * Province, city and district in one string, joined by ' - '; a form that edits the parts has to
   * split on exactly that separator.
   */
  nativePlace: string
  /**
   * A key of the political_status dictionary; the builder produces only '5', for multiples of 3,
   * and '1' for the others.
   */
  politicalStatus: string
  /**
   * Top category of the talent tree, from 1 to 5 in these rows; 6 has no children and no talent.
   */
  induTypeId: number
  /**
   * Child of induTypeId in the talent tree, so 112 is valid only together with 2. Nothing enforces
   * the pair, and a mismatch would compile.
   */
  zjzyId: number
  /**
   * Key of the edu_prove dictionary as text, for example '3' for a bachelor's degree.
   */
  eduProve: string
  graduInst: string
  specialityEdu: string
  /**
   * Computed, not entered: the first of July in the year of birth plus 23, so a birth in 1990
   * gives 2013-07-01.
   */
  graduTime: string
  workUnit: string
  /**
   * Years as text without a unit. It belongs to this record and can differ from the same member's
   * expert record: member 2 has '15' here and '25' there.
   */
  workAgeLimit: string
  skills: string
  resAddress: string
  /**
   * Generated from the member id, so it is unique as long as each member has one talent.
   */
  email: string
  /**
   * Submitted is 2 here but 1 for experts and companies, so one shared check for waiting records
   * would miss a kind.
   */
  authStatus: number
}

/**
 * Five fields are not arguments but are worked out from memberId and birth, which keeps rows short
 * and repeatable on every run. For member 3, born in 1993: 3 % 5 is 3, giving '汉族'; 3 % 4 is 3,
 * giving the fourth native place; 3 % 3 is 0, giving '5'; and 1993 + 23 gives 2016-07-01. The
 * divisor 4 equals the number of native places, so the two must change together, or an index could
 * run past the end or a place go unused.
 */
const talent = (
  memberId: number,
  name: string,
  sex: number,
  birth: string,
  induTypeId: number,
  zjzyId: number,
  eduProve: string,
  graduInst: string,
  specialityEdu: string,
  workUnit: string,
  workAgeLimit: string,
  skills: string,
  resAddress: string,
  authStatus = 3,
): DemoTalent => ({
  memberId,
  name,
  sex,
  birth,
  nation: memberId % 5 === 0 ? '回族' : '汉族',
  nativePlace: ['江苏省 - 南京市 - 江宁区', '浙江省 - 杭州市 - 西湖区', '湖北省 - 武汉市 - 洪山区', '山东省 - 济南市 - 历下区'][
    memberId % 4
  ],
  politicalStatus: memberId % 3 === 0 ? '5' : '1',
  induTypeId,
  zjzyId,
  eduProve,
  graduInst,
  specialityEdu,
  graduTime: `${Number(birth.slice(0, 4)) + 23}-07-01`,
  workUnit,
  workAgeLimit,
  skills,
  resAddress,
  email: `m${memberId}@quorvel.cn`,
  authStatus,
})

/** one per member; authStatus 3 passed, 2 submitted, 0 saved, 4 refused */
export const TALENTS: DemoTalent[] = [
  talent(
    1,
    '王晓明',
    1,
    '1990-03-12',
    2,
    112,
    '3',
    '华北电力大学',
    '电气工程及其自动化',
    '国网江苏省电力有限公司南京供电分公司',
    '8',
    '变电站运维、倒闸操作、设备状态检修',
    '江苏省南京市江宁区胜太路88号',
  ),
  talent(
    2,
    '李建国',
    1,
    '1978-06-21',
    3,
    121,
    '4',
    '西安交通大学',
    '电力系统及其自动化',
    '国网浙江省电力有限公司杭州供电公司',
    '15',
    '配电自动化主站建设、馈线自动化调试',
    '浙江省杭州市西湖区文三路',
  ),
  talent(
    3,
    '张敏',
    0,
    '1993-11-02',
    4,
    131,
    '3',
    '河海大学',
    '新能源科学与工程',
    '阳光新能源开发股份有限公司',
    '6',
    '分布式光伏设计、并网验收',
    '安徽省合肥市高新区',
  ),
  talent(
    4,
    '陈志强',
    1,
    '1972-01-15',
    1,
    101,
    '3',
    '东南大学',
    '热能与动力工程',
    '华能南京电厂',
    '20',
    '锅炉燃烧调整、机组节能诊断',
    '江苏省南京市栖霞区',
  ),
  talent(
    5,
    '刘芳',
    0,
    '1988-09-09',
    5,
    143,
    '4',
    '华中科技大学',
    '计算机科学与技术',
    '南瑞集团有限公司',
    '9',
    '电力大数据分析、负荷预测建模',
    '江苏省南京市江宁区诚信大道',
  ),
  talent(
    6,
    '赵磊',
    1,
    '1985-04-18',
    2,
    113,
    '3',
    '三峡大学',
    '电气工程',
    '国网湖北省电力有限公司检修公司',
    '12',
    '继电保护定值计算、保护装置调试',
    '湖北省武汉市洪山区',
  ),
  talent(
    7,
    '周婷',
    0,
    '1991-12-30',
    4,
    133,
    '5',
    '清华大学',
    '电气工程',
    '宁德储能科技有限公司',
    '5',
    '储能电站系统集成、电池管理系统',
    '福建省宁德市蕉城区',
  ),
  talent(
    8,
    '王海涛',
    1,
    '1980-07-07',
    3,
    122,
    '2',
    '南京工程学院',
    '供用电技术',
    '国网江苏省电力有限公司苏州供电分公司',
    '18',
    '电能计量装置检定、反窃电稽查',
    '江苏省苏州市姑苏区',
  ),
  talent(
    9,
    '孙丽娟',
    0,
    '1987-02-14',
    5,
    141,
    '3',
    '重庆大学',
    '通信工程',
    '国网信息通信产业集团',
    '10',
    '电力光纤通信网络运维',
    '北京市昌平区',
  ),
  talent(
    10,
    '吴国华',
    1,
    '1970-10-01',
    1,
    102,
    '4',
    '武汉大学',
    '水利水电工程',
    '三峡水力发电厂',
    '22',
    '水轮发电机组检修、状态监测',
    '湖北省宜昌市夷陵区',
  ),
  talent(
    11,
    '郑晓东',
    1,
    '1992-05-20',
    4,
    132,
    '3',
    '华北电力大学',
    '风能与动力工程',
    '金风科技股份有限公司',
    '7',
    '风电机组调试、故障诊断',
    '新疆乌鲁木齐市',
  ),
  talent(
    12,
    '黄静',
    0,
    '1996-08-16',
    2,
    111,
    '3',
    '山东大学',
    '电气工程及其自动化',
    '国网山东省电力公司',
    '4',
    '输电线路运维、无人机巡检',
    '山东省济南市历下区',
    2,
  ),
  talent(
    13,
    '何文博',
    1,
    '1998-03-03',
    3,
    123,
    '2',
    '长沙电力职业技术学院',
    '用电管理',
    '国网湖南省电力有限公司',
    '3',
    '用电检查、业扩报装',
    '湖南省长沙市岳麓区',
    0,
  ),
  talent(
    14,
    '林雪',
    0,
    '1994-01-25',
    5,
    142,
    '4',
    '上海交通大学',
    '控制科学与工程',
    '国网上海市电力公司',
    '6',
    '调度自动化系统维护',
    '上海市浦东新区',
    4,
  ),
  talent(
    16,
    '韩冬',
    1,
    '1989-10-10',
    2,
    112,
    '3',
    '沈阳工程学院',
    '电气工程及其自动化',
    '国网辽宁省电力有限公司沈阳供电公司',
    '10',
    '变电运维、智能变电站调试',
    '辽宁省沈阳市和平区',
  ),
  talent(
    17,
    '冯雅琴',
    0,
    '1995-06-06',
    3,
    121,
    '4',
    '四川大学',
    '电气工程',
    '国网四川省电力公司成都供电公司',
    '5',
    '配电网自动化运维',
    '四川省成都市锦江区',
  ),
  // the first speciality of "输变电", so its tab lists someone
  talent(
    18,
    '许光明',
    1,
    '1986-09-15',
    2,
    111,
    '3',
    '华北电力大学',
    '输电线路工程',
    '国网河南省电力公司超高压公司',
    '13',
    '特高压输电线路运维、带电作业',
    '河南省郑州市金水区',
  ),
]

/**
 * A member can be both talent and expert, with separate records that share no data, so a corrected
 * name or birth date has to be changed in both.
 */
export interface DemoExpert {
  memberId: number
  name: string
  sex: number
  birth: string
  /**
   * Professional title as free text; no dictionary in DICTIONARIES lists the titles.
   */
  professional: string
  /**
   * Top category of the expert tree, whose ids start at 10 and so never match a talent industry;
   * 14 has no children and no expert.
   */
  induTypeId: number
  /**
   * Child of induTypeId in the expert tree, such as 201 under 10.
   */
  zjzyId: number
  eduProve: string
  graduInst: string
  specialityEdu: string
  /**
   * May name another employer than the talent record of the same member, as for members 2 and 7.
   */
  workUnit: string
  /**
   * Text again, and counted apart from the talent record: member 10 has '32' here against '22'
   * there.
   */
  workAgeLimit: string
  skills: string
  /**
   * Three rows override the default of 3: member 5 with 1, member 11 with 4 and member 3 with 0.
   * The rest are passed.
   */
  authStatus: number
}

/**
 * Unlike talent, this derives nothing: every field is an argument, and nation, native place,
 * graduation date and email do not exist on an expert. professional comes before the two category
 * ids, so a talent row cannot be copied over without inserting it.
 */
const expert = (
  memberId: number,
  name: string,
  sex: number,
  birth: string,
  professional: string,
  induTypeId: number,
  zjzyId: number,
  eduProve: string,
  graduInst: string,
  specialityEdu: string,
  workUnit: string,
  workAgeLimit: string,
  skills: string,
  authStatus = 3,
): DemoExpert => ({
  memberId,
  name,
  sex,
  birth,
  professional,
  induTypeId,
  zjzyId,
  eduProve,
  graduInst,
  specialityEdu,
  workUnit,
  workAgeLimit,
  skills,
  authStatus,
})

/** authStatus 3 passed, 1 submitted, 0 saved, 4 refused */
export const EXPERTS: DemoExpert[] = [
  expert(
    2,
    '李建国',
    1,
    '1978-06-21',
    '高级工程师',
    10,
    201,
    '4',
    '西安交通大学',
    '电力系统及其自动化',
    '国网浙江省电力有限公司经济技术研究院',
    '25',
    '配电网规划、可靠性评估',
  ),
  expert(
    4,
    '陈志强',
    1,
    '1972-01-15',
    '教授级高级工程师',
    11,
    211,
    '3',
    '东南大学',
    '热能与动力工程',
    '华能南京电厂',
    '30',
    '大型变压器选型与故障分析',
  ),
  expert(
    7,
    '周婷',
    0,
    '1991-12-30',
    '副教授',
    12,
    221,
    '5',
    '清华大学',
    '电气工程',
    '清华大学电机工程与应用电子技术系',
    '8',
    '电力现货市场机制设计',
  ),
  expert(
    10,
    '吴国华',
    1,
    '1970-10-01',
    '教授级高级工程师',
    13,
    231,
    '4',
    '武汉大学',
    '水利水电工程',
    '三峡水力发电厂',
    '32',
    '水电站安全生产标准化',
  ),
  expert(
    15,
    '马骏',
    1,
    '1975-05-05',
    '正高级工程师',
    10,
    202,
    '5',
    '浙江大学',
    '电气工程',
    '中国电力科学研究院',
    '26',
    '电力系统稳定分析与控制',
  ),
  expert(
    6,
    '赵磊',
    1,
    '1985-04-18',
    '高级工程师',
    11,
    212,
    '3',
    '三峡大学',
    '电气工程',
    '国网湖北省电力有限公司检修公司',
    '12',
    'GIS开关设备状态评价',
  ),
  expert(
    9,
    '孙丽娟',
    0,
    '1987-02-14',
    '高级工程师',
    10,
    203,
    '3',
    '重庆大学',
    '通信工程',
    '国网信息通信产业集团',
    '10',
    '电能质量监测与治理',
  ),
  expert(
    5,
    '刘芳',
    0,
    '1988-09-09',
    '工程师',
    12,
    222,
    '4',
    '华中科技大学',
    '计算机科学与技术',
    '南瑞集团有限公司',
    '9',
    '工业企业节能评估',
    1,
  ),
  expert(
    11,
    '郑晓东',
    1,
    '1992-05-20',
    '工程师',
    13,
    232,
    '3',
    '华北电力大学',
    '风能与动力工程',
    '金风科技股份有限公司',
    '7',
    '风电场应急预案编制',
    4,
  ),
  expert(
    3,
    '张敏',
    0,
    '1993-11-02',
    '工程师',
    12,
    222,
    '3',
    '河海大学',
    '新能源科学与工程',
    '阳光新能源开发股份有限公司',
    '6',
    '光伏电站能效评估',
    0,
  ),
  expert(
    8,
    '王海涛',
    1,
    '1980-07-07',
    '高级工程师',
    11,
    213,
    '3',
    '南京工程学院',
    '供用电技术',
    '国网江苏省电力有限公司苏州供电分公司',
    '18',
    '电缆故障测寻与状态评价',
  ),
  expert(
    12,
    '黄静',
    0,
    '1996-08-16',
    '工程师',
    10,
    201,
    '3',
    '山东大学',
    '电气工程及其自动化',
    '国网山东省电力公司',
    '4',
    '输电网规划与潮流计算',
  ),
  expert(
    13,
    '何文博',
    1,
    '1998-03-03',
    '助理工程师',
    13,
    231,
    '2',
    '长沙电力职业技术学院',
    '用电管理',
    '国网湖南省电力有限公司',
    '3',
    '变电站安全管理',
  ),
  expert(
    14,
    '林雪',
    0,
    '1994-01-25',
    '高级工程师',
    10,
    202,
    '4',
    '上海交通大学',
    '控制科学与工程',
    '国网上海市电力公司',
    '6',
    '调度自动化与系统稳定',
  ),
  expert(
    16,
    '韩冬',
    1,
    '1989-10-10',
    '高级工程师',
    11,
    211,
    '3',
    '沈阳工程学院',
    '电气工程及其自动化',
    '国网辽宁省电力有限公司沈阳供电公司',
    '10',
    '变压器状态检修',
  ),
  expert(
    17,
    '冯雅琴',
    0,
    '1995-06-06',
    '工程师',
    12,
    221,
    '4',
    '四川大学',
    '电气工程',
    '国网四川省电力公司成都供电公司',
    '5',
    '电力市场交易分析',
  ),
]

/**
 * At most one firm per member. Member 1 has none, so the demo member's products name a supplier
 * that is not in this list.
 */
export interface DemoCompany {
  memberId: number
  /**
   * Repeated as text in the supplier field of products and in some news titles, so renaming a firm
   * means searching for those copies too.
   */
  name: string
  img: string
  /**
   * One or more top category ids in a comma-separated string, unlike the numeric field of the same
   * name on people and goods. Compare whole pieces after a split: a plain substring test could
   * match part of a longer id.
   */
  induTypeId: string
  /**
   * Comma-separated child ids. Where both lists have the same length they pair up by position:
   * '21,21' with '312,313' repeats the parent so that each child has one. The firm with '22,20'
   * has the single child '322', so equal lengths cannot be assumed.
   */
  typeId: string
  address: string
  intro: string
  /**
   * Most firms are passed; members 12, 13 and 14 hold 1, 0 and 4, one for each of the other
   * states.
   */
  authStatus: number
}

/**
 * Gives c01.png for 1 and c11.png for 11. It has to be defined before COMPANIES, whose literal
 * calls it at load time. Number 10 is used by two firms, so a logo does not identify a firm.
 */
const logo = (n: number) => `/static/demo/logo/c${String(n).padStart(2, '0')}.png`

/** authStatus 3 passed, 1 submitted, 0 saved, 4 refused */
export const COMPANIES: DemoCompany[] = [
  {
    memberId: 2,
    name: '华东电气',
    img: logo(1),
    induTypeId: '20,21',
    typeId: '301,311',
    address: '江苏省南京市江宁区天元中路128号',
    intro: '专业从事干式变压器、高低压开关柜的研发与制造，产品覆盖全国二十余个省份。',
    authStatus: 3,
  },
  {
    memberId: 3,
    name: '阳光储能',
    img: logo(2),
    induTypeId: '22',
    typeId: '323',
    address: '安徽省合肥市高新区习友路1699号',
    intro: '聚焦工商业储能与光储一体化解决方案，累计交付储能系统超过800MWh。',
    authStatus: 3,
  },
  {
    memberId: 4,
    name: '江南电缆',
    img: logo(3),
    induTypeId: '20',
    typeId: '303',
    address: '江苏省无锡市宜兴市官林镇工业园',
    intro: '中高压电力电缆专业制造企业，拥有完整的检测中心和省级技术中心。',
    authStatus: 3,
  },
  {
    memberId: 5,
    name: '智电软件',
    img: logo(4),
    induTypeId: '23',
    typeId: '333',
    address: '江苏省南京市雨花台区软件大道101号',
    intro: '电力调度、营销和大数据软件服务商，为多家省级电网公司提供系统建设。',
    authStatus: 3,
  },
  {
    memberId: 6,
    name: '中能电建',
    img: logo(5),
    induTypeId: '21,21',
    typeId: '312,313',
    address: '湖北省武汉市洪山区珞喻路726号',
    intro: '具备电力工程施工总承包一级资质，承接变电站、输电线路工程的施工与运维。',
    authStatus: 3,
  },
  {
    memberId: 8,
    name: '鼎信检测',
    img: logo(6),
    induTypeId: '23',
    typeId: '332',
    address: '上海市闵行区莘庄工业区春东路',
    intro: '国家认可的第三方电力设备检测机构，提供计量、绝缘和电能质量检测服务。',
    authStatus: 3,
  },
  {
    memberId: 11,
    name: '金风新能',
    img: logo(7),
    induTypeId: '22,20',
    typeId: '322',
    address: '新疆乌鲁木齐经济技术开发区上海路107号',
    intro: '风电整机与风电场运维服务企业，业务遍及“三北”地区。',
    authStatus: 3,
  },
  {
    memberId: 10,
    name: '国电咨询',
    img: logo(8),
    induTypeId: '23',
    typeId: '331',
    address: '北京市西城区白广路二条1号',
    intro: '电力规划、可行性研究和工程咨询机构，拥有一支资深专家队伍。',
    authStatus: 3,
  },
  {
    memberId: 12,
    name: '华中开关',
    img: logo(9),
    induTypeId: '20',
    typeId: '302',
    address: '湖南省长沙市经开区星沙大道',
    intro: '中压开关柜及环网柜制造企业。',
    authStatus: 1,
  },
  {
    memberId: 13,
    name: '新源光伏',
    img: logo(10),
    induTypeId: '22',
    typeId: '321',
    address: '江西省上饶市经开区',
    intro: '光伏组件封装企业。',
    authStatus: 0,
  },
  {
    memberId: 14,
    name: '青山电力',
    img: logo(11),
    induTypeId: '21',
    typeId: '311',
    address: '四川省成都市高新区',
    intro: '电力设计咨询。',
    authStatus: 4,
  },
  // the first category of "新能源", so its tab lists a firm
  {
    memberId: 18,
    name: '晶曜光伏',
    img: logo(10),
    induTypeId: '22',
    typeId: '321',
    address: '河南省郑州市高新区科学大道',
    intro: '分布式光伏电站的设计、建设与运维，累计并网容量逾300兆瓦。',
    authStatus: 3,
  },
]

// ---------------------------------------------------------------- patents and products

export interface DemoPatent {
  /**
   * Any member can own patents, with or without a firm; member 7 has a patent but no company.
   */
  memberId: number
  inventName: string
  /**
   * Text equal to the owner's nickname in these rows, yet not tied to it, so changing a nickname
   * leaves it as it was.
   */
  inventPerson: string
  /**
   * Must agree with the two fields below: 0 is a single price, 1 a range from price to maxPrice, 2
   * no price at all.
   */
  priceStatus: number
  /**
   * Digits in a string, so comparing prices needs a conversion first: as text '100000' sorts
   * before '50000'.
   */
  price: string
  /**
   * Holds text only with priceStatus 1 and is '' otherwise. In each range it is above price, as
   * with '15000' and '25000'.
   */
  maxPrice: string
  induTypeId: number
  /**
   * Second-level id whose parent must be the induTypeId of the same row; 431 belongs to 33.
   */
  typeId: number
  /**
   * The default 2 is a passed patent. In this list 0, 1 and 3 occur too, the last with a note in
   * auditInfo.
   */
  auditStatus: number
  /**
   * 1 or 0, set apart from the audit: member 1's cleaning device has passed and yet holds 0.
   */
  isOnline: number
  /**
   * Undefined for every patent but the one with auditStatus 3.
   */
  auditInfo?: string
}

/**
 * Defaults apply from the right, so the usual eight-argument call gives a passed, online patent.
 * To take one off line the audit value has to be written as well: 2, 0 and not just 0, which would
 * turn the row into a draft that is still marked on line.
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
 * goods.ts has a list of its own with the same rows, and neither reads the other, so an edit in
 * one place does not reach the other. All four parents that have children are used; 34 has none
 * and no patent.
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
   * Brand as shown to buyers, separate from supplier; for most firms the two are equal, and '' is
   * allowed.
   */
  brand: string
  /**
   * Model or rating in free form, from 'XJ-200' to '215kWh', so it cannot be sorted or compared as
   * a quantity.
   */
  specification: string
  /**
   * Same three kinds as for patents. The storage cabinet of member 3 has 2 and leaves both prices
   * ''.
   */
  priceStatus: number
  /**
   * Lower end when priceStatus is 1, the whole price when it is 0.
   */
  price: string
  maxPrice: string
  induTypeId: number
  /**
   * Must be a child of induTypeId in the product tree: 521 to 523 go with 42.
   */
  typeId: number
  /**
   * Province and city run together without a separator, or just the city for Shanghai, so it
   * cannot be split the way nativePlace can.
   */
  area: string
  supplier: string
  contacts: string
  /**
   * An owner can have items in several states: member 2 has passed products next to a draft with
   * 0.
   */
  auditStatus: number
  isOnline: number
  auditInfo?: string
}

/**
 * The same trailing defaults as patent, after twelve required values instead of eight. A status
 * argument put one place too early would land in contacts, which the compiler rejects because it
 * expects a string.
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
 * Five of the rows belong to member 1 and hold auditStatus 2, 2, 0, 1 and 3. Every child category
 * of the product tree has a product, so removing a row such as the only 501 would leave that tab
 * empty.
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

// ---------------------------------------------------------------- needs, trainings, cases, calls for bids, meetings

export interface DemoDemand {
  memberId: number
  /**
   * Compare with parentId in CATEGORIES.demand: 1004 is the entry whose id is 99.
   */
  typeId: number
  title: string
  /**
   * Long text shown as it stands; the row with the shortest text is the one sent back with a note
   * asking for more detail.
   */
  describes: string
  releaseName: string
  auditStatus: number
  /**
   * Passed needs can be hidden with 0, as member 10's is, without losing their audit state.
   */
  isOnline: number
  auditInfo?: string
}

/**
 * The two strings title and describes follow each other, and a swap would compile; the shorter one
 * comes first.
 */
const demand = (
  memberId: number,
  typeId: number,
  title: string,
  describes: string,
  releaseName: string,
  auditStatus = 2,
  isOnline = 1,
  auditInfo?: string,
): DemoDemand => ({
  memberId,
  typeId,
  title,
  describes,
  releaseName,
  auditStatus,
  isOnline,
  auditInfo,
})

/**
 * Positions carry no id, so anything that refers to a need by number depends on the order in which
 * the rows are stored; appending is the change that leaves earlier positions alone.
 */
export const DEMANDS: DemoDemand[] = [
  demand(1, 1001, '采购10kV环网柜一批', '南京江宁园区配网改造项目需采购10kV环网柜约30台，要求具备“三遥”功能，年内交货。', '王晓明'),
  demand(1, 1004, '寻求配网故障定位技术合作', '希望与高校或企业合作，共同完善配电线路故障快速定位装置，开展现场试点。', '王晓明'),
  demand(1, 1003, '招聘继电保护调试工程师', '需要有5年以上继电保护调试经验的工程师2名，常驻南京。', '王晓明', 0),
  demand(1, 1004, '分布式光伏电站运维外包', '园区屋顶光伏共8MW，寻求专业运维团队，合同期三年。', '王晓明', 1),
  demand(1, 1005, '变压器能效检测服务', '需要检测。', '王晓明', 3, 1, '需求描述过于简单，请补充设备数量、地点和时间要求'),
  demand(2, 1002, '储能电站消防系统技术攻关', '针对磷酸铁锂储能舱热失控早期预警与抑制，征集技术方案，可提供试验场地。', '李建国'),
  demand(3, 1001, '采购组串式逆变器备品备件', '需采购110kW组串式逆变器IGBT模块、风扇等备件，要求原厂配件。', '张敏'),
  demand(4, 1005, '燃煤电厂超低排放改造咨询', '两台660MW机组拟实施超低排放改造，寻求咨询单位编制改造方案。', '陈志强'),
  demand(5, 1004, '电力调度数据治理项目合作', '省级调度数据中台建设需要数据治理合作伙伴，有电力行业经验者优先。', '刘芳'),
  demand(6, 1003, '招聘高压电工5名', '变电站检修项目招聘持证高压电工5名，待遇面议，提供食宿。', '赵磊'),
  demand(7, 1002, '钠离子电池储能联合研发', '寻求电芯与BMS方向的合作单位，共同申报省级科技项目。', '周婷'),
  demand(9, 1002, '变电站通信网络改造方案征集', '110kV变电站通信网络由SDH向PTN改造，征集可靠的改造与割接方案。', '孙丽娟'),
  demand(10, 1004, '水电站机组检修外包', '三台机组年度检修外包，需具备水电检修资质。', '吴国华', 2, 0),
  demand(8, 1001, '采购智能电能表2000只', '小区配电改造需采购单相智能电能表2000只，要求支持远程抄表。', '王海涛'),
  demand(11, 1001, '采购35kV真空断路器', '新建变电站需35kV户内真空断路器12台，含安装调试。', '郑晓东'),
  demand(4, 1002, '输电线路覆冰监测技术攻关', '山区线路冬季覆冰严重，征集在线监测与预警技术方案。', '陈志强'),
  demand(2, 1003, '招聘电力营销专员3名', '负责售电业务拓展，有电力市场交易经验者优先。', '李建国'),
  demand(6, 1003, '招聘变电站值班员', '220kV变电站招聘值班员4名，需持有电工证。', '赵磊'),
  demand(9, 1005, '配电网规划咨询', '县级配电网“十五五”规划编制，寻求有经验的咨询团队。', '孙丽娟'),
  // the demo member's passed need kept off line
  demand(1, 1005, '箱式变电站防凝露改造', '园区12台箱变夏季凝露严重，寻求除湿加热改造方案。', '王晓明', 2, 0),
]

export interface DemoTrain {
  memberId: number
  title: string
  teacher: string
  /**
   * Child id of the training tree alone. For 611 the parent is 51, found by looking for the
   * category whose children contain it.
   */
  induTypeId: number
  /**
   * Audience of the course as free text.
   */
  object: string
  /**
   * Usually digits, but '面议' in one draft, so a total or a sort has to handle text that is no
   * number.
   */
  price: string
  address: string
  auditStatus: number
  /**
   * 0 appears both on a passed course and on a draft, so it says nothing about the audit by
   * itself.
   */
  isOnline: number
  auditInfo?: string
}

/**
 * There is one category argument here against two in patent and product, and it sits between
 * teacher and object; the parent category is not asked for.
 */
const train = (
  memberId: number,
  title: string,
  teacher: string,
  induTypeId: number,
  object: string,
  price: string,
  address: string,
  auditStatus = 2,
  isOnline = 1,
  auditInfo?: string,
): DemoTrain => ({
  memberId,
  title,
  teacher,
  induTypeId,
  object,
  price,
  address,
  auditStatus,
  isOnline,
  auditInfo,
})

/**
 * Covers all seven child categories of the training tree, some by a single row, such as 612, 621
 * and 622. Dropping one of those rows empties its tab.
 */
export const TRAINS: DemoTrain[] = [
  train(1, '高压电工作业安全培训', '王晓明', 602, '变电运维及检修人员', '200', '南京市江宁区胜太路88号培训中心'),
  train(1, '继电保护装置调试实操', '王晓明', 603, '继电保护专业技术人员', '350', '南京市江宁区胜太路88号实训室'),
  train(1, '配网带电作业技能提升', '王晓明', 601, '配电线路班组', '300', '南京市浦口区实训基地', 0),
  train(1, '电力安全工作规程宣贯', '王晓明', 611, '班组长及安全员', '100', '线上直播', 1),
  train(1, '储能电站运维入门', '王晓明', 601, '新入职员工', '150', '南京市江宁区', 3, 1, '培训内容与标题不符，请完善后提交'),
  train(2, '注册电气工程师考前辅导', '李建国', 621, '报考注册电气工程师的技术人员', '800', '杭州市西湖区文三路电力大厦'),
  train(6, '电力工程项目管理实务', '赵磊', 612, '项目经理及技术负责人', '500', '武汉市洪山区珞喻路726号'),
  train(10, '电力安全资格证培训', '吴国华', 622, '一线作业人员', '260', '宜昌市夷陵区'),
  train(8, '低压电工作业取证培训', '王海涛', 601, '电工作业初学者', '180', '苏州市姑苏区'),
  // the demo member's passed training kept off line, and a second draft
  train(1, '变电站倒闸操作规范培训', '王晓明', 602, '变电运维值班人员', '220', '南京市江宁区胜太路88号培训中心', 2, 0),
  train(1, '新能源场站并网技术培训', '王晓明', 611, '新能源场站技术人员', '面议', '', 0, 0),
  // the first category of "管理培训", so its tab lists a passed training
  train(18, '电力企业安全管理体系建设', '许光明', 611, '企业安全管理人员', '400', '郑州市金水区电力培训中心'),
]

export interface DemoCase {
  /**
   * Decides ownership; author and workUnit are only text and may name somebody else.
   */
  memberId: number
  /** '' for a case filed under no type */
  type: number | ''
  title: string
  caseBg: string
  info: string
  result: string
  /**
   * Numbers of demo pictures, from 1 to 6 in these rows. Ignored in favour of imgurl where that is
   * set, as the row with [] and an imgurl shows.
   */
  pictures: number[]
  author: string
  workUnit: string
  /**
   * For member 1 the five cases hold 2, 2, 0, 1 and 3.
   */
  auditStatus: number
  isOnline: number
  /**
   * Reason text for the case with auditStatus 3; undefined in the others.
   */
  remark?: string
  /** the stored addresses as they stand, in place of `pictures` */
  imgurl?: string
}

/**
 * type accepts a number or '', so the unfiled case is built the same way as the others. imgurl
 * never comes from here, which leaves it undefined unless the caller adds it after a spread;
 * adding it before the spread would also work, since the builder sets no such key.
 */
const kase = (
  memberId: number,
  type: number | '',
  title: string,
  caseBg: string,
  info: string,
  result: string,
  pictures: number[],
  author: string,
  workUnit: string,
  auditStatus = 2,
  isOnline = 1,
  remark?: string,
): DemoCase => ({
  memberId,
  type,
  title,
  caseBg,
  info,
  result,
  pictures,
  author,
  workUnit,
  auditStatus,
  isOnline,
  remark,
})

/**
 * Most rows are of type 80, so that category is the one whose list gets long. The row of member 7
 * has type '', which a filter by any category id leaves out.
 */
export const CASES: DemoCase[] = [
  kase(
    1,
    80,
    '某220kV变电站智能巡检改造',
    '变电站设备多、人工巡检频次高，夜间及恶劣天气巡检困难。',
    '部署2台轮式巡检机器人与36路高清视频，建立巡检任务自动编排和缺陷识别模型。',
    '人工巡检工作量减少60%，缺陷发现时间由天缩短到小时。',
    [1, 2],
    '王晓明',
    '国网江苏省电力有限公司南京供电分公司',
  ),
  kase(
    1,
    81,
    '工业园区分布式光伏项目',
    '园区企业用电负荷大、电价高，屋顶资源闲置。',
    '利用12万平方米屋顶建设8MW分布式光伏，采用“自发自用、余电上网”模式。',
    '年发电量约900万千瓦时，减排二氧化碳约7000吨。',
    [3, 4, 5],
    '王晓明',
    '国网江苏省电力有限公司南京供电分公司',
  ),
  kase(
    1,
    82,
    '老旧小区配电房节能改造',
    '配电房设备老化，变压器损耗高。',
    '更换为SCB13节能变压器，加装智能监测。',
    '年节约电量约12万千瓦时。',
    [6],
    '王晓明',
    '国网江苏省电力有限公司南京供电分公司',
    0,
  ),
  kase(
    1,
    83,
    '变电站防汛应急演练',
    '汛期变电站存在进水风险。',
    '开展防汛应急演练，完善排水设施。',
    '应急响应时间缩短一半。',
    [],
    '王晓明',
    '国网江苏省电力有限公司南京供电分公司',
    1,
  ),
  kase(
    1,
    80,
    '配网线路无人机巡检',
    '山区线路巡检困难。',
    '引入无人机巡检。',
    '效率提升。',
    [2],
    '王晓明',
    '国网江苏省电力有限公司南京供电分公司',
    3,
    1,
    '案例细节不足，请补充实施过程与数据',
  ),
  kase(
    2,
    80,
    '地市配网自愈系统建设',
    '城区配网故障后恢复供电时间较长，用户投诉多。',
    '在68条10kV线路部署馈线自动化终端，主站实现故障定位、隔离与非故障区域自动恢复。',
    '故障平均恢复时间由45分钟降至3分钟以内。',
    [1, 6],
    '李建国',
    '国网浙江省电力有限公司杭州供电公司',
  ),
  kase(
    3,
    81,
    '工商业储能削峰填谷应用',
    '某制造企业峰谷电价差大，变压器容量紧张。',
    '配置1MW/2MWh储能系统，结合能量管理系统按峰谷时段充放电。',
    '年节省电费约86万元，投资回收期约5年。',
    [4, 5],
    '张敏',
    '阳光新能源开发股份有限公司',
  ),
  kase(
    4,
    82,
    '燃煤机组灵活性改造',
    '新能源大规模并网，电网对火电调峰能力要求提高。',
    '对330MW机组实施低负荷稳燃与热电解耦改造。',
    '最低稳燃负荷由50%降至30%，年增调峰收益约2000万元。',
    [3],
    '陈志强',
    '华能南京电厂',
  ),
  kase(
    10,
    83,
    '水电站安全生产标准化建设',
    '电站设备运行年限长，安全管理制度分散。',
    '按标准化要求梳理制度136项，建立隐患排查治理闭环。',
    '连续三年实现零事故，通过一级标准化评审。',
    [6, 2],
    '吴国华',
    '三峡水力发电厂',
  ),
  kase(
    5,
    80,
    '电力大数据负荷预测平台',
    '传统负荷预测精度不足，难以支撑现货交易。',
    '融合气象、经济与历史负荷数据，构建深度学习预测模型。',
    '日前负荷预测准确率提升至98.2%。',
    [5],
    '刘芳',
    '南瑞集团有限公司',
  ),
  kase(
    6,
    83,
    '变电站防误操作管理提升',
    '倒闸操作票执行环节多，存在误操作风险。',
    '推行“五防”闭锁与操作票电子化管理。',
    '全年零误操作。',
    [1],
    '赵磊',
    '国网湖北省电力有限公司检修公司',
  ),
  kase(
    7,
    '',
    '电力营销服务数字化实践',
    '客户办电环节多、资料重复提交。',
    '上线线上办电平台，推行“一证办电”和电子签章。',
    '低压办电时间压缩至2个工作日。',
    [4],
    '周婷',
    '国网山东省电力公司济南供电公司',
  ),
  // pictures stored with empty pieces between and after them
  {
    ...kase(
      8,
      81,
      '海上风电场运维船调度优化',
      '海上风电场运维窗口期短，船舶调度依赖经验。',
      '建立气象窗口预测与运维船智能排班模型。',
      '运维船出海有效作业时间提升35%。',
      [],
      '孙浩',
      '龙源电力集团江苏海上风电公司',
    ),
    imgurl: '/static/demo/case/case03.png,,/static/demo/case/case05.png,',
  },
  kase(
    9,
    82,
    '数据中心供配电系统能效提升',
    '数据中心PUE偏高，供配电损耗大。',
    '采用高压直流供电与模块化UPS，优化配电架构。',
    'PUE由1.62降至1.35。',
    [],
    '吴磊',
    '中国电信江苏数据中心',
  ),
  kase(
    2,
    80,
    '城市电缆隧道综合监测系统',
    '电缆隧道环境复杂，人工巡视风险高。',
    '部署光纤测温、气体监测与轨道巡检机器人。',
    '隧道缺陷发现率提升80%。',
    [2, 6],
    '李建国',
    '国网浙江省电力有限公司杭州供电公司',
  ),
  kase(
    5,
    80,
    '智能电表远程抄表与线损治理',
    '台区线损率高，人工抄表差错多。',
    '全覆盖智能电表与集中器，建立台区线损在线监测。',
    '台区线损率由8.6%降至4.1%。',
    [5, 1],
    '刘芳',
    '南瑞集团有限公司',
  ),
  kase(
    6,
    80,
    '配网带电作业机器人应用',
    '配网带电作业人员劳动强度大、安全风险高。',
    '引入绝缘斗臂车搭载的带电作业机器人，完成接引线等作业。',
    '单次作业时间缩短30%，实现人身零风险。',
    [6],
    '赵磊',
    '国网湖北省电力有限公司检修公司',
  ),
  kase(
    2,
    80,
    '变电站一键顺控改造',
    '倒闸操作步骤多、耗时长。',
    '改造二次回路并部署一键顺控系统，实现操作票自动生成与执行。',
    '单次倒闸操作时间由2小时缩短至20分钟。',
    [1],
    '李建国',
    '国网浙江省电力有限公司杭州供电公司',
  ),
  kase(
    3,
    81,
    '农光互补光伏电站建设',
    '荒坡地利用率低，农户收入来源单一。',
    '建设20MW农光互补电站，板下种植中药材。',
    '年发电量2400万千瓦时，带动农户增收。',
    [3, 4],
    '张敏',
    '阳光新能源开发股份有限公司',
  ),
]

export interface DemoBidding {
  memberId: number
  name: string
  /**
   * Whole currency amount as digits, or '' for the one tender without a budget.
   */
  budget: string
  /** registration opens this many days from the seed time (negative: in the past) */
  opensIn: number
  /** registration ends this many days from the seed time */
  closesIn: number
  /**
   * Number and unit in one string, so quantities of different rows cannot be added up.
   */
  amount: string
  /**
   * Name printed on the tender. For member 4 it is a power plant, while that member's firm in
   * COMPANIES is a cable maker.
   */
  tenderee: string
  /**
   * For the members in DEMO_MEMBERS it equals their generated phone, whose ending is one less than
   * the id: member 10 has 09. It is typed in by hand, so a shift in that list would break the
   * match.
   */
  telNum: string
  auditStatus: number
  isOnline: number
  remark?: string
}

/**
 * The offsets come in the order opens, closes. Both are plain numbers, so the compiler accepts
 * them the wrong way round, and the tender would then close before it opens.
 */
const bid = (
  memberId: number,
  name: string,
  budget: string,
  opensIn: number,
  closesIn: number,
  amount: string,
  tenderee: string,
  telNum: string,
  auditStatus = 2,
  isOnline = 1,
  remark?: string,
): DemoBidding => ({
  memberId,
  name,
  budget,
  opensIn,
  closesIn,
  amount,
  tenderee,
  telNum,
  auditStatus,
  isOnline,
  remark,
})

/**
 * With a seed on day 0, the row with -1 and 15 opened the day before and stays open for 15 more
 * days, and 7 and 40 opens in a week. Only the plant maintenance tender has both offsets below
 * zero and so is over from the start. As days pass, the others move through the same phases until
 * the data is seeded again.
 */
export const BIDDINGS: DemoBidding[] = [
  bid(1, '江宁园区10kV配网改造工程施工招标', '3200000', -5, 20, '1项', '南京晓明智能科技有限公司', '13800000000'),
  bid(1, '变电站巡检机器人配套服务采购', '450000', 3, 30, '2套', '南京晓明智能科技有限公司', '13800000000', 0),
  bid(1, '电缆测温装置元器件采购', '120000', -1, 15, '500件', '南京晓明智能科技有限公司', '13800000000', 1),
  bid(1, '办公楼配电房维保服务', '', -10, 10, '', '南京晓明智能科技有限公司', '13800000000', 3, 1, '招标文件缺少技术要求，请补充'),
  bid(2, '2024年度电力电缆集中采购招标', '8600000', -3, 25, '120公里', '华东电气', '13800000001'),
  bid(4, '电厂脱硫系统检修服务招标', '1500000', -60, -10, '1项', '华能南京电厂', '13800000003'),
  bid(3, '储能电站EPC总承包招标', '26000000', 7, 40, '1项', '阳光储能', '13800000002'),
  bid(10, '水电站计算机监控系统升级改造招标', '4800000', -2, 18, '3台机组', '三峡水力发电厂', '13800000009'),
  bid(5, '电力数据中心运维服务招标', '900000', -8, 12, '', '智电软件', '13800000004'),
]

export interface DemoMeeting {
  memberId: number
  /**
   * Short topic, while name is the full title of the event; the two are easily mistaken for each
   * other.
   */
  title: string
  name: string
  /** days from the seed time */
  inDays: number
  address: string
  /**
   * 1 for an online meeting, 2 for one at a venue, judging by the address that goes with each.
   */
  shape: number
  /**
   * Depends on shape: digit groups separated by spaces for 1, so it is not a number, and a QV code
   * for 2.
   */
  meetingNum: string
  auditStatus: number
  isOnline: number
  remark?: string
}

/**
 * Takes title before name, the reverse of what the longer text might suggest, so check both when
 * adding a row.
 */
const meeting = (
  memberId: number,
  title: string,
  name: string,
  inDays: number,
  address: string,
  shape: number,
  meetingNum: string,
  auditStatus = 2,
  isOnline = 1,
  remark?: string,
): DemoMeeting => ({
  memberId,
  title,
  name,
  inDays,
  address,
  shape,
  meetingNum,
  auditStatus,
  isOnline,
  remark,
})

/**
 * The nearest meeting is 3 days ahead and the farthest 25, so a month after seeding none of them
 * is still to come.
 */
export const MEETINGS: DemoMeeting[] = [
  meeting(1, '新型电力系统', '新型电力系统技术研讨会', 12, '南京国际博览中心3号馆', 2, 'QV20240001'),
  meeting(1, '配网数字化', '配网数字化转型线上分享会', 5, '线上会议', 1, '886 235 104'),
  meeting(1, '巡检机器人', '巡检机器人应用交流会', 20, '南京市江宁区胜太路88号', 2, 'QV20240003', 0),
  meeting(1, '安全生产', '夏季安全生产专题会', 8, '线上会议', 1, '523 118 907', 1),
  meeting(1, '光伏运维', '光伏运维经验交流', 15, '南京', 2, 'QV20240005', 3, 1, '会议介绍不完整，请补充议程'),
  meeting(2, '储能产业', '长三角储能产业发展论坛', 18, '杭州国际博览中心', 2, 'QV20240006'),
  meeting(7, '电力市场', '电力现货市场改革专题讲座', 3, '线上会议', 1, '731 552 660'),
  meeting(10, '水电安全', '水电站安全生产经验交流会', 25, '宜昌三峡国际会议中心', 2, 'QV20240008'),
  meeting(5, '电力大数据', '电力大数据应用创新沙龙', 9, '线上会议', 1, '612 309 845'),
  meeting(3, '光储充一体化', '光储充一体化技术交流会', 14, '合肥滨湖国际会展中心', 2, 'QV20240010'),
]

// ---------------------------------------------------------------- news and policy

export interface DemoArticle {
  /**
   * Must be an id from CATEGORIES.news; the cases use 80 to 83, a separate range.
   */
  type: number
  title: string
  /**
   * Undefined for four of the articles, so a list has to be able to show an entry without a
   * picture.
   */
  picture?: number
  /**
   * Holds one or two strings in these rows, each a full paragraph without tags.
   */
  paragraphs: string[]
}

/**
 * The articles carry no date, unlike the policies, so a time has to come from the code that stores
 * them.
 */
export const NEWS: DemoArticle[] = [
  {
    type: 85,
    title: '全国可再生能源装机突破15亿千瓦',
    picture: 1,
    paragraphs: [
      '截至今年6月底，全国可再生能源发电装机容量突破15亿千瓦，约占全国发电总装机的53%。',
      '其中风电、光伏合计装机超过11亿千瓦，新能源已成为新增装机的主体。',
    ],
  },
  {
    type: 87,
    title: '首个百兆瓦级钠离子电池储能电站并网',
    picture: 2,
    paragraphs: ['近日，国内首个百兆瓦级钠离子电池储能电站实现并网运行。', '项目采用模块化设计，可在零下20摄氏度的环境下稳定运行。'],
  },
  {
    type: 86,
    title: '华东电气新一代节能变压器下线',
    picture: 3,
    paragraphs: ['华东电气SCB13系列干式变压器正式批量下线，空载损耗较上一代降低约20%。'],
  },
  {
    type: 85,
    title: '迎峰度夏：多地电网负荷创历史新高',
    picture: 4,
    paragraphs: ['受持续高温影响，多个省级电网用电负荷创历史新高。', '各地电力部门加强设备巡视，确保电网安全稳定运行。'],
  },
  {
    type: 88,
    title: '解读：新型储能参与电力市场的新规',
    paragraphs: [
      '新规明确了新型储能作为独立市场主体参与电力市场的准入条件和交易方式。',
      '储能可通过峰谷价差、辅助服务等多种方式获得收益。',
    ],
  },
  {
    type: 87,
    title: '数字孪生技术在变电站的应用实践',
    picture: 5,
    paragraphs: ['通过三维建模和实时数据融合，运维人员可在数字孪生平台上远程掌握设备状态。'],
  },
  { type: 86, title: '阳光储能签约西北200MWh储能项目', paragraphs: ['阳光储能与西北某新能源基地签约200MWh共享储能项目，预计年内投运。'] },
  {
    type: 85,
    title: '特高压直流工程年度输电量再创新高',
    picture: 1,
    paragraphs: ['我国在运特高压直流工程年度输送清洁电量持续增长，为东部地区提供了稳定的清洁能源。'],
  },
  { type: 88, title: '分时电价机制进一步完善', paragraphs: ['多省份出台分时电价调整方案，拉大峰谷价差，引导用户错峰用电。'] },
  {
    type: 87,
    title: '无人机自主巡检覆盖率超过九成',
    picture: 4,
    paragraphs: ['某省输电线路无人机自主巡检覆盖率超过九成，巡检效率提升三倍以上。'],
  },
  { type: 86, title: '鼎信检测获国家实验室认可', paragraphs: ['鼎信检测电能质量实验室通过国家实验室认可评审，检测能力覆盖120余项参数。'] },
]

/**
 * The type is written inline because no other list uses it. time is a calendar date and not an
 * offset, so these entries stay the same at every seeding. Only two of them have a picture.
 */
export const POLICIES: Array<{ title: string; time: string; picture?: number; paragraphs: string[] }> = [
  {
    title: '关于加快推进新型电力系统建设的指导意见',
    time: '2024-03-15',
    picture: 1,
    paragraphs: ['坚持清洁低碳、安全充裕、经济高效、供需协同、灵活智能的基本原则。', '到2030年，新型电力系统建设取得显著成效。'],
  },
  {
    title: '关于进一步完善分时电价机制的通知',
    time: '2024-02-20',
    paragraphs: ['各地要结合当地电力系统峰谷特性，合理确定峰谷时段，适当拉大峰谷价差。'],
  },
  {
    title: '分布式光伏发电开发建设管理办法',
    time: '2024-01-10',
    picture: 3,
    paragraphs: ['规范分布式光伏备案、建设和并网管理，鼓励“自发自用、余电上网”。'],
  },
  {
    title: '关于促进新型储能并网和调度运用的通知',
    time: '2023-12-05',
    paragraphs: ['明确新型储能并网流程，推动新型储能参与电力市场和调度运行。'],
  },
  { title: '电力安全生产“十四五”行动计划', time: '2023-10-18', paragraphs: ['健全电力安全生产责任体系，强化重大风险管控和隐患排查治理。'] },
  { title: '关于推动电力行业数字化转型的实施意见', time: '2023-09-01', paragraphs: ['加快电网数字化智能化升级，推进电力大数据共享应用。'] },
  {
    title: '电能计量装置技术管理规程（修订）',
    time: '2023-07-12',
    paragraphs: ['对电能计量装置的配置、验收、运行维护和周期检定提出了新的要求。'],
  },
]

// ---------------------------------------------------------------- science-and-technology services

export interface DemoSciCase {
  /**
   * A case that belongs to a service or to one of its products; it is unrelated to DemoCase, which
   * members publish.
   */
  name: string
  logo: string
  /**
   * HTML, always wrapped in one paragraph by sciCase. A case with '' as text therefore gets an
   * empty paragraph and not an empty string, so a check for '' will not find it.
   */
  describes: string
}

export interface DemoSciProduct {
  name: string
  image: string
  /**
   * Digits, or '询价' (price on request) for the discharge test, so it cannot always be read as a
   * number.
   */
  price: string
  /**
   * The builder gives every product the same phone, chat and QQ contact; only the service has a
   * phone of its own.
   */
  telNum: string
  wechatNum: string
  qqNum: string
  describes: string
  /**
   * Left undefined unless the fifth builder argument is given, which one product does.
   */
  cases?: DemoSciCase[]
}

export interface DemoSciService {
  /**
   * Not passed in but computed from typeId, so the pair always fits as long as typeId is one of
   * the six known sub-categories.
   */
  induTypeId: number
  typeId: number
  name: string
  /**
   * Generated HTML that begins with the service name and is otherwise the same text for every
   * service.
   */
  describes: string
  /**
   * '' when the service has no picture, otherwise the path chosen by sub-category.
   */
  image: string
  /**
   * 0 for one price, 1 for a range and 2 for no stated price, the same scheme as for goods.
   */
  priceStatus: number
  price: string
  maxPrice: string
  /** null or empty: the detail shows that there is no contact */
  telNum: string | null
  /**
   * Optional in the type, though sciService always fills it with 1 unless told otherwise.
   */
  isOnline?: number
  /** indexes into SCI_PROVIDERS, 1-based */
  providers: number[]
  /**
   * Cases of the service as a whole; each product can bring further ones.
   */
  cases: DemoSciCase[]
  products: DemoSciProduct[]
}

/**
 * Points at the same logo files as logo does for the companies, so replacing a file changes both
 * places.
 */
const logoPic = (n: number) => `/static/demo/logo/c${String(n).padStart(2, '0')}.png`
/**
 * The kind is also the start of the file name: 'service' with 3 gives service03.png and 'product'
 * with 3 gives product03.png.
 */
const sciPic = (kind: 'service' | 'product', n: number) => `/static/demo/sci/${kind}${String(n).padStart(2, '0')}.png`

/**
 * Services refer to these rows by position counted from 1, so [5, 1, 3] means the fifth, first and
 * third row, and code that reads it has to subtract 1 for the array index. Append new providers at
 * the end: inserting one earlier would silently attach services to the wrong firm.
 */
export const SCI_PROVIDERS: Array<{ name: string; image: string }> = [
  { name: '华东电气', image: logoPic(1) },
  { name: '阳光新能源', image: logoPic(2) },
  { name: '江南电缆', image: logoPic(3) },
  { name: '智电科技', image: logoPic(4) },
  { name: '中能电建', image: logoPic(5) },
  { name: '鼎信检测', image: logoPic(6) },
]

/**
 * Wraps the text in a paragraph as it is, without escaping, so a text containing HTML characters
 * would be read as markup. The logo is given as a number, and 7 becomes c07.png.
 */
const sciCase = (name: string, logo: number, text: string): DemoSciCase => ({ name, logo: logoPic(logo), describes: `<p>${text}</p>` })

/**
 * image must be a real picture number, since 0 is not treated as no picture here and would give
 * product00.png. price stays the text it was, and cases is passed on as undefined when left out.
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
 * induTypeId follows from ranges: 702 is below 711 and gives 60, 712 is below 721 and gives 61,
 * 722 gives 62. For the picture, image only decides whether there is one; which one comes from the
 * place of typeId in the list of six. 712 is at index 3, so 3 + 1 gives service04.png whatever
 * nonzero number was passed. A new sub-category has to be added to that list, as indexOf would
 * return -1 and the result be service00.png, and its id has to fit the ranges.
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
