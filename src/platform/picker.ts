// Picking one picture: Capacitor Camera on a phone; in a browser a file input for images, with the
// camera as capture source when the camera is asked for. Picking one video: a file input for videos
// everywhere (a phone's web view offers the camera and the album), its size read from a hidden video.
import { isNative } from './native'
import { logger } from './log'

const log = logger('picker')

export type PictureSource = 'camera' | 'album' | 'either'
export type PictureSize = 'compressed' | 'original' | 'either'

export interface PickOptions {
  source: PictureSource
  size?: PictureSize
}

/** Failure codes: 0 cancelled, 1 the camera was refused, 2 the album was refused, 3 any other failure. */
export const PICK_CANCELLED = 0
export const PICK_CAMERA_REFUSED = 1
export const PICK_ALBUM_REFUSED = 2
export const PICK_FAILED = 3

export type PickResult = { file: File } | { code: number }

/** A picked video with its size in px (0 when the size could not be read). */
export type VideoPickResult = { file: File; width: number; height: number } | { code: number }

export interface PickerDriver {
  pick(options: PickOptions): Promise<PickResult>
  pickVideo(): Promise<VideoPickResult>
}

const METADATA_TIMEOUT_MS = 10000

function pickWithInput(options: PickOptions, accept = 'image/*'): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (result: PickResult) => {
      if (done) return
      done = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { file } : { code: PICK_CANCELLED })
    })
    input.addEventListener('cancel', () => finish({ code: PICK_CANCELLED }))
    document.body.appendChild(input)
    input.click()
  })
}

function failureCode(error: unknown): number {
  const e = error as { code?: unknown; message?: unknown }
  const code = typeof e?.code === 'string' ? e.code : ''
  const message = typeof e?.message === 'string' ? e.message : ''
  if (code.endsWith('0003')) return PICK_CAMERA_REFUSED
  if (code.endsWith('0005')) return PICK_ALBUM_REFUSED
  if (code.endsWith('0006') || /cancel/i.test(message)) return PICK_CANCELLED
  return PICK_FAILED
}

async function pickNative(options: PickOptions): Promise<PickResult> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  try {
    const source = options.source === 'camera' ? CameraSource.Camera : options.source === 'album' ? CameraSource.Photos : CameraSource.Prompt
    const photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Uri,
      quality: options.size === 'compressed' ? 70 : 100,
    })
    if (!photo.webPath) return { code: PICK_FAILED }
    const blob = await (await fetch(photo.webPath)).blob()
    const name = photo.webPath.split('/').pop()?.split('?')[0] || `photo.${photo.format || 'jpg'}`
    return { file: new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` }) }
  } catch (e) {
    const code = failureCode(e)
    if (code !== PICK_CANCELLED) log.warn('picking a picture failed', code)
    return { code }
  }
}

/** The video's width and height from its metadata, read by a hidden video element; zeros when unreadable. */
function videoSize(file: File): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const finish = (width: number, height: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve({ width, height })
    }
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => finish(video.videoWidth, video.videoHeight), { once: true })
    video.addEventListener('error', () => finish(0, 0), { once: true })
    const timer = setTimeout(() => finish(0, 0), METADATA_TIMEOUT_MS)
    video.src = url
  })
}

async function pickVideoWithInput(): Promise<VideoPickResult> {
  const picked = await pickWithInput({ source: 'either' }, 'video/*')
  if (!('file' in picked)) return picked
  return { file: picked.file, ...(await videoSize(picked.file)) }
}

const browserDriver: PickerDriver = {
  pick: (options) => (isNative() ? pickNative(options) : pickWithInput(options)),
  pickVideo: pickVideoWithInput,
}

let driver: PickerDriver = browserDriver

export function setPickerDriver(next: PickerDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Lets the driver take or choose one picture. */
export function pickImage(options: PickOptions): Promise<PickResult> {
  return driver.pick(options)
}

/** Lets the driver record or choose one video. */
export function pickVideo(): Promise<VideoPickResult> {
  return driver.pickVideo()
}
