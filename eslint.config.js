const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const globals = require('globals');

const FEATURES = ['catalog', 'routines', 'tracking', 'analysis', 'products', 'insights', 'onboarding', 'settings'];
const BELOW_FEATURES = ['platform', 'api', 'sync', 'auth', 'ui'];
const APP = [...FEATURES, ...BELOW_FEATURES, 'session', 'shell', 'routes'];
const dirs = (names) => names.map((name) => `./${name}`);

/**
 * Dependencies point one way: routes → session → features → shell/ui → sync/auth → api →
 * platform. The layers below the features never import a feature, the session root, shell/ or
 * routes/; a feature never imports routes/ or session/; a feature uses another only through
 * its index.ts (or its later-screens.ts, for what only later screens draw). `lib/` holds pure
 * code that the app and the stand-in server share: it imports from neither, and both may import it.
 */
const LAYER_ZONES = [
  {
    target: dirs(BELOW_FEATURES),
    from: dirs([...FEATURES, 'session', 'shell', 'routes']),
    message: 'This layer sits below the features, the session root, shell/ and routes/: pass what it needs in from above.',
  },
  {
    target: dirs([...FEATURES, 'shell']),
    from: dirs(['routes', 'session']),
    message: 'Only routes/ and the session root may know every feature; hand what is needed down.',
  },
  {
    target: './lib',
    from: dirs([...APP, 'server']),
    message: 'lib/ is shared by the app and the stand-in server: it imports from neither.',
  },
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./${feature}`,
      from: `./${other}/**`,
      // Shared test fixtures (the in-process stand-in server) are public too, and so is what
      // only later screens draw (later-screens.ts), which index.ts leaves out of the first screens.
      except: [`**/${other}/index.ts`, `**/${other}/later-screens.ts`, '**/*.fixture.ts'],
      message: `Use ${other}/ through its index.ts ('@/${other}').`,
    })),
  ),
];

const SERVER_ZONE = {
  target: './server',
  from: dirs(APP),
  message: 'The stand-in server shares code with the app only through lib/.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // `@/platform/<name>/<name>` resolves to a platform twin (`<name>.native.ts`, `<name>.web.ts`).
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // The stand-in server shares code with the app only through lib/ (its tests may read the
    // app's records to compare with them).
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, SERVER_ZONE] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'scripts/jest-setup.js', 'scripts/jest-after-env.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
]);
