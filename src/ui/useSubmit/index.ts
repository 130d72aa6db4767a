export * from './useSubmit'
