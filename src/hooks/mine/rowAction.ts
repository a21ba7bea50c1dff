import { useAction, type ActionOptions, type ActionOutcome } from '@/untils/useAction'

/**
 * One action per row: a second tap on a row whose action is running is ignored, while a tap on another row
 * runs at once (deleting two comments in a row, cancelling two bookings).
 */
export function useRowAction<Args extends unknown[], T>(
  task: (...args: Args) => Promise<T> | T,
  options: ActionOptions<T>,
): (key: string | number, ...args: Args) => Promise<ActionOutcome<T>> {
  const actions = new Map<string | number, ReturnType<typeof useAction<Args, T>>>()
  return (key, ...args) => {
    let action = actions.get(key)
    if (!action) {
      action = useAction(task, options)
      actions.set(key, action)
    }
    return action.run(...args)
  }
}
