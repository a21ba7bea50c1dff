/** A shop order as the back end sends it, for the order pages' tests. */
export const order = (n: number, fields: Record<string, unknown> = {}) => ({
  order_id: n,
  order_no: `SO${n}`,
  fstatus: '已支付',
  goods_list: [{ goods_no: `G${n}`, thumbnail: `https://img.test/g${n}.png`, title: `暖通空调 第${n}期`, price: '38.00', total_amount: '76.00', integral: 0, num: 2 }],
  total_amount: '76.00',
  created_at: '2026-12-20 10:00:00',
  payment_at: '2026-12-20 10:02:00',
  to_name: '张工',
  to_mobile: '13800138000',
  to_address: '上海市徐汇区漕溪北路331号',
  check_reason: '',
  trade_way: 1,
  is_can_payment: 0,
  is_can_invoice: 0,
  is_can_sign: 0,
  voucher_images: [],
  special_id: 1,
  tax_rate_id: 1,
  trade_no: '',
  ...fields,
})

