/** Unit and screen tests (Jest + RNTL) with the platform fakes; the reference backend's tests run here too. */
const rnPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-vector-icons',
  '@react-navigation',
  'react-native-.*',
  '@aws-amplify',
  'aws-amplify',
].join('|');

module.exports = {
  // Screen tests mount whole stacks; on a loaded CI machine 5 s is too tight.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      haste: {
        defaultPlatform: 'android',
        platforms: ['android', 'ios', 'native'],
      },
      roots: ['<rootDir>/src'],
      testMatch: ['**/?(*.)test.[jt]s?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${rnPackages})/)`],
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      moduleNameMapper: {
        '\\.(ttf|otf)$': '<rootDir>/jest/fileMock.js',
      },
    },
  ],
};
