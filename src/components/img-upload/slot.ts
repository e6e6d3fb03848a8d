// What the picture slots share: their properties with the defaults, and the list of a one-picture slot.
import { ref, watch, type Ref } from 'vue'
import { ossConst } from '@/const/oss'

export interface PictureSlotProps {
  /** 0 camera, 1 album, 2 the driver chooses. */
  sourceTypeIndex?: number
  /** 0 compressed, 1 full size, 2 either. */
  sizeTypeIndex?: number
  ossDir?: string
  maxImgNum?: number
  value?: string[]
  useType?: 'uploadImg' | 'header'
  headerUrl?: string
  canAdd?: boolean
  canDelete?: boolean
  /** The example picture behind the empty add box. */
  uploadSrc?: string
  /** What the slot holds ("身份证正面"): names its add control for assistive technology. */
  label?: string
}

export const pictureSlotDefaults = {
  sourceTypeIndex: undefined,
  sizeTypeIndex: undefined,
  ossDir: ossConst.picDirPath,
  maxImgNum: 1,
  value: undefined,
  useType: 'uploadImg',
  headerUrl: undefined,
  canAdd: false,
  canDelete: true,
  uploadSrc: undefined,
  label: undefined,
} as const

/** A one-picture slot's list: the parent's address alone, or none; also the address it is made with. */
export function useOnePicture(value: () => string | null | undefined): Ref<string[]> {
  const list = ref<string[]>([])
  watch(
    value,
    (address) => {
      list.value = address ? [address] : []
    },
    { immediate: true },
  )
  return list
}
