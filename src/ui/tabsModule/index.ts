export { default as TabsModule } from './TabsModule.vue'
export type { TabItem } from './TabsModule.vue'
