// Choosing a place without a map: a pop-up with a search field over a short list of named places.
// It takes the back key while it is open and closes with its screen.
import { createApp } from 'vue'
import type { Place } from './location'
import { topPage } from './pageStack'

/** The places offered, in decimal degrees (GCJ-02, as a map of the country gives them). */
export const namedPlaces: readonly Place[] = [
  { name: '深圳北站', address: '深圳市龙华区民治街道致远中路28号', latitude: 22.609025, longitude: 114.029046 },
  { name: '深圳宝安国际机场', address: '深圳市宝安区航城街道宝安国际机场', latitude: 22.639258, longitude: 113.810664 },
  { name: '福田高铁站', address: '深圳市福田区益田路与深南大道交汇处', latitude: 22.538913, longitude: 114.055784 },
  { name: '深圳湾公园', address: '深圳市南山区滨海大道沙河西路', latitude: 22.516289, longitude: 113.946957 },
  { name: '华强北步行街', address: '深圳市福田区华强北路', latitude: 22.544472, longitude: 114.085945 },
  { name: '罗湖口岸', address: '深圳市罗湖区建设路2016号', latitude: 22.532037, longitude: 114.117134 },
  { name: '世界之窗', address: '深圳市南山区深南大道9037号', latitude: 22.536029, longitude: 113.973174 },
  { name: '深圳会展中心', address: '深圳市福田区福华三路111号', latitude: 22.530018, longitude: 114.055318 },
  { name: '深圳科技园', address: '深圳市南山区高新南一道', latitude: 22.540446, longitude: 113.950041 },
  { name: '东门步行街', address: '深圳市罗湖区东门中路', latitude: 22.548234, longitude: 114.119937 },
]

/** The places whose name or address holds the search text; all of them for a blank one. */
export function matchPlaces(keyword: string, places: readonly Place[] = namedPlaces): Place[] {
  const wanted = keyword.trim().toLowerCase()
  if (!wanted) return [...places]
  return places.filter((p) => p.name.toLowerCase().includes(wanted) || p.address.toLowerCase().includes(wanted))
}

let open: Promise<Place | null> | undefined

/** Shows the chooser; resolves with the chosen place, or null when it is cancelled. One at a time. */
export function choosePlace(): Promise<Place | null> {
  if (open) return open
  open = import('./ui/PlaceChooser.vue').then(
    ({ default: PlaceChooser }) =>
      new Promise<Place | null>((resolve) => {
        const page = topPage()
        const host = document.createElement('div')
        host.className = 'place-chooser-host'
        document.body.appendChild(host)
        const onBack = () => {
          finish(null)
          return true
        }
        const onUnload = () => finish(null)
        let done = false
        const app = createApp(PlaceChooser, { places: namedPlaces, onDone: (place: Place | null) => finish(place) })
        function finish(place: Place | null): void {
          if (done) return
          done = true
          if (page) {
            page.hooks.backPress = page.hooks.backPress.filter((h) => h !== onBack)
            page.hooks.unload = page.hooks.unload.filter((h) => h !== onUnload)
          }
          app.unmount()
          host.remove()
          open = undefined
          resolve(place ? { ...place } : null)
        }
        // the back key closes the chooser first
        page?.hooks.backPress.unshift(onBack)
        page?.hooks.unload.push(onUnload)
        app.mount(host)
      }),
  )
  open.catch(() => (open = undefined))
  return open
}
