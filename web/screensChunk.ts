/**
 * The screens off the first path (src/app/navigation/onDemandScreens.web.tsx)
 * each made a chunk of their own, with more chunks for what two of them
 * share: some thirty files of a few hundred bytes, each compressed alone.
 * Together in one chunk they compress to two thirds, and the first of them
 * shown brings the others along. Only files no first-path module imports
 * belong here (the sign-in prompt over the feed takes a few account widgets:
 * they stay out); the build fails if the first screen would load this chunk.
 */
import type {Plugin} from 'vite';

export const SCREENS_CHUNK = 'screens';

/** The modules of the screens off the first path and of what only they use. */
export const SCREENS_MODULES =
  /[\\/]src[\\/](account[\\/]((BeforeLogin|ForgotPassword|Login|PasswordChanged|ReferralCode|SignOutPage|SignUp)\.tsx$|illustrations[\\/]|widgets[\\/](ActionButton|Buttons|CodeField|Fields|FormScreen|NameField|useTakeFocus)\.tsx$|widgets[\\/]emailKeyboard\.)|preferences[\\/]|settings[\\/]|feed[\\/]sharedPost[\\/])/;

/** The output option that makes the chunk. */
export const screensChunkGroup = {
  name: SCREENS_CHUNK,
  test: SCREENS_MODULES,
  // Their own dependencies are mostly the first screen's: those stay where they are.
  includeDependenciesRecursively: false,
};

interface ChunkLike {
  type: 'chunk' | 'asset';
  name?: string;
  imports?: readonly string[];
  isEntry?: boolean;
}

/** The chunks named `name` that an entry loads before it runs (its static imports, transitively). */
export function loadedUpFront(
  bundle: Readonly<Record<string, ChunkLike>>,
  name: string,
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
  return [...seen].filter(file => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' && chunk.name === name;
  });
}

/** Fails the build when a first-path module pulled the screens chunk onto the first screen. */
export function screensStayOnDemand(): Plugin {
  return {
    name: 'mivaro-screens-stay-on-demand',
    apply: 'build',
    generateBundle(_options, bundle) {
      const early = loadedUpFront(
        bundle as unknown as Record<string, ChunkLike>,
        SCREENS_CHUNK,
      );
      if (early.length > 0) {
        this.error(
          `${early.join(', ')} would load with the first screen: a first-path module imports a file matched by SCREENS_MODULES (web/screensChunk.ts)`,
        );
      }
    },
  };
}
