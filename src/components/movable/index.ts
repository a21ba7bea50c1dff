export { default as Movable } from './Movable.vue'
export * from './types'
