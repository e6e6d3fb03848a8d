// Screen-test helpers for the one-picture slots of the document forms.
import { fakePicker, samplePicture } from '@/platform/fakes/picker'
import type { ScreenHarness } from './screen'

/** Picks a picture named `name` into the slot found by `selector` and waits for its upload. */
export async function uploadInto(h: ScreenHarness, selector: string, name: string): Promise<void> {
  fakePicker.answers.push({ file: samplePicture(name) })
  await h.top().find(`${selector} .img-upload__add`).trigger('click')
  await h.settle()
}

/** The picture a slot holds, or "" when it is empty. */
export function slotPicture(h: ScreenHarness, selector: string): string {
  const picture = h.top().find(`${selector} .img-upload__picture`)
  return picture.exists() ? (picture.attributes('src') ?? '') : ''
}

/** "重新上传": empties a slot. */
export async function emptySlot(h: ScreenHarness, selector: string): Promise<void> {
  await h.top().find(`${selector} .img-upload__reupload`).trigger('click')
  await h.settle()
}
