import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/*
 * Import boundaries: the layers of src, each importing only the layers below it and less where a
 * line says so. A boundary is a pattern of the relative paths a folder may not import; it is
 * checked on every import, export-from and dynamic import(). Production code never reaches for
 * the test runner or the test kits in src/testing.
 */
/** A relative path into one of `folders` of src, from any depth below src. */
const into = (folders) => `^(\\.\\./)+(${folders})(/|$)`;
const ENTRY = 'main|laterScreens';
const boundaries = {
  framework: {
    regex: into(`app|gameplay|menus|ui|services|data|host|model|settings|${ENTRY}`),
    message: 'src/framework is the generic UI framework: it imports no game folder.',
  },
  model: {
    regex: into(`app|gameplay|menus|ui|services|data|host|settings|${ENTRY}`),
    message: 'src/model holds pure game values: it imports only the framework.',
  },
  ui: {
    // the text tables are the one part of data the shared pieces read
    regex: `${into(`app|gameplay|menus|services|host|settings|${ENTRY}`)}|^(\\.\\./)+data/(?!StringResources)`,
    message:
      'src/ui, the pieces every screen shares, imports only the model, the framework and the text tables.',
  },
  data: {
    regex: `${into(`app|gameplay|menus|ui|services|${ENTRY}`)}|^(\\.\\./)+host/web(/|$)`,
    message: 'src/data imports only the model, the framework, the host interfaces and the settings.',
  },
  services: {
    regex: `${into(`app|gameplay|menus|ui|${ENTRY}`)}|^(\\.\\./)+host/web(/|$)`,
    message:
      'src/services imports only data, the model, the framework, the host interfaces and the settings.',
  },
  host: {
    regex: `${into(`app|gameplay|menus|ui|services|data|framework|model|testing|${ENTRY}`)}|^\\./web(/|$)`,
    message:
      'src/host holds the interfaces of the phone container: they import no game code and no web stand-in.',
  },
  web: {
    regex: into(`app|gameplay|menus|${ENTRY}`),
    message: 'src/host/web, the web stand-ins, imports neither the play code nor the menus.',
  },
  app: {
    regex: into(`gameplay|menus|${ENTRY}`),
    message: 'src/app, the application shell, imports neither the play code nor the menus.',
  },
  menus: {
    regex: into(`gameplay|${ENTRY}`),
    message: 'src/menus never imports the play code.',
  },
  gameplay: {
    regex: into(`menus|${ENTRY}`),
    message: 'src/gameplay never imports the menus.',
  },
};
const noTestKits = {
  regex: '(^(vitest|@vitest|happy-dom)(/|$))|(^|/)testing(/|$)',
  message: 'Production code imports neither vitest nor the test kits of src/testing.',
};
/** The node conventions go on by one call from the entry, the test setup and the dev pages. */
const nodeConventions = {
  selector: 'ImportDeclaration[specifiers.length=0][source.value=/(^|\\/)nodes$/]',
  message: 'The node conventions are installed by installNodeConventions(), not by importing nodes.ts.',
};
/** The same boundaries for import(), which no-restricted-imports does not see. */
const dynamicImport = ({ regex, message }) => ({
  selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`,
  message,
});
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': ['error', nodeConventions, ...patterns.map(dynamicImport)],
});
const TESTS = ['**/*.test.ts', 'src/testing/**'];
const layer = (folder, files = [`src/${folder}/**/*.ts`]) => ({
  files,
  ignores: TESTS,
  rules: restrict(boundaries[folder], noTestKits),
});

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
  { files: ['src/**/*.ts', 'dev/**/*.ts'], rules: restrict() },
  { files: ['src/**/*.ts', 'dev/**/*.ts'], ignores: TESTS, rules: restrict(noTestKits) },
  layer('framework'),
  { files: ['src/framework/**/*.test.ts'], rules: restrict(boundaries.framework) },
  layer('model'),
  layer('ui'),
  layer('data'),
  layer('services'),
  layer('host', ['src/host/*.ts']),
  layer('web', ['src/host/web/**/*.ts']),
  layer('app'),
  layer('menus'),
  layer('gameplay'),
);
