import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import type { Linter } from 'eslint'

/** Browser and device APIs are reached only through src/platform. */
const platformOnly: Linter.RulesRecord = {
  'no-restricted-globals': [
    'error',
    { name: 'window', message: 'Use a function of src/platform instead of window.' },
    { name: 'document', message: 'Use a function of src/platform instead of document.' },
    { name: 'localStorage', message: 'Use getStorage/setStorage of src/platform/storage.' },
    { name: 'sessionStorage', message: 'Use getStorage/setStorage of src/platform/storage.' },
    { name: 'navigator', message: 'Use src/platform (device, location, share, ...).' },
    { name: 'fetch', message: 'Use request/upload of common/server (src/platform/http underneath).' },
    { name: 'location', message: 'Use the page stack of src/platform/pages.' },
    { name: 'history', message: 'Use the page stack of src/platform/pages.' },
  ],
}

/** Direct Vant feedback calls: only the platform draws feedback. */
const vantFeedback = {
  paths: [
    {
      name: 'vant',
      importNames: ['showToast', 'showLoadingToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'closeDialog', 'showNotify', 'showImagePreview', 'showFailToast', 'showSuccessToast'],
      message: 'Use showToast/showLoading/showModal/previewImages of src/platform.',
    },
  ],
  patterns: [{ group: ['vant/es/toast', 'vant/es/dialog', 'vant/es/notify'], message: 'Use the feedback functions of src/platform/feedback.' }],
}

type Pattern = { group: string[]; message: string }

const noFake: Pattern = {
  group: ['**/fake-api', '**/fake-api/**'],
  message: 'Only tests and src/testing reach the fake API server; production code talks to common/api.',
}
const noPages: Pattern = {
  group: ['~/pages', '~/pages/**', '**/src/pages', '**/src/pages/**', '../pages', '../pages/**', '../../pages', '../../pages/**', '../../../pages/**'],
  message: 'Pages sit above this layer: take what a page knows as props or events; routes are data in common/routes.',
}
const noComponents: Pattern = {
  group: ['~/components/**', '../components/**', '../../components/**'],
  message: 'Components sit above this layer: move the shared logic into src/common.',
}
const noCommon: Pattern = {
  group: ['~/common', '~/common/**', '../common/**', '../../common/**'],
  message: 'The platform is handed what it needs (main.ts wires it); it imports nothing of common.',
}

/** Pages and components navigate through the door of common/tools, which holds the lock and its watchdog. */
const navigationDoor = ['~/platform/pages', '~/platform/pages/index'].map((name) => ({
  name,
  importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'navigateBack'],
  message: 'Navigate through common/tools: redirect (one at a time), pageBack, switchTab or relaunch (tab and quick links).',
}))

/** The layers: platform -> common -> components -> pages; each imports only from the ones before it. */
const layer = (patterns: Pattern[], feedback = true, door = false): Linter.RulesRecord => ({
  'no-restricted-imports': [
    'error',
    {
      paths: [...(feedback ? vantFeedback.paths : []), ...(door ? navigationDoor : [])],
      patterns: [...(feedback ? vantFeedback.patterns : []), ...patterns],
    },
  ],
})

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'no-control-regex': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/common/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: platformOnly,
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['**/*.test.ts', '**/*.bench.ts', 'src/testing/**', 'src/test-setup.ts'], rules: layer([noFake], false) },
  { files: ['src/platform/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([noFake, noCommon, noComponents, noPages], false) },
  { files: ['src/common/**/*.{ts,vue}'], ignores: ['**/*.test.ts', '**/*.bench.ts'], rules: layer([noFake, noComponents, noPages]) },
  { files: ['src/components/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([noFake, noPages]) },
  { files: ['src/pages/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([noFake]) },
  { files: ['src/components/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([noFake, noPages], true, true) },
  { files: ['src/pages/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: layer([noFake], true, true) },
)
