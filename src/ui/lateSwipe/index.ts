export { default as LateSwipe } from './LateSwipe.vue'
