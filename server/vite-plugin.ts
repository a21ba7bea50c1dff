import type { Plugin } from 'vite'

/** Placeholder: mounts the local stand-in back end into the Vite dev and preview servers. */
export function standInBackend(_opts: { secret: string }): Plugin {
  return { name: 'stand-in-backend' }
}
