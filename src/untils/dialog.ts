import { usePlatform } from '@/platform'
import type { ModalResult, ToastIcon } from '@/platform/dialogs/definitions'

/** Toast kinds: 0 no icon, 1 success icon, 2 error icon. */
export type ToastKind = 0 | 1 | 2

const ICONS: Record<ToastKind, ToastIcon> = { 0: 'none', 1: 'success', 2: 'error' }

/** Shows a toast. Any kind other than 1 or 2 (some callers pass 3 or nothing) shows no icon. */
export function toast(title: string, kind: number = 0, mask = false, duration = 1500): void {
  const icon = ICONS[kind as ToastKind] ?? 'none'
  usePlatform().dialogs.toast({ title, icon, mask, duration })
}

/** Asks a question with a cancel button: resolves with the answer on confirm, rejects with it on cancel. */
export async function confirmModal(title = '提示', content = '', confirmText = '确定'): Promise<ModalResult> {
  const answer = await usePlatform().dialogs.modal({ title, content, confirmText, showCancel: true })
  if (answer.confirm) return answer
  throw answer
}
