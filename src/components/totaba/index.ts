export { default as Totaba } from './Totaba.vue'
