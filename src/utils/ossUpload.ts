// Direct upload to object storage: a fresh signature per file, then the signed multipart form,
// sent with XMLHttpRequest for its upload progress. Only the form goes there: none of the app's headers.
import { allowedScheme, settings } from '@/settings'
import { getSign } from '@/apis/oss'
import { logger } from '@/platform/log'
import type { OssSignature } from '@/types'

const log = logger('ossUpload')

export const UPLOAD_TIMEOUT_MS = settings.timeoutMs

/** getSign failed; its client has already told the driver. */
export class SignFailure {
  constructor(readonly cause: unknown) {}
}

/** The form was not stored: another status, a failed or timed-out transfer, or a host refused here. */
export class UploadFailure {
  constructor(
    readonly reason: 'status' | 'transfer' | 'timeout' | 'host',
    readonly status?: number,
  ) {}
}

export interface Uploaded {
  key: string
  url: string
}

const SAFE = /[^A-Za-z0-9._-]/g

/**
 * The file-name part of an object key: only letters, digits, ".", "_" and "-", the extension kept,
 * so a picked name can neither change the object's path nor break its address.
 */
export function safeFileName(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 ? name.slice(dot + 1).replace(SAFE, '').slice(0, 10) : ''
  const stem = (dot > 0 ? name.slice(0, dot) : name).replace(SAFE, '').replace(/^\.+/, '').slice(0, 80)
  return (stem || 'image') + (ext ? '.' + ext : '')
}

/** The object key: the folder, the time in ms, "_" and the safe file name. */
export function objectKey(dir: string, fileName: string, now: number): string {
  return `${dir}${now}_${safeFileName(fileName)}`
}

/** The public address: the custom domain, "/" and the key with each path segment percent-encoded. */
export function publicAddress(customDomain: string, key: string): string {
  return customDomain.replace(/\/+$/, '') + '/' + key.split('/').map(encodeURIComponent).join('/')
}

function allowedHost(host: string): boolean {
  try {
    return allowedScheme(new URL(host).protocol, 'https:')
  } catch {
    return false
  }
}

/**
 * Which form the storage gets: 'signed', the capitalised fields of every upload, or 'named', the
 * lower-case fields with the picture's name that the community's picture list sends.
 */
export type UploadFormKind = 'signed' | 'named'

/** The form fields in the order the storage service checks them, the file last. */
export function uploadForm(sign: OssSignature, key: string, file: Blob, fileName: string, kind: UploadFormKind = 'signed', pickedName = fileName): FormData {
  const form = new FormData()
  if (kind === 'named') {
    form.append('name', safeFileName(pickedName))
    form.append('key', key)
    form.append('policy', sign.policy)
    form.append('OSSAccessKeyId', sign.accessId)
    form.append('success_action_status', '200')
    form.append('signature', sign.signature)
  } else {
    form.append('Key', key)
    form.append('Policy', sign.policy)
    form.append('OSSAccessKeyId', sign.accessId)
    form.append('Success_Action_Status', '200')
    form.append('Signature', sign.signature)
  }
  form.append('file', file, fileName)
  return form
}

function send(host: string, form: FormData, onProgress?: (percent: number) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', host)
    xhr.timeout = UPLOAD_TIMEOUT_MS
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => (xhr.status === 200 ? resolve() : reject(new UploadFailure('status', xhr.status)))
    xhr.onerror = () => reject(new UploadFailure('transfer'))
    xhr.onabort = () => reject(new UploadFailure('transfer'))
    xhr.ontimeout = () => reject(new UploadFailure('timeout'))
    xhr.send(form)
  })
}

export interface UploadOptions {
  form?: UploadFormKind
  /** Asked for in the signature; the build puts its own bucket in its place. */
  bucketName?: string
  /** Called with the public address once the signature is there, before the file is sent. */
  onSigned?: (url: string) => void
}

/**
 * Uploads one file under `dir`; resolves with its key and public address once the storage answered 200.
 * Rejects with SignFailure or UploadFailure.
 */
export async function uploadToOss(
  file: File,
  dir: string,
  onProgress?: (percent: number) => void,
  options: UploadOptions = {},
): Promise<Uploaded> {
  let sign: OssSignature
  try {
    // the bucket named here is replaced by the build's own
    sign = await getSign({ dir, bucketName: options.bucketName ?? 'zeq-dev' })
  } catch (e) {
    throw new SignFailure(e)
  }
  if (!sign || typeof sign.host !== 'string' || !allowedHost(sign.host)) {
    log.warn('refused an upload host that is not https')
    throw new UploadFailure('host')
  }
  // one reading of the clock: the form and the address share the key
  const key = objectKey(typeof sign.dir === 'string' ? sign.dir : dir, file.name, Date.now())
  const fileName = key.slice(key.lastIndexOf('/') + 1)
  const url = publicAddress(sign.customDomain, key)
  options.onSigned?.(url)
  await send(sign.host, uploadForm(sign, key, file, fileName, options.form, file.name), onProgress)
  return { key, url }
}
