type AsyncMethod = (...args: never[]) => Promise<unknown>

/** Names of a service's methods that answer with a promise. */
type AsyncMethodName<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T]

/**
 * A service whose browser code is fetched with its first call, so the first screen's shell goes without it.
 * Every call goes to one instance, made once its module has arrived. A module that cannot be fetched (the
 * network is gone) fails that call with the answer the method gives for a failure of its own, built by
 * `loadFailure`; the next call tries again.
 */
export function lazyService<T, K extends AsyncMethodName<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
  loadFailure: (method: K, detail: string) => unknown,
): Pick<T, K> {
  let service: Promise<T> | null = null
  const lazy = {} as Record<K, AsyncMethod>
  for (const method of methods) {
    lazy[method] = (...args: never[]) => {
      const loading = (service ??= load())
      return loading.then(
        (s) => (s[method] as AsyncMethod).apply(s, args),
        (err: unknown) => {
          if (service === loading) service = null
          throw loadFailure(method, err instanceof Error ? err.message : String(err))
        },
      )
    }
  }
  return lazy as unknown as Pick<T, K>
}
