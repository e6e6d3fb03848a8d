// The four-tab bar: badges, red dots, and hiding the whole bar. Screens address tabs by index.
import { reactive } from 'vue'
import { tabBar } from '@/pages'

/**
 * Both arrays run parallel to tabBar.list, one entry per tab by index; an undefined badge means
 * the tab has none.
 */
export const tabBarState = reactive({
  visible: true,
  badges: tabBar.list.map(() => undefined as string | undefined),
  redDots: tabBar.list.map(() => false),
})

/**
 * Turns away fractions, NaN and out-of-range indexes (-1, or 4 with four tabs), so a bad index is
 * ignored instead of growing the arrays.
 */
function check(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBar.list.length
}

export function setTabBarBadge(index: number, text: string): void {
  if (check(index)) {
    tabBarState.badges[index] = text
    // A tab carries a badge or a red dot, not both: setting one clears the other.
    tabBarState.redDots[index] = false
  }
}

export function removeTabBarBadge(index: number): void {
  if (check(index)) tabBarState.badges[index] = undefined
}

export function showTabBarRedDot(index: number): void {
  if (check(index)) {
    tabBarState.redDots[index] = true
    tabBarState.badges[index] = undefined
  }
}

export function hideTabBarRedDot(index: number): void {
  if (check(index)) tabBarState.redDots[index] = false
}

export function hideTabBar(): void {
  tabBarState.visible = false
}

export function showTabBar(): void {
  tabBarState.visible = true
}

export function resetTabBar(): void {
  tabBarState.visible = true
  // Filled in place, so whoever already holds these reactive arrays sees the reset.
  tabBarState.badges.fill(undefined)
  tabBarState.redDots.fill(false)
}
