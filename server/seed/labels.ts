import type { Label } from '../../src/untils/records/index.ts'

/** A label of "basic/labels": with `type` 1, a major (专业) of building science; `pid` 0 for top-level ones. */
export interface SeedLabel extends Label {
  type: number
  pid: number
}

// Ids 1, 2, 3 and 4 are the majors named by the seeded accounts (seed/users.ts).
export const seedLabels: SeedLabel[] = [
  { label_id: 1, name: '暖通空调', type: 1, pid: 0 },
  { label_id: 2, name: '建筑节能', type: 1, pid: 0 },
  { label_id: 3, name: '建筑结构', type: 1, pid: 0 },
  { label_id: 4, name: '建筑电气', type: 1, pid: 0 },
  { label_id: 5, name: '岩土工程', type: 1, pid: 0 },
  { label_id: 6, name: '建筑材料', type: 1, pid: 0 },
  { label_id: 7, name: '给排水', type: 1, pid: 0 },
  { label_id: 8, name: '工程管理', type: 1, pid: 0 },
  { label_id: 9, name: '桥梁隧道', type: 1, pid: 0 },
  { label_id: 10, name: '智能建造', type: 1, pid: 0 },
  { label_id: 11, name: '绿色建筑', type: 1, pid: 0 },
  { label_id: 12, name: '建筑防火', type: 1, pid: 0 },
  { label_id: 101, name: '供暖', type: 1, pid: 1 },
  { label_id: 102, name: '通风与空调', type: 1, pid: 1 },
  { label_id: 103, name: '冷热源', type: 1, pid: 1 },
  { label_id: 301, name: '混凝土结构', type: 1, pid: 3 },
  { label_id: 302, name: '钢结构', type: 1, pid: 3 },
  { label_id: 303, name: '抗震设计', type: 1, pid: 3 },
]
