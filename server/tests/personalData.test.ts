// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { post, signedHeaders, standInForFile } from './harness.ts'

const h = standInForFile()
const AUTH = () => signedHeaders({ token: 'lhh-dev-token-U100001' })

const FORM = { avatar: '', nick_name: '林工', identity: '研究员', job: '高级工程师', remark: '专注建筑节能。' }
const save = async (body: unknown) => (await post(h(), 'my/detail/save', body, AUTH())).json
const record = async () => (await post(h(), 'my/detail', undefined, AUTH())).json.data

describe('my/detail/save', () => {
  it('keeps the five fields, an uploaded avatar given by its address served back as that address', async () => {
    const avatar = `${h().origin}/pearAdmin/picture/uploads/file/20260101/0123456789abcdef.jpg`
    expect(await save({ ...FORM, avatar, nick_name: ' 林工 ' })).toMatchObject({ code: 200, message: '保存成功' })
    expect(await record()).toMatchObject({ ...FORM, avatar })
  })

  it('keeps the seeded avatar when the form sends it back unchanged, and takes an empty one', async () => {
    const before = (await record()).avatar
    await save({ ...FORM, avatar: before })
    expect((await record()).avatar).toBe(before)
    await save({ ...FORM, avatar: '', identity: '', job: '', remark: '' })
    expect(await record()).toMatchObject({ avatar: '', identity: '', job: '', remark: '' })
  })

  it('takes back the identity and duty the member had before the options existed', async () => {
    const { identity, job } = await record()
    expect([identity, job]).toEqual(['设计师', '暖通工程师'])
    expect(await save({ ...FORM, identity, job })).toMatchObject({ code: 200 })
  })

  it.each([
    ['an avatar of another host', { avatar: 'https://evil.example/a.png' }, '头像地址无效'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['an avatar out of the picture folder', { avatar: '../../server/.data/state.json' }, '头像地址无效'],
    ['an empty nickname', { nick_name: '  ' }, '请输入昵称'],
    ['a long nickname', { nick_name: '林'.repeat(21) }, '昵称不能超过20个字'],
    ['an unknown identity', { identity: '院士' }, '身份不存在'],
    ['an unknown duty', { job: '<b>主任</b>' }, '职务不存在'],
    ['a long introduction', { remark: '字'.repeat(501) }, '简介不能超过500个字'],
  ])('refuses %s and keeps the record', async (_what, change, message) => {
    const before = await record()
    expect(await save({ ...FORM, ...change })).toMatchObject({ code: 20011, message })
    expect(await record()).toEqual(before)
  })

  it('wants a login', async () => {
    expect((await post(h(), 'my/detail/save', FORM)).json.code).toBe(20001)
  })
})
