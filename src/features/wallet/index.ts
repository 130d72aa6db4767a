export { default as BankCardForm } from './BankCardForm.vue'
export { default as CardFormPage } from './CardFormPage.vue'
export * from './cardForm'
