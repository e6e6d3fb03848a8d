// Picture addresses of posts and notices, and who owns what.
import type { communityData, Id } from '@/types'

/** The addresses of a ";"-joined text; empty parts (";;", a trailing ";") are dropped. */
export function splitPictures(pictureUrl: unknown): string[] {
  if (typeof pictureUrl !== 'string' || pictureUrl === '') return []
  return pictureUrl.split(';').filter((url) => url.trim() !== '')
}

/** How long a finger rests on a comment or reply row before it counts as a long press. */
export const LONG_PRESS_MS = 500

/** A post as the feed keeps it: its pictures split once. */
export type FeedPost = communityData & { picArr: string[] }

export function withPictures(post: communityData): FeedPost {
  return { ...post, picArr: splitPictures(post.pictureUrl) }
}

/** Ids from records and from storage compare by value ("7" and 7); an absent or empty id matches nothing. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}
