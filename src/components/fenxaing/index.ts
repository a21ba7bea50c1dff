export { default as Fenxaing } from './Fenxaing.vue'
export { useSharePanel, SHARE_GUARD_MS } from './useSharePanel'
export { newShareId, decorateShareLink } from './shareLink'
export type { SharePayload, ShareMiniProgramPart, ShareScene, FenxaingExpose } from './types'
