import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

// uni's built-in elements render as plain custom elements in unit tests.
const uniTags = new Set([
  'view', 'text', 'image', 'swiper', 'swiper-item', 'scroll-view', 'button', 'input', 'textarea', 'navigator',
  'rich-text', 'video', 'canvas', 'picker', 'picker-view', 'picker-view-column', 'switch', 'checkbox', 'checkbox-group',
  'radio', 'radio-group', 'label', 'form', 'web-view', 'movable-area', 'movable-view', 'cover-view', 'icon', 'progress',
])

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => uniTags.has(tag) } } })],
  resolve: {
    alias: {
      '@dcloudio/uni-app': fileURLToPath(new URL('./tests/unit/uniAppShim.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    env: loadEnv('development', process.cwd(), 'VITE_'),
    restoreMocks: true,
  },
})
