/*
 * Pins the certification table's order, submit values and save behaviour, then the button and
 * stamp a view shows for each record state. The table is compared as whole lists, so moving a row
 * fails the case even if its content is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { authStatus, certificationFlow } from './certification'

describe('certificationFlow', () => {
  it('lists the four identities in the hub order with their submit values', () => {
    expect(certificationFlow.map((f) => [f.title, f.submitValue])).toEqual([
      ['认证校友', 2],
      ['认证电力人才', 2],
      ['认证电力专家', 1],
      ['认证电力企业', 1],
    ])
    expect(certificationFlow.map((f) => f.formParams)).toEqual([undefined, '认证中心', '认证中心', '认证中心'])
    // expert and enterprise centres take the form's place after an edit
    expect(certificationFlow.map((f) => f.afterSave.afterEdit)).toEqual(['open', 'open', 'replace', 'replace'])
  })
})

const S1 = '/static/mine/auditStatusIcon/audit_icon01.png'
const S2 = '/static/mine/auditStatusIcon/audit_icon02.png'
const S3 = '/static/mine/auditStatusIcon/audit_icon03.png'

// Withdrawal is offered at the identity's own submitted value: 2 for alumni and talent, 1 for
// expert and company. So talent at 1 and expert at 2 have no button. The stamp ignores the
// identity: 1 and 2 share the first picture, 3 has the second, and unlisted codes such as 9 or -1
// get the third. State 0 has no stamp, and a missing state shows neither.
describe('authStatus', () => {
  it.each([
    ['alumni', undefined, null, null],
    ['talent', null, null, null],
    ['talent', 0, '编辑', null],
    ['talent', '0', '编辑', null],
    ['talent', 2, '撤回', S1],
    ['alumni', '2', '撤回', S1],
    ['talent', 1, null, S1],
    ['expert', 2, null, S1],
    ['expert', '1', '撤回', S1],
    ['company', 1, '撤回', S1],
    ['company', 3, null, S2],
    ['alumni', '3', null, S2],
    ['expert', 4, null, S3],
    ['talent', 9, null, S3],
    ['alumni', -1, null, S3],
  ] as const)('a %s record at %j: button %j, stamp %j', (identity, state, action, stamp) => {
    expect(authStatus(identity, state)).toEqual({ action, stamp })
  })
})
