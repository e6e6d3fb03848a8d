// Where the phone is, choosing a place and showing a place. A phone reports WGS-84; the servers want
// GCJ-02, converted here with gcoord. The district name comes from a reverse-geocoding address of the
// settings (none by default), asked without the app's headers.
import { settings } from '@/settings'
import { isNative } from './native'
import { logger } from './log'

const log = logger('location')

export const LOCATION_TIMEOUT_MS = 10000

export interface Coordinates {
  /** Decimal degrees. */
  latitude: number
  longitude: number
}

export interface Position extends Coordinates {
  /** The district ("南山区"), when asked for and known. */
  district?: string
}

export interface Place extends Coordinates {
  name: string
  address: string
}

export interface LocationOptions {
  /** 'gcj02' for the servers; 'wgs84' as the phone reports it. */
  system?: 'gcj02' | 'wgs84'
  withAddress?: boolean
}

export interface LocationDriver {
  /** WGS-84 degrees, or null when refused or unavailable. */
  position(timeoutMs: number): Promise<Coordinates | null>
  /** Lets the driver choose a place; null on cancel. */
  choose(): Promise<Place | null>
  /** Shows a place to the driver. */
  show(place: Coordinates & Partial<Pick<Place, 'name' | 'address'>>): void
}

function browserPosition(timeoutMs: number): Promise<Coordinates | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => {
        log.debug('no position', e.code)
        resolve(null)
      },
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    )
  })
}

async function nativePosition(timeoutMs: number): Promise<Coordinates | null> {
  const { Geolocation } = await import('@capacitor/geolocation')
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs })
  return { latitude: p.coords.latitude, longitude: p.coords.longitude }
}

const browserDriver: LocationDriver = {
  position: (timeoutMs) => (isNative() ? nativePosition(timeoutMs) : browserPosition(timeoutMs)),
  // no map here, on a phone as in a browser: an in-app pop-up over named places
  choose: async () => (await import('./placeChooser')).choosePlace(),
  show(place) {
    // the app's own sheet: name, address and coordinates
    void import('./ui/placeSheet').then((m) => m.showPlaceSheet(place)).catch((e) => log.warn('the place sheet did not load', e))
  },
}

let driver: LocationDriver = browserDriver

export function setLocationDriver(next: LocationDriver | undefined): void {
  driver = next ?? browserDriver
}

function finite(c: Coordinates | null | undefined): c is Coordinates {
  return !!c && Number.isFinite(c.latitude) && Number.isFinite(c.longitude)
}

/** WGS-84 to GCJ-02 degrees. */
export async function toGcj02(c: Coordinates): Promise<Coordinates> {
  const gcoord = (await import('gcoord')).default
  const [longitude, latitude] = gcoord.transform([c.longitude, c.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude, longitude }
}

async function districtOf(c: Coordinates): Promise<string | undefined> {
  if (!settings.geocodeUrl) return undefined
  const url = new URL(settings.geocodeUrl, typeof location !== 'undefined' ? location.href : undefined)
  url.searchParams.set('latitude', String(c.latitude))
  url.searchParams.set('longitude', String(c.longitude))
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), LOCATION_TIMEOUT_MS)
  try {
    const response = await fetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: abort.signal })
    if (response.status !== 200) return undefined
    const body = (await response.json()) as { district?: unknown; data?: { district?: unknown } }
    const district = body?.district ?? body?.data?.district
    return typeof district === 'string' ? district : undefined
  } catch {
    log.debug('no district for the position')
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** The phone's position, or null (refused, unavailable, or no answer within 10 s). Never rejects. */
export async function getLocation(options: LocationOptions = {}): Promise<Position | null> {
  let raw: Coordinates | null
  // a driver that never answers still gives way; an answer cancels the wait
  let giveUp: ReturnType<typeof setTimeout> | undefined
  try {
    raw = await Promise.race([
      driver.position(LOCATION_TIMEOUT_MS),
      new Promise<null>((resolve) => (giveUp = setTimeout(() => resolve(null), LOCATION_TIMEOUT_MS + 500))),
    ])
  } catch (e) {
    log.debug('no position', e instanceof Error ? e.message : e)
    return null
  } finally {
    clearTimeout(giveUp)
  }
  if (!finite(raw)) return null
  // the address is looked up for the position as measured; the servers get GCJ-02 when they ask for it
  const [converted, district] = await Promise.all([
    options.system === 'gcj02' ? toGcj02(raw) : Promise.resolve(raw),
    options.withAddress ? districtOf(raw) : Promise.resolve(undefined),
  ])
  return district === undefined ? { ...converted } : { ...converted, district }
}

/** Lets the driver choose a place, in decimal degrees; null on cancel. */
export async function chooseLocation(): Promise<Place | null> {
  try {
    const place = await driver.choose()
    return finite(place) ? place : null
  } catch (e) {
    log.warn('choosing a place failed', e)
    return null
  }
}

/** Shows a place; only finite coordinates pass. */
export function openLocation(place: Coordinates & { name?: string; address?: string }): boolean {
  if (!finite(place)) {
    log.warn('refused to show a place without coordinates')
    return false
  }
  driver.show(place)
  return true
}
