// The lint rules that keep the layers apart, run on small sources placed
// in each folder: a wrong import must fail, the allowed one must pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import {test} from 'node:test';
import {ESLint} from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({cwd: root});

interface Case {
  /** Where the source is placed (it need not exist). */
  readonly file: string;
  readonly source: string;
  /** The rule that must report, or null when the source is allowed. */
  readonly fails: string | null;
}

const PATHS = 'import-x/no-restricted-paths';

const cases: readonly Case[] = [
  // Platform seams: nothing of the app.
  {
    file: 'src/platform/links/probe.ts',
    source: "export {Routes} from '../../app/navigation/routes';",
    fails: PATHS,
  },
  {
    file: 'src/platform/toast/probe.ts',
    source: "export {LoginPrompt} from '../../account/LoginPrompt';",
    fails: PATHS,
  },
  {
    file: 'src/platform/links/probe.ts',
    source: "export {ApiBaseAddress} from '../../config/settings';",
    fails: null,
  },
  // Backend operations: seams and settings only.
  {
    file: 'src/api/probe.ts',
    source: "export {appContextStore} from '../app/state/AppContext';",
    fails: PATHS,
  },
  // The app shell: screens through the screen table only.
  {
    file: 'src/app/probe.ts',
    source: "export {claimAuthEvents} from '../account/signInEvents';",
    fails: PATHS,
  },
  {
    file: 'src/app/navigation/screens.tsx',
    source: "export {LoginPrompt} from '../../account/LoginPrompt';",
    fails: null,
  },
  // App state and query hooks: operations and seams, no screens.
  {
    file: 'src/app/state/probe.ts',
    source: "export {FeedList} from '../../feed/FeedList';",
    fails: PATHS,
  },
  {
    file: 'src/app/state/probe.ts',
    source:
      "export {GetSingleNewsVid} from '../../api/FeedApi';\nexport {storage} from '../../platform/storage';",
    fails: null,
  },
  // Screens: no device store of their own.
  ...['account', 'feed', 'preferences', 'settings'].map(folder => ({
    file: `src/${folder}/probe.ts`,
    source: "export {storage} from '../platform/storage';",
    fails: PATHS,
  })),
  {
    file: 'src/preferences/probe.ts',
    source:
      "export {readStoredAppLanguage} from '../app/state/storedSettings';",
    fails: null,
  },
  // The network: through the operations and the seams only.
  {
    file: 'src/feed/probe.ts',
    source: "export const load = () => fetch('/api/v1/x');",
    fails: 'no-restricted-globals',
  },
  {
    file: 'src/app/state/probe.ts',
    source: "export const load = () => globalThis.fetch('/api/v1/x');",
    fails: 'no-restricted-properties',
  },
  {
    file: 'src/api/probe.ts',
    source: "export const load = () => fetch('/api/v1/x');",
    fails: null,
  },
];

for (const {file, source, fails} of cases) {
  test(`${file}: ${source.split('\n')[0]} → ${fails ?? 'allowed'}`, async () => {
    const [result] = await eslint.lintText(`${source}\n`, {filePath: file});
    const rules = (result?.messages ?? []).map(message => message.ruleId);
    if (fails === null) {
      assert.deepEqual(rules, []);
    } else {
      assert.ok(rules.includes(fails), `reported: ${JSON.stringify(rules)}`);
    }
  });
}
