/*
 * Drives the audio player inside a host page with an in-memory player, and checks the time
 * formatter on its own. Each component test mounts the host with its props, taps controls found by
 * their data attributes, and plays the part of the device by calling the memory player's metadata,
 * tick and finish methods. Results are read back from the drawn text and picture, the player's
 * state and seeks, and the toasts. A flush lets Vue redraw after a player or slider event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageKit } from '@/test/pageKit'
import type { MemoryAudioPlayer } from '@/platform/audio/memory'
import AudoDom from './AudoDom.vue'
import { formatMinSec } from './formatMinSec'

// A host page for the player; the route only carries it.
const HOST = 'pagesA/knowledge/huiyanlist/huiyanlist'
const TRACKS = ['https://pic.test/a1.mp3', 'https://pic.test/a2.mp3', 'https://pic.test/a3.mp3']

/**
 * Registers a one-component page under an existing route, so the player gets real page show, hide
 * and leave events; a bare mount would give it none.
 */
async function host(props: Record<string, unknown>): Promise<PageKit> {
  const Host = defineComponent({ name: 'audoHost', setup: () => () => h('div', [h(AudoDom, props)]) })
  return openPage(HOST, { pages: { [HOST]: Host } })
}
/**
 * Looks the player up at each call and takes the one created last, so a test always talks to the
 * current one.
 */
const player = (kit: PageKit) => kit.platform.audio.players.at(-1) as MemoryAudioPlayer
const text = (kit: PageKit, sel: string) => kit.page().find(sel).text()
const playPicture = (kit: PageKit) => kit.page().find('[data-action="play"]').attributes('src')

// Minutes and seconds are both floored: 3605 gives 60 whole minutes and 5 seconds, and 9.99 stays
// at 9 instead of rounding up.
describe('formatMinSec', () => {
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
    [65, '01:05'],
    [3605, '60:05'],
    [9.99, '00:09'],
  ])('writes %s seconds as %s', (seconds, wanted) => {
    expect(formatMinSec(seconds)).toBe(wanted)
  })
})

