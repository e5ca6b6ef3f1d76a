const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// Modules that exist for the web build only; on Android each one would mean
// the web adapters (or the Firebase JS SDK) ended up in the bundle.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'firebase'];
const WEB_ONLY_SCOPES = ['@firebase/'];
const WEB_FILE = /\.web\.[cm]?[jt]sx?$/;
const sourceRoot = path.join(__dirname, 'src') + path.sep;

function packageName(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isWebOnly(moduleName) {
  return (
    WEB_ONLY_PACKAGES.includes(packageName(moduleName)) ||
    WEB_ONLY_SCOPES.some(scope => moduleName.startsWith(scope))
  );
}

/**
 * A file reached through a package's "exports" map gets no platform
 * extension from Metro (React Native Firebase's internal/nativeModule is
 * such a file: its plain twin is the web fallback). Take the platform twin
 * beside it when there is one.
 */
function platformTwin(filePath, platform) {
  const {dir, name, ext} = path.parse(filePath);
  if (/\.(android|ios|native|web)$/.test(name)) {
    return null;
  }
  for (const suffix of [platform, 'native']) {
    const candidate = path.join(dir, `${name}.${suffix}${ext}`);
    if (fs.existsSync(candidate)) {
      return candidate;
    }
  }
  return null;
}

// Packages the bundle takes one copy of, the app's own, whoever asks: a
// nested older copy (buffer 5 under the URL polyfill) works with it too.
const ONE_COPY = ['buffer'];
const appEntry = path.join(__dirname, 'index.js');

// The crash log's stack trace library reads source maps only of scripts it
// fetched, and the app asks it offline: the parser (~91 kB) would never run.
const SOURCE_MAP_CONSUMER = 'source-map/lib/source-map-consumer';
const noSourceMaps = path.join(__dirname, 'metro', 'noSourceMapConsumer.js');

function resolveRequest(context, moduleName, platform) {
  if (platform === null || platform === 'web') {
    return context.resolveRequest(context, moduleName, platform);
  }
  if (
    moduleName === SOURCE_MAP_CONSUMER &&
    context.originModulePath.includes(`${path.sep}stacktrace-gps${path.sep}`)
  ) {
    return {type: 'sourceFile', filePath: noSourceMaps};
  }
  if (
    ONE_COPY.includes(packageName(moduleName)) &&
    context.originModulePath !== appEntry
  ) {
    return resolveRequest(
      {...context, originModulePath: appEntry},
      moduleName,
      platform,
    );
  }
  if (isWebOnly(moduleName)) {
    throw new Error(
      `"${moduleName}" is for the web build only, yet ${context.originModulePath} imports it for ${platform}`,
    );
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') {
    return resolution;
  }
  if (
    WEB_FILE.test(resolution.filePath) &&
    resolution.filePath.startsWith(sourceRoot)
  ) {
    throw new Error(
      `${resolution.filePath} is a web file, yet ${context.originModulePath} imports it for ${platform}`,
    );
  }
  const twin = platformTwin(resolution.filePath, platform);
  return twin === null ? resolution : {type: 'sourceFile', filePath: twin};
}

function settingsKey() {
  const settings = Object.keys(process.env)
    .filter(name => name.startsWith('MIVARO_'))
    .sort()
    .map(name => [name, process.env[name]]);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify(settings))
    .digest('hex');
}

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {resolveRequest},
  // Each import becomes a require where it is first used: the screens off the
  // first path (src/app/navigation/onDemandScreens.tsx) and the user-pool library
  // (src/platform/auth/loadAmplify.native.ts) are evaluated when first needed,
  // not at launch. React Native's default too; kept here as what they rely on.
  transformer: {
    getTransformOptions: async () => ({
      transform: {experimentalImportSupport: false, inlineRequires: true},
    }),
  },
  // Babel inlines the MIVARO_* settings, so a change of any of them must not
  // reuse a cached transform of the old value.
  cacheVersion: settingsKey(),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
