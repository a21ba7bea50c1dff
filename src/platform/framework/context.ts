import type { InjectionKey } from 'vue'
import type { FrameworkCore } from './core'
import type { PageFramework } from './definitions'
import type { PageRecord } from './records'

/** What every component inside a page can inject of its host page. */
export interface PageContext {
  readonly core: FrameworkCore
  readonly record: PageRecord
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('lhh-page')

/** The framework PageHost draws, for components below it. */
export const FRAMEWORK: InjectionKey<PageFramework> = Symbol('lhh-framework')
