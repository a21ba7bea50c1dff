export { default as Iputtiol } from './Iputtiol.vue'
export { useRollingKeywords } from './useRollingKeywords'
export * from './types'
