// Small rules of the legal-aid records.
import type { LawHelp } from '@/types'

/** `type` 1 is a law office (compared by value); any other type opens as a lawyer. */
export function isOffice(record: Pick<LawHelp, 'type'>): boolean {
  return Number(record.type) === 1
}

/** The service areas: the ";"-joined text split, blanks left out. */
export function areasOf(serverArea: unknown): string[] {
  return typeof serverArea === 'string' ? serverArea.split(';').filter((a) => a.trim() !== '') : []
}
