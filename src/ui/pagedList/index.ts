export { default as EmptyView } from './EmptyView.vue'
export { default as PagedList } from './PagedList.vue'
export * from './emptyView'
export * from './usePagedList'
