export { default as ArticleDetail } from './ArticleDetail.vue'
export { default as ArticleRow } from './ArticleRow.vue'
