import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'

export default defineConfig({
  plugins: [rpxPlugin(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the server tests load every domain module: allow for a busy machine
  test: { environment: 'happy-dom', include: ['tests/unit/**/*.test.ts'], testTimeout: 20_000 },
})
