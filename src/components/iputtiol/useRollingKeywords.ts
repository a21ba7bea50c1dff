import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * The position of the keyword shown in a vertical carousel that turns by itself every `interval` ms and wraps
 * around. The timer runs only while there is more than one keyword and stops with the owning component.
 */
export function useRollingKeywords(keywords: Ref<readonly string[]>, interval: number) {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  watch(
    () => keywords.value.length,
    (n) => {
      stop()
      index.value = 0
      if (n > 1) timer = setInterval(() => (index.value = (index.value + 1) % n), interval)
    },
    { immediate: true },
  )

  onScopeDispose(stop)

  const current = computed(() => keywords.value[index.value] ?? '')
  return { index, current, stop }
}
