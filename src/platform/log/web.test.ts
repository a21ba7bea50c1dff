/*
 * Gives ConsoleLog a fake sink and checks which method each entry reaches and with which
 * arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { ConsoleLog } from './web'

describe('ConsoleLog', () => {
  it('writes each entry at its level, context first, the detail as its own argument', () => {
    const sink = { info: vi.fn(), warn: vi.fn(), error: vi.fn() }
    const log = new ConsoleLog(sink)
    const failure = { code: 20010 }
    log.write({ level: 'warn', context: 'index/getTop', message: 'request refused', detail: failure })
    log.write({ level: 'error', context: 'untils/request', message: '500服务器报错:x' })
    expect(sink.warn).toHaveBeenCalledWith('[index/getTop] request refused', failure)
    // This entry has no `detail` key, so the sink gets the line alone, without a trailing
    // undefined.
    expect(sink.error).toHaveBeenCalledWith('[untils/request] 500服务器报错:x')
    expect(sink.info).not.toHaveBeenCalled()
  })
})
