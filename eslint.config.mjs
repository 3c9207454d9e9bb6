import eslintConfigPrettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first: each may import only the layers below it (docs/ARCHITECTURE.md).
// An import is matched both through the `@/` alias and as a relative path climbing out of the
// folder, so neither form gets past. Tests and their helpers wire layers together freely.
const TESTS = ['**/__tests__/**', 'src/test_utils/**'];
/** src/ folders that no layer imports: the root application and the tests' helpers. */
const NOT_A_LAYER = ['main', 'test_utils'];
const STORAGE = ['preferences', 'secure_store', 'key_value'];

/** Imports of the folders `names` of src/, by the alias or by a relative path. */
function intoFolders(names, message) {
  const any = names.join('|');
  return [
    { regex: `^@/(${any})(/|$)`, message },
    { regex: `^(\\.\\./)+(${any})(/|$)`, message },
  ];
}

const storageBehindServices = {
  regex: `^@/platform/(${STORAGE.join('|')})(\\.|$)`,
  message: 'What is kept on the phone is read and written by a service in src/services/.',
};

/** One layer's rule: the imports it must not make. */
function layer(folder, patterns) {
  return {
    files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

const layers = [
  layer(
    'src/platform',
    intoFolders(
      ['core', 'services', 'widgets', 'screens', ...NOT_A_LAYER],
      'An adapter in src/platform/ knows the device, not the app: it imports nothing of ours.',
    ),
  ),
  layer(
    'src/core',
    intoFolders(
      ['services', 'widgets', 'screens', ...NOT_A_LAYER],
      'src/core/ imports src/platform/ at most; a service hands core what it needs at start-up.',
    ),
  ),
  layer(
    'src/services',
    intoFolders(
      ['widgets', 'screens', ...NOT_A_LAYER],
      'Services import core and platform only; they publish, and screens subscribe.',
    ),
  ),
  layer('src/widgets', [
    ...intoFolders(
      ['screens', ...NOT_A_LAYER],
      'Widgets are shared by screens and import none; a piece that mounts screens is a screen.',
    ),
    storageBehindServices,
  ]),
  layer('src/screens', [
    ...intoFolders(NOT_A_LAYER, 'Nothing under src/ imports the root application or test helpers.'),
    // Within its folder a screen imports by `./`; so any alias into screens/ or a climb out of
    // the folder reaches another screen's folder.
    {
      regex: '^(@/screens/|\\.\\./(?!\\.)|(\\.\\./){2,}screens(/|$))',
      message:
        "A screen never imports another screen's folder: open it by navigation, or move what both use to src/widgets/ or src/core/.",
    },
    storageBehindServices,
  ]),
  // The signed-in shell mounts the tab screens, and is the one screen that imports others.
  layer('src/screens/shell', [
    ...intoFolders(NOT_A_LAYER, 'Nothing under src/ imports the root application or test helpers.'),
    storageBehindServices,
  ]),
  // The stand-in server is written from the contract alone, so that it catches the client's
  // mistakes instead of sharing them.
  {
    files: ['fake-backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src(/|$))',
              message: 'The fake backend imports nothing from src/.',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/artefacts/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/services/http_client.ts.' },
      ],
    },
  },
  {
    files: ['fake-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '**/__tests__/**', 'jest/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  // A file past 300 lines holds more than one thing: split it by what it draws or checks.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'max-lines': ['error', { max: 300 }] },
  },
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  ...layers,
  eslintConfigPrettier,
);
