/**
 * `npm run server:reset`: forgets what the stand-in kept (its saved state and the uploaded files), so the
 * next `npm start` or `npm run server` starts from the seed. A running stand-in keeps what it holds in
 * memory and saves it again on its next change: stop it first, or call `/__dev/reset` on it instead.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { dataDir } from './core/paths.ts'
import { DISCARDED_FILE, STATE_FILE } from './core/persist.ts'

const dir = process.env.STANDIN_DATA_DIR || dataDir
const uploads = join(dir, 'uploads')
for (const path of [join(dir, STATE_FILE), join(dir, DISCARDED_FILE), uploads, join(dir, 'incoming')]) rmSync(path, { recursive: true, force: true })
console.log(`[stand-in] reset: removed the saved state in ${dir} and the uploads in ${uploads}; the next start begins from the seed`)
