export { default as Journalgouwu } from './Journalgouwu.vue'
export * from './types'
