export { default as CommentInput } from './CommentInput.vue'
