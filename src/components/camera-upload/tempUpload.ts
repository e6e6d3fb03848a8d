// The upload behind a temporary chat message: the voice recorder and the picture and video tiles
// report its start, its progress, and its end, success or failure, each with the record's timestamp.
import { toast } from '@/platform/feedback'
import { logger } from '@/platform/log'
import { SignFailure, UploadFailure, uploadToOss } from '@/utils/ossUpload'

const log = logger('tempUpload')

/** What pushTempMsg and fetchTempMsg carry. */
export interface UploadRecord {
  /** 4 voice, "picture" or "video". */
  type: number | string
  timestamp: number
  progress: number
  templatePath?: string
  relativePath?: string
  width?: number | string
  height?: number | string
  errorIcon?: boolean
}

export interface UploadReports {
  progress(record: UploadRecord): void
  failed(record: UploadRecord): void
}

/**
 * Uploads the file of a temporary message; resolves with the public address, or undefined after a
 * failure, which marks the record failed (errorIcon, progress 0). A failed signature was already
 * shown by its client; another status shows "发送失败", a failed transfer "上传失败".
 */
export async function uploadTemp(file: File, dir: string, record: UploadRecord, reports: UploadReports): Promise<string | undefined> {
  try {
    const { url } = await uploadToOss(file, dir, (percent) => {
      record.progress = percent
      reports.progress({ ...record })
    })
    return url
  } catch (e) {
    if (!(e instanceof SignFailure)) {
      log.warn('upload failed', e instanceof UploadFailure ? e.reason : 'error')
      toast(e instanceof UploadFailure && e.reason === 'status' ? '发送失败' : '上传失败')
    }
    record.errorIcon = true
    record.progress = 0
    reports.failed({ ...record })
    return undefined
  }
}
