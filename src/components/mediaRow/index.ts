export { default as MediaRow } from './MediaRow.vue'
export { default as MediaCounts } from './MediaCounts.vue'
