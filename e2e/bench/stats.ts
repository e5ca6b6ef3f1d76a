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

/** The nearest-rank percentile (p in 0–100) of the finite values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = values.filter(v => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((Math.min(100, Math.max(0, p)) / 100) * sorted.length);
  return sorted[Math.max(0, rank - 1)] ?? Number.NaN;
}

export interface BenchFigures {
  cold: {app: number; rnFloor: number; floor: number};
  warm: {app: number; floor: number};
  /** A returning signed-in reader (stored session; cold: no HTTP cache). */
  signedIn: {cold: number; warm: number};
  /** A first-ever visit, ms from opening (tiles, fcp) or from the click before. */
  firstVisit: {fcp: number; tiles: number; signIn: number; play: number};
  /** Bytes as served before the first video played, cold, frames included. */
  wire: {app: number; signedIn: number; bare: number; floor: number};
  firstLoadBytes: number;
  totalBytes: number;
  bareBytes: number;
  heap75over5: number;
  heapFrames75over5: number;
  pagesMax: number;
  revisitRequests: number;
  likeRedraws: number;
  scroll: {
    frameP50: number;
    frameP95: number;
    frameP99: number;
    longTasks: number;
    swipeToPlay: number;
    /** The part of it after the next card became the topmost viewable one. */
    crossToPlay: number;
  };
}

const round = (v: number, places: number): number | null =>
  Number.isFinite(v) ? Number(v.toFixed(places)) : null;

/** One network's figures, by the names the notes read (null where a measure did not run). */
export function figuresObject(f: BenchFigures): Record<string, unknown> {
  const kb = (bytes: number) => round(bytes / 1000, 1);
  const pair = (app: number, floor: number) => ({
    app: round(app, 0),
    floor: round(floor, 0),
    ratio: round(app / floor, 2),
  });
  return {
    firstVideoCold: {
      app: round(f.cold.app, 0),
      rnFloor: round(f.cold.rnFloor, 0),
      ratio: round(f.cold.app / f.cold.rnFloor, 2),
      floor: round(f.cold.floor, 0),
      floorRatio: round(f.cold.app / f.cold.floor, 2),
    },
    firstVideoWarm: pair(f.warm.app, f.warm.floor),
    signedInCold: pair(f.signedIn.cold, f.cold.floor),
    signedInWarm: pair(f.signedIn.warm, f.warm.floor),
    firstVisit: {
      fcpMs: round(f.firstVisit.fcp, 0),
      tilesMs: round(f.firstVisit.tiles, 0),
      revealMs: round(f.firstVisit.tiles - f.firstVisit.fcp, 0),
      signInAfterNextMs: round(f.firstVisit.signIn, 0),
      playAfterSkipMs: round(f.firstVisit.play, 0),
    },
    wireKbBeforeVideo: {
      app: kb(f.wire.app),
      signedIn: kb(f.wire.signedIn),
      bare: kb(f.wire.bare),
      floor: kb(f.wire.floor),
      ratio: round(f.wire.app / f.wire.bare, 2),
    },
    firstLoadKb: kb(f.firstLoadBytes),
    totalKb: kb(f.totalBytes),
    bareKb: kb(f.bareBytes),
    heap75over5: round(f.heap75over5, 3),
    heapFrames75over5: round(f.heapFrames75over5, 3),
    pagesMax: round(f.pagesMax, 0),
    revisitRequests: round(f.revisitRequests, 0),
    likeRedraws: round(f.likeRedraws, 0),
    scroll: {
      frameP50Ms: round(f.scroll.frameP50, 1),
      frameP95Ms: round(f.scroll.frameP95, 1),
      frameP99Ms: round(f.scroll.frameP99, 1),
      longTasks: round(f.scroll.longTasks, 0),
      swipeToPlayMs: round(f.scroll.swipeToPlay, 0),
      swipeOverFloorWarm: round(f.scroll.swipeToPlay / f.warm.floor, 2),
      crossToPlayMs: round(f.scroll.crossToPlay, 0),
    },
  };
}

/** The bench's last line: one JSON object, a member per network. */
export function resultLine(
  byNetwork: Readonly<Record<string, BenchFigures>>,
  extra: Readonly<Record<string, unknown>> = {},
): string {
  const out: Record<string, unknown> = {};
  for (const [name, figures] of Object.entries(byNetwork)) {
    out[name] = figuresObject(figures);
  }
  return JSON.stringify({...out, ...extra});
}
