// Toasts, the blocking loading mask, dialogs and action sheets. Screens and utils call these;
// the driver behind them is Vant in the app and a recorder in tests.
import { reactive } from 'vue'
import { logger } from './log'

const log = logger('feedback')

export type ToastIcon = 'success' | 'none'

export interface ToastOptions {
  icon?: ToastIcon
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
  /** Where the toast stands; the middle of the screen unless given. */
  position?: 'bottom'
}

export interface DialogOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  /** Whether the cancel choice is offered; true unless given. */
  showCancel?: boolean
  /** A tap outside the dialog closes it as a cancel; false unless given. */
  closeOnOverlay?: boolean
  /**
   * Work a confirm starts: the dialog stays open, its confirm button busy, until the work settles
   * (either way); then it closes and resolves true.
   */
  onConfirm?: () => Promise<unknown>
}

export interface ActionSheetOptions {
  items: string[]
  cancelText?: string
}

export interface FeedbackDriver {
  toast(text: string, options: Required<Pick<ToastOptions, 'icon' | 'duration'>> & ToastOptions): void
  hideToast(): void
  showLoading(text: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  dialog(options: DialogOptions): Promise<boolean>
  /** Resolves with the chosen index, or undefined when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | undefined>
}

export const DEFAULT_TOAST_MS = 1500

/** State of the layers the feedback host draws (loading mask and action sheet). */
export const feedbackLayers = reactive({
  loading: { visible: false, text: '' },
  sheet: {
    visible: false,
    items: [] as string[],
    cancelText: '取消',
    resolve: undefined as ((index: number | undefined) => void) | undefined,
  },
})

// Vant's toast and dialog load after the first screen has drawn; calls made before keep their order.
// A failed load (offline at start, a flaky network) is forgotten, so the next call tries again.
type VantFeedback = typeof import('./vantFeedback')
let vant: VantFeedback | undefined
let vantLoading: Promise<VantFeedback> | undefined

export function preloadFeedback(): Promise<VantFeedback> {
  if (!vantLoading) {
    const loading = import('./vantFeedback').then((m) => (vant = m))
    vantLoading = loading
    loading.catch((e) => {
      if (vantLoading === loading) vantLoading = undefined
      log.warn('toast and dialog failed to load', e)
    })
  }
  return vantLoading
}

function withVant(run: (v: VantFeedback) => void): void {
  if (vant) run(vant)
  else preloadFeedback().then(run, () => {})
}

/** Vant's close guard: a confirm closes the dialog once its work has settled; anything else at once. */
function confirmFirst(work: () => Promise<unknown>) {
  return (action?: string): boolean | Promise<boolean> =>
    action === 'confirm'
      ? work().then(
          () => true,
          () => true,
        )
      : true
}

const vantDriver: FeedbackDriver = {
  toast(text, { icon, duration, mask, position }) {
    withVant((v) =>
      v.showToast({ message: text, type: icon === 'success' ? 'success' : 'text', duration, forbidClick: !!mask, ...(position ? { position } : {}) }),
    )
  },
  hideToast: () => withVant((v) => v.closeToast()),
  showLoading(text) {
    feedbackLayers.loading.text = text
    feedbackLayers.loading.visible = true
  },
  hideLoading() {
    feedbackLayers.loading.visible = false
  },
  async dialog(o) {
    let v: VantFeedback
    try {
      v = await preloadFeedback()
    } catch {
      // nothing was shown, so nothing was confirmed
      return false
    }
    return v.showDialog({
      title: o.title,
      message: o.message,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: o.showCancel ?? true,
      closeOnClickOverlay: o.closeOnOverlay ?? false,
      ...(o.onConfirm ? { beforeClose: confirmFirst(o.onConfirm) } : {}),
      // the back key is routed through the page stack, not through history pops
      closeOnPopstate: false,
      allowHtml: false,
    }).then(
      () => true,
      () => false,
    )
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      Object.assign(feedbackLayers.sheet, { visible: true, items: o.items, cancelText: o.cancelText ?? '取消', resolve })
    })
  },
}

let driver: FeedbackDriver = vantDriver

export function setFeedbackDriver(next: FeedbackDriver | undefined): void {
  driver = next ?? vantDriver
}

export function toast(text: string, options: ToastOptions = {}): void {
  driver.toast(text, { ...options, icon: options.icon ?? 'none', duration: options.duration ?? DEFAULT_TOAST_MS })
}

export function hideToast(): void {
  driver.hideToast()
}

/** Shows the blocking loading mask; it is a layer of its own, so hiding it leaves any toast alone. */
export function showLoading(text: string): void {
  driver.showLoading(text)
}

export function hideLoading(): void {
  driver.hideLoading()
}

export function dialog(options: DialogOptions): Promise<boolean> {
  return driver.dialog(options)
}

export function actionSheet(options: ActionSheetOptions): Promise<number | undefined> {
  return driver.actionSheet(options)
}
