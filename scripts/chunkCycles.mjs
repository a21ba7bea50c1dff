// Chunks of a build that import each other in a ring. In such a ring the browser runs one chunk's code before
// the code it imports from the other has run: a reader or a component read there is still undefined.

/** Rings of static imports between the chunks of a Vite manifest, each as its chunk files from a chunk back to it. */
export function chunkCycles(manifest) {
  const files = Object.fromEntries(Object.entries(manifest).map(([key, chunk]) => [key, chunk.file]))
  const state = new Map() // key → 'open' while on the path, 'done' after
  const path = []
  const rings = []
  const visit = (key) => {
    if (state.get(key) === 'done') return
    if (state.get(key) === 'open') {
      rings.push([...path.slice(path.indexOf(key)), key].map((k) => files[k] ?? k))
      return
    }
    state.set(key, 'open')
    path.push(key)
    for (const dep of manifest[key]?.imports ?? []) visit(dep)
    path.pop()
    state.set(key, 'done')
  }
  for (const key of Object.keys(manifest).sort()) visit(key)
  return rings
}
