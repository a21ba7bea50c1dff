export { default as Selectyear } from './Selectyear.vue'
export * from './types'
