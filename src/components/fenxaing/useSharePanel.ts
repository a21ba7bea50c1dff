import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { SHARE_PROVIDER, type ShareScene as PlatformScene } from '@/platform/share/definitions'
import { miniProgramId } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { ownUserNo } from '@/untils/session'
import { recordVisit, VisitType, type ShareReportKind } from '@/untils/visit'
import { send } from '@/untils/endpoint'
import { reportShare } from '@/untils/endpoints/shared'
import { decorateShareLink, newShareId } from './shareLink'
import type { FenxaingExpose, SharePayload, ShareScene } from './types'
import { log } from '@/untils/log'
import { useAction } from '@/untils/useAction'

const AT = 'components/fenxaing'

/** The tap guard and the report threshold. */
export const SHARE_GUARD_MS = 2000

const scenes: Record<ShareScene, PlatformScene> = { 1: 'WXSceneSession', 2: 'WXSceneTimeline' }

/** The share panel's state and operations; each embedding page gets its own. */
export function useSharePanel(): FenxaingExpose & { open: Ref<boolean>; close(): void } {
  const open = ref(false)
  let payload: SharePayload = {}
  let started = 0
  let kind: ShareReportKind | 0 = 0
  let entityNo: string | number = ''

  function oankoue(): void {
    open.value = true
  }

  function close(): void {
    open.value = false
  }

  function serdata(given: SharePayload, reportKind?: ShareReportKind | 0, number?: string | number): void {
    if (given.miniProgram) given.miniProgram.id = miniProgramId
    payload = given
    if (given.href) given.href = decorateShareLink(given.href, ownUserNo(), newShareId())
    // Drawn anew so that the card and the web link carry ids of their own.
    if (given.miniProgram?.path) {
      given.miniProgram.path = decorateShareLink(given.miniProgram.path, ownUserNo(), newShareId())
    }
    if (reportKind && number !== undefined && number !== null && String(number) !== '') {
      kind = reportKind
      entityNo = number
    }
  }

  async function share(scene: ShareScene): Promise<void> {
    started = Date.now()
    // The moments take web pages only; the kept payload stays a web page for later taps.
    if (scene === 2) payload.type = 0
    try {
      await usePlatform().share.share({
        provider: SHARE_PROVIDER,
        scene: scenes[scene],
        type: payload.type ?? 0,
        href: payload.href ?? '',
        title: payload.title ?? '',
        summary: payload.summary ?? '',
        imageUrl: payload.imageUrl ?? '',
        miniProgram: payload.miniProgram ?? '',
      })
    } catch (err) {
      log.warn(AT, 'share not completed', err)
      toast('分享失败', 0, true)
      return
    }
    if (!(await reportCompletedShare())) return
    const path = payload.miniProgram?.path
    if (path) void recordVisit(path, VisitType.shared)
    close()
  }

  const sharing = useAction(share, { at: AT, guardMs: SHARE_GUARD_MS, tooFast: '点击的太快了' })

  async function fenxiang(scene: ShareScene): Promise<void> {
    await sharing.run(scene)
  }

  /** Reports a share of reported content that took longer than the threshold; false stops the success road. */
  async function reportCompletedShare(): Promise<boolean> {
    if (Date.now() - started <= SHARE_GUARD_MS || !kind || entityNo === '') return true
    // undefined: refused or another code, which the request client has shown already.
    if ((await send(reportShare, { type: kind, entity_no: entityNo })) === undefined) return false
    toast('分享成功', 1, true)
    return true
  }

  return { open, close, oankoue, serdata, fenxiang }
}
