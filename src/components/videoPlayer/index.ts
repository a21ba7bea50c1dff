export { default as VideoPlayer } from './VideoPlayer.vue'
export type { VideoPlayerProps } from './types'
