import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import type { PermissionOverlay } from '@/platform/permissions/definitions'
import { permissionExplanations, requstPermission as askPermissions } from '@/untils/permission'

/** Runtime permissions: the explanations, the overlay while it is up, and the request every caller goes through. */
export const useJurisdictionStore = defineStore('jurisdiction', () => {
  /** The explanation overlay while it is shown, else null. */
  const dialogView = shallowRef<PermissionOverlay | null>(null)
  const list = permissionExplanations

  const overlay = {
    show(view: PermissionOverlay) {
      dialogView.value = view
      usePlatform().permissions.showOverlay(view)
    },
    close() {
      dialogView.value = null
      usePlatform().permissions.hideOverlay()
    },
  }

  /**
   * Asks for the permissions named by their short names ("CAMERA", "READ_EXTERNAL_STORAGE", ...). Resolves true
   * when the caller may go on, false when the user refused; rejects with false when it could not ask.
   */
  function requstPermission(names: string[]): Promise<boolean> {
    return askPermissions(names, overlay, list)
  }

  return { dialogView, list, requstPermission }
})
