// Test hooks of development and stand-in builds: the back key, the swipe gesture, the stack's paths.
import { backKey, getCurrentPages, swipeBack } from './pageStack'

export interface TestHooks {
  backKey(): void
  swipeBack(): void
  pages(): string[]
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    backKey,
    swipeBack,
    pages: () => getCurrentPages().map((p) => p.path),
  }
  ;(window as unknown as { __velomar: TestHooks }).__velomar = hooks
}
