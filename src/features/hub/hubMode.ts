// Which view a hub page shows, decided once from the exact title its opener sent.
import { appConfig } from '@/app/config'

export type HubName = 'person' | 'expert' | 'patent'
export type HubMode = 'public' | 'owner' | 'bar'

/** Each hub's own title, shown in its bar whatever the mode. */
export const HUB_TITLES: Record<HubName, string> = { person: '电力人才', expert: '电力专家', patent: '电力专利' }

const OWNER_TITLES: Record<HubName, readonly string[]> = {
  person: ['认证电力人才', '认证中心', '消息'],
  expert: ['认证电力专家', '认证中心', '消息'],
  patent: ['发布电力专利', '我的', '专利详情'],
}

/** The mode title of the query: JSON {title} for the person and expert hubs, plain text for patents. */
export function hubQueryTitle(hub: HubName, params: unknown): string | null {
  if (typeof params !== 'string') return null
  if (hub === 'patent') return params
  try {
    const v: unknown = JSON.parse(params)
    const title = v && typeof v === 'object' ? (v as { title?: unknown }).title : undefined
    return typeof title === 'string' ? title : null
  } catch {
    return null
  }
}

export function hubMode(hub: HubName, title: string | null): HubMode {
  if (title === null) return 'bar'
  if (title === appConfig.displayName) return 'public'
  return OWNER_TITLES[hub].includes(title) ? 'owner' : 'bar'
}
