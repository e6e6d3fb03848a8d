// The shade behind a bottom sheet that closes it on a tap is a control, so it carries a name.
import type { OverlayProps } from 'vant'

// Vant passes attributes beyond its props on to the shade's element
export const closingShade = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
