/** Adds a style sheet to the page; returns its removal. Used for rules whose addresses are build settings. */
export function addDocumentStyle(css: string, id: string): () => void {
  const doc = globalThis.document
  doc.getElementById(id)?.remove()
  const el = doc.createElement('style')
  el.id = id
  el.textContent = css
  doc.head.appendChild(el)
  return () => el.remove()
}

/** Takes the start screen of index.html (the element `id`) away, once the first page has been drawn. */
export function closeStartScreen(id = 'lhh-start'): void {
  globalThis.document.getElementById(id)?.remove()
}

/** Runs `task` after the next frame has been painted, and `delayMs` later still. */
export function afterNextPaint(task: () => void, delayMs = 0): void {
  globalThis.requestAnimationFrame(() => globalThis.setTimeout(task, delayMs))
}
