export { default as TextAreaBlock } from './TextAreaBlock.vue'
