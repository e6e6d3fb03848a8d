// The signature for direct uploads to object storage.
import { settings } from '@/settings'
import type { OssSignature } from '@/types'
import { post } from './define'

const postSign = post<{ dir: string; bucketName: string }, OssSignature>('/oss/getOssSignature', 'query')

/** The build decides the bucket: whatever bucket the caller names is replaced. */
export function getSign(query: { dir: string; bucketName?: string }): Promise<OssSignature> {
  const bucketName = settings.prod ? settings.oss.bucketNameProd : settings.oss.bucketNameTest
  return postSign({ ...query, bucketName })
}
