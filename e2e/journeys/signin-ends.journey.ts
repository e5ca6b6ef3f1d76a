/**
 * A sign-in whose backend registration never answers ends within the app's
 * request limit, says so in words, and the next try gets the reader in.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {eventually, journey} from '../harness';
import {
  countRequests,
  logInWithEmail,
  playerStandIns,
  playersAtSpeed,
} from '../harness/steps';

const READER = {
  email: 'reader@mivaro.test',
  password: 'Reader123',
  name: 'Asha Reader',
};
const REGISTRATION = '/api/v1/Users/signin';
const LATEST_PATH = '/api/v1/Videos/get-latest-videos';
/** The app's limit for any backend answer. */
const REQUEST_TIME_LIMIT_MS = 15_000;
/** What the journey allows beyond it (a loaded machine). */
const SLACK_MS = 4_000;
const NOT_COMPLETED = getText('SignInNotCompleted', 'en');

/** JSON text as the reader would see it: an object with a quoted member. */
const RAW_JSON = /\{\s*"[^"]+"\s*:/;

async function shownTexts(page: Page): Promise<string> {
  const history = await page.getByTestId('toast-history-item').allInnerTexts();
  return [await page.locator('body').innerText(), ...history].join('\n');
}

async function noRawJson(page: Page): Promise<void> {
  const texts = await shownTexts(page);
  assert.doesNotMatch(texts, RAW_JSON, texts);
}

interface WireVideo {
  youtubeVideoId: string;
}

/** The first video of page 1 of the reader's latest news, as the backend answers it. */
function firstLatestVideo(page: Page): Promise<string> {
  return page
    .waitForResponse(
      r => {
        const url = new URL(r.url());
        return (
          url.pathname === LATEST_PATH &&
          url.searchParams.get('PageNumber') === '1' &&
          r.status() === 200
        );
      },
      {timeout: 60_000},
    )
    .then(async r => {
      const body = (await r.json()) as {
        response: {data: {videos: WireVideo[]}};
      };
      const first = body.response.data.videos[0];
      assert.ok(first, 'page 1 holds a video');
      return first.youtubeVideoId;
    });
}

journey(
  'e-mail login while the sign-in registration hangs: the word within the limit, the form back, and the second try reaches the feed with its first video playing',
  async ({page, context, stack, openApp, watch}) => {
    const scope = 'signin-registration-hangs';
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    await playersAtSpeed(context, 1);
    const registrations = countRequests(page, REGISTRATION, 'GET');
    try {
      await stack.setFault({
        path: 'Users/signin',
        fault: 'no-response',
        times: 1,
        scope,
      });
      await openApp({
        storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
      });
      const login = page.getByTestId('login-with-email');

      await logInWithEmail(page, READER);
      await eventually(() => assert.equal(registrations(), 1), 20_000);
      const asked = Date.now();
      await login.getByText('Loading...').waitFor({timeout: 10_000});

      // The limit runs out: the word, and the form back.
      await page
        .getByTestId('toast')
        .filter({hasText: NOT_COMPLETED})
        .waitFor({timeout: REQUEST_TIME_LIMIT_MS + SLACK_MS});
      const waited = Date.now() - asked;
      assert.ok(
        waited <= REQUEST_TIME_LIMIT_MS + SLACK_MS,
        `told after ${waited} ms`,
      );
      await login.getByPlaceholder('Enter Your Password').waitFor();
      assert.equal(await login.getByText('Loading...').count(), 0);
      await noRawJson(page);

      // The same form, pressed again: the reader gets in.
      const firstVideo = firstLatestVideo(page);
      await login.getByRole('button', {name: 'Login', exact: true}).click();
      await page.getByTestId('news-feed').waitFor({timeout: 30_000});
      assert.equal(
        await page.getByTestId('header-news').innerText({timeout: 10_000}),
        'News',
        'the header is a signed-in reader’s',
      );
      const expected = await firstVideo;
      await eventually(async () => {
        const playing = (await playerStandIns(page)).filter(
          p => p.state === '1',
        );
        assert.deepEqual(
          playing.map(p => p.videoId),
          [expected],
          'the first video of the feed plays',
        );
      }, 20_000);
      assert.equal(registrations(), 2);
      await noRawJson(page);

      // The name of the reader who signed in, in the menu.
      await page.getByTestId('header-settings').click();
      assert.equal(
        await page
          .getByTestId('settings-user-name')
          .innerText({timeout: 10_000}),
        READER.name,
      );
      watch.assertNoErrors();
    } finally {
      await stack.clearFaults(scope);
    }
  },
  {timeoutMs: 120_000},
);
