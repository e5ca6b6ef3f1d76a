import assert from 'node:assert/strict';
import {test} from 'node:test';
import {SCREENS_MODULES, loadedUpFront} from './screensChunk';

test('the screens chunk is found only where an entry loads it before running', () => {
  const chunk = (name: string, imports: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    name,
    imports,
    isEntry,
  });
  const lazy = {
    'index.js': chunk('index', ['Theme.js'], true),
    'Theme.js': chunk('Theme'),
    'Login.js': chunk('Login', ['screens.js', 'index.js']),
    'screens.js': chunk('screens', ['Theme.js']),
    'font.ttf': {type: 'asset' as const},
  };
  assert.deepEqual(loadedUpFront(lazy, 'screens'), []);
  const direct = {...lazy, 'index.js': chunk('index', ['screens.js'], true)};
  assert.deepEqual(loadedUpFront(direct, 'screens'), ['screens.js']);
  const through = {
    ...lazy,
    'Theme.js': chunk('Theme', ['shared.js']),
    'shared.js': chunk('shared', ['screens.js', 'Theme.js']),
  };
  assert.deepEqual(loadedUpFront(through, 'screens'), ['screens.js']);
});

test('the off-path screens are matched, the first path and the shared widgets are not', () => {
  const cases: Array<[string, boolean]> = [
    ['/app/src/account/Login.tsx', true],
    ['/app/src/account/BeforeLogin.tsx', true],
    ['/app/src/account/widgets/FormScreen.tsx', true],
    ['/app/src/account/widgets/emailKeyboard.web.ts', true],
    ['/app/src/account/illustrations/index.ts', true],
    ['/app/src/preferences/LanguagePage1.tsx', true],
    ['/app/src/settings/SettingsScreen.tsx', true],
    ['/app/src/feed/sharedPost/SharedPostScreen.tsx', true],
    ['/app/src/account/LoginPrompt.tsx', false],
    ['/app/src/account/widgets/SignInButtons.tsx', false],
    ['/app/src/account/widgets/PromptWidgets.tsx', false],
    ['/app/src/account/widgets/index.ts', false],
    ['/app/src/account/CompleteSignIn.ts', false],
    ['/app/src/feed/NewsFeedScreen.tsx', false],
    ['/app/src/app/navigation/onDemandScreens.web.tsx', false],
  ];
  for (const [id, matched] of cases) {
    assert.equal(SCREENS_MODULES.test(id), matched, id);
  }
});
