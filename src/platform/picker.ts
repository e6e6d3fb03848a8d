// Picking one picture: Capacitor Camera on a phone; in a browser a file input for images, with the
// camera as capture source when the camera is asked for.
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

export interface PickerDriver {
  pick(options: PickOptions): Promise<PickResult>
}

function pickWithInput(options: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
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

const browserDriver: PickerDriver = {
  pick: (options) => (isNative() ? pickNative(options) : pickWithInput(options)),
}

let driver: PickerDriver = browserDriver

export function setPickerDriver(next: PickerDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Lets the driver take or choose one picture. */
export function pickImage(options: PickOptions): Promise<PickResult> {
  return driver.pick(options)
}
