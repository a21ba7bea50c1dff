// The moment the first screen's content (the home tab's first card) is drawn, for work the shell holds back until
// then, such as asking for the web font.
let drawn = false
const waiting: (() => void)[] = []

/** Says the first screen's content is drawn; the tasks waiting for it run once, in order. */
export function firstScreenDrawn(): void {
  if (drawn) return
  drawn = true
  for (const task of waiting.splice(0)) task()
}

/** Runs `task` once the first screen's content is drawn (at once if it already is). */
export function whenFirstScreenDrawn(task: () => void): void {
  if (drawn) task()
  else waiting.push(task)
}
