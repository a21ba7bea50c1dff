export { default as UpdatePopu } from './UpdatePopu.vue'
export { useUpdatePrompt, type UpdatePromptState } from './useUpdatePrompt'
export { fetchNewestVersion } from './requests'
export * from './types'
