/** The stand-in's one logging place. */
const TAG = '[stand-in]'

export const log = {
  info(message: string, ...rest: unknown[]): void {
    if (process.env.STANDIN_QUIET !== '1') console.log(TAG, message, ...rest)
  },
  warn(message: string, ...rest: unknown[]): void {
    console.warn(TAG, message, ...rest)
  },
  error(message: string, ...rest: unknown[]): void {
    console.error(TAG, message, ...rest)
  },
}
