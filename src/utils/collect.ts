// Adds or removes a favourite of a product, patent, policy or news article and shows the answer's msg.
import { toast } from '../platform/ui'
import type { DataEnvelope } from '../api/request'
import type { CollectRecord } from '../records'
import { loadOperations } from '../api/lazy'

/**
 * A collected item is removed, any other added. Completes after the answer's `msg` was shown,
 * whatever its code; a transport failure rejects without a toast.
 */
export async function collect(record: CollectRecord, collected: boolean): Promise<DataEnvelope> {
  const { type, collId, collMember } = record
  const { addCollect, deleteCollect } = await loadOperations()
  const res = await (collected ? deleteCollect({ type, collId, collMember }) : addCollect({ type, collId, collMember }))
  if (res?.msg) toast(String(res.msg))
  return res
}
