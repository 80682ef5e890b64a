// Lint rules: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue, with the
// template layout rules left to the author (they fight hand-formatted templates, not faults).
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

export default defineConfig(
  {
    ignores: ['dist/', 'dist-*/', 'node_modules/', 'coverage/', 'e2e/screenshots/', 'bench/out/', 'demo/uploads/', 'public/'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      // Screens copy untrusted reply records into their data; those are typed loosely on purpose.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Page names are route paths ("index"), and props without defaults are fine in the Options API.
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      // Registered component names are the ones templates use ("pull-refresh-list").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    // Lower layers import nothing from higher ones; a type both need moves down to src/types.
    files: ['src/config/**', 'src/platform/**', 'src/store/**', 'src/app-config/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(utils|components|pages|common|shell)(/|$)',
              message: 'config, platform, store and app-config import nothing from utils, components, pages, common or shell.',
            },
          ],
        },
      ],
    },
  },
)
