// What the detail pages share: the record by the query's id, read with the viewer's fields, and
// the header picture on every show (`useDetailRecord`, also of patents and products); for
// talents, experts and enterprises under `ActionDetail` the follow and reservation buttons that
// read the record again after they changed it. Overlapping reads (a show and a reload after a
// follow): the latest request's answer wins.
import { ref, shallowRef } from 'vue'
import { getMiniBg } from '@/api'
import type { DataEnvelope } from '@/api/request'
import { viewerId, viewerIdNow } from '@/api/session'
import { onPageShowEarly, usePageQuery, type Query } from '@/app/navigation'
import type { Id } from '@/records/common'
import { THROTTLE_DETAIL_MS } from '@/utils/throttle'
import { useFollowAction, useReserveAction, type FollowKind } from '@/features/interactions'
import type { MiniBgType } from './directory'
import { useLoader } from '@/ui/useLoad'

export interface DetailRecordOptions<R> {
  miniBgType: MiniBgType
  /** the record with the viewer's fields */
  detail: (id: string, viewer: string) => Promise<DataEnvelope<R | null | undefined>>
  /** read the record on every show, or once (and after each action) */
  reloadOnShow: boolean
  /** the page's own keys of the query */
  onLoad?: (query: Query) => void
}

export function useDetailRecord<R>(o: DetailRecordOptions<R>) {
  const id = ref('')
  const record = shallowRef<R | null>(null)
  const background = ref('')
  const records = useLoader()
  const pictures = useLoader()

  async function loadRecord(): Promise<void> {
    await records.run(
      () => o.detail(id.value, viewerIdNow()),
      (a) => {
        if (a.data) record.value = a.data
      },
    )
  }

  // the query is read and the first reads asked while the page is being made: their answers
  // come while it is drawn
  const query = usePageQuery()
  id.value = typeof query.params === 'string' ? query.params : ''
  o.onLoad?.(query)
  if (!o.reloadOnShow) void loadRecord()
  onPageShowEarly(() => {
    void pictures.run(
      () => getMiniBg({ type: o.miniBgType }),
      (a) => (background.value = a.data?.url ?? ''),
    )
    if (o.reloadOnShow) void loadRecord()
  })

  return { id, record, background, loadRecord }
}

export interface ActionDetailOptions<R> extends DetailRecordOptions<R> {
  /** follow and reservation kind */
  kind: FollowKind
  /** read the follow state again at the tap instead of using the one shown */
  rereadAtFollow: boolean
  /** follow the query's id instead of the record's */
  followsQueryId?: boolean
  /** a follow tapped before the record arrived acts on the bare id; otherwise on nothing */
  followsBareId?: boolean
}

export function useActionDetail<R extends { id: Id; concern_id?: unknown; status_Name?: string | null }>(o: ActionDetailOptions<R>) {
  const { id, record, background, loadRecord } = useDetailRecord(o)

  const follow = useFollowAction<R>({
    kind: o.kind,
    interval: THROTTLE_DETAIL_MS,
    current: o.rereadAtFollow ? async () => (await o.detail(id.value, await viewerId())).data : undefined,
    concernId: o.followsQueryId ? () => id.value : undefined,
    onChanged: loadRecord,
  })
  const reserve = useReserveAction({ kind: o.kind, onChanged: loadRecord })

  function tapFollow(): void {
    if (record.value) follow.toggle(record.value)
    else if (o.followsBareId) follow.toggle({ id: id.value } as R)
  }
  function tapReserve(): void {
    reserve.tap(record.value ?? { id: id.value, status_Name: null })
  }

  return { id, record, background, follow, reserve, tapFollow, tapReserve }
}
