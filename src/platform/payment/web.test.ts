/*
 * Runs the browser payment against in-memory dialogs and HTTP. With the sandbox off, paying must
 * reject before a dialog is shown; with it on, the answer to the dialog decides whether the order
 * is posted, and the reply decides whether the payment resolves.
 */
import { describe, expect, it } from 'vitest'
import { WebPayment } from './web'
import { MemoryDialogs } from '../dialogs/memory'
import { MemoryHttp } from '../http/memory'

const api = 'http://127.0.0.1:5173/api/user/'

function sandbox(on = true) {
  const dialogs = new MemoryDialogs()
  const http = new MemoryHttp()
  const payment = new WebPayment({ sandbox: on, provider: 'wxpay', apiBaseUrl: api, dialogs, http })
  return { dialogs, http, payment }
}

describe('WebPayment', () => {
  it('has no provider when the sandbox is off, and refuses to pay', async () => {
    const { payment, dialogs } = sandbox(false)
    await expect(payment.getProviders()).resolves.toEqual([])
    await expect(payment.pay({ provider: 'wxpay', orderInfo: 'o' })).rejects.toMatchObject({ cancelled: false })
    expect(dialogs.modals).toEqual([])
  })

  it('sandbox: on confirm it posts the order string to the local back end', async () => {
    const { payment, dialogs, http } = sandbox()
    http.on('POST', '__dev/pay', { data: { code: 200, message: 'ok' } })
    await expect(payment.getProviders()).resolves.toEqual(['wxpay'])
    // The promise is held, not awaited: pay stays suspended on the dialog until answerModal runs,
    // so awaiting it here would never finish.
    const paying = payment.pay({ provider: 'wxpay', orderInfo: { order: 'A1' } })
    await Promise.resolve()
    expect(dialogs.pendingModals[0]).toMatchObject({ title: '模拟支付', showCancel: true })
    dialogs.answerModal(true)
    await expect(paying).resolves.toBeUndefined()
    expect(http.lastRequest('__dev/pay')).toMatchObject({ url: `${api}__dev/pay`, json: { orderInfo: { order: 'A1' } } })
  })

  // The refused case has HTTP status 200 but body code 500, so it shows that both are checked and
  // that the body's message ends up in errMsg. The transport case checks only the cancelled flag.
  it.each([
    ['cancel', false, undefined, { cancelled: true, errMsg: 'requestPayment:fail cancel' }],
    ['refused by the back end', true, { status: 200, data: { code: 500, message: '订单不存在' } }, { cancelled: false, errMsg: 'requestPayment:fail 订单不存在' }],
    ['transport failure', true, { fail: 'network' as const }, { cancelled: false }],
  ])('sandbox: %s rejects', async (_name, confirm, answer, expected) => {
    const { payment, dialogs, http } = sandbox()
    if (answer) http.on('POST', '__dev/pay', answer)
    dialogs.setModalPolicy(confirm ? 'confirm' : 'cancel')
    await expect(payment.pay({ provider: 'wxpay', orderInfo: 'o' })).rejects.toMatchObject(expected)
    // Cancelling has to stop before the request, so nothing is posted; both confirmed cases post
    // exactly once, with no retry.
    expect(http.requestsTo('__dev/pay')).toHaveLength(confirm ? 1 : 0)
  })
})
