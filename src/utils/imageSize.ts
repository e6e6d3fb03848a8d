// The size rule of chat pictures, video thumbnails, video placeholders and answer pictures: the box
// follows the picture's shape between fixed bounds, very tall or very wide pictures are cropped.

export interface ImageBox {
  /** px, fractions allowed. */
  width: number
  height: number
  /** 'cover': fill the box and crop; 'fill': stretch to the box. */
  mode: 'cover' | 'fill'
}

/** The box of a picture of natural size w × h, or undefined when the size says nothing (0, NaN). */
export function imageBox(w: number, h: number): ImageBox | undefined {
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return undefined
  const r = w / h
  if (r < 0.4) return { width: 68, height: 170, mode: 'cover' }
  if (r <= 0.5) return { width: 68, height: 68 / r, mode: 'fill' }
  if (r < 1) return { width: 135 * r, height: 135, mode: 'fill' }
  if (r < 2) return { width: 135, height: 135 / r, mode: 'fill' }
  if (r < 2.5) return { width: 68 * r, height: 68, mode: 'fill' }
  return { width: 170, height: 68, mode: 'cover' }
}
