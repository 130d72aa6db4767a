export { default as RichTextView } from './RichTextView.vue'
