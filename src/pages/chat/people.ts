// How the chat screens name and mask other people, and how they compare ids and codes.
import type { GroupMember, communityData, userInfo } from '@/types'

export const FRIEND = 2
export const STAFF = 3
export const NO_NICKNAME = '暂无昵称'

/** Ids and codes compare by value ("5" and 5 are one id); an empty value matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** A query value as the server wants an id: its number when it is all digits, else the text as it stands. */
export function idValue(text: string | undefined): number | string {
  const t = (text ?? '').trim()
  return /^\d{1,15}$/.test(t) ? Number(t) : t
}

/** The first character of a name, by code point, so a name that starts with an emoji keeps it whole. */
export function firstCharacter(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  return String.fromCodePoint(name.codePointAt(0)!)
}

/** The name a non-friend's card shows: the first character and "**" (only "**" when there is no name). */
export function maskedName(name: unknown): string {
  return firstCharacter(name) + '**'
}

/** A friend's name on the friend card and the conversation details: alias, else nickname. */
export function cardName(card: userInfo | undefined): string {
  return text(card?.friendsAlias) || text(card?.nickName) || NO_NICKNAME
}

export function isFriend(card: userInfo | undefined): boolean {
  return sameId(card?.friendsStatus, FRIEND)
}

/** The name under a member's tile in a group: never the whole name of a driver. */
export function memberTileName(member: GroupMember): string {
  const name = text(member.memberName)
  if (name === '') return NO_NICKNAME
  if (sameId(member.memberType, STAFF)) return '专属客服'
  return maskedName(name)
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The friend card's community strip: the first picture of each post that has one, at most four. */
export function firstPictures(posts: readonly communityData[]): string[] {
  const out: string[] = []
  for (const post of posts) {
    if (out.length >= 4) break
    const first = text(post?.pictureUrl)
      .split(';')
      .map((s) => s.trim())
      .find((s) => s !== '')
    if (first) out.push(first)
  }
  return out
}
