import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components/types'

/**
 * The control kit's resolver, with each control imported from its own module (`vant/es/swipe`) instead of the
 * kit's index (`vant/es`). The index names every control, and the first page's chunk takes in everything its page
 * imports: through the index it took every control any page draws, not only the ones the first page draws.
 */
export function vantParts(): ComponentResolverObject {
  const kit = VantResolver()
  return {
    type: 'component',
    async resolve(name: string) {
      const found = (await kit.resolve(name)) as ComponentInfo | null | undefined
      if (!found || typeof found !== 'object') return found
      // The style entry names the control's folder: "vant/es/swipe-item/style/index".
      const folder = typeof found.sideEffects === 'string' ? /^vant\/es\/([a-z-]+)\/style/.exec(found.sideEffects)?.[1] : undefined
      return folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}
