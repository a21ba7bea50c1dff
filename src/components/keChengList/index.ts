export { default as KeChengList } from './KeChengList.vue'
export * from './types'
