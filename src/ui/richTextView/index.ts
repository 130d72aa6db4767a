export { default as RichTextView } from './RichTextView.vue'
export * from './load'
