/*
 * Builds the flat lint config for the Vue and TypeScript sources. Later entries override earlier
 * ones, so the presets come first, the project's rules next and the prettier config last, to
 * switch off rules that clash with formatting. Two blocks limited to src keep browser globals,
 * navigation and the no-answer message in their own modules.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier'

/**
 * An object with nothing but ignores drops those paths from linting; ignores beside files and
 * rules only narrows that block. So src/utils/tools.ts may import navigateTo yet still may not use
 * fetch. A rule name repeated in a later matching block replaces the earlier options instead of
 * adding to them.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'public/mockServiceWorker.js',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page names follow the routes ("login", "home"), which are single words.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Only the platform layer touches the browser's own services.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'fetch',
        'WebSocket',
        'navigator',
        'window',
        'sessionStorage',
      ],
    },
  },
  {
    // One way to navigate and one to say that a request got no answer.
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/platform/**',
      'src/utils/tools.ts',
      'src/utils/noAnswer.ts',
      'src/test/**',
      'src/**/testing.ts',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform',
              importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'],
              message: 'Navigate through tools (@/utils/tools): push, redirect, relaunch, pushTab, goback.',
            },
            {
              name: '@/platform/eventChannel',
              importNames: ['navigateToWithChannel'],
              message: 'Navigate through tools (@/utils/tools): pushWithChannel.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "Literal[value='网络异常，请稍后重试']",
          message: 'A request without answer is said by reportNoAnswer (@/utils/noAnswer).',
        },
      ],
    },
  },
  skipFormatting,
)
