// The React Native community rules (React, hooks, React Native, Jest,
// TypeScript), as a flat config; formatting is left to Prettier.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jest from 'eslint-plugin-jest';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import {createNodeResolver, importX} from 'eslint-plugin-import-x';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'];

/** The screens' folders, from the project root. */
const SCREEN_FOLDERS = [
  './src/account',
  './src/feed',
  './src/preferences',
  './src/settings',
];

const NO_FETCH =
  'Requests go through the backend operations in src/api (or a platform seam).';

/**
 * One layer's import rule: the files of `files` (tests aside, which may
 * set up any layer) import nothing of `from` but its `except` paths.
 */
function layer(files, {from, except, message, ignores = []}) {
  return [
    {
      files,
      ignores: [...ignores, ...TESTS],
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          {
            basePath: import.meta.dirname,
            zones: [
              {target: './src', from, ...(except ? {except} : {}), message},
            ],
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'build/**',
      'coverage/**',
      'android/**',
      'e2e/artifacts/**',
      '.data/**',
      '.cognito/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {react, 'react-hooks': reactHooks, 'react-native': reactNative},
    languageOptions: {
      globals: {...globals.browser, ...globals.node, __DEV__: 'readonly'},
      parserOptions: {ecmaFeatures: {jsx: true}},
    },
    settings: {react: {version: '19.3'}},
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-native/no-unused-styles': 'error',
      'react-native/no-single-element-style-arrays': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', varsIgnorePattern: '^_'},
      ],
      eqeqeq: ['error', 'smart'],
      'no-console': ['error', {allow: ['warn', 'error', 'info']}],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest/**'],
    ...jest.configs['flat/recommended'],
    languageOptions: {globals: {...globals.jest}},
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: {'@typescript-eslint/no-require-imports': 'off'},
  },
  {
    files: [
      'server/**',
      'e2e/**',
      '*.config.*',
      'jest/**',
      'web/**',
      'scripts/**',
    ],
    rules: {'no-console': 'off'},
  },
  // Colour tokens: every colour of the interface is a role in src/app/theme/colors.ts
  // (Theme.color), the artwork's in src/assets/palette.ts; nowhere else.
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: [
      'src/app/theme/colors.ts',
      'src/assets/palette.ts',
      '**/*.test.*',
      '**/__tests__/**',
    ],
    rules: {
      'react-native/no-color-literals': 'error',
      'no-restricted-syntax': [
        'error',
        // #rgb, #rgba, #rrggbb or #rrggbbaa (not an HTML entity like &#123;),
        // and rgb()/rgba()/hsl()/hsla() calls, in strings and templates.
        ...['Literal[value', 'TemplateElement[value.raw'].flatMap(node => [
          {
            selector: `${node}=/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})([^\\w]|$)/]`,
            message:
              'Use a colour role from Theme.color (or the artwork palette).',
          },
          {
            selector: `${node}=/\\b(rgba?|hsla?)\\s*\\(/i]`,
            message:
              'Use a colour role from Theme.color (or the artwork palette).',
          },
        ]),
      ],
    },
  },
  prettier,
  // Hooks: the recommended rules, the compiler's checks among them (no refs
  // read or written during a render, no state mirrored by effects); missing
  // effect dependencies stay errors.
  {
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Import cycles: none allowed. Modules are resolved the way Metro and Vite
  // do, so `./adapter` leads to the `.native` file (and, from a `.web` file,
  // to the `.web` one); type-only imports are not followed.
  {
    plugins: {'import-x': importX},
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/resolver-next': [moduleResolver('native')],
    },
    rules: {'import-x/no-cycle': ['error', {ignoreExternal: true}]},
  },
  {
    files: ['**/*.web.ts', '**/*.web.tsx', 'vite.config.ts', 'web/**'],
    settings: {'import-x/resolver-next': [moduleResolver('web')]},
  },
  // The cycle rule does not follow type-only imports: the screen table,
  // which imports every screen, is imported by the root (and tests) alone.
  {
    files: ['src/**'],
    ignores: [
      'src/Root.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app/screens$',
              message:
                'Screens take their prop types from app/routes; the screen table imports every screen.',
            },
          ],
        },
      ],
    },
  },
  // The house's directions. The platform seams (and the build settings)
  // are the bottom layer; the backend operations sit on them; the app shell
  // (app state and query hooks in src/app/state among it) on those reaches
  // screens only through its screen table. Screens never reach the device store:
  // the app state owns the persisted keys.
  ...layer(['src/platform/**'], {
    from: './src',
    except: ['./platform', './config', './app/theme/colors.ts'],
    message:
      'A platform seam imports nothing of the app (the colour tokens aside).',
  }),
  ...layer(['src/api/**'], {
    from: './src',
    except: ['./api', './platform', './config'],
    message:
      'Backend operations import only the platform seams and the build settings.',
  }),
  ...layer(['src/app/**'], {
    from: SCREEN_FOLDERS,
    message: 'The app reaches screens only through the screen table.',
    ignores: [
      'src/app/navigation/screens.tsx',
      'src/app/navigation/onDemandScreens*.tsx',
    ],
  }),
  ...layer(
    SCREEN_FOLDERS.map(folder => `${folder.slice(2)}/**`),
    {
      from: './src/platform/storage',
      message:
        'Screens read and write the persisted keys through the app state (app/state/storedSettings).',
    },
  ),
  // The network is reached through the backend operations (and the seams).
  {
    files: ['src/**'],
    ignores: ['src/api/**', 'src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        {name: 'fetch', message: NO_FETCH},
        {name: 'XMLHttpRequest', message: NO_FETCH},
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'global', 'self'].map(object => ({
          object,
          property: 'fetch',
          message: NO_FETCH,
        })),
      ],
    },
  },
  // Accessibility of React Native controls (roles, states, labels): the
  // plugin's rules for Android, the platform the app ships on.
  {
    files: ['src/**/*.tsx'],
    plugins: {'react-native-a11y': reactNativeA11y},
    rules: {
      ...reactNativeA11y.configs.android.rules,
      // A hint is extra speech after the label ("double-tap to ..."), which
      // Android adds itself; our labels name each control. Off, not 48 new
      // texts in five languages.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
);

function moduleResolver(platform) {
  const suffixes =
    platform === 'web' ? ['.web', ''] : ['.android', '.native', ''];
  return createNodeResolver({
    extensions: suffixes.flatMap(suffix =>
      ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'].map(
        extension => suffix + extension,
      ),
    ),
    conditionNames:
      platform === 'web'
        ? ['browser', 'import', 'require', 'default']
        : ['react-native', 'import', 'require', 'default'],
  });
}
