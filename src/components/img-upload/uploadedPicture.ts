import type { UploaderFileListItem } from 'vant'

/** One picture of `upload-img`'s list. */
export interface UploadedPicture extends UploaderFileListItem {
  /** The public address, known once the picture's signature came. */
  imgUrl?: string
  /** 100 once the storage has kept the picture. */
  progress?: number
}
