import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { rpx } from './scripts/postcss-rpx.ts'
import { withStyleSheets } from './scripts/vant-styles.ts'
import { compileEntryEagerly, iconFontAsFile, preloadFirstPage } from './scripts/first-page.ts'
import { CLIENT_IDENTIFY, FIRST_REQUESTS } from './src/firstRequests.ts'

// The double's service worker sits in public/ for demo builds; a real build must not ship it.
function dropMockWorker(demo: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'drop-mock-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      if (!demo) rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

// The kit's popup widgets come as the platform's wrappers, which close with their page and on
// the back button (src/platform/overlay).
const PAGE_OVERLAYS = ['Popup', 'Dialog', 'Calendar']
function vantWithPageOverlays() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const own = name.startsWith('Van') && PAGE_OVERLAYS.includes(name.slice(3))
      const hit = vant.resolve(name) as { name: string; from: string; sideEffects?: string } | undefined
      if (!own || !hit) return hit
      const from = fileURLToPath(new URL(`./src/platform/overlay/${name.slice(3)}.ts`, import.meta.url))
      return { ...hit, name: 'default', from }
    },
  }
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = env.VITE_DEMO === '1'
  return {
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    plugins: [
      // Pictures are addressed relative to the page ("static/…") and served from public/ as they are.
      vue({ template: { transformAssetUrls: false } }),
      Components({
        resolvers: [withStyleSheets(vantWithPageOverlays())],
        dts: false,
        dirs: ['src/components', 'src/approval'],
        deep: true,
      }),
      dropMockWorker(demo),
      iconFontAsFile(),
      // The pages a launch opens, each with the largest picture it paints first (the message
      // tab's icons are written into its code).
      preloadFirstPage({
        pages: {
          'pages/login/login': ['static/images/login/banner.svg'],
          'pages/tabbar/home': [],
          'pages/tabbar/organization': [],
          'pages/tabbar/staging': [],
          'pages/tabbar/mine': [],
        },
        otherPages: 'pageLoaders.ts',
        // a signed-in launch asks for the message summary beside the page's files
        requests: FIRST_REQUESTS,
        api: (env.VITE_API_URL ?? '').replace(/\/+$/, ''),
        identify: CLIENT_IDENTIFY,
      }),
      compileEntryEagerly(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx()] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
