// The Apple store's in-app purchase: products, the purchase itself, the restore of completed
// transactions (finished by hand) and finishing a transaction. Only a phone with the store has
// it; under the simulation setting the stand-in service plays the store for this device.
import { confirmSheet } from '../payment/sheet'
import { PaymentFailed, simulatedDevice, simulator } from '../payment/simulator'

export interface IapProduct {
  productid: string
  title: string
  price: number
  priceString: string
}

export interface IapTransaction {
  transactionIdentifier: string
  transactionReceipt: string
  transactionState?: string
  payment?: { productIdentifier: string }
}

export interface AppleOrderInfo {
  productid: string
  username?: string
  optimize?: boolean
}

export function requestProducts(ids: readonly string[]): Promise<IapProduct[]> {
  return simulator<IapProduct[]>(`/sim/iap/products?ids=${ids.map(encodeURIComponent).join(',')}`, undefined, 'rows')
}

/** The device's completed transactions not yet finished; with manual finishing they stay until finished. */
export function restoreCompletedTransactions(_opts: { manualFinishTransaction: boolean }): Promise<IapTransaction[]> {
  return simulator<IapTransaction[]>('/sim/iap/restore', { device: simulatedDevice() }, 'rows')
}

export async function finishTransaction(t: Pick<IapTransaction, 'transactionIdentifier'>): Promise<void> {
  await simulator('/sim/iap/finish', { device: simulatedDevice(), transactionIdentifier: t.transactionIdentifier })
}

/** The purchase sheet of the store; resolves with the transaction and its receipt. */
export async function purchase(order: AppleOrderInfo): Promise<IapTransaction> {
  const [product] = await requestProducts([order.productid])
  if (!product) throw new PaymentFailed('商品不存在')
  if (!(await confirmSheet({ provider: 'App Store', title: product.title, amount: product.price })))
    throw new PaymentFailed('取消支付', true)
  return simulator<IapTransaction>('/sim/iap/purchase', { device: simulatedDevice(), productid: product.productid })
}
