// Eager URL imports so Vite bundles the pictures with hashed names; a picture
// not drawn yet falls back to its public path.
const files = import.meta.glob('/src/static/tarbaricon/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

/** Address of a tab bar icon: "<name>.png", or "<name>copy.png" when selected. */
export function tabIcon(name: string, selected: boolean): string {
  const file = `${name}${selected ? 'copy' : ''}.png`
  return files[`/src/static/tarbaricon/${file}`] ?? `/static/tarbaricon/${file}`
}
