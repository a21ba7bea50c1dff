/** What a page holding the cart badge may call, through its template ref. */
export interface JournalgouwuExpose {
  /** Counts the cart again (after goods were added). */
  addnum(): Promise<void>
}
