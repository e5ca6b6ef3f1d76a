/** What the index.html plugins read of the built bundle's chunks. */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  name?: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  isEntry?: boolean;
}

/**
 * The chunks `isRoot` picks and every chunk they import, less those the
 * entry loads anyway: the files to fetch ahead for them.
 */
export function chunksBeyondEntry(
  bundle: Readonly<Record<string, ChunkLike>>,
  isRoot: (chunk: ChunkLike) => boolean,
): string[] {
  const chunks = Object.values(bundle).filter(c => c.type === 'chunk');
  const byName = new Map(chunks.map(c => [c.fileName, c]));
  const closure = (start: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const stack = [...start];
    while (stack.length > 0) {
      const name = stack.pop() ?? '';
      if (seen.has(name) || !byName.has(name)) continue;
      seen.add(name);
      stack.push(...(byName.get(name)?.imports ?? []));
    }
    return seen;
  };
  const entry = closure(
    chunks.filter(c => c.isEntry === true).map(c => c.fileName),
  );
  const roots = chunks
    .filter(c => c.isEntry !== true && isRoot(c))
    .map(c => c.fileName);
  return [...closure(roots)].filter(name => !entry.has(name));
}
