import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {
  countRequests,
  feedShown,
  logInWithEmail,
  playerStandIns,
  playersAtSpeed,
  setHidden,
  type PlayerStandIn,
} from '../harness/steps';

/**
 * The e-mail and password go into the sign-in form; the name is what the settings menu must show
 * for this account.
 */
const READER = {
  email: 'reader@mivaro.test',
  password: 'Reader123',
  name: 'Asha Reader',
};
/**
 * The three feed lists are counted apart, so a failed check tells which of them was asked for.
 */
const LATEST_PATH = '/api/v1/Videos/get-latest-videos';
const TOPIC_PATH = '/api/v1/Videos/get-videos-topics';
const GUEST_PATH = '/api/v1/Videos/get-guest-videos';
/** Slow enough that a video does not end while the journey looks at it. */
const SLOW_SPEED = 2;

/**
 * Takes its key type from getText itself, so a key that the string table does not know fails at
 * compile time.
 */
const en = (key: Parameters<typeof getText>[0]) => getText(key, 'en');

/** The one playing stand-in (YouTube's state 1), once there is exactly one. */
async function playing(page: Page, timeoutMs = 20_000): Promise<PlayerStandIn> {
  return eventually(async () => {
    const now = (await playerStandIns(page)).filter(p => p.state === '1');
    assert.equal(now.length, 1, JSON.stringify(now));
    // The length check does not narrow the type of the element; assert.ok does, which lets the
    // function promise a player and not undefined.
    const [only] = now;
    assert.ok(only);
    return only;
  }, timeoutMs);
}

/** Every stand-in is mounted and none plays; answers the one of `videoId`. */
async function allPaused(page: Page, videoId: string): Promise<PlayerStandIn> {
  // The state and the wanted player are judged from the same reading, so a try cannot mix the
  // players of two moments.
  return eventually(async () => {
    const players = await playerStandIns(page);
    assert.deepEqual(
      players.filter(p => p.state === '1'),
      [],
      `nothing plays: ${JSON.stringify(players)}`,
    );
    // Without this check a feed whose players had all been removed would pass as paused.
    const mine = players.find(p => p.videoId === videoId);
    assert.ok(mine, `the player of ${videoId} is still there`);
    return mine;
  });
}

/** The header's back control of a stack screen that shows one. */
async function headerBack(page: Page): Promise<void> {
  // A link on the web (it carries the previous screen's address).
  await page
    .getByRole('link', {name: /back/i})
    .filter({visible: true})
    .first()
    .click();
}

/** The selected entry of the topic strip. */
async function selectedTopic(page: Page): Promise<string[]> {
  // Answers a list, not one text, so a comparison with ['Sports'] also fails when no tab or more
  // than one is selected.
  return page
    .getByTestId('topic-strip')
    .getByRole('tab', {selected: true})
    .allInnerTexts();
}

