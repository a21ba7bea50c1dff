export { default as Promptbox } from './Promptbox.vue'
export * from './types'
