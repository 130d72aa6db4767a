// The VIP purchase of a plan, beside the event payment: the level rule first (a higher level than
// the plan's class refuses, a renewal or an upgrade waits 1000 ms after its hint), then WeChat Pay
// after the platform login on Android, or the Apple store on iOS. After a paid purchase the
// service's level replaces the stored one.
import { toast } from '@/platform/ui'
import { wechatLogin } from '@/platform/wechat'
import { createVipPayment, getMemberLevel, submitAppleVipPayment } from '@/api'
import { loggedInId, useSession, writeSession } from '@/api/session'
import { vipLevelRule, vipProductId } from '@/records/wallet'
import { send } from '@/ui/useSubmit'
import { applePurchaseStep, wechatPayStep, type PayOutcome } from './payment'

export interface VipPurchase {
  vipTypeId: number | string
  /** the class of the plan: 0 junior, 1 middle, 2 senior */
  classIndex: number
  platform: 'ios' | 'android' | ''
  /** the page's timer: nothing of the purchase runs once the page is gone */
  later: (fn: () => void, ms: number) => void
}

/** Resolves once the purchase has ended: paid (with the new level stored), refused, cancelled. */
export async function buyVip(p: VipPurchase): Promise<PayOutcome> {
  const ruling = vipLevelRule(useSession().memberLevel, p.classIndex)
  if (ruling.buy === 'no') {
    toast(ruling.toast)
    return 'refused'
  }
  if (ruling.buy === 'later') {
    if (ruling.toast) toast(ruling.toast)
    await new Promise<void>((resolve) => p.later(resolve, 1000))
  }
  const bought = p.platform === 'ios' ? await buyIos(p.vipTypeId) : await buyAndroid(p.vipTypeId)
  if (bought.outcome === 'paid') await afterPaid(bought.memberId, p.later)
  return bought.outcome
}

interface Bought {
  outcome: PayOutcome
  memberId: string
}

async function buyAndroid(vipTypeId: number | string): Promise<Bought> {
  const ended: Bought = { outcome: 'ended', memberId: '' }
  try {
    await wechatLogin()
  } catch {
    return ended
  }
  const me = await loggedInId()
  if (me === null) return ended
  let answer
  try {
    answer = await createVipPayment({ memberId: me, vipTypeId })
  } catch {
    return ended
  }
  return { outcome: await wechatPayStep(answer, () => undefined), memberId: me }
}

async function buyIos(vipTypeId: number | string): Promise<Bought> {
  let payer = ''
  const outcome = await applePurchaseStep({
    productId: vipProductId(vipTypeId),
    receipt: async (transactionReceipt) => {
      payer = (await loggedInId()) ?? ''
      return submitAppleVipPayment({ transactionReceipt, memberId: payer, vipTypeId })
    },
    onPaid: () => undefined,
    onCancel: () => toast('支付失败', { duration: 2000 }),
  })
  return { outcome, memberId: payer }
}

async function afterPaid(memberId: string, later: VipPurchase['later']): Promise<void> {
  later(() => toast('会员权益已生效'), 500)
  // a refusal or a failure keeps the stored level as it was
  await send(
    () => getMemberLevel({ memberId }),
    async (res) => {
      if (!res.data || typeof res.data !== 'object') return
      await writeSession({ memberLevel: res.data })
    },
    { refused: () => undefined },
  )
}
