export { default as Caldirectory } from './Caldirectory.vue'
export type { CaldirectoryTab, CaldirectoryProps } from './types'
