// The catalogue of the service's records: types and code -> label rules, one module per family.
export * from './common'
export * from './viewer'
export * from './people'
export * from './goods'
export * from './items'
export * from './interactions'
export * from './system'
export * from './tabs'
