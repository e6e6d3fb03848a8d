// The picking step of the picture slots: the source and size by index, the device permission of a
// named source (a refusal offers the system settings), the system picker for one picture, and the
// permission that a refused pick names.
import { dialog } from '@/platform/feedback'
import { gotoAppSetting, isIOS, requestAndroid, requestIOS } from '@/platform/permission'
import { pickImage, PICK_ALBUM_REFUSED, PICK_CAMERA_REFUSED, type PictureSize, type PictureSource } from '@/platform/picker'

/** 0 camera, 1 album, 2 (or anything else) the driver chooses. */
export function sourceOf(index: number | undefined): PictureSource {
  return index === 0 ? 'camera' : index === 1 ? 'album' : 'either'
}

/** 0 compressed, 1 full size, 2 either; otherwise the picker's default. */
export function sizeOf(index: number | undefined): PictureSize | undefined {
  return index === 0 ? 'compressed' : index === 1 ? 'original' : index === 2 ? 'either' : undefined
}

/** Asks the permission of one source; a refusal shows "没有开启权限" with "设置", which opens the app's settings. */
export async function checkPermission(source: 'camera' | 'album'): Promise<boolean> {
  let answer: unknown
  if (isIOS()) answer = await requestIOS(source)
  else answer = await requestAndroid(source === 'camera' ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE')
  if (answer === undefined || answer === null || String(answer) === '1') return true
  if (await dialog({ message: '没有开启权限', confirmText: '设置' })) gotoAppSetting()
  return false
}

/** Lets the driver take or choose one picture; undefined when nothing was picked or the permission was refused. */
export async function choosePicture(sourceTypeIndex: number | undefined, sizeTypeIndex: number | undefined): Promise<File | undefined> {
  const source = sourceOf(sourceTypeIndex)
  if (source !== 'either' && !(await checkPermission(source))) return undefined
  const picked = await pickImage({ source, size: sizeOf(sizeTypeIndex) })
  if ('file' in picked) return picked.file
  if (source !== 'either' || !picked.code) return undefined
  if (picked.code === PICK_CAMERA_REFUSED) await checkPermission('camera')
  else if (picked.code === PICK_ALBUM_REFUSED) await checkPermission('album')
  return undefined
}
