export * from './useLoad'
