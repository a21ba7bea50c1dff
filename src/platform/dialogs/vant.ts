// Loaded on the first dialog only, so that Vant's toast, dialog and action sheet stay off the first screen.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './modalOverMask.css'

export { closeToast, showDialog, showLoadingToast, showToast }

/** Opens an action sheet with a cancel button; resolves with the tapped index, or null when closed otherwise. */
export function openActionSheet(itemList: string[], cancelText: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked: number | null = null
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      resolve(picked)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText,
          'onUpdate:show': (value: boolean) => {
            show.value = value
            if (!value) settle()
          },
          onSelect: (_action: unknown, index: number) => {
            picked = index
            show.value = false
            settle()
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
