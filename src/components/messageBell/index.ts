export { default as MessageBell } from './MessageBell.vue'
