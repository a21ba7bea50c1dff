/*
 * Builds a fixed list of delivery addresses once, when the module loads. Each entry is written as
 * its separate parts and passed through a helper that adds the joined full address, so that text
 * is never typed by hand.
 */
import type { Address } from '../../src/untils/records/index.ts'

/** A delivery address as "address/list" answers it, with the member it belongs to. */
export interface SeedAddress extends Address {
  /**
   * Several rows may share one member: U100001 has three here and U100003 one, and each of the two
   * has a single row with is_default 1.
   */
  user_no: string
}

/**
 * Omit keeps faddress out of the literals, so an entry that spells it out fails type checking.
 */
function row(a: Omit<SeedAddress, 'faddress'>): SeedAddress {
  // Joined without separators, province first; where province and city share a name, as in AD1001,
  // that name appears twice in a row. The text is fixed here, so changing a part of the row later
  // does not update it.
  return { ...a, faddress: `${a.province_text}${a.city_text}${a.district_text}${a.address}` }
}

// Region ids are the national area codes.
export const seedAddresses: SeedAddress[] = [
  row({
    user_no: 'U100001',
    address_no: 'AD1001',
    real_name: '林岚',
    mobile: '13800000001',
    province_id: 110000,
    city_id: 110100,
    district_id: 110108,
    province_text: '北京市',
    city_text: '北京市',
    district_text: '海淀区',
    address: '学院路30号科研楼5层',
    post_code: '100083',
    is_default: 1,
  }),
  row({
    user_no: 'U100001',
    address_no: 'AD1002',
    real_name: '林岚',
    mobile: '13800000001',
    province_id: 310000,
    city_id: 310100,
    district_id: 310110,
    province_text: '上海市',
    city_text: '上海市',
    district_text: '杨浦区',
    address: '四平路1239号',
    post_code: '200092',
    is_default: 0,
  }),
  row({
    user_no: 'U100001',
    address_no: 'AD1003',
    real_name: '周工',
    mobile: '13900000011',
    province_id: 440000,
    city_id: 440100,
    district_id: 440106,
    province_text: '广东省',
    city_text: '广州市',
    district_text: '天河区',
    address: '五山路381号',
    post_code: '510640',
    is_default: 0,
  }),
  row({
    user_no: 'U100003',
    address_no: 'AD3001',
    real_name: '王建',
    mobile: '13800000003',
    province_id: 320000,
    city_id: 320100,
    district_id: 320102,
    province_text: '江苏省',
    city_text: '南京市',
    district_text: '玄武区',
    address: '四牌楼2号',
    post_code: '210096',
    is_default: 1,
  }),
]
