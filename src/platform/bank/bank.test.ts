/*
 * Checks the prefix lookup: six digits are enough, other characters are dropped first, so 6222a02
 * reads as 622202, and short or unlisted numbers leave bankName undefined.
 */
import { describe, expect, it } from 'vitest'
import { bankOfCard } from '.'

describe('bank of a card', () => {
  it.each([
    ['6217000010001234567', '建设银行'],
    ['622700', '建设银行'],
    ['6228480012345678', '农业银行'],
    ['6222020200112233445', '工商银行'],
    ['9558801234', '工商银行'],
    ['6222a02', '工商银行'],
  ])('%s belongs to %s', (digits, bank) => {
    expect(bankOfCard(digits)).toEqual({ bankName: bank })
  })

  it.each(['', '62220', '6225881234567890', '4000000000000000'])('names no bank for %j', (digits) => {
    expect(bankOfCard(digits).bankName).toBeUndefined()
  })
})
