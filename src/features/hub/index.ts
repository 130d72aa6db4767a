export { default as HubPage } from './HubPage.vue'
export { default as OwnerPending } from './OwnerPending.vue'
export * from './hubMode'
