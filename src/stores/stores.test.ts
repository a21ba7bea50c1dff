import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, fail } from '@/test/answers'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { ownUserNo, setOwnUserNo } from '@/untils/session'
import { resetShellState } from '@/untils/shellState'
import {
  LabelType,
  useAddresStore,
  useConstantPublicStore,
  useHomedatafunStore,
  useHomeSeStore,
  useManagementStore,
  useMeetingDetailsStore,
  useModifiedtechnosphereStore,
  useSharedataStore,
  useSharePublicStore,
} from './index'

let platform: MemoryPlatform


beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
  resetShellState()
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

describe('store ids and initial values', () => {
  it.each([
    ['sharePublic', useSharePublicStore, { token: { Authorization: '' }, userInfo: { data: {}, addressList: [] }, shows: true }],
    [
      'constantPublic',
      useConstantPublicStore,
      { constData: { identityID: [], customerService_tel: '', majorList: [], majorName: '' } },
    ],
    [
      'meeting_details',
      useMeetingDetailsStore,
      {
        baseDatas: {
          data: null,
          Chapterdata: null,
          attendeelist: [],
          conFerenceList: [],
          setconFerenceData: {},
          coverage: {},
        },
      },
    ],
    ['home_se', useHomeSeStore, { baseDatas: { comments: null, zhixunData: { title: '', src: '' } } }],
    ['addres', useAddresStore, { baseDatas: { address: {} } }],
    ['homedatafun', useHomedatafunStore, { homeData: { data: {} } }],
    ['Modifiedtechnosphere', useModifiedtechnosphereStore, { ModifiedData: { data: {}, index: null } }],
    ['Management', useManagementStore, { daataList: [] }],
    ['Sharedata', useSharedataStore, { data: { qrcode: '', theme_no: '' } }],
  ] as const)('%s', (id, useStore, state) => {
    const store = useStore()
    expect(store.$id).toBe(id)
    expect(store.$state).toEqual(state)
  })
})

describe('sharePublic', () => {
  it('takes the token stored when it is first used, and only then', () => {
    platform.storage.setText('token', 'tok-1')
    const store = useSharePublicStore()
    expect(store.token.Authorization).toBe('tok-1')
    platform.storage.setText('token', 'tok-2')
    expect(useSharePublicStore().token.Authorization).toBe('tok-1')
  })

  it('is the same store for every page that asks for it', async () => {
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U1', nick_name: '林工' }))
    const pageA = useSharePublicStore()
    const pageB = useSharePublicStore()
    await pageA.getUserInfo()
    expect(pageB.userInfo.data).toMatchObject({ user_no: 'U1', nick_name: '林工', avatar: '' })
    pageB.token = { Authorization: 'new' }
    expect(pageA.token.Authorization).toBe('new')
  })

  it('getUserInfo posts "my/detail" without a body or loading mask and resolves with the record', async () => {
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U1' }))
    await expect(useSharePublicStore().getUserInfo(true)).resolves.toMatchObject({ user_no: 'U1', nick_name: '' })
    expect(platform.http.lastRequest('my/detail')?.json).toEqual({})
    expect(platform.dialogs.calls.some((c) => c.kind === 'showLoading')).toBe(false)
  })

  it.each([
    ['a refused answer', fail(500, '服务器错误')],
    ['an unlisted code kept by the switch', fail(30000, '其他')],
    ['no answer', { fail: 'network' as const }],
    ['a 200 answer without a record', ok(null)],
  ])('getUserInfo fails on %s and keeps the record it had', async (_what, answer) => {
    const store = useSharePublicStore()
    platform.http.once('POST', 'my/detail', ok({ user_no: 'U1' }))
    await store.getUserInfo()
    platform.http.once('POST', 'my/detail', answer)
    await expect(store.getUserInfo()).rejects.toBeDefined()
    expect(store.userInfo.data).toMatchObject({ user_no: 'U1' })
  })

  it('getUserAdressList posts the query and keeps the list', async () => {
    const list = [{ address_no: 'A1', real_name: '王工', mobile: '13800000000', faddress: '北京市', is_default: 1 }]
    platform.http.on('POST', 'address/list', ok(list))
    const store = useSharePublicStore()
    const read = [
      {
        address_no: 'A1',
        real_name: '王工',
        mobile: '13800000000',
        province_id: '',
        city_id: '',
        district_id: '',
        province_text: '',
        city_text: '',
        district_text: '',
        address: '',
        faddress: '北京市',
        post_code: '',
        is_default: 1,
      },
    ]
    await expect(store.getUserAdressList({ limit: 10, page: 1 })).resolves.toEqual(read)
    expect(platform.http.lastRequest('address/list')?.json).toEqual({ limit: 10, page: 1 })
    expect(store.userInfo.addressList).toEqual(read)
  })

  it('getUserAdressList fails with the answer and keeps the list', async () => {
    platform.http.on('POST', 'address/list', fail(20010, '签名错误'))
    const store = useSharePublicStore()
    await expect(store.getUserAdressList({ limit: 10, page: 1 })).rejects.toMatchObject({ code: 20010 })
    expect(store.userInfo.addressList).toEqual([])
  })

  it('keeps Authorization after a 401 "登录已过期" removed the stored token', async () => {
    vi.useFakeTimers()
    platform.storage.setText('token', 'old-token')
    const store = useSharePublicStore()
    platform.http.on('POST', 'my/detail', { status: 401, data: { code: 401, message: '登录已过期' } })
    await expect(store.getUserInfo()).rejects.toMatchObject({ code: 401 })
    expect(platform.storage.getText('token')).toBe('')
    expect(store.token.Authorization).toBe('old-token')
    vi.runAllTimers()
  })
})

