import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'server/.uploads/', 'public/', 'data/', '.briefs/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // the type check knows the globals; a screen is named by its route path (".../index.vue")
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      // the cards of a grid are memoised inside their block's loop on purpose
      'vue/valid-v-memo': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // the chat bus and connection are reached through the shell's module, which runs the launch's queued
  // chat calls as it loads (see src/app-chat.ts): a screen that imported them directly could use them first
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/chat/shell.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)chat/(bus|connection)$|^\\./(bus|connection)$',
              allowTypeImports: true,
              message: "import the chat bus and connection from '@/chat/shell'",
            },
          ],
        },
      ],
    },
  },
  // browser tests, unit tests and tools reach into pages and fixtures loosely
  { files: ['e2e/**', 'tests/**', 'bench/**', 'scripts/**'], rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-empty-pattern': 'off' } },
)
