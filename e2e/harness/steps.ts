/** Steps several journeys take alike. */
import type {BrowserContext, Page} from 'playwright-core';

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/**
 * From the entry screen, "Continue with your Email" and a login with
 * `reader`; the caller waits for what start-up shows next.
 */
export async function logInWithEmail(
  page: Page,
  reader: Credentials,
  timeoutMs = 30_000,
): Promise<void> {
  await page
    .getByRole('button', {name: 'Continue with your Email'})
    .click({timeout: timeoutMs});
  await page.getByPlaceholder('Enter Your Email ID').fill(reader.email);
  await page.getByPlaceholder('Enter Your Password').fill(reader.password);
  await page.getByRole('button', {name: 'Login', exact: true}).click();
}

/** Counts the page's requests to `path` (of one method when given) from now on. */
export function countRequests(
  page: Page,
  path: string,
  method?: string,
): () => number {
  let count = 0;
  page.on('request', request => {
    if (
      (method === undefined || request.method() === method) &&
      new URL(request.url()).pathname === path
    ) {
      count += 1;
    }
  });
  return () => count;
}

/** The feed tab is up. */
export async function feedShown(page: Page): Promise<void> {
  await page.getByTestId('news-feed').waitFor({timeout: 30_000});
  await page.getByTestId('tab-NewsFeed').waitFor();
}

/** A toast with `text` shows. */
export const toastShown = (page: Page, text: string) =>
  page.getByTestId('toast').filter({hasText: text}).waitFor({timeout: 10_000});

/** A player stand-in as its page shows it (see server/stack/player). */
export interface PlayerStandIn {
  videoId: string | null;
  /** YouTube's player state ("1" plays). */
  state: string | null;
  muted: string | null;
  time: number;
}

/** Every player stand-in on the page (one per card that holds its page). */
export async function playerStandIns(page: Page): Promise<PlayerStandIn[]> {
  const found: PlayerStandIn[] = [];
  for (const frame of page.frames()) {
    const shown = frame.locator('[data-mivaro-player="stand-in"]');
    if ((await shown.count().catch(() => 0)) === 1) {
      const attribute = (name: string) =>
        shown.getAttribute(name, {timeout: 1_000}).catch(() => null);
      found.push({
        videoId: await attribute('data-video-id'),
        state: await attribute('data-state'),
        muted: await attribute('data-muted'),
        time: Number(await attribute('data-current-time')),
      });
    }
  }
  return found;
}

/**
 * Player stand-ins of this context play `speed` seconds of video per second
 * instead of the run's speed (a slower player leaves time to look at a
 * position before the video ends).
 */
export async function playersAtSpeed(
  context: BrowserContext,
  speed: number,
): Promise<void> {
  await context.route('**/player/iframe_api.js*', route => {
    const address = new URL(route.request().url());
    address.searchParams.set('speed', String(speed));
    return route.continue({url: address.href});
  });
}

/** The app as the browser sees it when its tab is hidden or shown again. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`(() => {
    const hidden = ${JSON.stringify(hidden)};
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', {configurable: true, get: () => hidden});
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}
