// Demo data of the catalogue: needs, trainings, cases, calls for bids and meetings.

export interface DemoDemand {
  memberId: number
  /**
   * Holds the parentId of a demand category and not its id: a purchase need is stored as 1001,
   * while that category's own id is 96.
   */
  typeId: number
  title: string
  describes: string
  /**
   * Written out by hand in each row; it matches the nickname of the member but is not looked up
   * from memberId.
   */
  releaseName: string
  auditStatus: number
  /**
   * Defaults to 1 even for rows with auditStatus 0, 1 or 3, so being on line does not mean that
   * the need has passed.
   */
  isOnline: number
  auditInfo?: string
}

/**
 * Short calls rely on the defaults 2 and 1. Passing only a sixth argument changes auditStatus and
 * leaves isOnline at 1; taking a need off line takes both, as in 2, 0.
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
 * Ids 1001 to 1005 each occur, so no demand category is empty. Two passed needs are off line, one
 * of member 10 and one of member 1.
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
   * Despite sharing its name with the patent field, this holds a second-level id such as 602; the
   * top category 50 is not stored and has to be found through the training tree.
   */
  induTypeId: number
  object: string
  /**
   * Text that need not be a number: one row says '面议' (to be agreed), so converting it blindly
   * would give NaN.
   */
  price: string
  /**
   * May be a place, a note that the course is live online, or '' as in the second draft.
   */
  address: string
  auditStatus: number
  isOnline: number
  auditInfo?: string
}

/**
 * The free-text arguments object, price and address stand side by side; their order is the only
 * thing that tells them apart.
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
 * The second draft is the one row that combines auditStatus 0 with isOnline 0; the other draft
 * keeps the default 1.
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
   * Owner of the case, which need not be its author: the rows of members 8 and 9 name an author
   * other than the member.
   */
  memberId: number
  /** '' for a case filed under no type */
  type: number | ''
  title: string
  caseBg: string
  info: string
  result: string
  /**
   * Picture numbers in display order as written, so [6, 2] is not the same as [2, 6]. An empty
   * array is valid and stands in several rows.
   */
  pictures: number[]
  author: string
  workUnit: string
  auditStatus: number
  isOnline: number
  /**
   * Same role as auditInfo on patents and needs, under another name; code that handles several
   * kinds of record has to read the right one.
   */
  remark?: string
  /** the stored addresses as they stand, in place of `pictures` */
  imgurl?: string
}

/**
 * The word case is reserved in TypeScript and cannot name a function. The builder has no argument
 * for imgurl, so a row that needs it spreads the result and adds the key.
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
 * Every case type from 80 to 83 occurs, and one row has type ''. In the imgurl row, splitting the
 * text on commas gives four pieces, the second and the last of them empty, so a reader has to drop
 * empty pieces.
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
   * Digits as text, or '' when no budget is given, so empty must be told apart from a budget of
   * zero.
   */
  budget: string
  /** registration opens this many days from the seed time (negative: in the past) */
  opensIn: number
  /** registration ends this many days from the seed time */
  closesIn: number
  /**
   * Quantity with its unit in the text, such as '500件'; two rows leave it ''.
   */
  amount: string
  /**
   * Free text that can differ from the firm listed for the same member, so it must not be used to
   * find the owner.
   */
  tenderee: string
  telNum: string
  auditStatus: number
  isOnline: number
  remark?: string
}

/**
 * Both day offsets are passed through untouched, and opensIn has to stay below closesIn, as it
 * does in every row.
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
 * Offsets keep the three phases alive whenever the data is seeded: -5 and 20 is open, 3 and 30 has
 * yet to open, and -60 and -10 is already closed. Fixed dates would all end up closed.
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
  title: string
  name: string
  /** days from the seed time */
  inDays: number
  address: string
  /**
   * Rows with 1 have '线上会议' (online meeting) as address and digit groups as meetingNum; rows with
   * 2 name a venue and use a QV number. Keep the three fields in step.
   */
  shape: number
  meetingNum: string
  auditStatus: number
  isOnline: number
  remark?: string
}

/**
 * inDays stays a relative number here; turning it into a date is left to the code that knows the
 * seed time.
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
 * All offsets are positive, so each meeting lies ahead at seed time. The rows are not in date
 * order, so a list by date needs its own sort.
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
