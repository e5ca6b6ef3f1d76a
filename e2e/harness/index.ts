import path from 'node:path';
import {expect, test as base} from '@playwright/test';
import type {BrowserContext, Page} from 'playwright-core';
import {seedVideoDurations} from '../../server/stack/peers';
import type {Stack} from '../../server/stack/stack';
import {SEED_READERS} from '../../server/userpool';
import {
  PLAYER_SPEED,
  startJourneyStack,
  type JourneyStack,
} from './journeyStack';
import {
  ConsoleCapture,
  findSecrets,
  RequestAddresses,
  storedTexts,
  TYPED_PASSWORDS_PROBE,
} from './secrets';

/**
 * What a journey gets: a fresh browser context at phone size, its page, and
 * a handle on the stack the run started (see e2e/README.md).
 */

export const VIEWPORT = {width: 360, height: 740} as const;
export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');
const DEFAULT_TIMEOUT_MS = 90_000;

export interface PushData {
  videoId?: string;
  type?: string;
  [key: string]: string | undefined;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  at: string;
}
export interface CrashLogLine {
  kind: 'log' | 'error';
  message: string;
  at: string;
}

/** The running stack, as journeys drive it: through its own channels. */
export class StackHandle {
  constructor(
    private readonly stack: Stack,
    /** Length in seconds of each seed video, by YouTube id. */
    readonly videoDurations: Readonly<Record<string, number>>,
    /** Seconds of video the player stand-in plays per real second. */
    readonly playerSpeed: number,
  ) {}

  /** e.g. http://localhost:41234/ */
  get appUrl(): string {
    return this.stack.appUrl;
  }
  get mailboxUrl(): string {
    return this.stack.mailboxUrl;
  }
  get devUrl(): string {
    return this.stack.devUrl;
  }
  /** The player page's own address (its host page), e.g. http://127.0.0.1:41236/ */
  get playerPageUrl(): string {
    return this.stack.settings.MIVARO_PLAYER_PAGE_BASE_ADDRESS ?? '';
  }

  /** The shared link of a video, as the app builds it. */
  sharedLink(videoId: string | number): string {
    return `${this.stack.settings.MIVARO_SHARED_LINK_PREFIX}${videoId}`;
  }

  private async call<T>(route: string, body?: unknown): Promise<T> {
    const answer = await fetch(new URL(route, this.stack.devUrl), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : {'content-type': 'application/json'},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await answer.json()) as T & {error?: string};
    if (!answer.ok) {
      throw new Error(`dev channel ${route}: ${answer.status} ${json.error}`);
    }
    return json;
  }

  /** Sends a notification; answers how many apps it reached. */
  async sendNotification(
    data: PushData,
    options: {token?: string; opened?: boolean} = {},
  ): Promise<number> {
    const {delivered} = await this.call<{delivered: number}>('push/send', {
      data,
      ...options,
    });
    return delivered;
  }

  /** Sends a link, as one opened while the app runs; answers how many apps it reached. */
  async sendLink(url: string): Promise<number> {
    const {delivered} = await this.call<{delivered: number}>('links/send', {
      url,
    });
    return delivered;
  }

  async pushTokens(): Promise<{tokens: string[]; connected: string[]}> {
    return this.call('push/tokens');
  }

  /** Waits until an app listens on its event stream; answers its token. */
  async connectedApp(timeoutMs = 10_000): Promise<string> {
    return eventually(async () => {
      const {connected} = await this.pushTokens();
      const token = connected.at(-1);
      if (token === undefined) {
        throw new Error('no app has opened its event stream');
      }
      return token;
    }, timeoutMs);
  }

  async analytics(): Promise<AnalyticsEvent[]> {
    return (await this.call<{events: AnalyticsEvent[]}>('analytics')).events;
  }

  async crashlog(): Promise<CrashLogLine[]> {
    return (await this.call<{lines: CrashLogLine[]}>('crashlog')).lines;
  }

  /** Forgets analytics events, crash-log lines and push tokens. */
  async resetChannels(): Promise<void> {
    await this.call('reset', {});
  }

