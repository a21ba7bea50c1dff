/** The attributes of a tapped link, by name ("href", "data-id", …). */
export type LinkAttributes = Record<string, string>

/** A tapped picture: its address and the addresses of every picture of the text, in order. */
export interface ImageTap {
  src: string
  srcs: string[]
}
