/*
 * Feeds raw values to the record readers and compares what comes back with the whole record the
 * app should bind. A table row holds a name for the test title, the raw value and the wanted
 * result; the small records table also carries its reader. A wanted undefined means "no data",
 * which differs from a record whose fields are all empty. The comparison is toEqual, which treats
 * a key holding undefined and an absent key as equal, so these tables can't tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import {
  readAboutText,
  readAddress,
  readAppConfigs,
  readAppVersion,
  readCaptcha,
  readCategory,
  readLabel,
  readLoginResult,
  readMeetingDetail,
  readNoticeCount,
  readNoticeItem,
  readPaymentOrder,
  readRegionNode,
  readServiceLine,
  readSignDay,
  readUploadResult,
  readUserInfo,
  readVipGradeOnSale,
} from './index'

// Each reader against the answers the back end has been seen to send: null, numbers as text, objects where texts
// belong, missing lists.

describe('readServiceLine', () => {
  // An empty object is still a record, so {} gives two empty texts, while null and a bare text
  // give undefined. A number becomes its figures (110 reads as '110'), but an object or a list in
  // a text's place is dropped to '' and never turned into a string.
  it.each([
    ['a line', { label: '客服热线', value: '400-810-6688' }, { label: '客服热线', value: '400-810-6688' }],
    ['numbers for texts', { label: 110, value: 4008106688 }, { label: '110', value: '4008106688' }],
    ['objects for texts', { label: { zh: '热线' }, value: ['400'] }, { label: '', value: '' }],
    ['missing fields', {}, { label: '', value: '' }],
    ['null', null, undefined],
    ['a text', '400-810-6688', undefined],
  ])('reads %s', (_, raw, want) => {
    expect(readServiceLine(raw)).toEqual(want)
  })
})

describe('readAddress', () => {
  // The record wanted when no field can be read. Rows spread it first and then name the fields
  // that differ, so a field added to the address has to be added here as well.
  const empty = {
    address_no: '',
    real_name: '',
    mobile: '',
    province_id: '',
    city_id: '',
    district_id: '',
    province_text: '',
    city_text: '',
    district_text: '',
    address: '',
    faddress: '',
    post_code: '',
    is_default: 0,
  }
  // Region ids keep the kind they came in: 440000 stays a number and '440300' stays a text, while
  // address_no 12 becomes '12'. The default mark takes '1' as 1, but 2 reads as 0, so a whole
  // number alone is not enough for it. A list around a valid address is no address.
  it.each([
    [
      'an address',
      { ...empty, address_no: 'AD1', real_name: '王工', province_id: 440000, province_text: '广东省', is_default: 1 },
      { ...empty, address_no: 'AD1', real_name: '王工', province_id: 440000, province_text: '广东省', is_default: 1 },
    ],
    [
      'numbers as text and texts as numbers',
      { address_no: 12, mobile: 13800000001, city_id: '440300', post_code: 518000, is_default: '1' },
      { ...empty, address_no: '12', mobile: '13800000001', city_id: '440300', post_code: '518000', is_default: 1 },
    ],
    [
      'objects where texts and numbers belong',
      { address_no: { no: 'AD1' }, real_name: ['王工'], district_id: { id: 1 }, is_default: 2, faddress: null },
      empty,
    ],
    ['missing fields', {}, empty],
    ['null', null, undefined],
    ['a list', [{ address_no: 'AD1' }], undefined],
  ])('reads %s', (_, raw, want) => {
    expect(readAddress(raw)).toEqual(want)
  })
})

describe('readLabel', () => {
  // The id decides whether there is a label at all: '3' is turned into the number 3, and a missing
  // id or '三' loses the whole record, whereas a bad name only becomes ''. The first row's sort
  // field must survive, as a label keeps the fields its reader does not know.
  it.each([
    ['a label, kept whole', { label_id: 3, name: '建筑结构', sort: 7 }, { label_id: 3, name: '建筑结构', sort: 7 }],
    ['an id as text', { label_id: '3', name: 12 }, { label_id: 3, name: '12' }],
    ['an object for the name', { label_id: 3, name: { zh: '结构' } }, { label_id: 3, name: '' }],
    ['no id', { name: '建筑结构' }, undefined],
    ['an id that is no number', { label_id: '三', name: '建筑结构' }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_, raw, want) => {
    expect(readLabel(raw)).toEqual(want)
  })
})

describe('readLoginResult and readCaptcha', () => {
  // Bad channels never cost the login its token. A text such as '1,2' is not split but gives an
  // empty list, and in the third row null, 1 and a label without label_id are each left out, which
  // leaves [].
  it.each([
    ['a login', { token: 'tok', channels: [{ label_id: 1, name: '暖通空调' }] }, { token: 'tok', channels: [{ label_id: 1, name: '暖通空调' }] }],
    ['channels that are no list', { token: 'tok', channels: '1,2' }, { token: 'tok', channels: [] }],
    ['channels that are no labels', { token: 5, channels: [null, 1, { name: '无号' }] }, { token: '5', channels: [] }],
    ['null', null, undefined],
  ])('readLoginResult reads %s', (_, raw, want) => {
    expect(readLoginResult(raw)).toEqual(want)
  })

  it.each([
    ['a captcha', { key: 'k1', img: 'data:image/png;base64,AA' }, { key: 'k1', img: 'data:image/png;base64,AA' }],
    ['numbers and objects', { key: 77, img: { src: 'x' } }, { key: '77', img: '' }],
    ['a text', 'k1', undefined],
  ])('readCaptcha reads %s', (_, raw, want) => {
    expect(readCaptcha(raw)).toEqual(want)
  })
})

describe('readUserInfo', () => {
  // What {} must read as. Two kinds of field are not simply '' or 0: grade falls back to 1, the
  // level without VIP, and the major's id and name are undefined when there is none.
  const empty = {
    user_no: '',
    usersig: '',
    nick_name: '',
    avatar: '',
    remark: '',
    identity: '',
    job: '',
    is_certify: 0,
    certify_check_fstatus: '',
    real_name: '',
    id_card_no: '',
    id_card_front_image: '',
    id_card_back_image: '',
    special_id: undefined,
    special_name: undefined,
    grade: 1,
    end_at: '',
    referral_no: '',
    referral_qrcode: '',
    fgrade: '',
    grades: [],
  }
  // A grade of '3' reads as 3, but 'VIP' is no number and falls back to 1. The stray null and 'x'
  // are left out of the grades while the valid row between them stays; an object in place of the
  // list gives [].
  it.each([
    ['missing fields: no VIP and no major', {}, empty],
    [
      'numbers as text',
      { user_no: 100001, is_certify: '1', grade: '3', special_id: '12', special_name: '暖通空调' },
      { ...empty, user_no: '100001', is_certify: 1, grade: 3, special_id: 12, special_name: '暖通空调' },
    ],
    [
      'objects where texts belong and a grade list with stray rows',
      { nick_name: { a: 1 }, avatar: ['x.png'], grade: 'VIP', grades: [null, { special_id: 2, special_name: '结构', end_at: '2027-01-01' }, 'x'] },
      { ...empty, grades: [{ special_id: 2, special_name: '结构', end_at: '2027-01-01' }] },
    ],
    ['grades that are no list', { grades: { special_id: 2 } }, empty],
    ['null', null, undefined],
  ])('reads %s', (_, raw, want) => {
    expect(readUserInfo(raw)).toEqual(want)
  })
})

describe('readRegionNode and readCategory', () => {
  // Ids keep their kind at each depth, so 440000 and '440300' stand in one tree. A node without a
  // value reads its id as '' and is left out, as '无号' is among the children. Missing children stay
  // missing, as for 南山区, but children that are no list become [].
  it.each([
    [
      'a tree',
      { label: '广东省', value: 440000, children: [{ label: '深圳市', value: '440300', children: [{ label: '南山区', value: 440305 }] }] },
      { label: '广东省', value: 440000, children: [{ label: '深圳市', value: '440300', children: [{ label: '南山区', value: 440305 }] }] },
    ],
    ['children with stray rows', { label: '北京市', value: 1, children: [null, { label: '无号' }, 'x'] }, { label: '北京市', value: 1, children: [] }],
    ['children that are no list', { label: '北京市', value: 1, children: 'x' }, { label: '北京市', value: 1, children: [] }],
    ['no id', { label: '北京市' }, undefined],
    ['null', null, undefined],
  ])('readRegionNode reads %s', (_, raw, want) => {
    expect(readRegionNode(raw)).toEqual(want)
  })

  // Categories are laxer than regions: a null cat_id becomes '' and the record stays, and missing
  // children become [] instead of staying absent. An image of 7 is not turned into '7'; the wanted
  // record has no image.
  it.each([
    ['a tree', { cat_id: 1, name: '全部', children: [{ cat_id: '2', name: '报告', image: 'a.png' }] }, { cat_id: 1, name: '全部', children: [{ cat_id: '2', name: '报告', image: 'a.png', children: [] }] }],
    ['missing children and wrong fields', { cat_id: null, name: 5, image: 7 }, { cat_id: '', name: '5', children: [] }],
    ['a list', [{ cat_id: 1 }], undefined],
  ])('readCategory reads %s', (_, raw, want) => {
    expect(readCategory(raw)).toEqual(want)
  })
})

describe('small records', () => {
  // A payment passes as a text or as a record, kept as it came; an empty text or a number means
  // there is no order, so the whole record is undefined. An upload answer keeps its code and
  // message even when data is null, with '' as the url. A count of -1 reads as 0.
  it.each([
    ['readAppVersion', readAppVersion, { version_no: 1.3, apk_url: null, desc: ['新'] }, { version_no: '1.3', apk_url: '', desc: '' }],
    ['readAboutText', readAboutText, { content: { html: '<p>' } }, { content: '' }],
    ['readAppConfigs', readAppConfigs, { customerService_tel: 4008106688 }, { customerService_tel: '4008106688' }],
    ['readNoticeCount', readNoticeCount, { notice_unread_counts: '4' }, { notice_unread_counts: 4 }],
    ['readNoticeCount of a bad count', readNoticeCount, { notice_unread_counts: -1 }, { notice_unread_counts: 0 }],
    ['readNoticeItem', readNoticeItem, { notice_no: 9, title: null, synopsis: 3 }, { notice_no: 9, title: '', created_at: '', synopsis: '3' }],
    ['readSignDay', readSignDay, { date: '2026-12-01', is_sign: '1' }, { date: '2026-12-01', is_sign: 1 }],
    ['readVipGradeOnSale', readVipGradeOnSale, { type: '2', ftype: '年卡', price: 268, desc: null }, { type: 2, ftype: '年卡', price: '268', desc: '' }],
    ['readPaymentOrder of a text', readPaymentOrder, { payment: 'order-1' }, { payment: 'order-1' }],
    ['readPaymentOrder of a record', readPaymentOrder, { payment: { sign: 'x' } }, { payment: { sign: 'x' } }],
    ['readPaymentOrder of an empty order', readPaymentOrder, { payment: '' }, undefined],
    ['readPaymentOrder of a number', readPaymentOrder, { payment: 5 }, undefined],
    ['readUploadResult', readUploadResult, { code: '200', data: { url: 'a.png' } }, { code: 200, message: '', data: { url: 'a.png', cover: undefined } }],
    ['readUploadResult without data', readUploadResult, { code: 500, message: '失败', data: null }, { code: 500, message: '失败', data: { url: '', cover: undefined } }],
  ] as const)('%s', (_, read, raw, want) => {
    // The rows pair readers of different record types, so the cast gives them one signature that
    // can be called with any row's raw value.
    expect((read as (raw: unknown) => unknown)(raw)).toEqual(want)
    // Runs for each row, so each reader in the table is also held to undefined for null without a
    // row of its own.
    expect((read as (raw: unknown) => unknown)(null)).toBeUndefined()
  })
})

describe('readMeetingDetail', () => {
  // The two lists differ when they hold nothing: info_list null becomes [], but a missing
  // price_list stays undefined, which tells a detail without tickets from one with an empty ticket
  // list. The null ticket is left out, '0.00' stays a text, and the info entry gains an empty url.
  it.each([
    [
      'a preview with tickets',
      { meeting_no: 'M1', is_online: '1', info_list: [{ name: '简介', type: 3, content: '<p>会</p>' }], price_list: [{ id: 1, name: '普通票', price: '0.00', is_integral: '1' }, null] },
      {
        meeting_no: 'M1',
        thumbnail: '',
        title: '',
        faddress: '',
        start_fat: '',
        end_fat: '',
        is_online: 1,
        is_collect: 0,
        collect_counts: 0,
        info_list: [{ name: '简介', type: 3, url: '', content: '<p>会</p>' }],
        is_can_attend: 0,
        voice_url: undefined,
        price_list: [{ id: 1, name: '普通票', desc: '', is_integral: 1, integral: 0, price: '0.00', tip: '' }],
      },
    ],
    [
      'a detail without tickets, with lists that are none',
      { meeting_no: 7, info_list: null, title: { t: 1 } },
      {
        meeting_no: '7',
        thumbnail: '',
        title: '',
        faddress: '',
        start_fat: '',
        end_fat: '',
        is_online: 0,
        is_collect: 0,
        collect_counts: 0,
        info_list: [],
        is_can_attend: 0,
        voice_url: undefined,
        price_list: undefined,
      },
    ],
    ['null', null, undefined],
  ])('reads %s', (_, raw, want) => {
    // An empty list in place of the undefined price_list would fail here, though leaving the key
    // out would pass.
    expect(readMeetingDetail(raw)).toEqual(want)
  })
})
