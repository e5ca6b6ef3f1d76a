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
