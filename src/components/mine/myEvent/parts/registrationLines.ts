// The lines of a registration detail: what the member entered, the bib numbers in red.
import { optionLabel, sexLabel } from '@/records/events'

/**
 * Record fields are untyped, so a value goes through as unknown, whatever the record held. A line
 * without red is an ordinary one; both builders below set it on the 参赛号 line alone.
 */
export interface Line {
  label: string
  value: unknown
  red?: boolean
}
export interface Section {
  heading: string
  lines: Line[]
}

type Rec = Record<string, unknown>
/**
 * Number lets a flag match as text or as a number: '1' and 1 give true, while '0', 2, '', null and
 * undefined give false. A missing isDisease therefore reads 否, and a missing idType reads 其他.
 */
const is1 = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) === 1

/**
 * Returns a single section, in an array so that it has the same shape as the family result. Plain
 * fields pass through as stored; coded ones become labels first.
 */
export function personalSections(p: Rec): Section[] {
  return [
    {
      heading: '报名信息:',
      lines: [
        { label: '跑团名称', value: p.runGroup },
        { label: '姓名', value: p.name },
        { label: '性别', value: sexLabel(p.sex) },
        { label: '工作单位', value: p.workUnit },
        { label: '职位', value: p.workLevel },
        { label: '是否有重大疾病', value: is1(p.isDisease) ? '是' : '否' },
        { label: '证件类型', value: is1(p.idType) ? '身份证' : '其他' },
        { label: '证件号', value: p.idNum },
        { label: '年龄', value: p.age },
        { label: '血型', value: optionLabel('bloodType', p.bloodType) },
        { label: '手机号', value: p.phone },
        { label: '邮箱', value: p.email },
        { label: '省', value: p.province },
        { label: '市', value: p.city },
        { label: '县/区', value: p.county },
        { label: '详细地址', value: p.address },
        { label: '参赛服尺寸', value: optionLabel('clothSize', p.clothSize) },
        { label: '紧急联系人', value: p.emergContact },
        { label: '紧急联系人联系方式', value: p.contactTel },
        { label: '参赛号', value: p.toGameNum, red: true },
      ],
    },
  ]
}

export function familySections(f: Rec): Section[] {
  // A missing or non-array member list becomes an empty one, so the family's own section still
  // comes back alone.
  const members = Array.isArray(f.rfamMembersList) ? (f.rfamMembersList as Rec[]) : []
  // The family section comes first, then one section per member in stored order. Headings count
  // from 1, so index 0 becomes 家庭成员1.
  return [
    {
      heading: '报名信息:',
      lines: [
        { label: '家庭名称', value: f.famiName },
        { label: '手机号', value: f.phone },
        { label: '省', value: f.province },
        { label: '市', value: f.city },
        { label: '县/区', value: f.county },
        { label: '详细地址', value: f.address },
        { label: '紧急联系人', value: f.emergContact },
        { label: '紧急联系人联系方式', value: f.contactTel },
      ],
    },
    ...members.map((m, i) => ({
      heading: `家庭成员${i + 1}:`,
      lines: [
        { label: '姓名', value: m.name },
        { label: '性别', value: sexLabel(m.sex) },
        { label: '证件号', value: m.idNum },
        { label: '手机号', value: m.phone },
        { label: '尺码', value: optionLabel('clothSize', m.clothSize) },
        { label: '参赛号', value: m.toGameNum, red: true },
      ],
    })),
  ]
}
