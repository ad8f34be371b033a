/**
 * @jest-environment node
 *
 * The layer rules of the lint config: each row is an import that a file under src may or may
 * not make. The files named here exist, so the rules see real resolved paths.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

/**
 * These ids are used twice: to choose which rules run at all, and to keep only their messages. A
 * layer rule missing from this list would go untested without a sign.
 */
const LAYER_RULES = ['import/no-restricted-paths', 'no-restricted-imports'];
const root = resolve(__dirname, '../..');
// The config is handed over as a value: loading it by file name needs dynamic imports, which
// Jest's module system does not give here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks up no config file itself, so the config handed over
 * below is the only one that applies. One instance serves every row, since only the linted text
 * and its path change.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  // Other rules never run, so a style complaint about the probe text cannot add to the count a row
  // expects.
  ruleFilter: ({ ruleId }) => LAYER_RULES.includes(ruleId),
});

/**
 * Lints a one-import text as if it stood at `file` and returns the messages of the layer rules.
 * ESLint takes the path from the option and does not read that file; the path decides which config
 * blocks match and where a relative import leads. From src/events/probe.ts, '../shell/App' leads
 * to src/shell/App.
 */
async function layerErrors(file: string, from: string): Promise<string[]> {
  // A namespace import fits whatever the target exports, so a row needs only a path.
  const code = `import * as probe from '${from}';\nexport const used = probe;\n`;
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A message that comes from no rule, such as a parse error, has a null `ruleId` and is dropped
  // here.
  return result.messages
    .filter((message) => message.ruleId !== null && LAYER_RULES.includes(message.ruleId))
    .map((message) => message.message);
}

describe('layer rules', () => {
  // Each row holds the title, the importing file, the import as written and a piece of the
  // expected message.
  it.each([
    ['a section imports the shell', 'src/events/probe.ts', '../shell/App', /Only the route files/],
    ['theme imports a section', 'src/theme/probe.ts', '../crew/community', /below the sections/],
    ['lib imports the platform', 'src/lib/probe.ts', '../platform/alert', /plain helpers/],
    ['server imports theme', 'src/server/probe.ts', '../theme/ink', /independent/],
    ['a section draws another’s screen', 'src/profile/probe.ts', '../events/Events', /screens/],
    [
      'a section uses a later section',
      'src/events/probe.ts',
      '../profile/playerProfile',
      /may not import the profile section/,
    ],
    [
      'a section uses a section two places later',
      'src/arenas/probe.ts',
      '../profile/profileView',
      /may not import the profile section/,
    ],
    [
      'the app imports test support by path',
      'src/shell/probe.ts',
      '../../test/support/testDays',
      /reaches tests/,
    ],
    [
      'the app imports test support by name',
      'src/shell/probe.ts',
      '@test-support/testDays',
      /for tests only/,
    ],
    [
      'a test beside its code imports test support by path',
      'src/lib/probe.test.ts',
      '../../test/support/testDays',
      /reaches tests/,
    ],
    [
      'the app imports the local server',
      'src/server/probe.ts',
      '../../local-server/app',
      /local server/,
    ],
    [
      'a mini-game folder imports a later one',
      'src/skirmish/rules/probe.ts',
      '../engine/game',
      /rules may not import engine/,
    ],
    [
      'the mini-game protocol imports the room logic',
      'src/skirmish/protocol/probe.ts',
      '../online/online',
      /protocol may not import online/,
    ],
  ])('refuses: %s', async (_case, file, from, message) => {
    const errors = await layerErrors(file, from);
    // The array must hold exactly one message, so an import that two rules or two zones report at
    // once fails its row.
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['the shell composes a section screen', 'src/shell/probe.ts', '../events/Events'],
    ['a section uses an earlier section’s model', 'src/profile/probe.ts', '../events/plans'],
    [
      'a section uses the model of one further back',
      'src/events/probe.ts',
      '../arenas/arenaLookup',
    ],
    ['a section uses theme, server, platform and lib', 'src/crew/probe.ts', '../theme/Button'],
    ['theme uses the platform', 'src/theme/probe.ts', '../platform/alert'],
    ['the server uses the platform', 'src/server/probe.ts', '../platform/secureStore'],
    [
      'a test beside its code uses test support by name',
      'src/lib/probe.test.ts',
      '@test-support/testDays',
    ],
    [
      'a mini-game folder uses an earlier one',
      'src/skirmish/online/probe.ts',
      '../protocol/packets',
    ],
    ['the mini-game screens use the engine', 'src/skirmish/ui/probe.ts', '../engine/game'],
  ])('allows: %s', async (_case, file, from) => {
    // Comparing the messages themselves, not their number, shows in a failure which rule objected.
    expect(await layerErrors(file, from)).toEqual([]);
  });
});
