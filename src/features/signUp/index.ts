export { default as SignUpShell } from './SignUpShell.vue'
export { default as SignupListVal } from './SignupListVal.vue'
export type { OwnSignUp } from './SignupListVal.vue'
export * from './signUpRules'
