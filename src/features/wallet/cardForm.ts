// The withdrawal card form's value, and the submit the add page and the add-card overlay share.
import { toast } from '@/platform/ui'
import { addBankCard } from '@/api'
import { loggedInId } from '@/api/session'
import { send } from '@/ui/useSubmit'
import { groupCardNumber, holderValid, type BankCard } from '@/records/wallet'

export interface CardFormValue {
  bankUser: string
  /** as shown: groups of 4 digits */
  bankCard: string
  name: string
  bankOpen: string
}

export const emptyCardForm = (bankUser = ''): CardFormValue => ({ bankUser, bankCard: '', name: '', bankOpen: '' })

export const cardFormOf = (c: Partial<BankCard>): CardFormValue => ({
  bankUser: String(c.bankUser ?? ''),
  bankCard: groupCardNumber(String(c.bankCard ?? '')),
  name: String(c.name ?? ''),
  bankOpen: String(c.bankOpen ?? ''),
})

/** The fields as sent: the number with every blank removed. */
export const cardFields = (f: CardFormValue) => ({
  name: f.name,
  bankUser: f.bankUser,
  bankCard: f.bankCard.replace(/\s/g, ''),
  bankOpen: f.bankOpen,
})

/**
 * Adds the card for the signed-in member after the holder test. True once the service stored it;
 * a refusal shows its msg and the form stays as typed.
 */
export async function addCard(f: CardFormValue): Promise<boolean> {
  if (!holderValid(f.bankUser)) {
    toast('请输入正确的姓名')
    return false
  }
  const me = await loggedInId()
  if (me === null) return false
  return (await send(() => addBankCard({ ...cardFields(f), memberId: me }))) !== null
}
