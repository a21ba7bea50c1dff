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
