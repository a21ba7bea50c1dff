export { default as PagedList } from './PagedList.vue'
export { usePagedList, type PageRequest } from './usePagedList'
export type { FetchPage, ItemKey, PageCompleter, PageResult, PagedListExpose, PagedListProps } from './types'
export { useFirstLoad } from './useFirstLoad'
