/*
 * Checks how the invoice readers treat incomplete and mistyped answers, by giving each one a raw
 * value and comparing the whole result. Fields are read leniently and records strictly: a wrong
 * text field becomes "", while a value that is no record, or one lacking its required id, reads as
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { readInvoice, readInvoiceProfile, readInvoiceSearchData, readInvoiceTrade } from './invoice'

describe('invoice readers', () => {
  // In the last row the number 126 becomes '126', the text '1' becomes 1, and null and an object
  // both become "".
  it.each([
    [null, undefined],
    [{ bill_no: 'FP1' }, undefined],
    [
      { bill_id: '7', bill_no: 'FP1', amount: 126, is_can_del: '1', fstatus: null, company_name: { x: 1 } },
      { bill_id: '7', bill_no: 'FP1', company_name: '', tax_rate_name: '', amount: '126', created_at: '', trade_fway: '', invoice_ftype: '', fstatus: '', is_can_del: 1 },
    ],
  ])('reads the invoice %j', (raw, read) => {
    expect(readInvoice(raw)).toEqual(read)
  })

  // A bad entry drops out alone: of three tax rates only the one with id '2' stays, as the number
  // 2.
  it.each([
    [{}, { tax_rates: [], specials: [] }],
    [
      { tax_rates: [{ tax_rate_id: '2', name: '会员服务费' }, { name: '无编号' }, null], specials: 'none' },
      { tax_rates: [{ tax_rate_id: 2, name: '会员服务费' }], specials: [] },
    ],
    ['x', undefined],
  ])('reads the search data %j', (raw, read) => {
    expect(readInvoiceSearchData(raw)).toEqual(read)
  })

  // An order number does not replace a missing trade number. The number 12.5 becomes '12.5', with
  // no padding to two decimals.
  it.each([
    [{ order_no: 'SO1', amount: '12.50' }, undefined],
    [{ trade_no: 8801, amount: 12.5 }, { trade_no: '8801', order_no: '', created_at: '', title: '', amount: '12.5' }],
  ])('reads the trade %j', (raw, read) => {
    expect(readInvoiceTrade(raw)).toEqual(read)
  })

  it('reads a profile with missing and wrong fields as empty texts', () => {
    expect(readInvoiceProfile({ company_name: '岚衡', tax_no: null, recipient_tel: 13800000001 })).toEqual({
      company_name: '岚衡',
      tax_no: '',
      company_address: '',
      company_tel: '',
      bank_name: '',
      bank_card_no: '',
      recipient_name: '',
      recipient_tel: '13800000001',
      recipient_email: '',
    })
  })
})
