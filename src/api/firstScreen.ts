// The operations the first screen uses, the home tab's two. The rest of the API loads with the
// screens (and the buttons) that use it.
import type { DataEnvelope } from './request'
import { get, type Id, type TopLevel } from './call'
import type { IndexData, MiniIndex } from '../records'

export function getIndexData(p: { myMemberId: Id }) {
  return get<TopLevel<IndexData>>('getIndexData', '/reception/index/index', [['myMemberId', p.myMemberId]])
}

export function getMiniIndex() {
  return get<DataEnvelope<MiniIndex>>('getMiniIndex', '/reception/mini/getMiniIndex')
}
