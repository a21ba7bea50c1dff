import { ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { send } from '@/untils/endpoint'
import { open } from '@/untils/navigate'
import { PointsTaskGroup, type PointsTask } from '@/untils/records/memberRecords'
import { integralTasks } from './endpoints'

const AT = 'pagesA/mine/pointmission'

/** The groups in tab order. */
export const TASK_TABS: readonly { text: string; group: PointsTaskGroup }[] = [
  { text: '新手任务', group: PointsTaskGroup.newcomer },
  { text: '每日任务', group: PointsTaskGroup.daily },
  { text: '邀请好友', group: PointsTaskGroup.invite },
  { text: '更多任务', group: PointsTaskGroup.more },
]

export const TASK_DONE = 2

/** The tasks of the chosen group, asked again on every show and tab tap; a task opens its page in place of this one. */
export function usePointMission(list: Ref<PagedListExpose<PointsTask> | null | undefined>) {
  const current = ref(0)

  async function fetchPage(): Promise<PageResult<PointsTask>> {
    return (await send(integralTasks, { type: TASK_TABS[current.value].group })) ?? false
  }

  function choose(index: number): void {
    current.value = index
    list.value?.reload()
  }

  /** By redirect; a tab page cannot be redirected to, so then by a tab switch. */
  async function start(task: PointsTask): Promise<void> {
    if (task.status === TASK_DONE || !task.jump_route) return
    if (await open(task.jump_route, { at: AT, how: 'redirect' })) return
    await open(task.jump_route, { at: AT, how: 'tab' })
  }

  return { current, fetchPage, choose, reload: () => list.value?.reload(), start: (task: PointsTask) => void start(task) }
}
