export { default as TitleSwper } from './TitleSwper.vue'
export { openBanner, RECOMMEND_PAGE, WEB_VIEW_PAGE } from './openBanner'
export * from './types'
