// Back rules of the purchase screens: a screen that opened the address list stands below its newer
// copy, and going back skips every older copy in one step.
import { getCurrentPages, navigateBack } from '@/platform/pageStack'

/** How many screens of `path` stand directly below the top screen. */
export function copiesBelow(path: string): number {
  const pages = getCurrentPages()
  let count = 0
  for (let i = pages.length - 2; i >= 0 && pages[i]!.path === path; i--) count++
  return count
}

/** Goes back one screen and past every copy of `path` directly below it. */
export function backPast(path: string): Promise<void> {
  return navigateBack(1 + copiesBelow(path))
}
