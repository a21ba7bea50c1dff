import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/** server/ itself. */
export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..')
export const picturesDir = join(serverDir, 'pictures')
export const seedDir = join(serverDir, 'seed')
/** The record types and kind tables the app and the stand-in share. */
export const recordsDir = join(serverDir, '..', 'src', 'untils', 'records')
/** Runtime files (uploads, the saved state); gitignored. */
export const dataDir = join(serverDir, '.data')
export const uploadsDir = join(dataDir, 'uploads')
export const distDir = join(serverDir, '..', 'dist')
