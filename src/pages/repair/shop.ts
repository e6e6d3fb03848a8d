// A repair shop as the repair screens show it: its position in degrees and its distance text.
import type { CarRepair } from '@/types'
import type { Coordinates } from '@/platform/location'
import { getDistance } from '@/utils/distance'

export interface ShownShop extends CarRepair {
  latitude: number
  longitude: number
  /** km as shown ("3.4"); "" without a position. */
  distance: string
}

/** Millionths of a degree to degrees, as soon as a record arrives, and the distance from `from`. */
export function shownShop(shop: CarRepair, from: Coordinates | undefined): ShownShop {
  const latitude = Number(shop.linkLatitude) / 1_000_000
  const longitude = Number(shop.linkLongitude) / 1_000_000
  const distance = from ? getDistance(from.latitude, from.longitude, latitude, longitude) : ''
  return { ...shop, latitude, longitude, distance }
}
