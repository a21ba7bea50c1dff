/** A fresh share id: the last 10 digits of the millisecond clock, then a random whole number of 1 to 10 digits. */
export function newShareId(now: number = Date.now(), random: number = Math.random()): string {
  const clock = String(Math.trunc(now)).slice(-10)
  return clock + String(Math.floor(random * 1e10))
}

/** Appends the sharer's user number and a share id to a link, after "?" when it has no query yet, else "&". */
export function decorateShareLink(link: string, userNo: string, shareId: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}user_no=${userNo}&uuid=${shareId}`
}
