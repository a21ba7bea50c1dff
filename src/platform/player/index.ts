// The live stream player: an HLS address in a video element with the platform's controls (hls.js where the
// browser has no HLS of its own, loaded with the first stream).
export { default as LiveStream } from './LiveStream.vue'
export { default as FullWindowVideo } from './FullWindowVideo.vue'
