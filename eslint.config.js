/*
 * Lints TypeScript and plain JavaScript with separate rule sets, and keeps the folders under src
 * stacked so that a lower layer cannot reach up into a higher one. Each importsDownward block
 * lists the folders above its layer. A new folder has to join the list of each layer below it, or
 * imports of it pass there.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Each folder imports only the layers below it.
const LAYERS = 'app -> shell/search/dashboard/gallery/services -> model -> platform -> lib';

/** One lint block for the files of `folders`: relative imports of any of `forbidden` are refused. */
function importsDownward(folders, forbidden, rule) {
  // The regex wants one or more ../ steps and then a whole folder name. With model forbidden,
  // ../model and ../../model/x are refused, while ../modelling and ./model pass.
  return {
    files: folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
              message: `${rule} (${LAYERS}).`,
            },
          ],
        },
      ],
    },
  };
}

/**
 * When several blocks set the same rule for a file, the last one wins. The layer blocks cover
 * separate folders, so none replaces another's list.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  importsDownward(['lib'], ['app', 'shell', 'search', 'dashboard', 'gallery', 'services', 'model', 'platform'], "src/lib imports none of the app's folders"),
  importsDownward(['platform'], ['app', 'shell', 'search', 'dashboard', 'gallery', 'services', 'model'], 'src/platform imports only src/lib'),
  importsDownward(['model'], ['app', 'shell', 'search', 'dashboard', 'gallery', 'services'], 'src/model imports only src/lib and src/platform'),
  importsDownward(['shell', 'search', 'dashboard', 'gallery', 'services'], ['app'], 'only the entry point imports src/app'),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
