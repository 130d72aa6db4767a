// The view loaded on use, for a place that shows a text only sometimes (a form's field once it
// holds one): the view's sanitiser stays out of its page's files.
export const loadRichTextView = () => import('./RichTextView.vue')
