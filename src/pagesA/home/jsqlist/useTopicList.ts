import { computed, nextTick, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { onLoad, useNavigationBarTitle } from '@/platform/framework'
import { send } from '@/untils/endpoint'
import { fetchCategories } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { CategoryType, TopicListType, type Category, type Topic } from '@/untils/records'
import { currentMajorId } from '@/untils/currentMajor'
import { isRecord } from '@/untils/utils'
import { collectedTopics, topicList } from './endpoints'

const AT = 'pagesA/home/jsqlist/useTopicList'
export const TOPIC_PAGE_SIZE = 10

/** The navigation title of each list kind; the hot, newest and keyword lists set an empty one. */
const TITLES: Record<TopicListType, string> = { 0: '', 1: '', 2: '', 3: '我的话题', 4: '我的收藏', 5: '分类列表' }

function listTypeOf(value: string | undefined): TopicListType | undefined {
  if (value === undefined || !/^\d$/.test(value.trim())) return undefined
  const n = Number(value)
  return n in TITLES ? (n as TopicListType) : undefined
}

/** The children of a first-level category; a node without a list of them has none. */
export function childrenOf(category: Category | undefined): Category[] {
  return Array.isArray(category?.children) ? category.children.filter(isRecord) : []
}

/** The topic list page: its kind, keyword and major from the load, the category choice, and the paged query. */
export function useTopicList(list: Ref<PagedListExpose<Topic> | undefined>) {
  const setTitle = useNavigationBarTitle()
  const type = ref<TopicListType | undefined>(undefined)
  const labelId = ref<number | string>('')
  const keyword = ref('')
  const tree = ref<Category[]>([])
  /** Position of the chosen first-level category; null for all of them. */
  const chosenFirst = ref<number | null>(null)
  /** Position of the chosen child; kept when another first-level category is chosen. */
  const chosenSecond = ref(0)
  const overlayOpen = ref(false)

  const showsCategories = computed(() => type.value === TopicListType.category)
  const secondColumn = computed(() => (chosenFirst.value === null ? [] : childrenOf(tree.value[chosenFirst.value])))
  /** The chosen child, or undefined: no first-level choice, or none at the chosen position. */
  const chosenChild = computed<Category | undefined>(() => secondColumn.value[chosenSecond.value])
  const barName = computed(() => (chosenFirst.value === null ? '全部' : (chosenChild.value?.name ?? '')))

  async function fetchPage(page: number): Promise<PageResult<Topic>> {
    const kind = type.value
    if (kind === undefined) return false
    let answer: Topic[] | undefined
    if (kind === TopicListType.collected) {
      answer = await send(collectedTopics, { page, limit: TOPIC_PAGE_SIZE })
    } else {
      let catId: number | string = ''
      if (chosenFirst.value !== null) {
        // No child at the chosen position: nothing names a category, so there is nothing to ask.
        if (!chosenChild.value) {
          log.warn(AT, 'the chosen category has no child at the chosen position', { first: chosenFirst.value, second: chosenSecond.value })
          return false
        }
        catId = chosenChild.value.cat_id
      }
      const body = { page, limit: TOPIC_PAGE_SIZE, special_id: labelId.value, list_type: kind, keyword: keyword.value, cat_id: catId } as const
      answer = await send(topicList, body)
    }
    return answer ?? false
  }

  function reload(): void {
    list.value?.reload()
  }

  async function loadTree(): Promise<void> {
    const answer = await send(fetchCategories, { type: CategoryType.techCircle, special_id: labelId.value })
    tree.value = answer ?? []
  }

  onLoad((query) => {
    type.value = listTypeOf(query.type)
    if (type.value === undefined) {
      if (query.type !== undefined) log.warn(AT, 'unknown list type', query.type)
      else log.warn(AT, 'opened without a list type')
    } else {
      setTitle(TITLES[type.value])
    }
    if (type.value === TopicListType.keyword) keyword.value = query.text ?? ''
    labelId.value = currentMajorId()
    void loadTree()
    void nextTick(reload)
  })

  function chooseFirst(position: number): void {
    if (position === chosenFirst.value) {
      chosenFirst.value = null
      overlayOpen.value = false
    } else {
      chosenFirst.value = position
    }
    reload()
  }

  function chooseSecond(position: number): void {
    chosenSecond.value = position
    reload()
  }

  function toggleOverlay(): void {
    overlayOpen.value = !overlayOpen.value
  }

  function closeOverlay(): void {
    overlayOpen.value = false
  }

  return {
    type,
    keyword,
    tree,
    chosenFirst,
    chosenSecond,
    overlayOpen,
    showsCategories,
    secondColumn,
    barName,
    fetchPage,
    chooseFirst,
    chooseSecond,
    toggleOverlay,
    closeOverlay,
  }
}
