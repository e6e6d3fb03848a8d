// Reading the fields of a driver's platform account (`PlatformDriverInfo`) as the screens show them.
// Its seven picture fields arrive as JSON text of the matching picture group of an application.
import { parseJsonOr } from './json'

/** A field's value as text: a text as it is, a number written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The picture group held by one JSON-text field. An absent field, text that is not JSON and JSON that
 * is not a record all give an empty group, so one bad field never spoils the others. Never throws.
 */
export function parsePicField(text: unknown): Readonly<Record<string, unknown>> {
  return parseJsonOr<Record<string, unknown>>(text, {})
}

/** A record's own member, or undefined (also when `record` is not a record). */
export function memberOf(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined
}

/** One picture address of a group, or empty. */
export function pictureOf(group: unknown, key: string): string {
  const value = memberOf(group, key)
  return typeof value === 'string' ? value : ''
}

/** An insurance entry of a group: its caption and picture, each empty when missing. */
export function insuranceEntryOf(group: unknown, key: 'businessFileUrl' | 'vehicleFileUrl'): { fileName: string; fileUrl: string } {
  const entry = memberOf(group, key)
  return { fileName: textOf(memberOf(entry, 'fileName')), fileUrl: pictureOf(entry, 'fileUrl') }
}
