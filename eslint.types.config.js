// Type-aware checks of the app's code: promises left floating or handed where a plain callback is expected,
// and conditions the types show can never change. Kept apart while the tree is brought to zero findings.
import base from './eslint.config.js'

export default [
  ...base,
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
]
