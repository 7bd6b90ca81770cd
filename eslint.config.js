const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICONS_MESSAGE =
  "Use the icon sets of src/ui/widgets_common/icons.ts: the library's own carry every glyph's name into the bundle.";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    // A package root that re-exports everything it has puts all of it in the
    // web bundle; import the one function or locale instead.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function's own path, e.g. 'date-fns/format'." },
            { name: 'date-fns/locale', allowTypeImports: true, message: "Import the locale's own path, e.g. 'date-fns/locale/pt-BR'." },
            { name: '@expo/vector-icons', message: ICONS_MESSAGE },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: ICONS_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    // A state is a type and, under the same name, the function that makes it;
    // TypeScript itself refuses any other redeclaration.
    files: ['src/**/*_state.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // What the app ships must not lean on what only the tests provide: the
    // doubles, fakes and harnesses of tests/ and the testing libraries.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'app.config.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/tests/**',
                '@testing-library/*',
                'react-test-renderer',
              ],
              message: 'Test support is for tests; the app must not import it.',
            },
          ],
        },
      ],
    },
  },
]);
