export { default as PopupCard } from './PopupCard.vue'
