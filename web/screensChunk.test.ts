/*
 * Checks the chunk rules on small hand-made bundles and module paths, without running a build. The
 * bundles go through loadedUpFront and firstScreenFaults, which follow static imports from the
 * entry and report what shouldn't be there. The path tables go through the screens group's test
 * and the narrower SCREENS_MODULES pattern, each path paired with the answer expected.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  SCREENS_MODULES,
  firstScreenFaults,
  loadedUpFront,
  screensChunkGroup,
} from './screensChunk';

/**
 * Builds just the fields the functions read; the file name is the key in the bundle, so name is
 * the chunk's name, the one compared with SCREENS_CHUNK.
 */
const chunk = (
  name: string,
  imports: string[] = [],
  isEntry = false,
  moduleIds: string[] = [],
) => ({type: 'chunk' as const, name, imports, isEntry, moduleIds});

test('the files loaded up front are the entry and what it imports, not what it imports lazily', () => {
  // Login.js imports index.js, but the walk goes from the entry outwards, so neither Login.js nor
  // the screens.js behind it is reached.
  const lazy = {
    'index.js': chunk('index', ['Theme.js'], true),
    'Theme.js': chunk('Theme'),
    'Login.js': chunk('Login', ['screens.js', 'index.js']),
    'screens.js': chunk('screens', ['Theme.js']),
    'font.ttf': {type: 'asset' as const},
  };
  assert.deepEqual(loadedUpFront(lazy).sort(), ['Theme.js', 'index.js']);
  // Now index.js leads to Theme.js, shared.js and screens.js in turn. shared.js also imports
  // Theme.js back, a cycle that would never end if visited files weren't skipped.
  const through = {
    ...lazy,
    'Theme.js': chunk('Theme', ['shared.js']),
    'shared.js': chunk('shared', ['screens.js', 'Theme.js']),
  };
  assert.deepEqual(loadedUpFront(through).sort(), [
    'Theme.js',
    'index.js',
    'screens.js',
    'shared.js',
  ]);
});

test('the first screen is faulted for each file too many, the screens chunk or an off-path screen up front', () => {
  const feed = '/app/src/feed/NewsFeedScreen.tsx';
  const login = '/app/src/account/Login.tsx';
  // The faultless starting point that each case below changes in one place: one file up front,
  // with the off-path screen in a chunk that the entry doesn't import.
  const one = {
    'index.js': chunk('index', [], true, [feed]),
    'screens.js': chunk('screens', ['index.js'], false, [login]),
    'amplifyLibrary.js': chunk('amplifyLibrary'),
  };
  assert.deepEqual(firstScreenFaults(one), []);
  const cases: Array<
    [string, Record<string, ReturnType<typeof chunk>>, RegExp]
  > = [
    [
      'split',
      {
        ...one,
        'index.js': chunk('index', ['Theme.js'], true),
        'Theme.js': chunk('Theme'),
      },
      /loads 2 files/,
    ],
    [
      'screens imported',
      {...one, 'index.js': chunk('index', ['screens.js'], true, [feed])},
      /screens\.js would load with the first screen/,
    ],
    [
      'screen inlined',
      {...one, 'index.js': chunk('index', [], true, [feed, login])},
      /Login\.tsx is in index\.js/,
    ],
  ];
  for (const [name, bundle, fault] of cases) {
    // A case can raise more than one fault: with screens.js imported, two files load, so the count
    // is faulted as well. Hence some, not an exact list.
    const faults = firstScreenFaults(bundle);
    assert.ok(
      faults.some(f => fault.test(f)),
      `${name}: ${faults.join('; ')}`,
    );
  }
  // The first case, 'split', loads two files; with a limit of 2 it passes, as only more than the
  // limit is a fault. The index relies on that case staying first.
  assert.deepEqual(firstScreenFaults(cases[0][1], 2), []);
});

test("the screens chunk takes the app's own lazy modules, not libraries or the user-pool library", () => {
  // The pairs mark the borders: adapter.web.ts lies beside the user-pool modules but isn't one of
  // them, some-lib has a src folder but is under node_modules, and VirtualizedList stays out where
  // VirtualizedSectionList goes in.
  const cases: Array<[string, boolean]> = [
    ['/app/src/account/Login.tsx', true],
    ['/app/src/account/skipSignIn.ts', true],
    ['/app/src/app/views/SafeAreaScreen.tsx', true],
    ['/app/src/platform/auth/amplifyLibrary.ts', false],
    ['/app/src/platform/auth/popupSession.ts', false],
    ['/app/src/platform/auth/mapping.ts', false],
    ['/app/src/platform/auth/adapter.web.ts', true],
    ['/app/node_modules/@aws-amplify/auth/dist/esm/index.mjs', false],
    ['/app/node_modules/some-lib/src/index.js', false],
    ['/app/web/react-native.offPath.ts', true],
    ['/app/web/react-native.ts', false],
    [
      '/app/node_modules/react-native-web/dist/vendor/react-native/VirtualizedSectionList/index.js',
      true,
    ],
    [
      '/app/node_modules/react-native-web/dist/exports/Modal/ModalFocusTrap.js',
      true,
    ],
    [
      '/app/node_modules/react-native-web/dist/exports/ActivityIndicator/index.js',
      true,
    ],
    ['/app/node_modules/react-native-web/dist/exports/View/index.js', false],
    [
      '/app/node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
      false,
    ],
  ];
  for (const [id, taken] of cases) {
    assert.equal(screensChunkGroup.test(id), taken, id);
  }
});

test('the off-path screens and the sign-in prompt are matched, the first path is not', () => {
  // NewsFeedScreen.tsx is false here though the group's test accepts any app module under src.
  // firstScreenFaults uses this pattern, so a match on a first-path module would fail the build
  // over the first screen's own code.
  const cases: Array<[string, boolean]> = [
    ['/app/src/account/Login.tsx', true],
    ['/app/src/account/BeforeLogin.tsx', true],
    ['/app/src/account/widgets/FormScreen.tsx', true],
    ['/app/src/account/widgets/emailKeyboard.web.ts', true],
    ['/app/src/account/illustrations/index.ts', true],
    ['/app/src/preferences/LanguagePage1.tsx', true],
    ['/app/src/settings/SettingsScreen.tsx', true],
    ['/app/src/feed/sharedPost/SharedPostScreen.tsx', true],
    ['/app/src/account/LoginPromptModal.tsx', true],
    ['/app/src/account/widgets/SignInButtons.tsx', true],
    ['/app/src/account/widgets/PromptWidgets.tsx', true],
    ['/app/src/account/CompleteSignIn.ts', true],
    ['/app/src/account/useCompleteSignIn.ts', true],
    ['/app/src/platform/modal/Modal.web.tsx', true],
    // What the feed mounts: the prompt's stand-in, which fetches the rest.
    ['/app/src/account/LoginPrompt.tsx', false],
    ['/app/src/account/loginPromptPart.web.ts', false],
    ['/app/src/account/loginPromptProps.ts', false],
    ['/app/src/account/widgets/index.ts', false],
    ['/app/src/feed/NewsFeedScreen.tsx', false],
    ['/app/src/app/navigation/onDemandScreens.web.tsx', false],
  ];
  for (const [id, matched] of cases) {
    assert.equal(SCREENS_MODULES.test(id), matched, id);
  }
});
