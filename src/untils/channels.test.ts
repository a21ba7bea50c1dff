import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { majorChannelIds, MAX_STORED_CHANNELS, readStoredChannels, withFixedChannels } from './channels'

let platform: MemoryPlatform
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})

const names = (list: { name: string }[]) => list.map((c) => c.name)

describe('the stored channel list', () => {
  it('reads a list written by the channel editor, without 最新, with 最新 second', () => {
    platform.storage.setText('navtle', JSON.stringify([{ label_id: 999999, name: '推荐' }, { label_id: 4, name: '建筑电气' }]))
    expect(names(withFixedChannels(readStoredChannels()!))).toEqual(['推荐', '最新', '建筑电气'])
  })

  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['unreadable', '[{', ['untils/storedJson: ignoring unreadable "navtle"']],
    ['no list', '{"label_id":1}', ['untils/channels: "navtle" is no list, ignored']],
  ])('counts a %s value as nothing stored', (_, text, logged) => {
    if (text !== undefined) platform.storage.setText('navtle', text)
    expect(readStoredChannels()).toBeUndefined()
    expect(platform.log.lines).toEqual(logged)
  })

  it.each([
    ['null', null],
    ['a text', '暖通空调'],
    ['a number', 5],
    ['a nested list', [{ label_id: 5, name: '暖通' }]],
    ['no id', { name: '暖通空调' }],
    ['an object id', { label_id: {}, name: '暖通空调' }],
    ['a fractional id', { label_id: 1.5, name: '暖通空调' }],
    ['a negative id', { label_id: -3, name: '暖通空调' }],
    ['an id text that is no number', { label_id: '3; drop', name: '暖通空调' }],
    ['no name', { label_id: 5 }],
    ['an object name', { label_id: 5, name: { zh: '暖通' } }],
    ['an empty name', { label_id: 5, name: '' }],
    ['a huge name', { label_id: 5, name: '名'.repeat(5000) }],
    ['a second copy of an id', { label_id: '4', name: '又一个' }],
  ])('skips an element that is %s and keeps the others', (_what, bad) => {
    platform.storage.setText('navtle', JSON.stringify([{ label_id: 4, name: '建筑电气' }, bad, { label_id: 7, name: '给排水' }]))
    expect(readStoredChannels()).toEqual([{ label_id: 4, name: '建筑电气' }, { label_id: 7, name: '给排水' }])
  })

  it('reads at most a sane number of channels from a huge list', () => {
    const huge = Array.from({ length: 10_000 }, (_, i) => ({ label_id: i + 1, name: `专业${i + 1}` }))
    platform.storage.setText('navtle', JSON.stringify(huge))
    const list = readStoredChannels()!
    expect(list).toHaveLength(MAX_STORED_CHANNELS)
    expect(list.at(-1)).toEqual(huge[MAX_STORED_CHANNELS - 1])
  })

  it('never sends a reserved id, also one stored as text', () => {
    const list = [{ label_id: '999998', name: '' }, { label_id: 7, name: '给排水' }, { label_id: 999997, name: '最新' }]
    expect(majorChannelIds(list as never)).toEqual([7])
  })
})