  /** The mails the user pool "sent": confirmation and reset codes. */
  async mailbox(): Promise<
    Array<{email: string; kind: string; code: string; at: string}>
  > {
    return this.stack.userPool.mailbox();
  }

  /** The codes "mailed" to one address, newest last. */
  async codesFor(email: string, kind?: string): Promise<string[]> {
    return (await this.mailbox())
      .filter(m => m.email === email && (kind === undefined || m.kind === kind))
      .map(m => m.code);
  }

  /**
   * Spoils the backend's answers for one endpoint (see server/README.md,
   * "Faults"); with `scope`, only requests carrying that scope's cookie.
   */
  async setFault(rule: {
    path: string;
    fault: string;
    times?: number;
    delayMs?: number;
    scope?: string;
  }): Promise<void> {
    await this.call('faults', rule);
  }

  /** Forgets the faults of one scope, or all of them. */
  async clearFaults(scope?: string): Promise<void> {
    await this.call('faults/clear', scope === undefined ? {} : {scope});
  }

  async expireResetCodes(email?: string): Promise<void> {
    this.stack.userPool.expireResetCodes(email);
  }
}

/**
 * Retries `check` until it resolves (Playwright's `toPass`), or fails with
 * its last failure; answers what the passing check answered.
 */
export async function eventually<T>(
  check: () => Promise<T> | T,
  timeoutMs = 10_000,
  intervalMs = 100,
): Promise<T> {
  let passed: {value: T} | undefined;
  await expect(async () => {
    passed = {value: await check()};
  }).toPass({timeout: Math.max(1, timeoutMs), intervals: [intervalMs]});
  // toPass resolves only once a check has passed.
  return (passed as {value: T}).value;
}

/** Page errors and console errors seen on a page (all its frames). */
export interface PageWatch {
  errors: string[];
  /** Fails when anything went wrong on the page. */
  assertNoErrors(): void;
}

export function watchPage(page: Page): PageWatch {
  const errors: string[] = [];
  page.on('pageerror', error =>
    errors.push(`page error: ${error.stack ?? error.message}`),
  );
  page.on('console', message => {
    if (message.type() === 'error') {
      const at = message.location();
      errors.push(
        `console error: ${message.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`,
      );
    }
  });
  page.on('crash', () => errors.push('the page crashed'));
  return {
    errors,
    assertNoErrors() {
      if (errors.length > 0) {
        throw new Error(`errors on the page:\n${errors.join('\n')}`);
      }
    },
  };
}

export interface OpenOptions {
  /** Path under the app's address, default "/". */
  path?: string;
  /** Extra query parameters. */
  query?: Record<string, string>;
  /** The link that opened the app (arrives as ?link=...). */
  link?: string;
  /** The notification that opened the app (arrives as ?notification=...). */
  notification?: PushData;
  /**
   * Stored settings (the app's key-value store is localStorage on the web)
   * to have in place before the app first loads in this journey.
   */
  storage?: Record<string, string>;
}

/** A guest who chose English, accepted the policies and skipped sign-in. */
export const GUEST_IN_ENGLISH: Readonly<Record<string, string>> = {
  AppLanguage: 'en',
  PrivacyPolicyAccepted: 'true',
  skipLogin: 'true',
};

/** The address that opens the app as `options` say. */
export function appAddress(appUrl: string, options: OpenOptions = {}): string {
  const address = new URL(options.path ?? '/', appUrl);
  for (const [key, value] of Object.entries(options.query ?? {})) {
    address.searchParams.set(key, value);
  }
  if (options.link !== undefined) {
    address.searchParams.set('link', options.link);
  }
  if (options.notification !== undefined) {
    address.searchParams.set(
      'notification',
      JSON.stringify(options.notification),
    );
  }
  return address.href;
}