describe('setMembershipcode', () => {
  it('does nothing without a token', async () => {
    await useSharePublicStore().setMembershipcode()
    expect(platform.http.requests).toEqual([])
  })

  it('does nothing once the own user number is known', async () => {
    platform.storage.setText('token', 't')
    setOwnUserNo('U0')
    await useSharePublicStore().setMembershipcode()
    expect(platform.http.requests).toEqual([])
  })

  it('fetches the user record and sets the own user number from it', async () => {
    platform.storage.setText('token', 't')
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U9' }))
    const store = useSharePublicStore()
    await store.setMembershipcode()
    expect(ownUserNo()).toBe('U9')
    expect(store.userInfo.data.user_no).toBe('U9')
  })

  it('leaves the own user number empty after a failed fetch, and the next call tries again', async () => {
    platform.storage.setText('token', 't')
    platform.http.once('POST', 'my/detail', fail(500, '服务器错误'))
    platform.http.once('POST', 'my/detail', ok({ user_no: '' }))
    platform.http.once('POST', 'my/detail', ok({ user_no: 'U9' }))
    const store = useSharePublicStore()
    await expect(store.setMembershipcode()).resolves.toBeUndefined()
    expect(ownUserNo()).toBe('')
    await store.setMembershipcode()
    expect(ownUserNo()).toBe('')
    await store.setMembershipcode()
    expect(ownUserNo()).toBe('U9')
  })

  it('sends two requests when called twice while the record is being fetched', async () => {
    vi.useFakeTimers()
    platform.storage.setText('token', 't')
    platform.http.on('POST', 'my/detail', { ...ok({ user_no: 'U9' }), delay: 100 })
    const store = useSharePublicStore()
    const first = store.setMembershipcode()
    const second = store.setMembershipcode()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.requestsTo('my/detail')).toHaveLength(2)
    expect(ownUserNo()).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([first, second])
    expect(ownUserNo()).toBe('U9')
    await store.setMembershipcode()
    expect(platform.http.requestsTo('my/detail')).toHaveLength(2)
  })
})

