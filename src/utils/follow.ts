// Adds or removes a follow of a talent, expert or enterprise and shows the service's answer.
import { toast } from '../platform/ui'
import type { DataEnvelope } from '../api/request'
import { loadOperations } from '../api/lazy'

export interface ConcernInput {
  /** 1 talent, 2 expert, 3 enterprise */
  type: number | string
  concernId: number | string
  concernMember: number | string
}

/**
 * `label` is what the button will show after the tap: "取消关注" follows, "关注" stops
 * following, anything else does nothing. Completes after the answer's `msg` was shown;
 * a transport failure rejects without a toast.
 */
export function follow(record: ConcernInput, label: string): Promise<DataEnvelope> | undefined {
  if (label !== '取消关注' && label !== '关注') return undefined
  const req = loadOperations().then((api) =>
    label === '取消关注'
      ? api.addConcern(record)
      : api.deleteConcern({ type: record.type, concernId: record.concernId, concernMember: record.concernMember }),
  )
  return req.then((res) => {
    if (res?.msg) toast(String(res.msg))
    return res
  })
}
