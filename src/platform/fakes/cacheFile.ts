// Fake cache downloads for tests: each takes the next scripted answer (200 with a path when none is
// left), or waits for a held answer; every download is recorded.
import { setCacheFileDriver, type CachedDownload } from '../cacheFile'

export const fakeCacheFile = {
  answers: [] as Array<CachedDownload | Promise<CachedDownload>>,
  requests: [] as Array<{ url: string; name: string }>,
}

export function installFakeCacheFile(): typeof fakeCacheFile {
  fakeCacheFile.answers = []
  fakeCacheFile.requests = []
  setCacheFileDriver({
    async download(url, name) {
      fakeCacheFile.requests.push({ url, name })
      return (await fakeCacheFile.answers.shift()) ?? { status: 200, path: `/cache/chat/${name}` }
    },
  })
  return fakeCacheFile
}
