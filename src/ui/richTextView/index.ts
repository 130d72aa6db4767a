export { default as RichTextView } from './RichTextView.vue'
export { default as RichTextLine } from './RichTextLine.vue'
export * from './load'
