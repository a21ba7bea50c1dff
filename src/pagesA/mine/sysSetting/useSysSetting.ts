import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { leaveDevice } from './leaveDevice'
import { logoff } from '@/hooks/mine/endpoints'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { MINE_TAB, open } from '@/untils/navigate'
import { hasStoredToken } from '@/untils/session'
import { formatCacheSize } from './cacheSize'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/mine/sysSetting'

/** After logout, the mine tab opens afresh this long after the toast. */
export const LOGOUT_RELAUNCH_MS = 1500
/** After account deletion, likewise. */
export const DELETION_RELAUNCH_MS = 2000

// The relaunch finishes the logout or deletion and closes this page; it runs even when the page was left before.
function relaunchMineTab(after: number): void {
  setTimeout(() => {
    usePlatform().dialogs.hideLoading()
    void open(MINE_TAB, { how: 'relaunch', at: AT })
  }, after)
}

/** The settings page: the cache size and its clearing, logout and account deletion. */
export function useSysSetting() {
  /** The cache size as shown; empty until measured. */
  const fileSizeString = ref('')
  /** A token is stored: "注销账号" is offered. */
  const loggedIn = ref(hasStoredToken())

  async function computeSize(): Promise<void> {
    try {
      fileSizeString.value = formatCacheSize((await usePlatform().runtime.getCacheSize()).size)
    } catch (err) {
      log.warn(AT, 'cache size not measured', err)
    }
  }

  /** Every show: the token decides the deletion row, and the cache is measured again. */
  function refresh(): void {
    loggedIn.value = hasStoredToken()
    void computeSize()
  }

  const cleared = () => {
    toast('清除成功', 1, true, 2000)
    void computeSize()
  }

  /** Android empties its cache directory entry by entry; other systems clear the runtime's cache at once. */
  async function clearCache(): Promise<void> {
    const { device, runtime } = usePlatform()
    try {
      if (device.getSystemInfoSync().systemName !== 'Android') {
        await runtime.clearCache()
        cleared()
        return
      }
      for (const name of (await runtime.listCacheEntries()).entries) {
        let isDirectory: boolean
        try {
          isDirectory = (await runtime.resolveCacheEntry({ name })).isDirectory
        } catch (err) {
          log.warn(AT, `cache entry ${name} not resolved`, err)
          toast('清除失败，请稍后重试', 0, true, 2000)
          continue
        }
        try {
          await runtime.removeCacheEntry({ name })
        } catch (err) {
          log.warn(AT, `cache entry ${name} not removed`, err)
          continue
        }
        if (isDirectory) cleared()
      }
      // Files go without a message; the size shown must not keep counting them.
      void computeSize()
    } catch (err) {
      log.warn(AT, 'cache not cleared', err)
      toast('清除失败，请稍后重试', 0, true, 2000)
    }
  }

  const clearing = useAction(clearCache, { at: AT })

  async function clearAppCache(): Promise<void> {
    await clearing.run()
  }

  /** Asking, deleting or logging out: the member is on the way out, further taps wait. A job answers true once gone. */
  const leaving = useAction((job: () => Promise<boolean>) => job(), { at: AT, keepLock: (gone) => gone })

  /** Ends the login on this device without asking the back end. */
  function logOut(): void {
    void leaving.run(async () => {
      usePlatform().dialogs.showLoading({ title: '', mask: true })
      leaveDevice('logout')
      toast('退出登录成功', 0, true, 2000)
      relaunchMineTab(LOGOUT_RELAUNCH_MS)
      return true
    })
  }

  /** Asks, then deletes the account on the back end and ends it on the device; a refusal keeps the login. */
  async function deleteAccount(): Promise<void> {
    await leaving.run(async () => {
      const answer = await usePlatform().dialogs.modal({
        title: '注销账号',
        content: '是否要注销当前账号？如果注销账号，账号和数据将不可被找回！',
        showCancel: true,
      })
      if (!answer.confirm || (await send(logoff)) === undefined) return false
      toast('注销账号成功', 0, true)
      leaveDevice('deletion')
      relaunchMineTab(DELETION_RELAUNCH_MS)
      return true
    })
  }

  return { fileSizeString, loggedIn, refresh, clearAppCache, logOut, deleteAccount }
}
