// Bundled by compress.e2e.mjs into one script for the browser: the picture compression with the browser's
// file and image services, and the local-file registry to hand it pictures and read results back.
import { setPlatform, type Platform } from '@/platform'
import { WebFiles } from '@/platform/files/web'
import { WebImage } from '@/platform/image/web'
import { readLocalFile, registerLocalFile } from '@/platform/http/local-files'
import { ConsoleLog } from '@/platform/log/web'
import { compressImage, COMPRESS_LIMIT_BYTES } from '@/untils/utils'

// Only the services compressImage uses (and the log it reports to); anything else it touched would fail loudly.
setPlatform({ files: new WebFiles(), image: new WebImage(), log: new ConsoleLog() } as unknown as Platform)

export { compressImage, COMPRESS_LIMIT_BYTES, readLocalFile, registerLocalFile }
