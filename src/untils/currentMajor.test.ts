import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { currentMajorId, forgetCurrentMajor, hasStoredMajor, readCurrentMajor, storeCurrentMajor } from './currentMajor'

let platform: MemoryPlatform
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

describe('the current major', () => {
  it.each([
    ['a stored major', '{"name":"暖通空调","label_id":3}', { name: '暖通空调', label_id: 3 }, 3],
    ['an id stored as digits', '{"name":"建筑节能","label_id":"2"}', { name: '建筑节能', label_id: 2 }, 2],
    ['a major without a name', '{"label_id":5}', { name: '', label_id: 5 }, 5],
    ['nothing stored', '', undefined, ''],
    ['a text that does not parse', '{broken', undefined, ''],
    ['an empty record', '{}', undefined, ''],
    ['an id that is no number', '{"name":"x","label_id":"abc"}', undefined, ''],
    ['an id of null', '{"name":"x","label_id":null}', undefined, ''],
    ['a list', '[3]', undefined, ''],
    ['a number', '3', undefined, ''],
  ])('reads %s', (_what, stored, major, id) => {
    if (stored) platform.storage.setText('meetinguser', stored)
    expect(readCurrentMajor()).toEqual(major)
    expect(currentMajorId()).toBe(id)
  })

  it('logs a stored text that does not parse', () => {
    platform.storage.setText('meetinguser', '{broken')
    readCurrentMajor()
    expect(platform.log.entries.map((e) => [e.level, e.context, e.message])).toEqual([['warn', 'untils/currentMajor', 'stored major is not readable']])
  })

  it('stores the whole record as JSON text, tells whether anything is stored, and forgets it', () => {
    expect(hasStoredMajor()).toBe(false)
    storeCurrentMajor({ name: '建筑结构', label_id: 3 })
    expect(platform.storage.getText('meetinguser')).toBe('{"name":"建筑结构","label_id":3}')
    storeCurrentMajor({})
    expect([platform.storage.getText('meetinguser'), hasStoredMajor()]).toEqual(['{}', true])
    forgetCurrentMajor()
    expect(platform.storage.has('meetinguser')).toBe(false)
  })
})
