// The React Native community rules (React, hooks, React Native, Jest,
// TypeScript), as a flat config; formatting is left to Prettier.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jest from 'eslint-plugin-jest';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
  prettier,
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
