import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

/** server/ itself. */
export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..')
export const picturesDir = join(serverDir, 'pictures')
export const seedDir = join(serverDir, 'seed')
/** The record types and kind tables the app and the stand-in share. */
export const recordsDir = join(serverDir, '..', 'src', 'untils', 'records')
/** The data folder of `npm start` and `npm run server` unless STANDIN_DATA_DIR names another; gitignored. */
export const dataDir = join(serverDir, '.data')
export const distDir = join(serverDir, '..', 'dist')

let filesRoot: string | undefined
let temporary: string | undefined

/**
 * Where this run keeps its files (uploads and the ones still arriving): the data folder it keeps its state in,
 * or, when it keeps nothing (tests, end-to-end runs, STANDIN_MEMORY=1), a temporary folder removed at exit.
 * Never a folder that a web server of the app serves.
 */
export function useDataDir(dir: string | undefined): void {
  if (dir) {
    filesRoot = dir
    return
  }
  if (!temporary) {
    const made = mkdtempSync(join(tmpdir(), 'lhh-stand-in-'))
    temporary = made
    process.once('exit', () => rmSync(made, { recursive: true, force: true }))
  }
  filesRoot = temporary
}

/** The folder of this run's files (see `useDataDir`). */
export function filesDir(): string {
  if (!filesRoot) useDataDir(undefined)
  return filesRoot!
}

/** Stored uploads, served under "/pearAdmin/picture/uploads/". */
export function uploadsDir(): string {
  return join(filesDir(), 'uploads')
}
