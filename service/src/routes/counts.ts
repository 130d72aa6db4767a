// The counts lists read (sign-ups of a training, participants of a meeting, pre-orders of an item,
// members who talked about a need, entries of an event), each kept by triggers in a table of its
// own, so a row reads its count in one lookup however many rows it counts.
import type { Tally } from './sql'

/** sign-ups of a training that were not withdrawn */
export const ENROLLED: Tally = { name: 'enroll_train_tally', of: 'enroll_train', by: ['trainId'], where: (r) => `${r}.status <> 3` }

/** a meeting's participants that are waiting or accepted */
export const TAKING_PART: Tally = {
  name: 'meeting_invite_tally',
  of: 'meeting_invite',
  by: ['meetingId'],
  where: (r) => `${r}.status IN ('0', '1')`,
}

/** pre-orders of a product (type 1) or a patent (type 2), in every state */
export const PREORDERED: Tally = { name: 'predetermine_tally', of: 'predetermine', by: ['type', 'predeterId'] }

/** a member's conversations about one subject: the members he talked with about it */
export const TALKED_WITH: Tally = { name: 'communicate_talks', of: 'communicate_thread', by: ['member_id', 'buss_type', 'buss_id'] }

/** an event's personal and family entries: the events that open rankings and photos are those with some */
export const PERSONAL_ENTRIES: Tally = { name: 'personal_reg_tally', of: 'personal_reg', by: ['match_id'] }
export const FAMILY_ENTRIES: Tally = { name: 'family_reg_tally', of: 'family_reg', by: ['match_id'] }
