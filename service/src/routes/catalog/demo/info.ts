// Demo data of the catalogue: news and policy.

export interface DemoArticle {
  /**
   * Id from the news category list, 85 to 88; each of the four has at least one article here.
   */
  type: number
  title: string
  /**
   * A picture number, not a path. Several articles share one, and an article without a picture
   * leaves the key out instead of using 0.
   */
  picture?: number
  /**
   * Plain text with one string per paragraph and no markup, so whatever renders it has to add the
   * paragraph breaks.
   */
  paragraphs: string[]
}

/**
 * Types are mixed through the list, so the articles of one category have to be picked by type and
 * not by position.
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
 * Unlike the news, a policy has no type but a fixed date of its own. The rows run from newest to
 * oldest, and the zero-padded year-month-day form sorts the same way as text, so a new row belongs
 * at its date's place.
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
