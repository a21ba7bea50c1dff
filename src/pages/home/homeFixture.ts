// Test fixture of the home tab: the back end's answers a home test starts from (majors, empty top sections and
// feeds), the home tab opened with them through the page-test kit, and the list layout happy-dom lacks. Only
// tests import it.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { ok } from '@/test/answers'
import type { MemoryPlatform } from '@/platform/memory'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { askHomeAtLaunch } from '@/hooks/home/launch'

export const HOME = 'pages/home/index'

export const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
  { label_id: 3, name: '建筑结构' },
]

/** `count` feed items of news kind, numbered from `from`. */
export function feedPage(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    entity_type: 1,
    entity_id: from + i,
    detail: { article_no: `A${from + i}`, title: `文章${from + i}`, thumbnail: '', label_names: [], created_fat: '2026-05-01', view_counts: 1 },
  }))
}

export const emptyTop = {
  keywords: [],
  first_banners: [],
  second_banners: [],
  icons: [],
  top_articles: [],
  recommend_first_courses: [],
  recommend_second_courses: [],
  recommend_short_videos: [],
}

/** The home tab opened with the kit. */
export type HomeSetup = PageKit

/** Without style sheets happy-dom cannot tell Vant's pull-to-refresh which element scrolls. */
export function patchScrollers(): void {
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = computed(el, pseudo)
    if (!el.classList.contains('paged-list__scroller')) return style
    return new Proxy(style, { get: (target, key) => (key === 'overflowY' ? 'auto' : Reflect.get(target, key)) })
  })
}

/** How far below the bottom of the view the end of every list is, px; the lists ask for more within 300 px. */
let endDistance = 2000
let homePlatform: MemoryPlatform | null = null
const endInReach = () => endDistance <= 300

/** The layout the home tab is opened with: a 600px view over cells of 100px, so the virtual feed has rows to draw. */
function layOut(platform: MemoryPlatform): void {
  homePlatform = platform
  platform.layout.setSizes((el) => {
    if (el.classList.contains('paged-list__scroller')) return { width: 375, height: 600 }
    return el.hasAttribute('data-index') ? { width: 375, height: 100 } : null
  })
  platform.layout.setReach(endInReach)
}

/** Puts the end of every list `distance` px below the bottom of a 600px view, so the lists ask for more or not. */
export function listEndAt(distance: number): void {
  endDistance = distance
  homePlatform?.layout.setReach(endInReach)
}

export interface SetupOptions {
  storage?: Record<string, unknown>
  answers?: Answers
  /** Pages the home tab's taps open that are not built yet. */
  pages?: Record<string, Component>
  /** Start the app as main.ts does, with the asks of the first show. */
  launch?: boolean
  /** Hold what waits for a paint until `platform.layout.paint()`. */
  holdPaints?: boolean
}

/**
 * Opens the home tab. Defaults: labels answer `MAJORS`, every top section is empty, every feed page is empty,
 * the rankings are empty, "setChannels" and "my/detail" succeed (the user has no major).
 */
export function openHome({ storage = {}, answers = {}, pages, launch = false, holdPaints = false }: SetupOptions = {}): Promise<HomeSetup> {
  return openPage(HOME, {
    storage,
    pages,
    beforeStart: (platform) => {
      layOut(platform)
      if (holdPaints) platform.layout.holdPaints()
      if (!launch) return
      const stop = platform.nav.onAppShow((e) => {
        stop()
        askHomeAtLaunch(e)
      })
    },
    answers: {
      'basic/labels': ok(MAJORS),
      'index/getTop': ok(emptyTop),
      'index/getFeed': ok([]),
      'index/getRankings': ok([]),
      setChannels: ok(null),
      'my/detail': ok({ user_no: 'U1' }),
      ...answers,
    },
  })
}

/** The captions of the channel tabs. */
export function tabNames(s: HomeSetup): string[] {
  return s.page().findAll('[data-test="channel-tab"]').map((w) => w.text())
}

/** The index of the bold tab. */
export function currentTab(s: HomeSetup): number {
  return s.page().findAll('[data-test="channel-tab"]').findIndex((w) => w.classes('channel-tabs__tab--current'))
}