/** Opens the app of `appUrl` in `page` and waits for its page to load. */
export async function openApp(
  page: Page,
  appUrl: string,
  options: OpenOptions = {},
) {
  if (options.storage !== undefined) {
    // Once per browser context: a reload keeps what the app has stored since.
    // Runs in every frame and popup; only the app's own origin is seeded.
    const origin = new URL(appUrl).origin;
    await page.addInitScript(`(() => {
      if (location.origin !== ${JSON.stringify(origin)}) return;
      if (localStorage.getItem('mivaro.e2e.seeded') !== null) return;
      const items = ${JSON.stringify(options.storage)};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
      localStorage.setItem('mivaro.e2e.seeded', 'true');
    })()`);
  }
  await page.goto(appAddress(appUrl, options), {waitUntil: 'load'});
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  stack: StackHandle;
  /** Errors seen on the page so far. */
  watch: PageWatch;
  openApp(options?: OpenOptions): Promise<void>;
}

/** Passwords typed in any page of the context (see TYPED_PASSWORDS_PROBE). */
async function typedPasswords(context: BrowserContext): Promise<string[]> {
  const typed: string[] = [];
  for (const p of context.pages()) {
    for (const frame of p.frames()) {
      const values = (await frame
        .evaluate('window.__mivaroTypedPasswords || []')
        .catch(() => [])) as unknown;
      if (Array.isArray(values)) {
        typed.push(...values.filter((v): v is string => typeof v === 'string'));
      }
    }
  }
  return typed;
}

/**
 * Fails when a password, an ID token or a mailed code reached the console,
 * the crash log, analytics, the stack's log, a request address or the app's
 * storage during the journey.
 */
async function assertNoSecrets(
  context: BrowserContext,
  stack: StackHandle,
  consoleLines: ConsoleCapture,
  requests: RequestAddresses,
  stackLog: readonly string[],
): Promise<void> {
  const [crashlog, analytics, mails, typed, consoleTexts, stored] =
    await Promise.all([
      stack.crashlog(),
      stack.analytics(),
      stack.mailbox(),
      typedPasswords(context),
      consoleLines.all(),
      storedTexts(context),
    ]);
  const found = findSecrets(
    [
      {name: 'the browser console', texts: consoleTexts},
      {name: 'a request address', texts: requests.all()},
      {name: "the app's storage", texts: stored},
      {name: 'the crash log', texts: crashlog.map(l => l.message)},
      {name: 'analytics', texts: analytics.map(e => JSON.stringify(e))},
      {name: "the stack's log", texts: stackLog},
    ],
    {
      passwords: [...SEED_READERS.map(r => r.password), ...typed],
      codes: mails.map(m => m.code),
    },
  );
  if (found.length > 0) {
    throw new Error(`secrets were logged: ${found.join('; ')}`);
  }
}

interface JourneyFixtures {
  /** Errors seen on the page so far. */
  watch: PageWatch;
  openApp: (options?: OpenOptions) => Promise<void>;
  /** Fails the journey when a secret was logged (runs for every journey). */
  secretsCheck: void;
}

interface StackFixtures {
  journeyStack: JourneyStack;
  stack: StackHandle;
}

/**
 * Playwright's `test` with the journeys' fixtures: `page` and `context` (a
 * fresh context per journey, at phone size; see e2e/playwright.config.ts),
 * `stack`, `watch`, `openApp`, and the secrets check on every journey. One
 * stack serves a worker's journeys, one after the other. (A fixture's
 * second argument is `provide`, Playwright's `use`: not a React hook.)
 */
