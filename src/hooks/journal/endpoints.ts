import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readBanners, readColumnArticles, readJournalArticle, readJournalIntroduction, readJournalIssue, readJournalTab } from '@/untils/records/journalReaders'
import type {
  Banner,
  ColumnArticle,
  JournalArticle,
  JournalIntroduction,
  JournalIssue,
  JournalTab,
} from '@/untils/records'

// The journal area's requests, each with the reader of its answer (`@/untils/records/journalReaders`).

export interface MajorBody {
  special_id: number | string
}

/** The tab of the major's journal: icons, banners, volumes with their issues. */
export const getJournals = defineEndpoint<MajorBody, JournalTab>({ path: 'journal/getJournals', read: readJournalTab })

/** The journal's introduction texts; the shop window and the contribution pages read the same answer. */
export const fetchJournalIntroduction = defineEndpoint<MajorBody, JournalIntroduction>({ path: 'journal/getJournalIntroduce', read: readJournalIntroduction })

export interface ColumnPageBody {
  cat_id: number | string
  special_id: number | string
  page: number
  limit: number
}

/** One page of a column's articles. */
export const columnArticles = defineEndpoint<ColumnPageBody, ColumnArticle[]>({ path: 'journal/cat/article/list', read: readColumnArticles })

/** One issue with its table of contents. */
export const issueDetail = defineEndpoint<{ item_no: string }, JournalIssue>({ path: 'journal/item/detail', read: readJournalIssue })

/** One article; the loading mask shows while it comes. */
export const articleDetail = defineEndpoint<{ article_no: string }, JournalArticle>({ path: 'journal/item/article/detail', show: true, read: readJournalArticle })

export interface ToggleBody {
  article_no: string
  /** 1 do, 2 undo. */
  type: 1 | 2
}

export const likeArticle = defineEndpoint<ToggleBody, NoData>({ path: 'journal/article/like/save' })
export const collectArticle = defineEndpoint<ToggleBody, NoData>({ path: 'journal/article/collect/save' })

/** 30 s of reading, for the reading reward. */
export const saveReward = defineEndpoint<{ article_no: string }, NoData>({ path: 'journal/reward/save' })

export interface RandomBannersBody {
  special_id: number | string
  way: number
  limit: number
  article_no: string
}

/** Random advertisements of a way, for one slot of an article. */
export const randomBanners = defineEndpoint<RandomBannersBody, Banner[]>({ path: 'basic/getRandomBanners', read: readBanners })

export interface BannerLogBody {
  banner_id: string
  type: number
  keywords?: string
}

/** Impressions and clicks of the in-article advertisements; the answer is ignored. */
export const saveBannerLog = defineEndpoint<BannerLogBody, NoData>({ path: 'basic/saveBannerLog' })
