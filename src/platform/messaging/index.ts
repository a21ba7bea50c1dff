// The chat kit's group chat view; the service itself is `usePlatform().messaging`.
export { default as ChatView } from './ChatView.vue'
export { groupConversationId } from './definitions'
