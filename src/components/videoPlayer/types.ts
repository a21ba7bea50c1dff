export interface VideoPlayerProps {
  /** Video address. */
  src: string
  /** Poster picture address; none when empty. */
  poster?: string
  /** Title of the video (shown by the player in full screen, read out by screen readers). */
  title?: string
  /** Show the player's controls. */
  controls?: boolean
}
