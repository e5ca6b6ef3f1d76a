const path = require('path');
const android = require('@react-native-community/cli-platform-android');

// React Native 0.89 no longer registers its CLI commands and the Android
// platform itself; the app does, for `react-native bundle`, `start`,
// `run-android` and Gradle's autolinking (`react-native config`).
const reactNativeDir = path.dirname(
  require.resolve('react-native/package.json'),
);
const {bundleCommand, startCommand} = require(
  require.resolve('@react-native/community-cli-plugin', {
    paths: [reactNativeDir],
  }),
);

module.exports = {
  commands: [...android.commands, bundleCommand, startCommand],
  platforms: {
    android: {
      projectConfig: android.projectConfig,
      dependencyConfig: android.dependencyConfig,
    },
  },
};
