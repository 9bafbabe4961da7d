import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The runtime's navigation, toast and loading calls each have one owning module; elsewhere in the app they are
// refused, and screens ask the owner (a raw call skips its route checks, or the one layer's bookkeeping).
const OWNERS = {
  'src/utils/navigate.ts': ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'],
  'src/utils/feedback.ts': ['showToast'],
  'src/http/loading.ts': ['showToast', 'showLoading', 'hideLoading'],
}
const OWNED = [...new Set(Object.values(OWNERS).flat())]
const ownerOf = (property) =>
  Object.keys(OWNERS)
    .filter((file) => OWNERS[file].includes(property))
    .join(' or ')
const refuseRaw = (allowed = []) => [
  'error',
  ...OWNED.filter((p) => !allowed.includes(p)).map((property) => ({ object: 'uni', property, message: `ask ${ownerOf(property)} instead` })),
]
// the owners' rule reads calls on `uni` itself: reaching the runtime through a global object or another name
// would pass it unseen, so `uni` is named only as the object of a member access
const UNI_BY_NAME = [
  {
    selector: "MemberExpression[property.name='uni'], MemberExpression[property.value='uni']",
    message: 'reach the runtime as `uni.x`, never through a global object (the owners rule reads `uni.x` only)',
  },
  {
    selector:
      "Identifier[name='uni']:not(MemberExpression > Identifier.object):not(MemberExpression > Identifier.property):not(Property > Identifier.key)",
    message: 'name the runtime only as `uni.x`: another name for it, or handing it on, passes the owners rule unseen',
  },
]
// code fetched later has a failure road: it comes through src/utils/laterParts.ts
const LATER_IMPORTS = [
  {
    selector: 'ImportExpression:not(CallExpression[callee.name=/^(laterPart|useLaterParts)$/] > ArrowFunctionExpression.arguments:first-child > ImportExpression.body)',
    message: 'Code fetched later comes through laterPart(() => import(...)) or useLaterParts(() => import(...)) from @/utils/laterParts.',
  },
]

// the stored login token is src/utils/session.ts's alone
const TOKEN_STORAGE = [
  {
    selector: "CallExpression[callee.object.name='uni'][callee.property.name=/Storage/] > Literal.arguments[value='token']",
    message: 'the stored token is read, stored and cleared through src/utils/session.ts',
  },
  {
    selector: "CallExpression[callee.object.name='uni'][callee.property.name=/Storage/] > ObjectExpression > Property[key.name='key'][value.value='token']",
    message: 'the stored token is read, stored and cleared through src/utils/session.ts',
  },
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'src/uni_modules/**', 'bench/out/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, uni: 'readonly', getCurrentPages: 'readonly', plus: 'readonly', UniApp: 'readonly', UniNamespace: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // the app's own code, checked with its types: promises left floating or handed where a plain callback is
  // expected, and conditions the types show can never change
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      'no-restricted-properties': refuseRaw(),
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vue', importNames: ['defineAsyncComponent'], message: 'Use laterPart() from @/utils/laterParts.' }] },
      ],
      'no-restricted-syntax': ['error', ...TOKEN_STORAGE, ...LATER_IMPORTS, ...UNI_BY_NAME],
    },
  },
  ...Object.entries(OWNERS).map(([file, allowed]) => ({ files: [file], rules: { 'no-restricted-properties': refuseRaw(allowed) } })),
  { files: ['src/utils/session.ts'], rules: { 'no-restricted-syntax': ['error', ...LATER_IMPORTS, ...UNI_BY_NAME] } },
]
