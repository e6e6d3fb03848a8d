// The properties of the pop-up frame shared by update-alert and open-alert. The names, capitals
// included, are the frames' contract with the screens that use them.
import type { CSSProperties, Ref } from 'vue'

export interface FrameProps {
  /** "center" (also "Position"), "top", "bottom", or anything else for `CustomPosition`. */
  AlertPosition?: string
  /** Index of the entering and leaving animation pair; 0 fades. */
  AlertClass?: number
  IsBgShow?: boolean
  BgColor?: string
  closeBtn?: boolean
  shadeClose?: boolean
  /** Milliseconds; from 1000 up the frame closes by itself this long after it was shown. */
  time?: number
  isOutAnim?: boolean
  CustomPosition?: CSSProperties
  /** The pop-up's name for assistive technology: what it shows as its title, or what it is ("公告"). */
  label?: string
}

export const frameDefaults = {
  AlertPosition: 'center',
  AlertClass: 0,
  IsBgShow: true,
  BgColor: 'rgba(0, 0, 0, 0.2)',
  closeBtn: false,
  shadeClose: false,
  time: 0,
  isOutAnim: true,
  label: undefined,
} as const

/** What a frame's user may call through its ref. */
export interface FrameMethods {
  Show(): boolean
  Close(): boolean
  shadeCloseTap(): void
}

/** The methods of a wrapper, passed on to the frame it draws. */
export function forwardTo(frame: Ref<FrameMethods | undefined>): FrameMethods {
  return {
    Show: () => frame.value?.Show() ?? false,
    Close: () => frame.value?.Close() ?? false,
    shadeCloseTap: () => frame.value?.shadeCloseTap(),
  }
}
