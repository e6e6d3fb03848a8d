// The three size tiers of a chat group, paid in gold coins, and the rule that decides whether the
// driver's balance pays for one. The new-group screen shows the long labels, the settings screen the
// short ones; the limits are what the screens send, whatever figure the long labels name.

export interface GroupTier {
  /** Sent as `maxNumLabel` by the new-group screen. */
  label: string
  /** Shown, and sent as `maxNumLabel`, by the settings screen. */
  settingsLabel: string
  maxNum: number
  /** Gold coins. */
  coin: number
}

export const groupTiers: readonly GroupTier[] = [
  { label: '初级规模,20人(消耗0金币)', settingsLabel: '初级规模(消耗0金币)', maxNum: 50, coin: 0 },
  { label: '中级规模,50人(消耗1000金币)', settingsLabel: '中级规模(消耗1000金币)', maxNum: 100, coin: 1000 },
  { label: '高级规模,100人(消耗2000金币)', settingsLabel: '高级规模(消耗2000金币)', maxNum: 200, coin: 2000 },
]

/** The label of a group larger than every tier (set by the operator). */
export const SUPER_LABEL = 'Super规模'

export const COINS_SHORT = '金币不足'

/**
 * Whether the balance pays for the tier: a free tier always; a paid one only when the driver has more
 * coins than its price (an equal balance is not enough). A balance not known yet counts as none.
 */
export function coinsPayFor(coinAmount: unknown, tier: GroupTier): boolean {
  if (tier.coin <= 0) return true
  const coins = typeof coinAmount === 'number' && Number.isFinite(coinAmount) ? coinAmount : 0
  return coins > tier.coin
}

/** The settings screen's label of a group's limit: above 200 "Super规模", a tier's short label, else the label as delivered. */
export function settingsLabelOf(maxNum: unknown, delivered: string | undefined): string | undefined {
  const limit = Number(maxNum)
  if (maxNum !== '' && maxNum !== null && limit > 200) return SUPER_LABEL
  const tier = groupTiers.find((t) => maxNum !== '' && maxNum !== null && t.maxNum === limit)
  return tier ? tier.settingsLabel : delivered
}

/** The tag names of a `groupTag` text (";"-joined); empty or absent means none, and empty pieces show no chip. */
export function splitTags(groupTag: unknown): string[] {
  if (typeof groupTag !== 'string' || groupTag === '') return []
  return groupTag.split(';').filter((name) => name !== '')
}

export const MAX_TAGS = 3
export const TAG_LIMIT_TEXT = '最多只可添加3个群标签'
