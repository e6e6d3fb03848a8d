// What the screens that place the plate keyboard keep of its answer.

/** The longest plate: a new-energy plate has 8 characters. */
export const PLATE_MAX = 8
/** The shortest plate a screen keeps. */
export const PLATE_MIN = 7

/** Whether a plate from the keyboard is kept: at least 7 characters (characters, not code units). */
export function acceptPlate(text: string): boolean {
  return [...text].length >= PLATE_MIN
}
