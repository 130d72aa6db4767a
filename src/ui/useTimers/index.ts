export * from './useTimers'
