// A draggable floating button whose face the page gives (the short-video list's "视频投稿").
export { default as MovableView } from './MovableView.vue'
export type { MovableViewProps } from './types'
