import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import type { CompilerOptions } from 'vue/compiler-sfc'

// uni's built-in elements render as plain custom elements in unit tests.
const uniTags = new Set([
  'view', 'text', 'image', 'swiper', 'swiper-item', 'scroll-view', 'button', 'input', 'textarea', 'navigator',
  'rich-text', 'video', 'canvas', 'picker', 'picker-view', 'picker-view-column', 'switch', 'checkbox', 'checkbox-group',
  'radio', 'radio-group', 'label', 'form', 'web-view', 'movable-area', 'movable-view', 'cover-view', 'icon', 'progress',
])

// As uni's compiler does (H5 and App alike): a `tap` listener on a component listens for `click`, so a component that
// emits `tap` is never heard. (Elements keep `tap` here: the tests trigger it on them.)
type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
// the compiler's node kinds: element 1 (of kind component 1), directive 7, simple expression 4
const componentTapToClick: NodeTransform = (node) => {
  if (node.type !== 1 || node.tagType !== 1) return
  for (const prop of node.props) {
    if (prop.type === 7 && prop.name === 'on' && prop.arg?.type === 4 && prop.arg.isStatic && prop.arg.content === 'tap') prop.arg.content = 'click'
  }
}

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => uniTags.has(tag), nodeTransforms: [componentTapToClick] } } })],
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
