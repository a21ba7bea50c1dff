export { default as CodeCountdown } from './CodeCountdown.vue'
export { useCodeCountdown, type CodeCountdownState, type CodeCountdownTexts } from './useCodeCountdown'
export * from './types'
