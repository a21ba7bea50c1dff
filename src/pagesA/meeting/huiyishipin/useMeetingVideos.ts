/*
 * Keeps the filter choices of a video list and turns them into list requests. A choice changes the
 * state first and then tells the list component to reload; fetchPage, handed out for fetching a
 * page, reads the state at the moment it is called, so later pages carry the same filters. Choices
 * that toggle fall back to 0, which the request uses for no filter. The major is set once in load,
 * before the reload that depends on it.
 */
import { reactive, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { queryMeetingVideos, videoSearchData, type SortOrder } from '@/hooks/meeting/endpoints'
import { liveTarget } from '@/hooks/meeting/links'
import { currentMajorId } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { open } from '@/untils/navigate'
import type { LiveVideo, VideoSearchData } from '@/untils/records'

const AT = 'pagesA/meeting/huiyishipin'

/** The filter tabs: 0 none open, 1 "分类", 2 "标签", 3 "会议", 4 "排序". */
export type VideoTab = 0 | 1 | 2 | 3 | 4

export const VIDEO_TABS: { value: Exclude<VideoTab, 0>; name: string }[] = [
  { value: 1, name: '分类' },
  { value: 2, name: '标签' },
  { value: 3, name: '会议' },
  { value: 4, name: '排序' },
]

export type SortField = 'time_sort' | 'view_sort' | 'fee_sort'

export const SORT_GROUPS: { field: SortField; name: string }[] = [
  { field: 'time_sort', name: '时间排序' },
  { field: 'view_sort', name: '点击排序' },
  { field: 'fee_sort', name: '费用排序' },
]

export const SORT_CHOICES: { value: SortOrder; name: string }[] = [
  { value: 1, name: '降序' },
  { value: 2, name: '升序' },
]

/** The recorded videos of the current major with a keyword, a category, tags, a meeting and three sort orders. */
export function useMeetingVideos(list: Ref<PagedListExpose<LiveVideo> | null | undefined>) {
  // Starts with empty arrays so the panels can be drawn before the choices arrive, or when they
  // never do.
  const options = ref<VideoSearchData>({ cats: [], labels: [], meetings: [] })
  const tab = ref<VideoTab>(0)
  const labels = ref<string[]>([])
  const cat = ref(0)
  const meeting = ref<string | 0>(0)
  const sorts = reactive<Record<SortField, SortOrder>>({ time_sort: 1, view_sort: 1, fee_sort: 1 })
  // Plain variables, because only fetchPage reads them. Changing them redraws nothing, so whoever
  // sets them must also reload.
  let keyword = ''
  let major = 0

  function load(): void {
    const stored = currentMajorId()
    // No stored major comes back as an empty string, but the request wants a number: '' becomes 0,
    // and 4 stays 4.
    major = stored === '' ? 0 : stored
    // The panels fill when the choices come; the list asks its first page by itself.
    void send(videoSearchData, { special_id: major }).then((data) => {
      if (data) options.value = data
    })
    reload()
  }

  async function fetchPage(page: number): Promise<PageResult<LiveVideo>> {
    const rows = await send(queryMeetingVideos, {
      page,
      special_id: major,
      labels: JSON.stringify(labels.value),
      cat_id: cat.value,
      time_sort: sorts.time_sort,
      view_sort: sorts.view_sort,
      fee_sort: sorts.fee_sort,
      keyword,
      meeting_no: meeting.value,
    })
    // Only a missing answer becomes false. An empty array passes through `??` unchanged, so a page
    // without rows stays distinct from a failed request.
    return rows ?? false
  }

  function reload(): void {
    // Does nothing while the list component is not mounted.
    list.value?.reload()
  }

  return {
    options,
    tab,
    labels,
    cat,
    meeting,
    sorts,
    load,
    fetchPage,
    // A single number holds the open panel, so two can't be open together: with 1 open, tapping 1
    // gives 0 and tapping 3 gives 3.
    toggleTab: (value: Exclude<VideoTab, 0>) => (tab.value = tab.value === value ? 0 : value),
    closePanel: () => (tab.value = 0),
    setKeyword: (text: string) => {
      keyword = text
      reload()
    },
    chooseCat: (id: number) => {
      // The new value must be in place before reload, or the request could still carry the old
      // category.
      cat.value = cat.value === id ? 0 : id
      tab.value = 0
      reload()
    },
    // Takes the complete set of ticked names, not the one that changed. The tab is left alone so
    // that more tags can be ticked.
    tickLabels: (names: string[]) => {
      labels.value = names
      reload()
    },
    chooseMeeting: (no: string) => {
      meeting.value = meeting.value === no ? 0 : no
      tab.value = 0
      reload()
    },
    sortBy: (field: SortField, value: SortOrder) => {
      sorts[field] = value
      tab.value = 0
      reload()
    },
    openVideo: (video: LiveVideo) => void open(liveTarget(video.live_no), { at: AT }),
  }
}
