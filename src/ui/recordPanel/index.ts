export { default as RecordPanel } from './RecordPanel.vue'
export * from './recordPanel'
