// The web view: a page of the web shown over the whole page body (an iframe in the browser).
export { default as WebView } from './WebView.vue'
export { webViewAddress } from './address'
