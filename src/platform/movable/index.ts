// The draggable view over the whole screen (pointer events; the layer lets other touches through).
export { default as MovableView } from './MovableView.vue'
export * from './types'
