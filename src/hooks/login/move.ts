import { log } from '@/untils/log'

/** A page move nobody waits on: a refused one leaves the current page and is logged. */
export function move(step: Promise<void>, at: string): Promise<void> {
  return step.catch((err: unknown) => log.error(at, 'page move refused', err))
}