export const test = base.extend<JourneyFixtures, StackFixtures>({
  journeyStack: [
    async ({browser}, provide) => {
      const started = await startJourneyStack();
      console.log(`# Chromium ${browser.version()}`);
      try {
        await provide(started);
      } finally {
        await started.stop();
      }
    },
    // Starting includes the web build.
    {scope: 'worker', timeout: 300_000},
  ],
  stack: [
    async ({journeyStack}, provide) =>
      provide(
        new StackHandle(journeyStack.stack, seedVideoDurations(), PLAYER_SPEED),
      ),
    {scope: 'worker'},
  ],
  watch: async ({page}, provide) => provide(watchPage(page)),
  openApp: async ({page, stack}, provide) =>
    provide(options => openApp(page, stack.appUrl, options)),
  secretsCheck: [
    async ({context, page, stack, journeyStack}, provide, testInfo) => {
      // Each journey reads only what its own app logged.
      await stack.resetChannels();
      // Every console line and request of every page and frame (the
      // stack's mailbox page is not the app).
      const consoleLines = new ConsoleCapture();
      context.on('console', consoleLines.add);
      const requests = new RequestAddresses([new URL(stack.mailboxUrl).origin]);
      context.on('request', requests.add);
      // The page has loaded nothing yet: its first load runs the probe.
      await context.addInitScript(TYPED_PASSWORDS_PROBE);
      const logFrom = journeyStack.log.length;
      await provide();
      // Taking `page` keeps it open until here, for its storage.
      void page;
      // After a failure the failure is the news.
      if (testInfo.status === 'passed') {
        await assertNoSecrets(
          context,
          stack,
          consoleLines,
          requests,
          journeyStack.log.slice(logFrom),
        );
      }
    },
    {auto: true},
  ],
});

export {expect};

/**
 * One journey: a test with a fresh browser context (see `test`); a failing
 * or overrunning journey leaves a screenshot and a trace in e2e/artifacts/.
 */
export function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  options: {timeoutMs?: number} = {},
): void {
  const where = callerLocation();
  test(name, async ({page, context, stack, watch, openApp}, testInfo) => {
    testInfo.setTimeout((options.timeoutMs ?? DEFAULT_TIMEOUT_MS) + 15_000);
    await run({page, context, stack, watch, openApp});
  });
  placeLastTest(where);
}

interface Location {
  file: string;
  line: number;
  column: number;
}

/** Where the function that called our caller was called (source lines). */
function callerLocation(): Location | undefined {
  // 0 "Error", 1 here, 2 journey(), 3 the journey file.
  const frame = new Error().stack?.split('\n')[3] ?? '';
  const [, file, line, column] =
    /\(?([^()\s]+):(\d+):(\d+)\)?$/.exec(frame) ?? [];
  return file === undefined
    ? undefined
    : {file, line: Number(line), column: Number(column)};
}

/**
 * Playwright names a test by the line that called test(), here; a journey
 * is named by its own line instead, so reports and `file:line` filters
 * point at the journey. Reads Playwright's loading file suite (no public
 * way); when that is not there the test keeps this file's line.
 */
function placeLastTest(where: Location | undefined): void {
  if (where === undefined) return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Playwright's own module instance, by its path
    const globals = require(
      path.join(
        path.dirname(require.resolve('playwright')),
        'lib',
        'globals.js',
      ),
    ) as {
      currentlyLoadingFileSuite?: () =>
        {allTests(): Array<{location: Location}>} | undefined;
    };
    const added = globals.currentlyLoadingFileSuite?.()?.allTests().at(-1);
    if (added) added.location = where;
  } catch {
    // Only the name of the place is lost.
  }
}

/**
 * Adds a frame whose document is `html` (a srcdoc page, as the app's player
 * page is) and keeps every message posted to the page, for `postedMessages`.
 */
export async function mountSrcdocFrame(
  page: Page,
  html: string,
): Promise<void> {
  // A script text, so this file needs no DOM types.
  await page.evaluate(`(() => {
    if (!window.__mivaroMessages) {
      window.__mivaroMessages = [];
      window.addEventListener('message', e => window.__mivaroMessages.push(e.data));
    }
    const frame = document.createElement('iframe');
    frame.style.width = '360px';
    frame.style.height = '200px';
    frame.srcdoc = ${JSON.stringify(html)};
    document.body.appendChild(frame);
  })()`);
}

/** The messages posted to the page since `mountSrcdocFrame`, in order. */
export async function postedMessages<T = Record<string, unknown>>(
  page: Page,
): Promise<T[]> {
  return (await page.evaluate('window.__mivaroMessages || []')) as T[];
}
