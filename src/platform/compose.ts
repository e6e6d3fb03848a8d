// Composing pictures into one: each layer is drawn where the screen lays it out, on a canvas that is
// then encoded. Layers from another origin are asked for with CORS, so the canvas stays readable.
import { logger } from './log'

const log = logger('compose')

export interface PictureLayer {
  src: string
  /** Position and size in CSS pixels from the picture's top left corner. */
  x: number
  y: number
  width: number
  height: number
}

export interface ComposeOptions {
  /** Size in CSS pixels. */
  width: number
  height: number
  /** Fill under the layers (a JPEG has no transparency). */
  background: string
  layers: PictureLayer[]
  /** Picture pixels per CSS pixel; the screen's own density unless given. */
  scale?: number
  type?: 'image/jpeg' | 'image/png'
}

export interface ComposeDriver {
  compose(options: ComposeOptions): Promise<Blob>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // a picture of another origin taints the canvas unless it comes with CORS
    if (new URL(src, location.href).origin !== location.origin) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('a layer did not load'))
    image.src = src
  })
}

const browserDriver: ComposeDriver = {
  async compose({ width, height, background, layers, scale = window.devicePixelRatio || 1, type = 'image/jpeg' }) {
    const images = await Promise.all(layers.map((layer) => loadImage(layer.src)))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(width * scale))
    canvas.height = Math.max(1, Math.round(height * scale))
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    context.scale(scale, scale)
    context.fillStyle = background
    context.fillRect(0, 0, width, height)
    layers.forEach((layer, i) => context.drawImage(images[i]!, layer.x, layer.y, layer.width, layer.height))
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), type, 0.92)
    })
  },
}

let driver: ComposeDriver = browserDriver

export function setComposeDriver(next: ComposeDriver | undefined): void {
  driver = next ?? browserDriver
}

/** Draws the layers into one picture; rejects when a layer cannot be loaded or read. */
export async function composePicture(options: ComposeOptions): Promise<Blob> {
  try {
    return await driver.compose(options)
  } catch (e) {
    log.warn('composing a picture failed', e instanceof Error ? e.message : 'error')
    throw e
  }
}
