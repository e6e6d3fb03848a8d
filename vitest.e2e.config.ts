import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own stand-in server and drives Chromium (e2e/chromium.ts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // a poll waits for a state, never for a time: on a busy machine a screen may take seconds to get there
    expect: { poll: { timeout: 15000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
})
