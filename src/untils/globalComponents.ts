import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
import DefaultPage from '@/components/defaultPage/DefaultPage.vue'
import CartTitle from '@/components/cartTitle/CartTitle.vue'

/**
 * Components every page may use without importing them, under these registered names (which differ
 * from some components' own names, e.g. `defaultPage`). The small display components are registered
 * as they are; heavier ones (the popup pickers) go in wrapped in `defineAsyncComponent` so that they
 * load with the first page that draws them, not with the first screen.
 */
export const globalComponents: Readonly<Record<string, Component>> = {
  DefaultPage,
  CartTitle,
  PickerType: defineAsyncComponent(() => import('@/components/pickerType/PickerType.vue')),
  PickerDate: defineAsyncComponent(() => import('@/components/pickerDate/PickerDate.vue')),
  PickerArea: defineAsyncComponent(() => import('@/components/pickerArea/PickerArea.vue')),
}

export const globalComponentsPlugin: Plugin = {
  install(app: App) {
    for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    DefaultPage: typeof DefaultPage
    CartTitle: typeof CartTitle
    PickerType: typeof import('@/components/pickerType/PickerType.vue')['default']
    PickerDate: typeof import('@/components/pickerDate/PickerDate.vue')['default']
    PickerArea: typeof import('@/components/pickerArea/PickerArea.vue')['default']
  }
}