/** Signed in as the seeded reader, on "Sports", its first video playing a while. */
async function readerOnSports(j: Journey) {
  const {page, openApp, context} = j;
  await playersAtSpeed(context, SLOW_SPEED);
  // With the language and the policies already stored, the sign-in form can be reached without the
  // first-launch screens.
  await openApp({storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'}});
  await logInWithEmail(page, READER);
  await feedShown(page);
  await page.getByTestId('header-news').waitFor();
  const strip = page.getByTestId('topic-strip');
  await strip.getByRole('tab', {name: 'Sports'}).click({timeout: 20_000});
  // The tab must be marked as selected before the players are looked at, so that the click has
  // taken effect by then.
  await eventually(async () =>
    assert.deepEqual(await selectedTopic(page), ['Sports']),
  );
  const first = await playing(page);
  // Far enough in that a restart would show.
  await eventually(async () => {
    // If another video has taken over, the id check fails the try, so the time of a different
    // video is not taken for this one's.
    const now = await playing(page);
    assert.equal(now.videoId, first.videoId);
    assert.ok(now.time >= 3, `played a while (${now.time} s)`);
  }, 15_000);
  assert.ok(first.videoId);
  return first.videoId;
}

journey(
  'a reader scrolled on in a topic: the menu, about, contact, a policy page and the player settings, and back the same video plays on from its place with no new request',
  async j => {
    const {page, watch} = j;
    // Both counters exist before the app opens, so their totals include the sign-in. Only the
    // difference between two readings means something here.
    const latest = countRequests(page, LATEST_PATH, 'GET');
    const topic = countRequests(page, TOPIC_PATH, 'GET');
    const firstId = await readerOnSports(j);
    // The reader scrolls on to the next card: the place to keep is not
    // the top of the list.
    await page.mouse.move(180, 400);
    // The wheel turns whatever lies under the pointer, which is why the mouse is first moved over
    // the list.
    await page.mouse.wheel(0, 500);
    const next = await eventually(async () => {
      const now = await playing(page);
      assert.notEqual(now.videoId, firstId, 'the next card plays');
      assert.ok(now.time >= 3, `played a while (${now.time} s)`);
      return now;
    }, 20_000);
    const videoId = next.videoId ?? '';
    // Read only after the second card has played for a while, which leaves out the requests made
    // by signing in, choosing the topic and scrolling.
    const latestBefore = latest();
    const topicBefore = topic();

    await page.getByTestId('header-settings').click();
    const menu = page.getByTestId('settings-menu');
    await menu.waitFor();
    assert.equal(
      await page.getByTestId('settings-user-name').innerText(),
      READER.name,
    );
    const paused = await allPaused(page, videoId);
    // This reading is the reference for the two later checks: under the menu the time must stay
    // within 0.5 s of it, and after the return it may be at most 0.5 s less.
    assert.ok(paused.time >= 3, `paused where it was (${paused.time} s)`);

    await menu.getByRole('button', {name: en('AboutUs')}).click();
    const about = page.getByTestId('about-menu');
    await about
      .getByRole('button', {name: en('ContactUs'), exact: true})
      .click();
    await page.getByTestId('contact-page').waitFor();
    // The contact page is waited for first, so the players are read with that page open and not
    // while the menu is still giving way to it. The screens after it follow the same order.
    await allPaused(page, videoId);
    await headerBack(page);
    await about
      .getByRole('button', {name: en('TermsAndConditions'), exact: true})
      .click();
    await page.locator('iframe[title="Terms and Conditions"]').waitFor();
    await allPaused(page, videoId);
    await headerBack(page);
    // The about screen's own bar goes back to the menu.
    await page.getByTestId('about-top-bar').click();
    await menu.waitFor();
    await allPaused(page, videoId);

    await menu.getByRole('button', {name: en('VideoPlayerSettings')}).click();
    await page.getByText(en('AutoPlayVideos')).waitFor();
    await allPaused(page, videoId);
    await headerBack(page);
    await menu.waitFor();
    // Gives a player that had wrongly started again some time to move on before its time is
    // compared.
    await page.waitForTimeout(500);
    // Still paused where it was: nothing played behind the menu.
    const still = await allPaused(page, videoId);
    // The absolute difference catches a jump back to the start as well as time that went by.
    assert.ok(
      Math.abs(still.time - paused.time) < 0.5,
      `no time went by under the menu (${paused.time} s, then ${still.time} s)`,
    );

    await page.getByTestId('settings-top-bar').click();
    await menu.waitFor({state: 'hidden'});
    const again = await playing(page);
    assert.equal(again.videoId, videoId, 'the same video plays again');
    // One-sided, because the video may already have moved on when it is read. With a pause at 3.4
    // s, anything from 2.9 s up passes, while a restart near 0 s fails.
    assert.ok(
      again.time >= paused.time - 0.5,
      `it plays on from ${paused.time} s, not from the start (${again.time} s)`,
    );
    assert.deepEqual(await selectedTopic(page), ['Sports']);
    assert.equal(
      latest(),
      latestBefore,
      'no page of the latest news asked for',
    );
    // Equal to the earlier reading and not zero, since choosing the topic is counted as well.
    assert.equal(topic(), topicBefore, 'no page of the topic asked for again');
    assert.equal(await page.getByTestId('header-news').innerText(), 'News');
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'muting in the player settings reloads the feed muted: back, the same topic and video play, muted, with no new request',
  async j => {
    const {page, watch} = j;
    const latest = countRequests(page, LATEST_PATH, 'GET');
    const topic = countRequests(page, TOPIC_PATH, 'GET');
    const guest = countRequests(page, GUEST_PATH, 'GET');
    // There is no scrolling in this journey, so the id is that of the first video of the topic.
    const videoId = await readerOnSports(j);
    const before = (await playerStandIns(page)).find(
      p => p.videoId === videoId,
    );
    assert.equal(before?.muted, 'false', 'it starts with the sound on');
    const latestBefore = latest();
    const topicBefore = topic();

    await page.getByTestId('header-settings').click();
    const menu = page.getByTestId('settings-menu');
    await menu.getByRole('button', {name: en('VideoPlayerSettings')}).click();
    await page.getByTestId('player-setting-muteVideos').click();
    // The switch must report its new state before the screen is left, so that going back cannot
    // overtake the change.
    await eventually(async () =>
      assert.equal(
        await page
          .getByTestId('player-setting-muteVideos')
          .getAttribute('aria-checked'),
        'true',
      ),
    );
    await headerBack(page);
    await page.getByTestId('settings-top-bar').click();
    await menu.waitFor({state: 'hidden'});

    const again = await playing(page);
    assert.equal(again.videoId, videoId, 'the same video plays again');
    // The player found first may still be the one with sound, so the flag is polled. Each try also
    // checks the id, because a different video that happens to be muted must not pass.
    await eventually(async () => {
      const now = await playing(page);
      assert.equal(now.videoId, videoId);
      assert.equal(now.muted, 'true', 'its page was loaded anew, muted');
    });
    // The card was not made anew: its row keeps saying "Mute".
    await page
      .getByRole('button', {name: 'Mute', exact: true})
      .filter({visible: true})
      .first()
      .waitFor();
    assert.deepEqual(await selectedTopic(page), ['Sports']);
    // The setting may reload the player's page, but neither list may be fetched again because of
    // it.
    assert.equal(latest(), latestBefore);
    assert.equal(topic(), topicBefore);
    // Compared with 0 and not with a baseline: the counter has run since before the app opened, so
    // the sign-in is covered too.
    assert.equal(guest(), 0);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

// Seed video 8 (id and YouTube id of the reference backend).
const SHARED_VIDEO = {id: 8, youtubeId: 'mvSeed00008'};

journey(
  'a link that arrives while the app is in the background opens its video when the app is back, and the feed plays after "Watch More News"',
  async j => {
    const {page, stack, watch, openApp, context} = j;
    await playersAtSpeed(context, SLOW_SPEED);
    const guestPages = countRequests(page, GUEST_PATH, 'GET');
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    const first = await playing(page);
    // If the feed began with the shared video, seeing it play later would prove nothing about the
    // link.
    assert.notEqual(first.videoId, SHARED_VIDEO.youtubeId);
    await stack.connectedApp();

    await setHidden(page, true);
    await allPaused(page, first.videoId ?? '');
    // A result below 1 fails at once. The absence check below could not tell a link that is being
    // held from one that was never sent.
    assert.ok((await stack.sendLink(stack.sharedLink(SHARED_VIDEO.id))) >= 1);
    // Held while hidden: the feed is still there, paused.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('shared-post').count(), 0);
    await allPaused(page, first.videoId ?? '');

    await setHidden(page, false);
    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    const shared = await playing(page);
    assert.equal(
      shared.videoId,
      SHARED_VIDEO.youtubeId,
      'the shared video plays',
    );
    // State '1' alone does not show that the video moves. A later reading has to be greater than
    // the first one, whatever time that was.
    await eventually(async () => {
      const now = await playing(page);
      assert.equal(now.videoId, SHARED_VIDEO.youtubeId);
      assert.ok(now.time > shared.time, 'and goes on playing');
    });

    // Read right before the button is pressed, so the one request expected afterwards is the one
    // made by returning to the feed.
    const pagesBefore = guestPages();
    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);
    const feed = await playing(page);
    // The test is not tied to a certain first video: any id for which the stack lists a duration
    // other than zero will do.
    assert.ok(feed.videoId && stack.videoDurations[feed.videoId]);
    assert.equal(guestPages(), pagesBefore + 1, 'page 1 of the feed, once');
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'a first launch opened by a notification with a video: language and policies, the sign-in entry, then that video, then a feed in English',
  async j => {
    const {page, watch, openApp, context} = j;
    await playersAtSpeed(context, SLOW_SPEED);
    // No storage is passed, so neither a language nor the accepted policies are there yet, and the
    // notification has to wait behind those steps.
    await openApp({notification: {videoId: String(SHARED_VIDEO.id)}});
    await page.getByTestId('language-tile-en').click({timeout: 30_000});
    // Choosing the language comes first: the video has not opened over it.
    assert.equal(await page.getByTestId('shared-post').count(), 0);
    await page.getByTestId('language-next').click();
    await page.getByText(en('LoginTitle')).first().waitFor({timeout: 20_000});
    // Checked a second time at the sign-in entry, since the video could also have opened between
    // the two screens.
    assert.equal(await page.getByTestId('shared-post').count(), 0);
    // The expression is passed as text and runs in the page, so this code needs no type for
    // localStorage.
    assert.equal(
      await page.evaluate('localStorage.getItem("PrivacyPolicyAccepted")'),
      'true',
      'the policies were accepted on the way',
    );
    // Skipping sign-in is the last step before the video named by the notification may appear.
    await page.getByTestId('skip-login').click();

    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    await page.getByRole('button', {name: 'Watch More News'}).waitFor();
    const shared = await playing(page);
    assert.equal(shared.videoId, SHARED_VIDEO.youtubeId, 'the video it named');

    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);
    // A guest's header in English, and a feed that plays.
    await page.getByRole('button', {name: 'Login', exact: true}).waitFor();
    // Nothing has picked a topic in this journey, so this is the selection that the feed opens
    // with.
    assert.deepEqual(await selectedTopic(page), ['Latest News']);
    const feed = await playing(page);
    assert.ok(feed.videoId && j.stack.videoDurations[feed.videoId]);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

/** The user pool's request that tells who is signed in. */
const isUserLookup = (headers: Record<string, string>) =>
  (headers['x-amz-target'] ?? '').endsWith('.GetUser');

/** A signed-in reader on the feed as a reader, page 1 of the latest news asked for. */
async function feedAsReader(page: Page, latestPages: () => number) {
  // The caller hands in the counter because it has to exist before the reload; the request may
  // already have gone out when this function starts.
  await feedShown(page);
  await page.getByTestId('header-news').waitFor({timeout: 20_000});
  // count() does not wait, so the check comes after "News" has appeared and the header has been
  // drawn.
  assert.equal(await page.getByTestId('header-login').count(), 0);
  await eventually(() => assert.ok(latestPages() >= 1, 'the reader feed'));
  await playing(page);
}

/**
 * Opens the menu, reads the name and closes the menu again, so it can be called repeatedly from
 * `eventually`. It answers the text as it stands and does not wait for a name to arrive.
 */
async function settingsName(page: Page): Promise<string> {
  await page.getByTestId('header-settings').click();
  await page.getByTestId('settings-menu').waitFor();
  const name = await page.getByTestId('settings-user-name').innerText();
  await page.getByTestId('settings-top-bar').click();
  await page.getByTestId('settings-menu').waitFor({state: 'hidden'});
  return name;
}

journey(
  'a signed-in reader offline at the start is still the reader once online: the reader feed, "News" in the header, the name in the settings',
  async j => {
    const {page, context, watch} = j;
    await playersAtSpeed(context, SLOW_SPEED);
    await j.openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    // A real sign-in comes first, because the reload further down has to find the session that it
    // leaves in the browser.
    await logInWithEmail(page, READER);
    await feedShown(page);

    // The next start asks the pool who is signed in; the device goes
    // offline while that question is on its way.
    const held: Array<{abort(code: string): Promise<void>}> = [];
    let offline = false;
    // Requests other than the lookup fall through to the usual handling. A lookup is parked while
    // `offline` is false and refused at once when it is true; without the second case a repeated
    // lookup would be parked and stay unanswered.
    await context.route('**/*', route => {
      if (!isUserLookup(route.request().headers())) {
        return route.fallback();
      }
      if (offline) {
        return route.abort('internetdisconnected');
      }
      // Keeping the route without answering it leaves the request pending until it is aborted
      // further down.
      held.push(route);
      return undefined;
    });
    // Made after the sign-in and right before the reload, so both counts belong to the second
    // start alone.
    const latest = countRequests(page, LATEST_PATH, 'GET');
    const guest = countRequests(page, GUEST_PATH, 'GET');
    await page.reload({waitUntil: 'load'});
    await eventually(() => assert.ok(held.length >= 1, 'the lookup went out'));
    // The order matters: the context goes offline and the flag is set before the parked lookups
    // fail. A repeat set off by their failure then meets the same lack of connection.
    await context.setOffline(true);
    offline = true;
    await Promise.all(held.map(r => r.abort('internetdisconnected')));
    await page.getByTestId('no-connection-view').waitFor({timeout: 20_000});
    // Must go before the connection returns. `offline` stays true, so the handler would go on
    // refusing every lookup.
    await context.unroute('**/*');

    await context.setOffline(false);
    await feedAsReader(page, latest);
    assert.equal(guest(), 0, 'never the guest feed');
    // The lookup may be answered later than the feed appears, so the menu is opened anew on each
    // try until the name is there.
    await eventually(async () =>
      assert.equal(await settingsName(page), READER.name),
    );
    // Requests that met the offline device are reported by the browser
    // itself; nothing else may have gone wrong.
    assert.deepEqual(
      watch.errors.filter(
        e => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e),
      ),
      [],
    );
  },
  {timeoutMs: 120_000},
);

journey(
  'a signed-in reader whose user pool cannot be reached at the start stays the reader, and the name shows after the next foreground',
  async j => {
    const {page, context} = j;
    await playersAtSpeed(context, SLOW_SPEED);
    await j.openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await feedShown(page);

    let refused = 0;
    // Only the lookup is refused and the connection itself stays up, so the feed can load while
    // the question of who is signed in remains unanswered.
    await context.route('**/*', route => {
      if (isUserLookup(route.request().headers())) {
        refused += 1;
        return route.abort('connectionrefused');
      }
      return route.fallback();
    });
    const latest = countRequests(page, LATEST_PATH, 'GET');
    const guest = countRequests(page, GUEST_PATH, 'GET');
    await page.reload({waitUntil: 'load'});
    await feedAsReader(page, latest);
    // Shows that the situation really arose. Without a refused lookup the rest would only describe
    // an ordinary start.
    assert.ok(refused >= 1, 'the pool was asked and could not answer');
    assert.equal(guest(), 0, 'never the guest feed');
    // One reading is enough, as the handler is still in place and no lookup can have brought a
    // name.
    assert.equal(await settingsName(page), '', 'no name yet, and not "Guest"');

    // The refusal is lifted before the app is hidden and shown, because the lookup made on the
    // return has to get through.
    await context.unroute('**/*');
    await setHidden(page, true);
    await setHidden(page, false);
    await eventually(async () =>
      assert.equal(await settingsName(page), READER.name),
    );
    await page.getByTestId('header-news').waitFor();
    await playing(page);
  },
  {timeoutMs: 120_000},
);

journey(
  'a notification opened while the app is in the background: back in the foreground its video plays, and so does the feed after "Watch More News"',
  async j => {
    const {page, stack, watch, openApp, context} = j;
    await playersAtSpeed(context, SLOW_SPEED);
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    const first = await playing(page);
    // Fetched while the page is still visible; it then addresses the notification to this app.
    const token = await stack.connectedApp();

    await setHidden(page, true);
    await allPaused(page, first.videoId ?? '');
    // Exactly 1 is expected for a notification addressed by token, where the link journey accepts
    // 1 or more.
    assert.equal(
      await stack.sendNotification(
        {videoId: String(SHARED_VIDEO.id)},
        {token, opened: true},
      ),
      1,
    );
    // The shared post has to open while the page is still hidden, unlike the link, which is held.
    // Playing is checked only after the page is visible again.
    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    await setHidden(page, false);
    const shared = await playing(page);
    assert.equal(shared.videoId, SHARED_VIDEO.youtubeId, 'the video it named');

    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);
    const feed = await playing(page);
    assert.ok(feed.videoId && stack.videoDurations[feed.videoId]);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
