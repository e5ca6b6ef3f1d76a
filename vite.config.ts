/*
 * Configures Vite for the web build, with the web folder as its root and dist/web as its output.
 * Environment variables become compile-time replacements, imports of react-native and color are
 * redirected to local modules, and the plugins add the project's own build steps. The redirect of
 * react-native depends on the importer: a plugin picks a separate module for the off-path screens,
 * and the alias serves the rest.
 */
import {fileURLToPath} from 'node:url';
import {defineConfig, type Plugin} from 'vite';
import {earlyAppLanguages} from './web/earlyAppLanguages';
import {earlyFeed} from './web/earlyFeed';
import {earlyFrame} from './web/earlyFrame';
import {firstFrame} from './web/firstFrame';
import {iconAssetRegistry} from './web/iconAssetRegistry';
import {iconFontSubset} from './web/iconFont';
import {languageTexts} from './web/languageTexts';
import {
  SCREENS_MODULES,
  firstScreenGroup,
  screensChunkGroup,
  screensStayOnDemand,
} from './web/screensChunk';
import {sessionPreload} from './web/sessionPreload';

/**
 * Resolves against this config's own folder, so the paths hold whatever directory the build is
 * started from.
 */
const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

// Settings reach the bundle as MIVARO_* environment variables (see src/config).
const mivaroEnv = Object.fromEntries(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith('MIVARO_'))
    .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
);

/**
 * Tried in order for an import without an extension, so a web variant wins over its plain sibling:
 * ./x finds x.web.ts before x.ts.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

const reactNative = here('./web/react-native.ts');
const reactNativeOffPath = here('./web/react-native.offPath.ts');

/** The off-path screens get their own `react-native`, with the names only they use (SectionList). */
function offPathReactNative(): Plugin {
  return {
    name: 'mivaro-off-path-react-native',
    enforce: 'pre',
    resolveId(source, importer) {
      // The alias below may already have turned the bare name into the replacement path when this
      // runs, so both spellings have to match.
      const named = source === 'react-native' || source === reactNative;
      // An entry point has no importer, hence the undefined check. Returning null leaves the
      // import to the resolvers that follow.
      return named && importer !== undefined && SCREENS_MODULES.test(importer)
        ? reactNativeOffPath
        : null;
    },
  };
}

const iconPackage = here(
  './node_modules/@react-native-vector-icons/fontawesome',
);

export default defineConfig({
  root: here('./web'),
  plugins: [
    offPathReactNative(),
    earlyAppLanguages(),
    earlyFeed(),
    earlyFrame(),
    firstFrame(),
    sessionPreload(),
    languageTexts(),
    iconAssetRegistry(),
    screensStayOnDemand(),
    iconFontSubset({
      font: `${iconPackage}/fonts/FontAwesome.ttf`,
      glyphMap: `${iconPackage}/glyphmaps/FontAwesome.json`,
      sources: here('./src'),
    }),
  ],
  publicDir: here('./web/public'),
  resolve: {
    alias: [
      {find: /^react-native$/, replacement: reactNative},
      // A few shades for React Navigation, without the whole colour package.
      {find: /^color$/, replacement: here('./web/color.ts')},
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(
      process.env.NODE_ENV ?? 'production',
    ),
    ...mivaroEnv,
    'process.env': '{}',
  },
  optimizeDeps: {
    extensions,
    rolldownOptions: {moduleTypes: {'.js': 'jsx'}},
  },
  build: {
    outDir: here('./dist/web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      moduleTypes: {'.js': 'jsx'},
      output: {codeSplitting: {groups: [firstScreenGroup, screensChunkGroup]}},
    },
  },
});
