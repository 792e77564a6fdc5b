import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { ownFontsPlugin } from './build/own-fonts.ts'
import { precompressPlugin } from './build/precompress.ts'
import { compileHintsPlugin } from './build/compile-hints.ts'
import { splitRuntimePlugin } from './build/split-runtime.ts'

export default defineConfig({
  base: '/',
  plugins: [
    rpxPlugin(),
    ownFontsPlugin(),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    splitRuntimePlugin(),
    compileHintsPlugin(),
    precompressPlugin(),
  ],
  // Vue's build flags: the Options API stays, devtools hooks and hydration-mismatch details go
  define: { __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // no module-preload polyfill: every browser the app runs in preloads modules itself
  // ES2020 output: with native class fields (ES2022) the view runtime's classes made the launch slower
  // The UI kit's parts (src/platform/vant-parts/) are free of side effects: a part whose components no
  // chunk uses is left out with its styles.
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    modulePreload: { polyfill: false },
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/]platform[\\/]vant-parts[\\/]/, sideEffects: false }] } },
  },
  // `npm run dev`: the stand-in server (`npx tsx server/main.ts`) answers everything but the app itself
  server: {
    proxy: Object.fromEntries(['/api', '/upload', '/demo-media', '/__wechat', '/__sim', '/v3'].map((p) => [p, 'http://127.0.0.1:8787'])),
  },
})
