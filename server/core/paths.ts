import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/** server/ itself. */
export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..')
export const picturesDir = join(serverDir, 'pictures')
/** Runtime files (uploads); gitignored. */
export const dataDir = join(serverDir, '.data')
export const uploadsDir = join(dataDir, 'uploads')
export const distDir = join(serverDir, '..', 'dist')
