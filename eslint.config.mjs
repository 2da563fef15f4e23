// Lint: the Vue and TypeScript recommendations, with Prettier owning the layout.
// Each rule turned off below says why; nothing is off wholesale.
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  {
    name: 'app/files-to-lint',
    files: ['**/*.{ts,mts,tsx,vue,mjs}'],
  },
  {
    name: 'app/files-to-ignore',
    ignores: ['dist/**', '.cache/**', 'node_modules/**', 'server/assets/**', 'public/**', 'components.d.ts'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    name: 'app/rules',
    rules: {
      // A leading underscore marks a parameter or a destructured field that is
      // taken on purpose and dropped (a mock's unused argument, a field left
      // out of the rest).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // A screen's file name is its route's last segment ("pages/user/address"),
    // which the route table, links and stored addresses spell; it cannot be
    // made multi-word.
    name: 'app/screens-named-by-route',
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The page host is the one writer of its stack entry's element and refresh
    // flag: the entry is the stack's record, handed down for the host to fill.
    name: 'app/page-host-fills-its-entry',
    files: ['src/kit/host/PageHost.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // Screens spell the shared nav bar <c-nav>, the name it was always
    // registered under.
    name: 'app/global-nav-name',
    files: ['src/app/services.ts'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    // The goods description is DOMPurify output (components/mall/rich-text.ts), the one
    // v-html the app has.
    name: 'app/sanitised-description',
    files: ['src/pages/mall/goods-details.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  skipFormatting,
)
