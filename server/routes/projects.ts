/*
 * Answers the project search from constant seed rows: the filter trees, a filtered list and one
 * project's detail. A list request has its filter ids read by filterId, is narrowed in listed by
 * region, category, phase and age, and is then paged and cut down to short rows by presentRow. The
 * detail route finds one row by number and builds the fuller answer with presentDetail. Nothing is
 * written back: release dates are worked out from an age in days on each request, and place names
 * come from a map built once from the region tree.
 */
import dayjs from 'dayjs'
import { ApiError, defineRoutes, int, ResultCode, text, type RouteContext } from '../core/index.ts'
import { regionTree } from '../seed/regions.ts'
import { ANY_ROW, seedProjectCats, seedProjectPhases, seedProjects, seedProjectTimes, type SeedProject } from '../seed/projects.ts'
import type { ProjectSearchNode } from '../../src/untils/records/project.ts'
import { pageOf } from './companies/paging.ts'

/**
 * Values of list_type. A body without it falls back to 0, so the list then holds featured projects
 * alone; 1 lifts that restriction.
 */
const FEATURED = 0
const ALL = 1

/** Names of a district, its city and its province, from the region tree. */
const places = new Map<number, { province: string; city: string; district: string }>(
  regionTree.flatMap((p) => (p.children ?? []).flatMap((c) => (c.children ?? []).map((d) => [Number(d.value), { province: p.label, city: c.label, district: d.label }] as const))),
)

/** Provinces with their cities, after the row that lets the filter go. */
const regionRows: ProjectSearchNode[] = [
  ANY_ROW,
  ...regionTree.map((p) => ({ id: Number(p.value), name: p.label, children: (p.children ?? []).map((c) => ({ id: Number(c.value), name: c.label })) })),
]

/** A filter member: null, absent or 0 asks for every project. */
function filterId(value: unknown): number | undefined {
  if (value === undefined || value === null || text(value).trim() === '') return undefined
  // NaN serves as the fallback so that text which is not a number can be told from a real 0: the
  // first is refused, the second means no filter.
  const id = int(value, NaN)
  if (Number.isNaN(id)) throw new ApiError(ResultCode.paramError, '参数错误')
  return id === 0 ? undefined : id
}

/** A region id of any level: a province or a city takes in its districts. */
function inRegion(district: number, asked: number): boolean {
  // Compares code prefixes: 330000 takes in every district starting with 33, 330100 those starting
  // with 3301, and 330106 just itself. The province test has to come first, because a code ending
  // in 0000 also ends in 00 and would otherwise be matched on four digits.
  const code = String(district)
  const a = String(asked)
  if (a.endsWith('0000')) return code.slice(0, 2) === a.slice(0, 2)
  if (a.endsWith('00')) return code.slice(0, 4) === a.slice(0, 4)
  return code === a
}

/** A tree id of either level: a first-level row takes in its children. */
const inTree = (tree: ProjectSearchNode[]) => (id: number, asked: number) =>
  id === asked || tree.some((row) => row.id === asked && (row.children ?? []).some((c) => c.id === id))
const inCat = inTree(seedProjectCats)
const inPhase = inTree(seedProjectPhases)

/**
 * Counted back from today, so the date shown moves on with the calendar while the order of the
 * list stays the same.
 */
const releasedAt = (p: SeedProject) => dayjs().subtract(p.released_days_ago, 'day').format('YYYY-MM-DD')
const placeOf = (p: SeedProject) => places.get(p.district_id) ?? { province: '', city: '', district: '' }

/**
 * Looks through second-level rows only; the id of a first-level category gives an empty text.
 */
function catNames(id: number): string {
  for (const row of seedProjectCats) for (const c of row.children ?? []) if (c.id === id) return `${row.name}/${c.name}`
  return ''
}

/**
 * The list shows the description up to its first line break; the detail sends it whole.
 */
function presentRow(p: SeedProject) {
  return { project_no: p.project_no, title: p.title, desc: p.desc.split('\n')[0], release_at: releasedAt(p), city_text: placeOf(p).city }
}

function presentDetail(p: SeedProject) {
  const place = placeOf(p)
  // Takes the raw ids, the featured flag and the age out of the answer; the texts added below
  // stand in for the district, the category and the age. A new internal field of SeedProject must
  // be named here too, or it reaches the client through the spread.
  const { district_id: _d, cat_id: _c, phase_id: _p, featured: _f, released_days_ago: _r, ...shown } = p
  return {
    ...shown,
    progresses: p.progresses.map((s) => ({ ...s })),
    district_text: `${place.province} ${place.city} ${place.district}`,
    cat_names_text: catNames(p.cat_id),
    release_at: releasedAt(p),
  }
}

function listed(ctx: RouteContext) {
  const b = ctx.body
  const listType = int(b.list_type, FEATURED)
  if (listType !== FEATURED && listType !== ALL) throw new ApiError(ResultCode.paramError, '参数错误')
  const region = filterId(b.region_id)
  const cat = filterId(b.cat_id)
  const phase = filterId(b.phase_id)
  const timeId = filterId(b.time_id)
  // An unknown time id is refused, while an unknown region, category or phase simply matches no
  // project. A row with days 0 sets no limit; with days 30 a project released exactly 30 days ago
  // still counts.
  const time = timeId === undefined ? undefined : seedProjectTimes.find((t) => t.id === timeId)
  if (timeId !== undefined && !time) throw new ApiError(ResultCode.paramError, '参数错误')
  // The first filter makes a new array, so the sort at the end does not reorder the shared seed.
  return seedProjects
    .filter((p) => listType === ALL || p.featured)
    .filter((p) => region === undefined || inRegion(p.district_id, region))
    .filter((p) => cat === undefined || inCat(p.cat_id, cat))
    .filter((p) => phase === undefined || inPhase(p.phase_id, phase))
    .filter((p) => !time || time.days === 0 || p.released_days_ago <= time.days)
    .sort((a, b2) => a.released_days_ago - b2.released_days_ago)
}

export default defineRoutes({
  // The four filter trees. Readable without a login.
  'project/getSearchData': () => ({
    regions: structuredClone(regionRows),
    cats: structuredClone(seedProjectCats),
    phases: structuredClone(seedProjectPhases),
    times: seedProjectTimes.map(({ id, name }) => ({ id, name })),
  }),

  // {page, limit, region_id, special_id, cat_id, phase_id, time_id, list_type}: newest first, 10 a page.
  'project/list': (ctx) => pageOf(ctx, listed(ctx), presentRow),

  // {project_no}
  'project/detail': (ctx) => {
    const no = text(ctx.body.project_no)
    const project = no ? seedProjects.find((p) => p.project_no === no) : undefined
    if (!project) throw new ApiError(ResultCode.paramError, '项目不存在')
    return presentDetail(project)
  },
})
