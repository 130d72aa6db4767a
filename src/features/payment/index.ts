export * from './payEventRegistration'
export * from './payment'
export * from './vipPurchase'
