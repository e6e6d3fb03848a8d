// What the screens that place the plate keyboard keep of its answer, and the keyboard's open state.
import { ref } from 'vue'
import { hideKeyboard } from '@/platform/keyboard'

/** The longest plate: a new-energy plate has 8 characters. */
export const PLATE_MAX = 8
/** The shortest plate a screen keeps. */
export const PLATE_MIN = 7

/** Whether a plate from the keyboard is kept: at least 7 characters (characters, not code units). */
export function acceptPlate(text: string): boolean {
  return [...text].length >= PLATE_MIN
}

/**
 * The plate keyboard of a screen: opened after the system keyboard is hidden; a plate it hands over is
 * given to `take` when it is long enough, and it closes either way.
 */
export function usePlateKeyboard(take: (plate: string) => void) {
  const plateShow = ref(false)
  function openPlate(): void {
    hideKeyboard()
    plateShow.value = true
  }
  function onPlate(plate: string): void {
    if (acceptPlate(plate)) take(plate)
    plateShow.value = false
  }
  return { plateShow, openPlate, onPlate }
}
