// The tab bar and its icons: a chunk of their own, loaded with the first tab screen, or sooner when the
// launch is known to be headed for one.
import { lazyComponent } from '../lazy'

export const tabBarChunk = lazyComponent(() => import('./TabBar.vue'))
