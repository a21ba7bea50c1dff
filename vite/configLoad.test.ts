// @vitest-environment node
import { createLogger, loadConfigFromFile } from 'vite'
import { expect, it } from 'vitest'

// Vite checks every module the config reaches against its native loader and prints a warning of one line per
// import without an extension at every start; a newcomer's first `npm start` should print none.
it('the config loads without a warning from Vite', async () => {
  const warnings: string[] = []
  const logger = createLogger('warn')
  logger.warn = (msg) => void warnings.push(msg)
  logger.warnOnce = (msg) => void warnings.push(msg)
  const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, undefined, process.cwd(), 'warn', logger)
  expect(loaded?.path).toMatch(/vite\.config\.ts$/)
  expect(warnings).toEqual([])
}, 20000)
