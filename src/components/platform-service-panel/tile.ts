// One service tile of the platform service panel.
export interface ServiceTile {
  /** Names the tile to the screen (reported on a tap). */
  id: string
  label: string
  /** A Vant icon name. */
  icon: string
}
