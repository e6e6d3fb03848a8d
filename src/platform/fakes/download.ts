// Fake downloads for tests: each download takes the next scripted answer (status 200 when none is left)
// and is recorded.
import { setDownloadDriver, type DownloadedFile } from '../download'

export type FakeDownloadAnswer = { status: number } | { errMsg: string } | { hold: Promise<{ status: number } | { errMsg: string }> }

export const fakeDownload = {
  answers: [] as FakeDownloadAnswer[],
  requests: [] as Array<{ url: string; timeoutMs: number }>,
}

export function installFakeDownload(): typeof fakeDownload {
  fakeDownload.answers = []
  fakeDownload.requests = []
  setDownloadDriver({
    async download(url, { timeoutMs }): Promise<DownloadedFile> {
      fakeDownload.requests.push({ url, timeoutMs })
      let answer = fakeDownload.answers.shift() ?? { status: 200 }
      if ('hold' in answer) answer = await answer.hold
      if ('errMsg' in answer) throw { errMsg: answer.errMsg }
      return { url, status: answer.status, file: answer.status === 200 ? new Blob(['package']) : undefined }
    },
  })
  return fakeDownload
}
