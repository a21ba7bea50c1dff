/*
 * Declares the paged requests for announced lives, replay series and the episodes of one series,
 * all built on one page body.
 */
import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { readLiveItem, readLiveSeries, readReplayEpisode, type LiveItem, type LiveSeries, type ReplayEpisode } from '@/untils/records'

/**
 * The empty string is a legal special_id: useComingLive holds it until start reads the current
 * major.
 */
type Page = { page: number; limit: number; special_id: number | '' }

export const livePreviews = defineEndpoint<Page, LiveItem[]>({ path: 'live/live-list', show: true, read: listOrNone(readLiveItem) })
export const replaySeries = defineEndpoint<Page, LiveSeries[]>({ path: 'live/playback/series-list', show: true, read: listOrNone(readLiveSeries) })
export const replayEpisodes = defineEndpoint<Page & { series_id: string }, ReplayEpisode[]>({
  path: 'live/playback/list',
  show: true,
  read: listOrNone(readReplayEpisode),
})
