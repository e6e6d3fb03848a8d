import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { buildChecks, outDirOf } from './build/buildChecks.ts'
import { compressedCopies } from './build/compressedCopies.ts'
import { firstTabChunk } from './build/firstTabChunk.ts'
import { compileHint } from './build/compileHint.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // the home tab's own modules in one chunk, less what the entry screen loads later
  const homeTab = firstTabChunk('src/pages/home/index.vue', 'home-tab', [
    'src/components/update-alert/UpdateAlert.vue',
    'src/components/move-verify/MoveVerify.vue',
    'src/components/company-picker/CompanyPicker.vue',
    'src/platform/push.ts',
  ])
  const devTarget = `http://127.0.0.1:${env.VITE_DEVSERVER_PORT || 8081}`
  return {
    plugins: [
      // the checks first: their refusals say more than the policy's own
      buildChecks(),
      vantIconFont(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      contentSecurityPolicy(),
      homeTab.plugin,
      compileHint(),
      // the build the stand-in serves over the web; the phone's package goes without the copies
      ...(mode === 'standalone' ? [compressedCopies()] : []),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      proxy: {
        '/api': devTarget,
        '/msg': devTarget,
        '/oss': devTarget,
        '/files': devTarget,
        '/geo': devTarget,
        '/pay': devTarget,
        '/ws': { target: devTarget, ws: true },
      },
    },
    // the phones' web views all preload modules natively
    build: {
      outDir: outDirOf(mode),
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: { codeSplitting: { groups: homeTab.groups } },
        // the start-up bundle carries the entry screen on purpose; the screen table and the tests' loader
        // still name it, which is no missed split
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/login/index.vue')) return
          handler(level, log)
        },
      },
    },
    // every component is <script setup> or a setup() function: Vue's Options API support stays out of the bundle
    define: { __VUE_OPTIONS_API__: 'false' },
  }
})
