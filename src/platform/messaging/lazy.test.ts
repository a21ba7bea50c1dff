/*
 * Checks LazyMessaging against a real MemoryMessaging that a fake `load` hands over. Before the
 * first login it must answer from what it was told itself; afterwards calls and change reports go
 * through the loaded service. The order of names that MemoryMessaging records shows what was
 * passed on and when.
 */
import { describe, expect, it, vi } from 'vitest'
import { LazyMessaging } from './lazy'
import { MemoryMessaging } from './memory'
import { groupConversationId } from './definitions'

const LOGIN = { appId: 'app', userId: 'U1', userSig: 'sig', uploadPlugin: true, profanityFilter: false }
const GROUP = groupConversationId('G1')

/**
 * Only the loader varies between tests; the first argument is the same for all of them.
 */
function lazy(load: () => Promise<MemoryMessaging>) {
  return new LazyMessaging(200, load)
}

describe('LazyMessaging', () => {
  it('fetches the service with the first login and passes on what was set before it', async () => {
    const real = new MemoryMessaging()
    const load = vi.fn(async () => real)
    const messaging = lazy(load)
    const changes = vi.fn()
    messaging.onChange(changes)
    messaging.init()
    messaging.setCurrentConversation({ conversationId: GROUP })

    // Three calls have been made and none caused a fetch; the current conversation is answered
    // locally, and the messages are simply empty.
    expect(load).not.toHaveBeenCalled()
    expect(messaging.currentConversation()).toBe(GROUP)
    expect(messaging.messages(GROUP)).toEqual([])
    // The single report comes from setCurrentConversation, so listeners hear changes even before
    // the service is there.
    expect(changes).toHaveBeenCalledTimes(1)

    await messaging.login(LOGIN)
    await messaging.joinGroup({ groupId: 'G1', applyMessage: '' })
    expect(load).toHaveBeenCalledTimes(1)
    // The earlier settings reach the service ahead of the login, in the order they were made. The
    // join reuses the loaded service, hence one load for two calls.
    expect(real.names).toEqual(['init', 'setCurrentConversation', 'login', 'joinGroup'])

    // A listener added before the fetch hears the loaded service, until it is removed.
    const before = changes.mock.calls.length
    // Compared with the count taken just before, because earlier steps have already reported
    // changes.
    real.deliver('G1', { text: '大家好' })
    expect(changes.mock.calls.length).toBeGreaterThan(before)
    expect(messaging.messages(GROUP).map((m) => m.text)).toContain('大家好')
  })

  it('stops a listener removed before or after the fetch', async () => {
    const real = new MemoryMessaging()
    const messaging = lazy(async () => real)
    const early = vi.fn()
    const late = vi.fn()
    // The trailing call removes the listener at once, before any fetch, so it must not be handed
    // on to the loaded service.
    messaging.onChange(early)()
    const removeLate = messaging.onChange(late)
    await messaging.login(LOGIN)
    await messaging.joinGroup({ groupId: 'G1', applyMessage: '' })
    removeLate()
    // Drops the reports made during login and join, so that only the delivery below can make the
    // check fail.
    late.mockClear()
    real.deliver('G1', { text: '你好' })
    expect(early).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })

  it('fails a call as a messaging failure when the code cannot be fetched, and tries again with the next', async () => {
    const real = new MemoryMessaging()
    const load = vi.fn<() => Promise<MemoryMessaging>>().mockRejectedValueOnce(new Error('network gone')).mockResolvedValue(real)
    const messaging = lazy(load)
    // The failure keeps the shape of a MessagingFailure: the error's text goes into `errMsg`, and
    // the code is -1, since 0 never marks a failure.
    await expect(messaging.login(LOGIN)).rejects.toEqual({ errMsg: 'fail network gone', code: -1 })
    await messaging.login(LOGIN)
    expect(load).toHaveBeenCalledTimes(2)
    // One name only: the first login failed with the fetch and never reached the service, and
    // `init` was not called in this test.
    expect(real.names).toEqual(['login'])
  })

  it('logs out without fetching anything when it never logged in, and logs out of a login on its way', async () => {
    const load = vi.fn(async () => new MemoryMessaging())
    // With no login made there is nothing to leave, so logout resolves without a fetch.
    await lazy(load).logout()
    expect(load).not.toHaveBeenCalled()

    const real = new MemoryMessaging()
    const messaging = lazy(async () => real)
    // Not awaited on purpose: logout is called while the login is still pending, and must reach
    // the service after it. Were it skipped because nothing had loaded yet, the member would end
    // up logged in.
    const login = messaging.login(LOGIN)
    await messaging.logout()
    await login
    expect(real.names).toEqual(['login', 'logout'])
  })
})
