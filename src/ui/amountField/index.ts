export { default as AmountField } from './AmountField.vue'
