// Sends a reservation of a talent, expert or enterprise with its note.
import { addReservation } from '../api'
import { toast } from '../platform/ui'
import type { DataEnvelope } from '../api/request'

export interface ReservationInput {
  /** 1 talent, 2 expert, 3 enterprise */
  type: number | string
  reserId: number | string
  memberId: number | string
  describes: string
}

/**
 * Only the label "取消预约" acts: sends the reservation and shows the answer's `msg`,
 * then completes with the answer. Any other label does nothing.
 */
export function subscribe(record: ReservationInput, label: string): Promise<DataEnvelope> | undefined {
  if (label !== '取消预约') return undefined
  return addReservation(record).then((res) => {
    if (res?.msg) toast(String(res.msg))
    return res
  })
}