describe('audoDom', () => {
  it('loads the first entry, shows 100 s until the metadata comes, plays and pauses', async () => {
    const kit = await host({ list: TRACKS })
    expect(player(kit).src).toBe(TRACKS[0])
    // Before any metadata the length is taken as 100 s, which reads as 1 minute 40.
    expect(text(kit, '[data-time="total"]')).toBe('01:40')
    // The button shows zt.png while nothing plays and bofang2.png while it plays; the later tests
    // read the playing state from this picture.
    expect(playPicture(kit)).toMatch(/auod\/zt\.png$/)
    await kit.tap('[data-action="play"]')
    expect(player(kit).state).toBe('playing')
    expect(playPicture(kit)).toMatch(/auod\/bofang2\.png$/)
    player(kit).loadMetadata(125)
    player(kit).tick(61, 125)
    await kit.flush()
    expect([text(kit, '[data-time="elapsed"]'), text(kit, '[data-time="total"]')]).toEqual(['01:01', '02:05'])
    await kit.tap('[data-action="play"]')
    expect(player(kit).state).toBe('paused')
  })

  // With a step of 10, going back from 4 would give -6 and is held at 0, while going forward from
  // 25 gives 35, which is passed on although the track is 30 s long.
  it('steps back to 0 at most and forward past the end, by Seconds', async () => {
    const kit = await host({ list: TRACKS, Seconds: 10 })
    player(kit).tick(4, 30)
    await kit.tap('[data-action="back"]')
    player(kit).tick(25, 30)
    await kit.tap('[data-action="forward"]')
    expect(player(kit).seeks).toEqual([0, 35])
  })

  it('starts at rate 1 labelled "1.0 X ", and a choice from the menu applies its rate and closes the menu', async () => {
    const kit = await host({ list: TRACKS })
    // Reads textContent because text() trims, and the trailing space of the label is part of what
    // is checked.
    expect(kit.page().find('[data-action="speed"]').element.textContent).toBe('1.0 X ')
    expect(player(kit).playbackRate).toBe(1)
    await kit.tap('[data-action="speed"]')
    expect(kit.page().findAll('[data-speed]').map((e) => e.text())).toEqual(['1.0 X', '1.5 X', '2.0 X'])
    await kit.tap('[data-speed="1.5"]')
    expect(player(kit).playbackRate).toBe(1.5)
    expect(kit.page().find('[data-speed]').exists()).toBe(false)
  })

  it('goes on to the next entry at the end with autoNext, and says "没有更多了~" after the last', async () => {
    // Two tracks are enough to see both outcomes: the first finish moves on and keeps playing, the
    // second finds no next entry.
    const kit = await host({ list: TRACKS.slice(0, 2), autoNext: true })
    await kit.tap('[data-action="play"]')
    player(kit).finish()
    await kit.flush()
    expect(player(kit).src).toBe(TRACKS[1])
    expect(player(kit).state).toBe('playing')
    player(kit).finish()
    await kit.flush()
    expect(kit.lastToast()).toMatchObject({ title: '没有更多了~', icon: 'none' })
    expect(playPicture(kit)).toMatch(/auod\/zt\.png$/)
  })

  it('returns to the paused picture at the end without autoNext', async () => {
    const kit = await host({ list: TRACKS })
    await kit.tap('[data-action="play"]')
    player(kit).finish()
    await kit.flush()
    expect(player(kit).src).toBe(TRACKS[0])
    expect(playPicture(kit)).toMatch(/auod\/zt\.png$/)
  })

  it('with an empty list reads 00:00 and answers every control with "请先传入音频数据哦~"', async () => {
    const kit = await host({ list: [] })
    expect(text(kit, '[data-time="total"]')).toBe('00:00')
    for (const sel of ['[data-action="play"]', '[data-action="back"]', '[data-action="forward"]']) await kit.tap(sel)
    expect(kit.toasts()).toEqual(['请先传入音频数据哦~', '请先传入音频数据哦~', '请先传入音频数据哦~'])
    // The toast replaces the action: the player was never started and no seek reached it.
    expect(player(kit).state).toBe('idle')
    expect(player(kit).seeks).toEqual([])
  })

  it('ignores time updates while the slider is held; dragging to 0 pauses; releasing seeks, and plays with slideYes', async () => {
    const kit = await host({ list: TRACKS, slideYes: true })
    const slider = kit.page().findComponent({ name: 'van-slider' })
    player(kit).tick(10, 60)
    await kit.flush()
    slider.vm.$emit('dragStart')
    player(kit).tick(20, 60)
    await kit.flush()
    // The tick to 20 s came while the slider was held, so the text stays at the 10 s from before
    // the drag.
    expect(text(kit, '[data-time="elapsed"]')).toBe('00:10')
    slider.vm.$emit('update:modelValue', 0)
    await kit.flush()
    expect(playPicture(kit)).toMatch(/auod\/zt\.png$/)
    // Follows the order of a real drag: the value moves, the final value is reported, then the
    // slider is let go.
    slider.vm.$emit('update:modelValue', 42)
    slider.vm.$emit('change', 42)
    slider.vm.$emit('dragEnd')
    await kit.flush()
    expect(text(kit, '[data-time="elapsed"]')).toBe('00:42')
    // Only the released value is sought; passing through 0 during the drag left no seek behind.
    expect(player(kit).seeks).toEqual([42])
    expect(player(kit).state).toBe('playing')
  })

  it('stops when its page is hidden and lets the player go with it', async () => {
    const kit = await host({ list: TRACKS })
    await kit.tap('[data-action="play"]')
    // Opening another page hides the host but keeps it on the page stack, so the player is
    // stopped, not destroyed.
    await kit.open('/pagesA/knowledge/publications/publications')
    expect(player(kit).state).toBe('stopped')
    await kit.back()
    // Back on the page the button offers to play again: one tap plays.
    expect(playPicture(kit)).toMatch(/auod\/zt\.png$/)
    await kit.tap('[data-action="play"]')
    expect(player(kit).state).toBe('playing')
    // This time the host page itself is left, which ends the player's life.
    await kit.back()
    expect(player(kit).state).toBe('destroyed')
  })
})
