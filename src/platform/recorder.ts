// Voice recording: the voice-recorder plugin on a phone, getUserMedia with MediaRecorder in a browser.
// Either way the recording is handed over as an mp3 file ("voice.mp3"): the raw capture is decoded
// with decodeAudioData and encoded with lamejs, which loads at the first stop. A recording stops by
// itself at its maximum length.
import { isNative } from './native'
import { logger } from './log'

const log = logger('recorder')

export const MAX_RECORDING_MS = 60000
const MP3_RATE = 16000
const MP3_KBPS = 32
const FRAME = 1152

export interface RecordedVoice {
  /** mp3, named "voice.mp3". */
  file: File
  durationMs: number
}

export interface RecorderHandlers {
  onStart(): void
  /** The recording ended (by a stop or at the maximum length); undefined when nothing usable came. */
  onStop(result: RecordedVoice | undefined): void
  onError(error: { errMsg: string }): void
}

export interface RecorderDriver {
  /** Starts capturing; resolves once the recording runs. */
  start(): Promise<void>
  /** Ends the capture; resolves with the recording in any audio type. */
  stop(): Promise<Blob>
}

function browserCapture(): RecorderDriver {
  let recorder: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let chunks: Blob[] = []
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    recorder = undefined
  }
  return {
    async start() {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      const r = new MediaRecorder(stream)
      recorder = r
      r.addEventListener('dataavailable', (e) => e.data.size && chunks.push(e.data))
      await new Promise<void>((resolve, reject) => {
        r.addEventListener('start', () => resolve(), { once: true })
        r.addEventListener('error', () => reject(new Error('recorder error')), { once: true })
        r.start()
      })
    },
    stop() {
      const r = recorder
      if (!r || r.state === 'inactive') {
        release()
        return Promise.reject(new Error('not recording'))
      }
      return new Promise<Blob>((resolve) => {
        r.addEventListener(
          'stop',
          () => {
            const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
            release()
            resolve(blob)
          },
          { once: true },
        )
        r.stop()
      })
    },
  }
}

function nativeCapture(): RecorderDriver {
  const plugin = () => import('@independo/capacitor-voice-recorder').then((m) => m.VoiceRecorder)
  return {
    async start() {
      await (await plugin()).startRecording()
    },
    async stop() {
      const { value } = await (await plugin()).stopRecording()
      const bytes = Uint8Array.from(atob(value.recordDataBase64), (c) => c.charCodeAt(0))
      return new Blob([bytes], { type: value.mimeType || 'audio/aac' })
    },
  }
}

let lame: Promise<typeof import('@breezystack/lamejs')> | undefined

const pause = () => new Promise((r) => setTimeout(r, 0))

/** Any recording the web view can decode, as a mono 16 kHz mp3; an mp3 stays as it is. */
export async function toMp3(recording: Blob): Promise<Blob> {
  if (recording.type === 'audio/mpeg' || recording.type === 'audio/mp3') return recording
  lame ??= import('@breezystack/lamejs')
  const decoder = new AudioContext()
  let decoded: AudioBuffer
  try {
    decoded = await decoder.decodeAudioData(await recording.arrayBuffer())
  } finally {
    void decoder.close()
  }
  // one channel at 16 kHz: the offline context mixes down and resamples
  const length = Math.max(1, Math.ceil(decoded.duration * MP3_RATE))
  const offline = new OfflineAudioContext(1, length, MP3_RATE)
  const source = offline.createBufferSource()
  source.buffer = decoded
  source.connect(offline.destination)
  source.start()
  const samples = (await offline.startRendering()).getChannelData(0)
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i]! * 32767)))
  const { Mp3Encoder } = await lame
  const encoder = new Mp3Encoder(1, MP3_RATE, MP3_KBPS)
  const parts: BlobPart[] = []
  for (let i = 0; i < pcm.length; i += FRAME) {
    const part = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
    if (part.length) parts.push(new Uint8Array(part))
    // a minute of voice takes a while: the screen keeps drawing in between
    if ((i / FRAME) % 200 === 199) await pause()
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

let driverOverride: RecorderDriver | undefined

export function setRecorderDriver(next: RecorderDriver | undefined): void {
  driverOverride = next
  manager = undefined
}

const currentDriver = () => driverOverride ?? (isNative() ? nativeCapture() : browserCapture())

export interface RecorderManager {
  /** Replaces the handlers: each recording is reported to the latest ones only. */
  setHandlers(handlers: RecorderHandlers): void
  /** Starts a recording of at most `maxMs`; ignored while one is starting or running. */
  start(options?: { maxMs?: number }): void
  /** Ends the recording; a recording still starting is dropped once it has started. */
  stop(): void
}

function createManager(driver: RecorderDriver): RecorderManager {
  let handlers: RecorderHandlers | undefined
  let state: 'idle' | 'starting' | 'recording' | 'stopping' = 'idle'
  let dropWhenStarted = false
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined

  const report = <K extends keyof RecorderHandlers>(kind: K, ...args: Parameters<RecorderHandlers[K]>) => {
    try {
      ;(handlers?.[kind] as ((...a: unknown[]) => void) | undefined)?.(...args)
    } catch (e) {
      log.error(`recorder ${kind} handler failed`, e)
    }
  }

  async function finish(keep: boolean): Promise<void> {
    clearTimeout(limit)
    state = 'stopping'
    const durationMs = Date.now() - startedAt
    let raw: Blob
    try {
      raw = await driver.stop()
    } catch (e) {
      state = 'idle'
      log.warn('stopping the recorder failed', e instanceof Error ? e.message : 'error')
      if (keep) report('onStop', undefined)
      return
    }
    state = 'idle'
    if (!keep) return
    try {
      const mp3 = await toMp3(raw)
      report('onStop', { file: new File([mp3], 'voice.mp3', { type: 'audio/mpeg' }), durationMs })
    } catch (e) {
      log.warn('the recording could not be encoded', e instanceof Error ? e.message : 'error')
      report('onStop', undefined)
    }
  }

  return {
    setHandlers(next) {
      handlers = next
    },
    start(options = {}) {
      if (state !== 'idle') return
      state = 'starting'
      dropWhenStarted = false
      const maxMs = options.maxMs ?? MAX_RECORDING_MS
      driver.start().then(
        () => {
          startedAt = Date.now()
          state = 'recording'
          if (dropWhenStarted) {
            void finish(false)
            return
          }
          limit = setTimeout(() => state === 'recording' && void finish(true), maxMs)
          report('onStart')
        },
        (e: unknown) => {
          state = 'idle'
          log.warn('the recorder did not start', e instanceof Error ? e.name : 'error')
          report('onError', { errMsg: `start:fail ${e instanceof Error ? e.name : ''}`.trim() })
        },
      )
    },
    stop() {
      if (state === 'starting') dropWhenStarted = true
      else if (state === 'recording') void finish(true)
    },
  }
}

let manager: RecorderManager | undefined

/** The phone's one recorder. */
export function getRecorderManager(): RecorderManager {
  manager ??= createManager(currentDriver())
  return manager
}
