/*
 * Drives uploadToOss through a scripted signature answer and a fake XMLHttpRequest, then checks
 * the helpers that build keys and addresses. An upload test first scripts the signature, starts
 * the upload and waits until the request exists, and only then plays the storage's answer. Where
 * the upload must stop earlier, the list of fake requests has to stay empty.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { samplePicture } from '@/platform/fakes/picker'
import { settings } from '@/settings'
import { FakeXhr, sampleSignature } from '@/test/fakeXhr'
import { useUploadTestBed } from '@/test/uploadTestBed'
import { objectKey, publicAddress, safeFileName, SignFailure, UploadFailure, uploadToOss } from './ossUpload'

const sign = sampleSignature

const bed = useUploadTestBed({ signature: 'none' })

/**
 * Hands back the newest fake request once the signature step has run, since uploadToOss creates
 * its request only after awaiting getSign.
 */
async function started(promise: Promise<unknown>): Promise<FakeXhr | undefined> {
  // Marks a rejection as handled while the test has not attached its own expectation yet; the
  // caller's promise still rejects.
  promise.catch(() => {})
  await flushPromises()
  return FakeXhr.last()
}

describe('uploadToOss', () => {
  it('asks a signature for the folder, then sends the signed form in order with one key for form and address', async () => {
    bed.server.ok('/oss/getOssSignature', sign)
    // The key contains the clock reading, so a fixed time makes the expected key and address
    // exact.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const percents: number[] = []
    const done = uploadToOss(samplePicture('photo.png'), 'zq_photo/', (p) => percents.push(p))
    const xhr = (await started(done))!

    expect(bed.server.sent('/oss/getOssSignature')[0]?.params).toEqual({ dir: 'zq_photo/', bucketName: settings.oss.bucketNameTest })
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', sign.host, 60000])
    expect(xhr.headers).toEqual({})
    expect(xhr.withCredentials).toBe(false)
    expect(xhr.fields()).toEqual([
      ['Key', 'zq_photo/1700000000123_photo.png'],
      ['Policy', sign.policy],
      ['OSSAccessKeyId', sign.accessId],
      ['Success_Action_Status', '200'],
      ['Signature', sign.signature],
      ['file', { name: '1700000000123_photo.png', type: 'image/png', size: 8 }],
    ])
    // 1 of 4 bytes reports 25 and 4 of 4 reports 100.
    xhr.progress(1, 4)
    xhr.progress(4, 4)
    xhr.respond(200)
    await expect(done).resolves.toEqual({
      key: 'zq_photo/1700000000123_photo.png',
      url: 'https://files.example.com/zq_photo/1700000000123_photo.png',
    })
    expect(percents).toEqual([25, 100])
  })

  // Only status 200 counts as stored, which the form asks for in Success_Action_Status, so even a
  // 204 is a failure. toEqual compares the reason and status fields.
  it.each([
    ['another status', (x: FakeXhr) => x.respond(204), new UploadFailure('status', 204)],
    ['a server error', (x: FakeXhr) => x.respond(500), new UploadFailure('status', 500)],
    ['a failed transfer', (x: FakeXhr) => x.fail(), new UploadFailure('transfer')],
    ['a time-out', (x: FakeXhr) => x.fail('timeout'), new UploadFailure('timeout')],
  ])('fails on %s', async (_name, answer, failure) => {
    bed.server.ok('/oss/getOssSignature', sign)
    const done = uploadToOss(samplePicture(), 'zq_photo/')
    answer((await started(done))!)
    await expect(done).rejects.toEqual(failure)
  })

  it('sends nothing when getSign fails', async () => {
    bed.server.on('/oss/getOssSignature', { code: 500001, msg: '签名失败' })
    await expect(uploadToOss(samplePicture(), 'zq_photo/')).rejects.toBeInstanceOf(SignFailure)
    expect(FakeXhr.all).toHaveLength(0)
  })

  it('refuses a storage host that is not https unless the build allows plain http', async () => {
    bed.server.ok('/oss/getOssSignature', { ...sign, host: 'http://oss.example.com' })
    await expect(uploadToOss(samplePicture(), 'zq_photo/')).rejects.toEqual(new UploadFailure('host'))
    expect(FakeXhr.all).toHaveLength(0)
    // The settings object is shared, so the finally block restores the flag even when the
    // expectation fails.
    settings.allowInsecure = true
    try {
      const xhr = await started(uploadToOss(samplePicture(), 'zq_photo/'))
      expect(xhr?.url).toBe('http://oss.example.com')
    } finally {
      settings.allowInsecure = false
    }
  })
})

describe('object keys and addresses', () => {
  // Everything up to the last slash or backslash is dropped first, so "../../etc/passwd" leaves
  // "passwd". A stem with no permitted character becomes "image" and keeps its extension; the dot
  // of ".hidden" starts no extension and is stripped.
  it.each([
    ['photo.png', 'photo.png'],
    ['my photo #1?.jpg', 'myphoto1.jpg'],
    ['100%.png', '100.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\pics\\a b.jpeg', 'ab.jpeg'],
    ['身份证 正面.JPG', 'image.JPG'],
    ['.hidden', 'hidden'],
    ['', 'image'],
  ])('keeps only safe characters of %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
    expect(objectKey('zq_photo/', name, 42)).toBe(`zq_photo/42_${safe}`)
  })

  // The key is split at "/" before encoding, so its slashes survive while "#" becomes "%23" and
  // cannot start a fragment.
  it('percent-encodes each path segment of the public address', () => {
    expect(publicAddress('https://files.example.com/', 'my dir/a#b/1_x.png')).toBe('https://files.example.com/my%20dir/a%23b/1_x.png')
  })
})
