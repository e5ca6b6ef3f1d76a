/*
 * Checks how the app's code is split into script files and when each is fetched: one file before
 * the first video, the other screens' file after it, and only the chosen language's texts. Two
 * journeys watch the requests go by; the other two put a route handler in front of the screens
 * file to hold it back or refuse it, and count the fetches. Listeners and routes are installed
 * before openApp, because the files of interest are requested during the start.
 */
import assert from 'node:assert/strict';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, playerStandIns, toastShown} from '../harness/steps';

const SEARCH_FIELD = 'Enter Topic To Search';

journey(
  "a returning guest's first video plays on one script file; the other screens' code comes after it, and the Search tab then opens without a fetch",
  async ({page, openApp, watch}) => {
    // Each entry keeps the time of its request, so the list can later be cut at the moment the
    // video was seen playing.
    const scripts: Array<{file: string; at: number}> = [];
    page.on('request', request => {
      const {pathname} = new URL(request.url());
      if (
        request.resourceType() === 'script' &&
        pathname.includes('/assets/')
      ) {
        // Cuts everything up to the last slash: /assets/index-abc.js becomes index-abc.js, which
        // the prefix checks below rely on.
        scripts.push({file: pathname.replace(/.*\//, ''), at: Date.now()});
      }
    });
    await openApp({storage: {...GUEST_IN_ENGLISH}});
    await feedShown(page);
    const playingAt = await eventually(async () => {
      const players = await playerStandIns(page);
      assert.ok(
        players.some(p => p.state === '1'),
        'no video plays yet',
      );
      // The time at which playback was seen, slightly after it began; a script requested in
      // between still counts as before the video, which makes the check stricter.
      return Date.now();
    }, 30_000);

    const beforeVideo = scripts.filter(s => s.at <= playingAt).map(s => s.file);
    assert.equal(
      beforeVideo.length,
      1,
      `scripts before the first video: ${beforeVideo.join(', ')}`,
    );
    assert.match(beforeVideo[0] ?? '', /^index-/);

    // The rest follows by itself, in one file.
    await eventually(
      () =>
        assert.ok(
          scripts.some(s => s.file.startsWith('screens-')),
          `scripts so far: ${scripts.map(s => s.file).join(', ')}`,
        ),
      15_000,
    );
    // Lets the network fall quiet first, so that a second fetch of the file would already be in
    // the list when it is counted.
    await page.waitForLoadState('networkidle');
    assert.equal(
      scripts.filter(s => s.file.startsWith('screens-')).length,
      1,
      'the screens chunk fetched once',
    );

    // No more code can come now: the tab is drawn from what is here.
    await page.route('**/assets/**', route => route.abort());
    await page.getByTestId('tab-Search').click();
    await page
      .getByRole('textbox', {name: SEARCH_FIELD})
      .waitFor({timeout: 10_000});
    assert.equal(await page.getByTestId('error-view').count(), 0);
    // A request is recorded when it is sent, even if the route then aborts it, so a mere attempt
    // to fetch the file again would raise this count.
    assert.equal(
      scripts.filter(s => s.file.startsWith('screens-')).length,
      1,
      'nothing fetched again for the tab',
    );
    watch.assertNoErrors();
  },
);

journey(
  "a returning Hindi guest's start fetches the Hindi texts (no other language's), and never shows the English tab labels",
  async ({page, openApp, watch}) => {
    const scripts: string[] = [];
    page.on('request', request => {
      const {pathname} = new URL(request.url());
      if (pathname.includes('/assets/') && pathname.endsWith('.js')) {
        scripts.push(pathname.replace(/.*\//, ''));
      }
    });
    // Every text the page ever shows, from its first paint on.
    await page.addInitScript({
      content:
        'var seen=[];window.__seenTexts=seen;' +
        'new MutationObserver(function(){seen.push(document.body?document.body.innerText:"");})' +
        '.observe(document,{subtree:true,childList:true,characterData:true});',
    });
    // AppLanguage stands after the spread and replaces the English value; the rest of the guest's
    // storage stays.
    await openApp({storage: {...GUEST_IN_ENGLISH, AppLanguage: 'hi'}});
    await feedShown(page);
    await page
      .getByRole('tab', {name: getText('NewsFeed', 'hi')})
      .waitFor({timeout: 10_000});
    // Each change to the document added the body's whole text at that moment, so a label that
    // showed only briefly between changes is found here too.
    const seen = (await page.evaluate(
      '(window.__seenTexts || []).join("\\n")',
    )) as string;
    assert.ok(
      !seen.includes(getText('NewsFeed', 'en')),
      'the English tab label showed',
    );
    assert.ok(
      scripts.some(file => /^hi-/.test(file)),
      `scripts: ${scripts.join(', ')}`,
    );
    assert.ok(
      !scripts.some(file => /^(pa|Marathi|Telugu)-/.test(file)),
      `another language fetched at once: ${scripts.join(', ')}`,
    );
    watch.assertNoErrors();
  },
);

journey(
  "a guest's Like before the other screens' code is here: the sign-in prompt shows once it comes; when it cannot, a message, and the next Like fetches it again",
  async ({page, openApp, watch}) => {
    // Held back until the first Like, then refused once, then let through.
    let hold: (() => void) | undefined;
    // A promise runs its function at once, so hold is set before any route can wait on held.
    const held = new Promise<void>(resolve => (hold = resolve));
    let refusals = 1;
    let screensFetches = 0;
    await page.route('**/assets/screens-*', async route => {
      screensFetches++;
      // Every fetch waits here until hold is called; after that the await passes straight through.
      // The first fetch to go on uses up the single refusal, and the next ones are let through.
      await held;
      if (refusals > 0) {
        refusals--;
        await route.abort('internetdisconnected');
        return;
      }
      // Hands the request on to any other matching route, and to the network if there is none.
      await route.fallback();
    });
    await openApp({storage: {...GUEST_IN_ENGLISH}});
    await feedShown(page);
    // A locator is looked up anew at each click, so the same constant serves both Likes.
    const like = page.getByRole('button', {name: 'Like', exact: true}).first();

    await like.click();
    // The file is still held back at this point, so the prompt can't be there yet.
    assert.equal(await page.getByText('Like This Video?').count(), 0);
    hold?.();
    await toastShown(page, getText('NoConnectionFound', 'en'));
    assert.equal(await page.getByText('Like This Video?').count(), 0);

    await like.click();
    await page.getByText('Like This Video?').waitFor({timeout: 10_000});
    await page
      .getByText('Create your account to make your opinion count')
      .waitFor();
    // At least the refused fetch and the one that brought the prompt; the exact number is left
    // open.
    assert.ok(screensFetches >= 2, `screens fetched ${screensFetches} times`);
    await page.getByTestId('login-prompt-cancel').click();
    await eventually(async () =>
      assert.equal(await page.getByText('Like This Video?').count(), 0),
    );
    // Only the refused fetch may have left console lines.
    assert.deepEqual(
      watch.errors.filter(
        line => !/screens-|Failed to load|dynamically imported/i.test(line),
      ),
      [],
    );
  },
);

journey(
  "the other screens' code refused once while fetched ahead: the Search tab opens, fetched again, and a guest's Like then brings the sign-in prompt",
  async ({page, openApp, watch}) => {
    let screensFetches = 0;
    await page.route('**/assets/screens-*', async route => {
      screensFetches++;
      // Only the first fetch is refused, so the count doubles as the switch between refusing and
      // letting through.
      if (screensFetches === 1) {
        await route.abort('internetdisconnected');
        return;
      }
      await route.fallback();
    });
    await openApp({storage: {...GUEST_IN_ENGLISH}});
    await feedShown(page);
    // The fetch ahead comes by itself, and is refused.
    await eventually(() => assert.equal(screensFetches, 1), 15_000);

    await page.getByTestId('tab-Search').click();
    await page
      .getByRole('textbox', {name: SEARCH_FIELD})
      .waitFor({timeout: 10_000});
    assert.equal(await page.getByTestId('error-view').count(), 0);
    // Exactly one more than the refused fetch: opening the tab asked for the file again, once.
    assert.equal(screensFetches, 2);

    // The prompt lives in the same file: the fetch again brought it too.
    await page.getByTestId('tab-NewsFeed').click();
    await page.getByRole('button', {name: 'Like', exact: true}).first().click();
    await page.getByText('Like This Video?').waitFor({timeout: 10_000});
    // Still two, so the Like was served from the code the Search tab had brought.
    assert.equal(screensFetches, 2);
    // Only the refused fetch may have left console lines.
    assert.deepEqual(
      watch.errors.filter(
        line => !/screens-|Failed to load|dynamically imported/i.test(line),
      ),
      [],
    );
  },
);
