/**
 * The web build's files. The screens off the first path
 * (src/app/navigation/onDemandScreens.web.tsx) each made a chunk of their
 * own, with more chunks for what two of them share: some thirty files of a
 * few hundred bytes, each compressed alone. Together in one chunk they
 * compress to two thirds, and the first of them shown brings the others
 * along. The first screen's own code is one file. Only files no first-path
 * module imports belong in the screens chunk (the sign-in prompt over the
 * feed is fetched when first shown: src/account/LoginPrompt.tsx); the build
 * fails if the first screen would load one of them, or more files than it
 * should.
 */
import type {Plugin} from 'vite';

export const SCREENS_CHUNK = 'screens';

/** The modules of the screens off the first path and of what only they use. */
export const SCREENS_MODULES =
  /[\\/]src[\\/](account[\\/]((BeforeLogin|ForgotPassword|Login|LoginPromptModal|PasswordChanged|ReferralCode|SignOutPage|SignUp|SigningInView)\.tsx$|(CompleteSignIn|signInEvents|signInFeedback|useCompleteSignIn|useMirroredState)\.ts$|illustrations[\\/]|widgets[\\/](ActionButton|Buttons|CodeField|Fields|FormScreen|Links|NameField|PromptWidgets|SignInButtons|useTakeFocus)\.tsx$|widgets[\\/]emailKeyboard\.)|platform[\\/]modal[\\/]|preferences[\\/]|settings[\\/]|feed[\\/]sharedPost[\\/])/;

/** The chunk of everything the first screen imports. */
export const FIRST_SCREEN_CHUNK = 'app';

/**
 * How many script files the first screen may load before it runs (the
 * entry takes its chunk in). Each file more is one more request on a
 * phone's network, and Chromium opens six connections a host: a seventh
 * file waits for one, and so does the early feed request behind it.
 */
export const FIRST_SCREEN_MAX_FILES = 1;

/** The user-pool library's module and the app's code that comes with it (src/platform/auth/amplifyLibrary.ts). */
const USER_POOL_LIBRARY =
  /[\\/]src[\\/]platform[\\/]auth[\\/](amplifyLibrary|confirmForgotPassword|mapping|popupSession)\.ts$/;
const LIBRARY = /[\\/]node_modules[\\/]/;
/** What only the off-path screens take of react-native-web (web/react-native.offPath.ts). */
const OFF_PATH_LIBRARY =
  /([\\/]web[\\/]react-native\.offPath\.ts|[\\/]react-native-web[\\/]dist[\\/](exports|vendor[\\/]react-native)[\\/](Virtualized)?SectionList[\\/]index\.js|[\\/]react-native-web[\\/]dist[\\/]exports[\\/](ActivityIndicator|Modal)[\\/]\w+\.js)$/;

/**
 * The output options that make the chunks: all the entry imports in one
 * file (left alone, the bundler splits it by which lazy screens share each
 * module: seven files); everything else of the app's own in the screens
 * chunk, in one request the first time any of it is needed. The user-pool
 * library keeps its own chunk: a guest never loads it.
 */
export const firstScreenGroup = {
  name: FIRST_SCREEN_CHUNK,
  tags: ['$initial' as const],
  priority: 2,
};
export const screensChunkGroup = {
  name: SCREENS_CHUNK,
  test: (id: string): boolean =>
    SCREENS_MODULES.test(id) ||
    OFF_PATH_LIBRARY.test(id) ||
    (/[\\/]src[\\/]/.test(id) &&
      !LIBRARY.test(id) &&
      !USER_POOL_LIBRARY.test(id)),
  priority: 1,
  // Their own dependencies are mostly the first screen's: those stay where they are.
  includeDependenciesRecursively: false,
};

interface ChunkLike {
  type: 'chunk' | 'asset';
  name?: string;
  imports?: readonly string[];
  isEntry?: boolean;
  moduleIds?: readonly string[];
}

/** The chunks an entry loads before it runs (its static imports, transitively), the entry included. */
export function loadedUpFront(
  bundle: Readonly<Record<string, ChunkLike>>,
): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports?.forEach(visit);
  };
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry === true) visit(file);
  }
  return [...seen].filter(file => bundle[file]?.type === 'chunk');
}

/** What is wrong with the first screen's files, if anything: too many, or holding an off-path screen. */
export function firstScreenFaults(
  bundle: Readonly<Record<string, ChunkLike>>,
  maxFiles: number = FIRST_SCREEN_MAX_FILES,
): string[] {
  const files = loadedUpFront(bundle);
  const faults: string[] = [];
  if (files.length > maxFiles) {
    faults.push(
      `the first screen loads ${files.length} files (${files.join(', ')}), at most ${maxFiles} wanted: see the chunk groups in web/screensChunk.ts`,
    );
  }
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.name === SCREENS_CHUNK) {
      faults.push(`${file} would load with the first screen`);
    }
    for (const id of chunk?.moduleIds ?? []) {
      if (SCREENS_MODULES.test(id)) {
        faults.push(
          `${id} is in ${file}, loaded with the first screen: a first-path module imports it (SCREENS_MODULES, web/screensChunk.ts)`,
        );
      }
    }
  }
  return faults;
}

/** Fails the build when the first screen would load more files than wanted or an off-path screen's code. */
export function screensStayOnDemand(): Plugin {
  return {
    name: 'mivaro-screens-stay-on-demand',
    apply: 'build',
    generateBundle(_options, bundle) {
      const faults = firstScreenFaults(
        bundle as unknown as Record<string, ChunkLike>,
      );
      if (faults.length > 0) {
        this.error(faults.join('\n'));
      }
    },
  };
}
