const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * The app's layers, top to bottom: routes → shell → sections → theme, server → platform → lib.
 * A file imports only from its own module or from a lower layer. The sections are ordered too,
 * so that two of them never need each other: a section may use the model and data modules of
 * a section listed before it, never another section's screens (files named like components).
 */
const SECTIONS = ['skirmish', 'arenas', 'events', 'profile', 'crew'];
const LOWER = ['theme', 'server', 'platform', 'lib'];
const OUTSIDE = ['./test', './jest', './local-server', './bench', './scripts'];

function zone(target, from, message) {
  return { target, from, message };
}

const outsideZones = OUTSIDE.map((from) =>
  zone('./src', from, 'Nothing under src reaches tests, test support or the local server by path.'),
);

const layerZones = [
  // Nothing in the app reaches tests, their support or the local server.
  ...outsideZones,
  // Route files sit on top; nothing imports them.
  zone('./src', './src/routes', 'Route files are the top layer; nothing imports them.'),
  // The sections and everything below never reach the shell.
  zone(
    [...SECTIONS, ...LOWER].map((name) => `./src/${name}`),
    './src/shell',
    'Only the route files import the shell.',
  ),
  // The lower layers never reach a section.
  ...SECTIONS.map((name) =>
    zone(
      LOWER.map((lower) => `./src/${lower}`),
      `./src/${name}`,
      'Theme, server, platform and lib sit below the sections.',
    ),
  ),
  // A section uses only sections listed before it, and never their screens.
  ...SECTIONS.flatMap((name, index) =>
    SECTIONS.slice(index + 1).map((higher) =>
      zone(
        `./src/${name}`,
        `./src/${higher}`,
        `The ${name} section may not import the ${higher} section (sections: ${SECTIONS.join(' < ')}).`,
      ),
    ),
  ),
  ...SECTIONS.map((name) => ({
    target: SECTIONS.filter((other) => other !== name).map((other) => `./src/${other}/**/*`),
    from: [`./src/${name}/**/[A-Z]*.tsx`],
    message: 'A section never draws another section’s screens; the shell puts screens together.',
  })),
  // Within the lower layers: theme and server do not know each other; platform and lib sit below.
  zone('./src/theme', './src/server', 'Theme and server are independent modules.'),
  zone('./src/server', './src/theme', 'Theme and server are independent modules.'),
  zone(['./src/platform', './src/lib'], ['./src/theme', './src/server'], 'Platform sits below.'),
  zone('./src/lib', './src/platform', 'lib holds plain helpers with no app imports.'),
];

/*
 * Inside the mini-game, its folders by role, bottom to top: a folder imports only from itself
 * and the folders listed before it.
 */
const SKIRMISH_FOLDERS = ['rules', 'protocol', 'engine', 'online', 'session', 'ui'];
const skirmishZones = SKIRMISH_FOLDERS.flatMap((name, index) =>
  SKIRMISH_FOLDERS.slice(index + 1).map((higher) =>
    zone(
      `./src/skirmish/${name}`,
      `./src/skirmish/${higher}`,
      `In the mini-game, ${name} may not import ${higher} (${SKIRMISH_FOLDERS.join(' ← ')}).`,
    ),
  ),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    // Expo's config takes in every root file named *.web.*; the browser build's tsconfig is JSON.
    ignores: ['tsconfig.web.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...skirmishZones] }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@test-support/*'], message: 'Test support is for tests only.' }] },
      ],
    },
  },
  {
    // Tests beside the app's code reach test support under the name only Jest resolves.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: outsideZones }],
      'import/no-unresolved': ['error', { ignore: ['^@test-support/'] }],
    },
  },
]);
