// The in-app sheet that shows a place; mounted over the app the first time a place is shown.
import { createApp, reactive } from 'vue'
import type { Coordinates } from '../location'
import PlaceSheet from './PlaceSheet.vue'

export interface ShownPlace extends Coordinates {
  name?: string
  address?: string
}

export const placeSheet = reactive({ place: undefined as ShownPlace | undefined })

let mounted = false

export function showPlaceSheet(place: ShownPlace): void {
  placeSheet.place = { latitude: place.latitude, longitude: place.longitude, name: place.name ?? '', address: place.address ?? '' }
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  host.className = 'place-sheet-host'
  document.body.appendChild(host)
  createApp(PlaceSheet).mount(host)
}

export function closePlaceSheet(): void {
  placeSheet.place = undefined
}
