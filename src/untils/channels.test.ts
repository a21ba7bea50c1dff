import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { majorChannelIds, readStoredChannels, withFixedChannels } from './channels'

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

  it('never sends a reserved id, also one stored as text', () => {
    const list = [{ label_id: '999998', name: '' }, { label_id: 7, name: '给排水' }, { label_id: 999997, name: '最新' }]
    expect(majorChannelIds(list as never)).toEqual([7])
  })
})
