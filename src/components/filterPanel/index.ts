export { default as FilterPanel } from './FilterPanel.vue'
export type { FilterRow } from './FilterPanel.vue'
