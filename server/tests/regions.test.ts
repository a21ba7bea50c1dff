// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import type { RegionNode } from '../seed/regions.ts'
import { post, startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())

describe('basic/getCities', () => {
  it('answers the three-level region tree of China: 34 provinces, each with cities, each city with districts', async () => {
    const r = await post(h, 'basic/getCities')
    expect(r.json).toMatchObject({ code: 200 })
    const provinces = (r.json as { data: RegionNode[] }).data
    expect(provinces).toHaveLength(34)
    // The fallback to an empty list lets a province without children reach the checks below, so it
    // fails there as an assertion and not as a thrown error.
    const cities = provinces.flatMap((p) => p.children ?? [])
    const districts = cities.flatMap((c) => c.children ?? [])
    expect(provinces.every((p) => (p.children?.length ?? 0) > 0)).toBe(true)
    expect(cities.every((c) => (c.children?.length ?? 0) > 0)).toBe(true)
    // A district is a leaf: the children field has to be absent, an empty list would fail.
    expect(districts.every((d) => d.children === undefined && typeof d.label === 'string' && Number.isInteger(d.value))).toBe(true)
    // The expected totals are counted from the area package, so a dropped branch shows as a
    // shortfall.
    expect([cities.length, districts.length]).toEqual([
      Object.keys(areaList.city_list).length,
      Object.keys(areaList.county_list).length,
    ])
    expect(provinces.map((p) => p.label)).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区', '香港特别行政区', '台湾省']))
    const guangdong = provinces.find((p) => p.label === '广东省')
    const shenzhen = guangdong?.children?.find((c) => c.label === '深圳市')
    expect(shenzhen?.children?.map((d) => d.label)).toContain('南山区')
    // Codes nest by pairs of digits: 110000 is the province, 110100 its city and 110101 the
    // district. They must arrive as numbers.
    expect(provinces[0]).toMatchObject({ label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100 }] })
    expect(provinces[0].children?.[0].children?.[0]).toEqual({ label: '东城区', value: 110101 })
  })
})
