export { default as UpdatePopu } from './UpdatePopu.vue'
export { useUpdatePrompt, type UpdatePromptState } from './useUpdatePrompt'
export { newestVersion } from './endpoints'
export * from './types'
