import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// What pages and components may not import: the network, storage and the cipher are core's.
const screenImports = {
  paths: [
    {
      name: '@/platform',
      importNames: ['request', 'downloadBytes', 'uploadFile', 'getStorageSync', 'setStorageSync', 'removeStorageSync'],
      message: 'Requests go through @/core/api, storage through the typed shapes of @/core/keys.',
    },
  ],
  patterns: [
    { group: ['@/platform/http', '@/platform/storage'], message: 'Requests go through @/core/api, storage through @/core/keys.' },
    { group: ['@/core/cipher', '@/core/bytes', '@noble/*'], message: 'Only the request layer encrypts.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', '.test-results/**', 'test-results/**', 'tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  // Typed rules: a promise nobody awaits or catches is an unhandled rejection waiting to happen.
  {
    files: ['**/*.{ts,vue}'],
    ignores: ['**/*.d.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Globals by where the code runs: the app in the browser, the stand-in, scripts and configs in Node;
  // tests and the benchmark drive a page from Node, so they see both.
  { files: ['src/**/*.{ts,vue}', 'env.d.ts'], languageOptions: { globals: globals.browser } },
  { files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'build/**/*.ts', '*.{js,ts}'], languageOptions: { globals: globals.node } },
  {
    files: ['tests/**/*.{ts,vue}', 'scripts/bench.ts', 'scripts/bench/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // the test hosts are small apps of their own
    files: ['tests/e2e/host/*.{ts,vue}', 'tests/e2e/components-host/*.{ts,vue}'],
    ignores: ['tests/e2e/*/build.ts'],
    languageOptions: { globals: globals.browser },
  },
  // The platform knows nothing of the app above it.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core', '@/core/**', '**/core/**', '@/components/**', '@/pages/**', '../components/**', '../pages/**'],
              message: 'src/platform stays below the app: it may not import from core, components or pages.',
            },
          ],
        },
      ],
    },
  },
  // The core serves the screens and knows none of them; shared components know no page.
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components', '@/components/**', '@/pages', '@/pages/**', '**/components/**', '**/pages/**'],
              message: 'src/core stays below the screens: it may not import from components or pages.',
            },
          ],
        },
      ],
    },
  },
  // Pages and components reach the network, storage and the cipher only through core.
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', screenImports],
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'indexedDB', 'crypto'].map((name) => ({
          name,
          message: 'Pages reach the network, storage and the cipher only through core.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'crypto'].flatMap((property) =>
          ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: 'Pages reach the network, storage and the cipher only through core.' })),
        ),
      ],
    },
  },
  // A shared component serves every page and knows none of them.
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: screenImports.paths,
          patterns: [
            ...screenImports.patterns,
            { group: ['@/pages', '@/pages/**', '**/pages/**'], message: 'Shared components may not import from pages.' },
          ],
        },
      ],
    },
  },
)