describe('constantPublic', () => {
  const majors = [
    { label_id: 12, name: '建筑结构' },
    { label_id: 7, name: '岩土工程' },
  ]

  it('getMajorList posts {type} and fills the choice entries', async () => {
    platform.http.on('POST', 'basic/labels', ok(majors))
    const store = useConstantPublicStore()
    await expect(store.getMajorList(LabelType.majors)).resolves.toEqual(majors)
    expect(platform.http.lastRequest('basic/labels')?.json).toEqual({ type: 1 })
    expect(store.constData.majorList).toEqual([
      { label: '建筑结构', value: 12 },
      { label: '岩土工程', value: 7 },
    ])
  })

  it('getMajorList sends pid when given', async () => {
    platform.http.on('POST', 'basic/labels', ok([]))
    await useConstantPublicStore().getMajorList(LabelType.majors, null, 3)
    expect(platform.http.lastRequest('basic/labels')?.json).toEqual({ type: 1, pid: 3 })
  })

  it.each([
    ['the same number', 7, '岩土工程'],
    ['its decimal text', '7', '岩土工程'],
    ['the initial empty list', [], ''],
    ['empty text', '', ''],
    ['an id of no major', 99, ''],
  ])('majorName for identityID as %s', async (_what, identityID, name) => {
    platform.http.on('POST', 'basic/labels', ok(majors))
    const store = useConstantPublicStore()
    store.constData.identityID = identityID
    await store.getMajorList(LabelType.majors)
    expect(store.constData.majorName).toBe(name)
  })

  it('keeps majorName when no major matches', async () => {
    platform.http.on('POST', 'basic/labels', ok(majors))
    const store = useConstantPublicStore()
    store.constData.majorName = '暖通空调'
    store.constData.identityID = 99
    await store.getMajorList(LabelType.majors)
    expect(store.constData.majorName).toBe('暖通空调')
  })

  it('getMajorList fails and keeps the list on a refused answer', async () => {
    platform.http.once('POST', 'basic/labels', ok(majors))
    platform.http.once('POST', 'basic/labels', fail(20010, '签名错误'))
    const store = useConstantPublicStore()
    await store.getMajorList(LabelType.majors)
    await expect(store.getMajorList(LabelType.majors)).rejects.toMatchObject({ code: 20010 })
    expect(store.constData.majorList).toHaveLength(2)
  })

  it('getSystemSet keeps and resolves with the customer-service phone', async () => {
    platform.http.on('POST', 'basic/configs', ok({ customerService_tel: '400-800-1234' }))
    const store = useConstantPublicStore()
    await expect(store.getSystemSet()).resolves.toBe('400-800-1234')
    expect(store.constData.customerService_tel).toBe('400-800-1234')
  })

  it('getSystemSet fails on a 200 answer without a record and keeps the phone', async () => {
    platform.http.once('POST', 'basic/configs', ok({ customerService_tel: '400-800-1234' }))
    platform.http.once('POST', 'basic/configs', ok(null))
    const store = useConstantPublicStore()
    await store.getSystemSet()
    await expect(store.getSystemSet()).rejects.toMatchObject({ code: 200 })
    expect(store.constData.customerService_tel).toBe('400-800-1234')
  })
})

describe('meeting_details', () => {
  it.each([
    ['axiosemeeting', 'meeting/detail'],
    ['axiosmeetipreview', 'meeting/attend/preview'],
  ] as const)('%s posts %s and keeps the meeting; resolves with the whole answer', async (op, path) => {
    const meeting = { meeting_no: 'M1', title: '岩土工程大会', price_list: [] }
    const answer = ok(meeting)
    platform.http.on('POST', path, answer)
    const store = useMeetingDetailsStore()
    await expect(store[op]({ meeting_no: 'M1' })).resolves.toMatchObject({ data: meeting })
    expect(platform.http.lastRequest(path)?.json).toEqual({ meeting_no: 'M1' })
    expect(store.baseDatas.data).toMatchObject(meeting)
  })

  it('fails with the answer and keeps the meeting it had', async () => {
    platform.http.once('POST', 'meeting/detail', ok({ meeting_no: 'M1' }))
    platform.http.once('POST', 'meeting/detail', fail(30001, '会议不存在'))
    const store = useMeetingDetailsStore()
    await store.axiosemeeting({ meeting_no: 'M1' })
    await expect(store.axiosemeeting({ meeting_no: 'M2' })).rejects.toMatchObject({ code: 30001 })
    expect(store.baseDatas.data).toMatchObject({ meeting_no: 'M1' })
  })
})
