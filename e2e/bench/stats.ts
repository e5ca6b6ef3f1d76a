/** Small helpers of the bench: medians, ratios and the printed table. */

export function median(values: readonly number[]): number {
  const sorted = values.filter(v => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1
    ? upper
    : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

export interface Row {
  measure: string;
  value: string;
  against: string;
  ratio: string;
  target: string;
  met: boolean;
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - [...text].length));
}

/** A Markdown table (readable in a terminal and in a note). */
export function table(rows: readonly Row[]): string {
  const head = ['measure', 'app', 'against', 'ratio', 'target', 'met'];
  const cells = rows.map(r => [
    r.measure,
    r.value,
    r.against,
    r.ratio,
    r.target,
    r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) =>
    Math.max(h.length, ...cells.map(c => [...(c[i] ?? '')].length)),
  );
  const line = (c: readonly string[]) =>
    `| ${c.map((x, i) => pad(x, widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map(w => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

export const ms = (v: number): string => `${Math.round(v)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const ratio = (a: number, b: number): string =>
  b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : 'n/a';

/** Pairs each end of a video with the next start of another one: ms between. */
export function endToNext(
  events: ReadonlyArray<{id: string; state: string; t: number}>,
): number[] {
  const sorted = [...events].sort((a, b) => a.t - b.t);
  const gaps: number[] = [];
  sorted.forEach((event, i) => {
    if (event.state !== '0') return;
    const next = sorted
      .slice(i + 1)
      .find(e => e.state === '1' && e.id !== event.id);
    if (next) gaps.push(next.t - event.t);
  });
  return gaps;
}

/** Each side once per run, the order turned by one each run, so none always goes first. */
export function turn<T>(sides: readonly T[], run: number): T[] {
  const k = sides.length === 0 ? 0 : run % sides.length;
  return [...sides.slice(k), ...sides.slice(0, k)];
}

/**
 * The build's files among the addresses a page loaded: same origin, by path
 * (no query), each once; fonts, scripts and styles only.
 */
export function shippedFiles(
  addresses: readonly string[],
  origin: string,
): string[] {
  const files = new Set<string>();
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    if (!/\.(m?js|css|ttf|otf|woff2?)$/.test(url.pathname)) continue;
    files.add(decodeURIComponent(url.pathname).replace(/^\/+/, ''));
  }
  return [...files].sort();
}

export interface BenchFigures {
  cold: {app: number; rnFloor: number};
  warm: {app: number; floor: number};
  firstLoadBytes: number;
  totalBytes: number;
  bareBytes: number;
  heap75over5: number;
  pagesMax: number;
  revisitRequests: number;
  likeRedraws: number;
}

const round = (v: number, places: number): number | null =>
  Number.isFinite(v) ? Number(v.toFixed(places)) : null;

/** The bench's last line: one JSON object (null where a measure did not run). */
export function resultLine(f: BenchFigures): string {
  const kb = (bytes: number) => round(bytes / 1000, 1);
  return JSON.stringify({
    firstVideoCold: {
      app: round(f.cold.app, 0),
      rnFloor: round(f.cold.rnFloor, 0),
      ratio: round(f.cold.app / f.cold.rnFloor, 2),
    },
    firstVideoWarm: {
      app: round(f.warm.app, 0),
      floor: round(f.warm.floor, 0),
      ratio: round(f.warm.app / f.warm.floor, 2),
    },
    firstLoadKb: kb(f.firstLoadBytes),
    totalKb: kb(f.totalBytes),
    bareKb: kb(f.bareBytes),
    heap75over5: round(f.heap75over5, 3),
    pagesMax: round(f.pagesMax, 0),
    revisitRequests: round(f.revisitRequests, 0),
    likeRedraws: round(f.likeRedraws, 0),
  });
}
