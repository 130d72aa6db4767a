export { default as AiChat } from './AiChat.vue'
export * from './useAiChat'
