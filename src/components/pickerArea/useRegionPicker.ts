import { computed, ref } from 'vue'
import { sendAnswer } from '@/untils/endpoint'
import { cities } from './endpoints'
import { wheelColumn } from './wheel'
import type { RegionAt, RegionChoice, RegionNode } from './types'

function emptyChoice(): RegionChoice {
  return [
    { province_name: '', province_id: '' },
    { city_name: '', city_id: '' },
    { district_name: '', district_id: '' },
  ]
}

/** The choice at a wheel position; a province without cities or a city without districts leaves those empty. */
function choiceOf(province: RegionNode, city?: RegionNode, district?: RegionNode): RegionChoice {
  return [
    { province_name: province.label, province_id: province.value },
    { city_name: city?.label ?? '', city_id: city?.value ?? '' },
    { district_name: district?.label ?? '', district_id: district?.value ?? '' },
  ]
}

/** The region picker's state: the tree, the wheel positions, the highlights, the shown flag and the choice. */
export function useRegionPicker(onEnter: (choice: RegionChoice) => void) {
  const regions = ref<RegionNode[]>([])
  const positions = ref<number[]>([0, 0, 0])
  const highlights = ref<number[]>([0, 0, 0])
  const shown = ref(false)
  const chosen = ref<RegionChoice>(emptyChoice())
  // Whether the wheel was turned (or set on a region) since the picker was made; until then "确认" takes the first entries.
  let turned = false
  // A region asked for before the tree came: the wheel is set on it when the tree is in.
  let pending: RegionAt | null = null

  const columns = computed(() => {
    const province = regions.value[positions.value[0]]
    const city = province?.children?.[positions.value[1]]
    return [
      wheelColumn(regions.value.map((p) => p.label), highlights.value[0]),
      wheelColumn((province?.children ?? []).map((c) => c.label), highlights.value[1]),
      wheelColumn((city?.children ?? []).map((d) => d.label), highlights.value[2]),
    ]
  })

  /** Loads the tree; a refusal has been shown by the request client, and the list stays as it was. */
  async function getCity(): Promise<void> {
    const tree = (await sendAnswer(cities))?.data
    if (!tree) return
    regions.value = tree
    if (pending && setOn(pending)) pending = null
  }

  /** Sets the wheel on a region of the tree by its ids; false when the tree has no such province. */
  function setOn(at: RegionAt): boolean {
    const same = (node: RegionNode, id: RegionAt[keyof RegionAt]) => String(node.value) === String(id)
    const p = regions.value.findIndex((node) => same(node, at.province_id))
    if (p < 0) return false
    const c = regions.value[p].children?.findIndex((node) => same(node, at.city_id)) ?? -1
    const districts = regions.value[p].children?.[Math.max(c, 0)]?.children
    const d = c < 0 ? -1 : (districts?.findIndex((node) => same(node, at.district_id)) ?? -1)
    bindChange([p, Math.max(c, 0), Math.max(d, 0)])
    return true
  }

  /** A turn of the wheel to [p, c, d]: positions beyond the new lists fall back to the first entry. */
  function bindChange(indexes: readonly number[]): void {
    const [p = 0, c = 0, d = 0] = indexes
    const province = regions.value[p]
    if (!province) return
    const cities = province.children ?? []
    const cityIndex = cities.length > c ? c : 0
    const city = cities[cityIndex]
    const districts = city?.children ?? []
    const districtIndex = districts.length > d ? d : 0
    const district = districts[districtIndex]
    positions.value = [p, cityIndex, districtIndex]
    highlights.value = [p, cityIndex, districtIndex]
    turned = true
    chosen.value = choiceOf(province, city, district)
  }

  function confirm(): void {
    if (!turned) {
      // Not turned since the picker was made: the first entry of each column, when the tree has one.
      const province = regions.value[0]
      const city = province?.children?.[0]
      const district = city?.children?.[0]
      if (province && city && district) onEnter(choiceOf(province, city, district))
    } else {
      onEnter(chosen.value.map((r) => ({ ...r })) as RegionChoice)
    }
    close()
  }

  /** Shows the panel; given a region (the one a form holds), the wheel stands on it and "确认" keeps it. */
  function open(at?: RegionAt): void {
    if (at && String(at.province_id) !== '') pending = setOn(at) ? null : at
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  return { regions, positions, highlights, shown, chosen, columns, getCity, bindChange, confirm, open, close }
}
