/**
 * A first-ever visit's language list: index.html asks for it while the
 * bundle is on its way, and the language screen's own request takes that
 * answer, so the wire carries one request; a failed one is not taken.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {EARLY_APP_LANGUAGES_KEY} from '../../src/api/earlyAppLanguages';
import {GUEST_IN_ENGLISH, journey} from '../harness';
import {countRequests, feedShown} from '../harness/steps';

const LANGUAGES_PATH = '/api/v1/Language/get-all-languages';

/** When the list was first asked for and when the page's scripts had all run (ms since it opened). */
async function askedAt(
  page: Page,
): Promise<{asked: number; scriptsRan: number}> {
  return (await page.evaluate(`(() => {
    const asked = performance.getEntriesByType('resource')
      .filter(e => new URL(e.name).pathname === ${JSON.stringify(LANGUAGES_PATH)})
      .map(e => e.startTime);
    const nav = performance.getEntriesByType('navigation')[0];
    return {asked: Math.min(...asked), scriptsRan: nav.domContentLoadedEventStart};
  })()`)) as {asked: number; scriptsRan: number};
}

/** Whether index.html's request is still waiting, untaken. */
async function earlyLeft(page: Page): Promise<boolean> {
  return (await page.evaluate(
    `${JSON.stringify(EARLY_APP_LANGUAGES_KEY)} in window`,
  )) as boolean;
}

journey(
  'a first-ever visit asks for the languages once, before the bundle has run, and the screen shows that answer',
  async ({page, openApp, watch}) => {
    const asked = countRequests(page, LANGUAGES_PATH);
    await openApp();
    await page.getByRole('radio', {name: 'English'}).waitFor({timeout: 20_000});
    // Late requests would come within this.
    await page.waitForTimeout(500);
    assert.equal(asked(), 1, 'requests for the language list');
    assert.equal(await earlyLeft(page), false, 'index.html’s answer was taken');
    const {asked: at, scriptsRan} = await askedAt(page);
    assert.ok(
      at < scriptsRan,
      `asked at ${at} ms, the page's scripts had run at ${scriptsRan} ms`,
    );
    watch.assertNoErrors();
  },
);

journey(
  'a failed early ask for the languages is not taken: the screen asks again and shows the tiles, with no error',
  async ({page, context, stack, openApp, watch}) => {
    const scope = 'first-visit-early-fails';
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    await stack.setFault({
      path: 'Language/get-all-languages',
      fault: 'http-500',
      times: 1,
      scope,
    });
    const asked = countRequests(page, LANGUAGES_PATH);
    try {
      await openApp();
      await page
        .getByRole('radio', {name: 'English'})
        .waitFor({timeout: 20_000});
      await page.waitForTimeout(500);
      assert.equal(asked(), 2, 'the early ask, then the screen’s own');
      assert.equal(await page.getByTestId('toast-history-item').count(), 0);
      // The browser's own line for the 500 it was given is the only one.
      assert.deepEqual(
        watch.errors.filter(e => !e.includes('status of 500')),
        [],
      );
    } finally {
      await stack.clearFaults(scope);
    }
  },
);

journey(
  'a returning guest asks for no language list at all',
  async ({page, openApp, watch}) => {
    const asked = countRequests(page, LANGUAGES_PATH);
    await openApp({storage: {...GUEST_IN_ENGLISH}});
    await feedShown(page);
    await page.waitForTimeout(500);
    assert.equal(asked(), 0);
    assert.equal(await earlyLeft(page), false);
    watch.assertNoErrors();
  },
);
