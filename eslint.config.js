import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/*
 * Import boundaries. The framework is generic UI and knows no game folder; the host's interfaces
 * describe the phone container and know no game code (the web stand-ins in host/web may use it);
 * production code never reaches for the test runner or the test kits in src/testing.
 */
const GAME_FOLDERS = 'app|gameplay|menus|services|data|host|main|settings';
const frameworkBoundary = {
  regex: `^(\\.\\./)+(${GAME_FOLDERS})(/|$)`,
  message: 'src/framework is the generic UI framework: it imports no game folder.',
};
const hostBoundary = {
  regex: '^((\\.\\./)+(app|gameplay|menus|services|data|framework|main|testing)|\\./web)(/|$)',
  message:
    'src/host holds the interfaces of the phone container: they import no game code and no web stand-in.',
};
const noTestKits = {
  regex: '(^(vitest|@vitest|happy-dom)(/|$))|(^|/)testing(/|$)',
  message: 'Production code imports neither vitest nor the test kits of src/testing.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const TESTS = ['**/*.test.ts', 'src/testing/**'];

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', 'public/', 'test-results/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        navigator: 'readonly',
        localStorage: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // the display conventions add members to pixi's prototypes through interface merging
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  { files: ['src/**/*.ts', 'dev/**/*.ts'], ignores: TESTS, rules: restrict(noTestKits) },
  {
    // the conventions go on by one call from the entry, the test setup and the dev pages
    files: ['src/**/*.ts', 'dev/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][source.value=/(^|\\/)nodes$/]',
          message:
            'The node conventions are installed by installNodeConventions(), not by importing nodes.ts.',
        },
      ],
    },
  },
  { files: ['src/framework/**/*.ts'], ignores: TESTS, rules: restrict(frameworkBoundary, noTestKits) },
  { files: ['src/framework/**/*.test.ts'], rules: restrict(frameworkBoundary) },
  { files: ['src/host/*.ts'], ignores: TESTS, rules: restrict(hostBoundary, noTestKits) },
);
