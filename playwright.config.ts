/*
 * Runs the tests in e2e in a phone-sized Chromium on Shanghai time, against a demo build it serves
 * itself. One port feeds both the base address and the server, and --strictPort makes the server
 * fail instead of moving to a port the tests would not find.
 */
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath, KEEPS_FAILED_IMPORTS } from './e2e/browser'

// E2E_PORT lets several checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173)

/**
 * Unless CI is set, a server already answering on the port is reused without a new build, so stop
 * it to test changed code.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'chromium' },
    {
      name: 'chromium keeping failed fetches',
      testMatch: 'pageFetch.spec.ts',
      use: { launchOptions: KEEPS_FAILED_IMPORTS },
    },
  ],
  webServer: {
    command: `npm run build:demo && npx vite preview --outDir dist-demo --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
})
