// Bundled by pickerArea.e2e.mjs: the region picker, registered for pages as at start-up, on a page of its
// own, with the browser's services, so that "basic/getCities" goes to the stand-in signed for real.
import { defineComponent, h, ref, resolveComponent } from 'vue'
import type { PickerAreaExpose, RegionChoice } from '@/components/pickerArea/types'
import { mountHostPage } from '../harness/hostPage'

// A route of the address form, the picker's host in the app.
const ROUTE = 'pagesA/system/addressManger/userAddressAdd'

/** Every `EnterValue` the picker sent, in order. */
export const sent: RegionChoice[] = []
const picker = ref<PickerAreaExpose | null>(null)

const Host = defineComponent(() => () => h(resolveComponent('PickerArea'), { ref: picker, onEnterValue: (c: RegionChoice) => sent.push(c) }))

export const start = () => mountHostPage(ROUTE, Host)
/** Opens the panel through the host's handle; false while the picker's module is still loading. */
export const open = () => (picker.value ? (picker.value.open(), true) : false)
