import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// The tests run in the users' time zone, as the browser tests do; the double's times are Shanghai's.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['mock/vitest.setup.ts'],
      restoreMocks: true,
      // the first test of a file compiles the pages it opens; with every file at once that can
      // take longer than the default 5 s
      testTimeout: 15_000,
      // Vant's modules import their CSS; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
    },
  }),
)
