// The read-only record panels of the talent and expert detail pages: their fields from the one
// field table, and the panel's rules: labels as they stand, the panel's sex reading and the years
// of work with their unit.
import { panelSexLabel } from '@/records/common'
import { workAgeText, type Expert, type TalPerson } from '@/records/people'
import { shown as s, type PanelRow } from '@/ui/recordPanel'
import { viewRows, type FieldOfView, type ViewField } from './personFields'

type R<T> = Partial<T> | null | undefined

export const TALENT_PANEL: readonly ViewField[] = [
  'name',
  'sex',
  { key: 'birth', label: '出生年月' },
  'nation',
  'nativePlace',
  'politicalStatus_Name',
  'specialityEdu',
  { key: 'induTypeId_Name', label: '行业类型' },
  'workUnit',
  'workAgeLimit',
  'zjzyId_Name',
  'graduInst',
  'graduTime',
  'eduProve_Name',
  'diploma',
  { key: 'skills', label: '技术专长' },
  'resAddress',
  'email',
  'phone',
  'resume',
  'workPerformance',
]

export const EXPERT_PANEL: readonly ViewField[] = [
  'name',
  'sex',
  'birth',
  'nativePlace',
  'eduProve_Name',
  { key: 'diploma', label: '学位证书' },
  'induTypeId_Name',
  'graduTime',
  'graduInst',
  'specialityEdu',
  'workUnit',
  'professional',
  'workAgeLimit',
  'zjzyId_Name',
  // the same field as "所学专业", as the record gives it
  { key: 'specialityEdu', label: '技术专长' },
  'resAddress',
  'skills',
  'email',
  'phone',
  'resume',
  'workPerformance',
]

/** The panel's formatter; `fit`: its rich texts fit their pictures to the width. */
const panelRow =
  (fit: boolean) =>
  ({ label, value, raw }: FieldOfView): PanelRow => {
    if (value === 'picture') return { label, picture: raw as string | null | undefined }
    if (value === 'html') return { label, html: raw as string | null | undefined, fit }
    if (value === 'sex') return { label, text: panelSexLabel(raw) }
    if (value === 'workAge') return { label, text: workAgeText(raw as string | number | null | undefined) }
    return { label, text: s(raw) }
  }

export const talentPanel = (r: R<TalPerson>): PanelRow[] => viewRows(TALENT_PANEL, r, panelRow(true))

export const expertPanel = (r: R<Expert>): PanelRow[] => viewRows(EXPERT_PANEL, r, panelRow(false))
