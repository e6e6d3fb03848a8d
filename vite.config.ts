import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { preloadEntryScreen } from './build/preloadEntryScreen.ts'
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const devTarget = `http://127.0.0.1:${env.VITE_DEVSERVER_PORT || 8081}`
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), preloadEntryScreen('src/pages/login/index.vue'), contentSecurityPolicy()],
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
    build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
    // every component is <script setup> or a setup() function: Vue's Options API support stays out of the bundle
    define: { __VUE_OPTIONS_API__: 'false' },
  }
})
