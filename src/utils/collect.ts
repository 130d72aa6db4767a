// Adds or removes a favourite of a product, patent, policy or news article and shows the answer's msg.
import { toast } from '../platform/ui'
import type { DataEnvelope } from '../api/request'
import type { CollectRecord } from '../records'

/**
 * A collected item is removed, any other added. Completes after the answer's `msg` was shown,
 * whatever its code; a transport failure rejects without a toast.
 */
export async function collect(record: CollectRecord, collected: boolean): Promise<DataEnvelope> {
  const { type, collId, collMember } = record
  // loaded with the first tap, like the follow's (see follow.ts)
  const { addCollect, deleteCollect } = await import('../api')
  const res = await (collected ? deleteCollect({ type, collId, collMember }) : addCollect({ type, collId, collMember }))
  if (res?.msg) toast(String(res.msg))
  return res
}
