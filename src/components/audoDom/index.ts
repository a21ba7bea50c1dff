// The audio player of the talk page: back, play or pause, forward, the time slider and the speed menu over a
// list of audio addresses played one at a time.
export { default as AudoDom } from './AudoDom.vue'
export { formatMinSec } from './formatMinSec'
export { DEFAULT_SPEEDS, type SpeedChoice } from './speeds'
