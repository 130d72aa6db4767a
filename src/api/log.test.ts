/*
 * Checks how secrets are kept out of log lines. redact works on values by key name, redactQuery
 * works on the raw text after the question mark, and logOperation passes its values through redact
 * before printing. The cases pin what is hidden, what is shortened and what must come through
 * unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { logOperation, redact, redactQuery } from './log'

describe('redact', () => {
  // Matching ignores case and looks at the end of the key, so smsCode is caught by its code
  // ending.
  it.each([
    'code',
    'smsCode',
    'verifyCode',
    'wxCode',
    'password',
    'passWord',
    'newPassword',
    'oldPassword',
    'confirmPassword',
    'pwd',
    'token',
    'Authorization',
  ])('hides %s', (key) => {
    expect(redact({ [key]: 'S3cret', phone: '13800000000' })).toEqual({ [key]: '***', phone: '13800000000' })
  })

  it('hides store receipts and shows a card number as its first and last 4 digits', () => {
    // Spaces are stripped before masking: the 19 digits left give 6222 and 3445.
    expect(redact({ transactionReceipt: 'eyJwcm9kdWN0Ijo.abc', bankCard: '6222 0202 0011 2233 445', bankUser: '刘芳' })).toEqual({
      transactionReceipt: '***',
      bankCard: '6222****3445',
      bankUser: '刘芳',
    })
    expect(redact({ bankCard: 62220202001122 })).toEqual({ bankCard: '6222****1122' })
  })

  it('keeps the other values as they are', () => {
    // Keys decide, not contents, so a text that mentions a code stays readable.
    const values = { phone: '13800000000', nickName: '电力小王', dictType: 'qvr_sex', bussType: 3, content: 'code 1234?' }
    expect(redact(values)).toEqual(values)
  })

  it('looks into nested records and arrays', () => {
    expect(redact({ form: { passWord: 'x', list: [{ code: '1', id: 2 }] } })).toEqual({
      form: { passWord: '***', list: [{ code: '***', id: 2 }] },
    })
  })

  it('drops what lies too deep to look through instead of passing it on', () => {
    let deep: Record<string, unknown> = { passWord: 'deep-secret' }
    // Ten wrappers put the secret at depth 10, while redact stops at depth 6.
    for (let i = 0; i < 10; i++) deep = { next: deep }
    expect(JSON.stringify(redact(deep))).not.toContain('deep-secret')
  })

  it('leaves plain values alone', () => {
    expect(redact('text')).toBe('text')
    expect(redact(null)).toBeNull()
    expect(redact(7)).toBe(7)
  })
})

describe('redactQuery', () => {
  it('hides secret query values and keeps the rest', () => {
    // Pairs are split without decoding, so the encoded ampersand %26 stays inside its value.
    expect(redactQuery('/reception/x?phone=138&code=1234&passWord=Ab%26c')).toBe('/reception/x?phone=138&code=***&passWord=***')
    expect(redactQuery('/reception/x')).toBe('/reception/x')
  })
})

describe('logOperation', () => {
  it('writes the label and the redacted values', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    logOperation('loginWithPassword', { phone: '138', passWord: 'Abcdefgh1' })
    expect(log).toHaveBeenCalledWith('[api] loginWithPassword', { phone: '138', passWord: '***' })
    log.mockRestore()
  })
})
