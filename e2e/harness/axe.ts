/** axe-core run on the app's page, failing on critical and serious findings. */
import {readFileSync} from 'node:fs';
import type {BrowserContext, Frame, Page} from 'playwright-core';
import type {AxeResults, ImpactValue, Result, RunOptions} from 'axe-core';
import {allowedContrast, type ContrastColours} from './axeAllowed';

let axeSource: string | undefined;
function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

const FAILING: readonly ImpactValue[] = ['critical', 'serious'];

const OPTIONS: RunOptions = {
  runOnly: {type: 'tag', values: ['wcag2a', 'wcag2aa']},
  resultTypes: ['violations'],
  // The player pages are documents of their own origin with no controls of
  // the app's; the app's page is what a screen reader walks through.
  iframes: false,
};

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

/** The critical and serious findings left once the allowed colours are taken out. */
export function failingFindings(violations: readonly Result[]): Finding[] {
  const found: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'minor';
      if (!FAILING.includes(impact)) continue;
      if (violation.id === 'color-contrast') {
        const data = node.any.find(check => check.id === 'color-contrast')
          ?.data as ContrastColours | undefined;
        if (data && allowedContrast(data)) continue;
      }
      found.push({
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' '),
      });
    }
  }
  return found;
}

/** Runs axe on the page as it stands; answers its violations. */
export async function axeViolations(page: Page | Frame): Promise<Result[]> {
  // Modals slide and fade in: colours mid-way are not what the reader reads.
  // (A spinner turns for ever: that one is not waited for.)
  await page.waitForFunction(
    `document.getAnimations().every(a => a.playState !== 'running' ||
      a.effect?.getTiming().iterations === Infinity)`,
  );
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) {
    // Evaluated rather than added as a tag: no page policy stands in its way.
    await page.evaluate(source());
  }
  const results = (await page.evaluate(
    `window.axe.run(document, ${JSON.stringify(OPTIONS)})`,
  )) as AxeResults;
  return results.violations;
}

/**
 * Fails naming the screen, each rule and element, when axe finds anything
 * critical or serious on `screen` outside the allowed colours.
 */
export async function assertAccessible(
  page: Page | Frame,
  screen: string,
): Promise<void> {
  const found = failingFindings(await axeViolations(page));
  if (found.length > 0) {
    throw new Error(describe(screen, found));
  }
}

function describe(screen: string, found: readonly Finding[]): string {
  const lines = found.map(
    f =>
      `  ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}\n    ${f.html}`,
  );
  return `${found.length} accessibility findings on ${screen}:\n${lines.join('\n')}`;
}

/**
 * Checks screen after screen and fails once at the end, naming every screen
 * with findings, so one run shows all that is wrong.
 */
export class AccessibilityAudit {
  private readonly reports: string[] = [];
  readonly screens: string[] = [];

  async check(page: Page | Frame, screen: string): Promise<void> {
    this.screens.push(screen);
    const found = failingFindings(await axeViolations(page));
    if (found.length > 0) {
      this.reports.push(describe(screen, found));
    }
  }

  /** Checks a copy taken by `keepCopyWhenShown`, in a page of its own. */
  async checkCopy(
    context: BrowserContext,
    html: string,
    screen: string,
  ): Promise<void> {
    const page = await context.newPage();
    try {
      await page.setContent(html);
      await this.check(page, screen);
    } finally {
      await page.close();
    }
  }

  assertClean(): void {
    if (this.reports.length > 0) {
      throw new Error(this.reports.join('\n'));
    }
  }
}

/**
 * Keeps a copy of the page (its markup without scripts or frames, and its
 * style rules) at the moment an element matching `selector` first shows, for
 * a screen gone before a check could run (the sign-out's "Logging Out").
 */
export async function keepCopyWhenShown(
  page: Page,
  selector: string,
): Promise<() => Promise<string>> {
  // A script text, so this file needs no DOM types.
  await page.addInitScript(`(() => {
    const take = () => {
      if (window.__mivaroCopy || !document.querySelector(${JSON.stringify(selector)})) return;
      const copy = document.documentElement.cloneNode(true);
      copy.querySelectorAll('script, iframe, link').forEach(n => n.remove());
      const rules = [...document.styleSheets].flatMap(sheet => {
        try { return [...sheet.cssRules].map(r => r.cssText); } catch { return []; }
      });
      const style = document.createElement('style');
      style.textContent = rules.join('\\n');
      copy.querySelector('head').append(style);
      window.__mivaroCopy = '<!doctype html>' + copy.outerHTML;
    };
    new MutationObserver(take).observe(document, {childList: true, subtree: true});
  })()`);
  return async () => {
    const copy = await page.evaluate('window.__mivaroCopy ?? null');
    if (typeof copy !== 'string') {
      throw new Error(`${selector} never showed`);
    }
    return copy;
  };
}
