export { default as ShopGoodsLine } from './ShopGoodsLine.vue'
