/** One tab of the strip. */
export interface CaldirectoryTab {
  text: string
}

export interface CaldirectoryProps {
  dataobj: readonly CaldirectoryTab[]
}
