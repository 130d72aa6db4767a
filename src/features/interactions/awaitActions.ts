// What the note popup sends for each mode and kind of answered request.
import { editBidRegistration, editEnrollTrain, editMeetingInvite, editPredetermine, editReservation } from '@/api'
import type { DataEnvelope } from '@/api/request'

export type AwaitMode = '可输入预约' | '可输入预购' | '输入接受' | '输入拒绝'
export type AwaitTypeClass = '人才' | '专家' | '预购' | '培训' | '报名' | '参会'

type Id = string | number

/** The answer operation for a kind of received request, or null for an unknown kind. */
export function answerRequest(typeClass: string | undefined, id: Id, status: Id, note: string): Promise<DataEnvelope> | null {
  switch (typeClass) {
    case '人才':
    case '专家':
      return editReservation({ id, status, resInfo: note })
    case '预购':
      return editPredetermine({ id, status, resInfo: note })
    case '培训':
      return editEnrollTrain({ id, status, feedback: note })
    case '报名':
      return editBidRegistration({ id, status, feedback: note })
    case '参会':
      return editMeetingInvite({ id, status, resInfo: note })
    default:
      return null
  }
}
