import {createServer} from 'node:net';
import {CHROMIUM_ARGS} from '../harness/chromium';

/**
 * What a phone's browser reports: Lighthouse's default mobile run (simulated
 * slow 4G and a 4× slower CPU) on a first visit, in Debian's Chromium of its
 * own (a fresh profile: empty storage and cache).
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  totalKb: number;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface Audit {
  numericValue?: number;
  details?: {items?: readonly Record<string, unknown>[]};
}

interface Result {
  lhr: {
    categories: Record<string, {score: number | null} | undefined>;
    audits: Record<string, Audit | undefined>;
    runWarnings: string[];
    runtimeError?: {message?: string};
  };
}

const num = (value: unknown): number =>
  typeof value === 'number' ? value : Number.NaN;

/**
 * What the simulated first paint was built from: the paint the page really
 * made (unthrottled) and the parser's high-priority scripts that had arrived
 * by then. The simulation cannot tell a module script's run from the paint
 * (it matches only classic script runs), so it counts each of those as
 * holding the paint, at slow 4G, although nothing waits for a module script
 * to paint: the spread of its figure between runs comes from these.
 */
export function simulatedPaintNote(
  audits: Readonly<Record<string, Audit | undefined>>,
): string {
  const metrics = audits.metrics?.details?.items?.[0] ?? {};
  const paint = num(metrics.observedFirstContentfulPaint);
  const before = (audits['network-requests']?.details?.items ?? []).filter(
    r =>
      r.resourceType === 'Script' &&
      r.priority === 'High' &&
      num(r.networkEndTime) <= paint,
  );
  const kB = before.reduce((sum, r) => sum + num(r.transferSize), 0) / 1000;
  return `first paint as made ${Math.round(paint)} ms, ${before.length} scripts (${kB.toFixed(1)} kB) arrived before it, counted by the simulation as holding it`;
}

type Run = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<Result | undefined>;

export async function lighthouseRun(
  url: string,
  chromiumPath: string,
): Promise<LighthouseFigures> {
  // Both are ES modules only.
  const lighthouse = ((await import('lighthouse')) as unknown as {default: Run})
    .default;
  const launcher = (await import('chrome-launcher')) as unknown as {
    launch(options: Record<string, unknown>): Promise<{
      port: number;
      kill(): Promise<void> | void;
    }>;
  };
  // A port of our own: finding the one Chromium picked does not work here.
  const port = await freePort();
  const chrome = await launcher.launch({
    port,
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const {categories, audits, runtimeError} = result.lhr;
    if (runtimeError?.message) {
      throw new Error(`Lighthouse: ${runtimeError.message}`);
    }
    console.log(`# lighthouse: ${simulatedPaintNote(result.lhr.audits)}`);
    const score = (name: string) =>
      Math.round((categories[name]?.score ?? Number.NaN) * 100);
    const value = (name: string) => audits[name]?.numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      totalKb: value('total-byte-weight') / 1000,
    };
  } finally {
    await chrome.kill();
  }
}
