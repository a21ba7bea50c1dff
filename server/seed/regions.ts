import { useCascaderAreaData } from '@vant/area-data'
import type { RegionNode } from '../../src/untils/records/index.ts'

export type { RegionNode }

interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

function toNode(option: AreaOption): RegionNode {
  const node: RegionNode = { label: option.text, value: Number(option.value) }
  if (option.children?.length) node.children = option.children.map(toNode)
  return node
}

/** China's provinces, cities and districts from @vant/area-data, with the area codes as ids (110000 北京市). */
export const regionTree: readonly RegionNode[] = useCascaderAreaData().map(toNode)
