import { defineEndpoint } from '@/untils/endpoint'
import { readRankingRows } from '@/untils/records/home'
import type { RankingRow } from '@/hooks/home/types'

export interface RankingsQuery {
  page: number
  type: 5
  /** JSON text of the channel ids. */
  special_ids: string
  limit: 20
}

/** Groups with `children`, read as their rows. */
export const rankings = defineEndpoint<RankingsQuery, RankingRow[]>({ path: 'index/getRankings', read: readRankingRows })
