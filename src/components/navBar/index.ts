export { default as NavBar } from './NavBar.vue'
export { iconRouteTarget, openIcon, WEB_VIEW_PAGE } from './iconTarget'
export * from './types'
