/*
 * Four journeys drive the language, topic, location and player preferences through the browser and
 * check both what the screen shows and what the app posts or stores. Request recorders are
 * attached before `openApp`, so traffic from start-up counts too, and each is read later through a
 * closure over a list or counter that keeps growing. Steps within a journey build on one another:
 * saves are checked by their position in that list, so an extra or missing press of "Next" shifts
 * the later checks. The last journey changes a reader's saved topics and puts them back at its
 * end, so a failure halfway leaves the change in place.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {GUEST_IN_ENGLISH, eventually, journey} from '../harness';
import {
  countRequests,
  feedShown,
  logInWithEmail,
  playerStandIns,
} from '../harness/steps';

/**
 * The journey that uses this reader needs the account to have no saved topics when it starts, yet
 * saves some itself. It therefore depends on the backend's data being fresh.
 */
const NEW_READER = {email: 'newreader@mivaro.test', password: 'Reader123'};
const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const SEARCH_CITIES_PATH = '/api/v1/Geography/search-cities';
const UPDATE_TOPICS_PATH = '/api/v1/Topics/update-user-topics';

async function toastSays(page: Page, text: string): Promise<void> {
  // Polls because a toast appears some time after the press. `includes` works on the array of
  // texts here, so one entry must equal `text` in full; a toast that merely contains it does not
  // count.
  await eventually(async () => {
    const shown = await page.getByTestId('toast-history-item').allInnerTexts();
    assert.ok(shown.includes(text), `toasts so far: ${JSON.stringify(shown)}`);
  });
}

/** The bodies the app posted to `path`, oldest first. */
function postedBodies(page: Page, path: string): () => unknown[] {
  const bodies: unknown[] = [];
  page.on('request', request => {
    // Comparing the pathname alone ignores host and query, and the method check keeps out other
    // requests to the same path, such as a CORS preflight.
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname === path
    ) {
      // The body is recorded when the request leaves, whatever the answer turns out to be. That is
      // why a save that the backend refuses still takes a place in the list.
      bodies.push(request.postDataJSON());
    }
  });
  // Hands out the live array, not a copy. Callers must first wait for something that follows the
  // request, then call this, or the entry they index may not be there yet.
  return () => bodies;
}

journey(
  'first start: the brand image, the fixed heading, Hindi chosen, then "Login" in Hindi',
  async ({page, watch, openApp}) => {
    await openApp();
    await page.getByTestId('brand-image').first().waitFor({timeout: 20_000});
    await page.getByText('Choose Your Langauge').waitFor({timeout: 20_000});
    // `count()` does not wait, so these two checks mean something only because the heading above
    // has already appeared. Before a language is picked there is neither a way back nor a way on.
    assert.equal(await page.getByTestId('language-back').count(), 0);
    assert.equal(await page.getByTestId('language-next').count(), 0);

    await page.getByRole('radio', {name: 'हिन्दी'}).click();
    await page.getByText(getText('ChooseYourLanguage', 'hi')).waitFor();
    const next = page.getByTestId('language-next');
    assert.equal(await next.innerText(), `${getText('Next', 'hi')} >`);
    // No app language yet: the consent line speaks the selected one.
    await page.getByRole('link', {name: getText('TermsOfUse', 'hi')}).waitFor();

    await next.click();
    await page
      .getByText(getText('LoginTitle', 'hi'))
      .first()
      .waitFor({timeout: 20_000});
    // Read after the login title shows, when the choice must already be stored. `localStorage`
    // holds strings only, hence the comparison with text here and with 'true' below.
    assert.equal(
      await page.evaluate('localStorage.getItem("AppLanguage")'),
      'hi',
    );
    assert.equal(
      await page.evaluate('localStorage.getItem("PrivacyPolicyAccepted")'),
      'true',
    );
    watch.assertNoErrors();
  },
);

journey(
  'a new reader: two topics needed, a state and a city, then the feed with them',
  async ({page, watch, openApp}) => {
    // Both recorders must be listening before the app opens: the city count below starts from the
    // first request the page makes, and the saves are checked by index from 0.
    const topicSaves = postedBodies(page, UPDATE_TOPICS_PATH);
    const cityRequests = countRequests(page, SEARCH_CITIES_PATH);
    // With a language and the consent already stored, the start goes to the login instead of the
    // language choice of the journey above.
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, NEW_READER);

    // No topics yet: start-up opens the topic screen.
    await page
      .getByText('You can select more than one topics*')
      .waitFor({timeout: 30_000});
    await page.getByRole('checkbox', {name: 'Politics'}).click();
    await page.getByRole('button', {name: 'Next'}).click();
    await toastSays(page, 'Please Select at least 2 Topics');
    // Comparing the whole list, not just its first entry, also proves that one press sent one
    // request. The toast is awaited first, so the request has certainly gone out by now.
    assert.deepEqual(topicSaves(), [
      {selectedObjects: [{topicId: 1, isSelected: true}]},
    ]);

    await page.getByRole('checkbox', {name: 'Business'}).click();
    await page.getByRole('button', {name: 'Next'}).click();
    await page
      .getByText('Enter the location to watch local news')
      .waitFor({timeout: 20_000});
    // The refused save stored nothing, so Politics is still an unsaved change and goes out again
    // beside Business. Sending only the latest tick would give topic 2 alone here.
    assert.deepEqual(topicSaves()[1], {
      selectedObjects: [
        {topicId: 1, isSelected: true},
        {topicId: 2, isSelected: true},
      ],
    });

    // A state picked asks for cities again; Punjab's main city is offered.
    await eventually(() => assert.equal(cityRequests(), 1));
    // The first city request has been seen before this click, so the step from 1 to 2 below can be
    // put down to the state that is submitted.
    await page.getByRole('button', {name: 'Choose Your State ...'}).click();
    await page.getByText('India', {exact: true}).waitFor();
    await page.getByRole('checkbox', {name: 'Punjab'}).click();
    await page
      .getByRole('dialog')
      .getByRole('button', {name: 'Submit'})
      .click();
    // Waiting for the second request before opening the city dialog keeps the journey from reading
    // a list that was asked for without Punjab.
    await eventually(() => assert.equal(cityRequests(), 2));
    await page.getByRole('button', {name: 'Choose Your City ...'}).click();
    await page.getByText('Recommended Cities', {exact: true}).waitFor();
    await page.getByRole('checkbox', {name: 'Ludhiana'}).click();
    await page
      .getByRole('dialog')
      .getByRole('button', {name: 'Submit'})
      .click();

    await page.getByRole('button', {name: 'Next'}).click();
    await page.getByTestId('news-feed').waitFor({timeout: 20_000});
    // The new state (topic 100 + its id 20), then the new city (a place topic).
    const [state, city, ...more] = (
      topicSaves()[2] as {selectedObjects: Array<{topicId: number}>}
    ).selectedObjects;
    assert.deepEqual(state, {topicId: 120, isSelected: true});
    // `city &&` turns a missing second entry into a readable failure instead of a TypeError. The
    // exact id is left open; only its range, above 1000, is checked.
    assert.ok(city && city.topicId > 1000, JSON.stringify(city));
    // Politics and Business were accepted by the save before, so they must not travel again: this
    // third body holds the two places and nothing else.
    assert.deepEqual(more, []);
    await eventually(async () => {
      // The strip is read anew on each attempt, since its tabs may arrive after the feed itself.
      // Further tabs are allowed; only the four titles have to be among them.
      const tabs = await page
        .getByTestId('topic-strip')
        .getByRole('tab')
        .allInnerTexts();
      for (const title of ['Latest News', 'Politics', 'Business', 'Punjab']) {
        assert.ok(tabs.includes(title), `strip: ${JSON.stringify(tabs)}`);
      }
    }, 20_000);

    // Back from the settings: Punjab is followed now, and every one of its
    // cities is offered (the backend picks the cities of followed states).
    await page.getByTestId('header-settings').click();
    await page.getByRole('button', {name: 'Local News Settings'}).click();
    await page.getByText('Enter the location to watch local news').waitFor();
    await page.getByRole('button', {name: 'Choose Your City ...'}).click();
    const dialog = page.getByRole('dialog');
    for (const name of ['Ludhiana', 'Amritsar', 'Jalandhar']) {
      await dialog.getByRole('checkbox', {name}).waitFor();
    }
    // The tick must come from what was saved, because the dialog belongs to a screen opened afresh
    // from the settings.
    assert.equal(
      await dialog
        .getByRole('checkbox', {name: 'Ludhiana'})
        .getAttribute('aria-checked'),
      'true',
    );
    // The backend answers its refusal with a 400, which the browser logs.
    assert.deepEqual(
      watch.errors.filter(
        line =>
          !line.includes('status of 400') || !line.includes(UPDATE_TOPICS_PATH),
      ),
      [],
    );
    // The filter above drops lines that name both the 400 and the topics path, and nothing may
    // remain. With a total of one, the log therefore holds exactly the one refusal, so
    // `assertNoErrors` could not be used here.
    assert.equal(watch.errors.length, 1);
  },
  {timeoutMs: 150_000},
);

/** From the feed: the gear, then the "Player Settings" row. */
async function openPlayerSettings(page: Page): Promise<void> {
  // The long timeout lets a caller start while the feed is still loading. On return the player
  // settings screen is showing, so switches can be looked up at once.
  await page.getByTestId('header-settings').click({timeout: 30_000});
  await page.getByTestId('settings-menu').waitFor();
  await page.getByRole('button', {name: 'Player Settings'}).click();
  await page.getByText('New Video starts automatically').waitFor();
}

journey(
  'player settings: auto-play off leaves the first card waiting; mute on reloads the pages muted',
  async ({page, watch, openApp}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await page.getByTestId('news-feed').waitFor({timeout: 20_000});
    await openPlayerSettings(page);
    // A locator is resolved anew on each use, so this one still finds the switch after the reload
    // below.
    const autoPlay = page.getByRole('switch', {name: 'Auto Play Videos'});
    assert.equal(await autoPlay.getAttribute('aria-checked'), 'true');
    await autoPlay.click();
    await eventually(async () =>
      assert.equal(await autoPlay.getAttribute('aria-checked'), 'false'),
    );

    // The stored setting holds at the next start: the reload keeps the
    // page, its switch off, and under it the feed's first card waits.
    await page.reload({waitUntil: 'load'});
    await page
      .getByText('New Video starts automatically')
      .waitFor({timeout: 20_000});
    assert.equal(await autoPlay.getAttribute('aria-checked'), 'false');
    // Several screens can be in the DOM at once, each with its own back control. The visibility
    // filter picks the one on top, and `first()` avoids the error a click raises when several
    // elements match.
    await page.getByLabel(/back/i).filter({visible: true}).first().click();
    await page.getByTestId('settings-top-bar').click();
    await page.getByTestId('news-feed').waitFor({timeout: 20_000});
    // Players must be mounted before the check that none plays; on an empty list that check would
    // pass without proving anything.
    await eventually(
      async () =>
        assert.ok(
          (await playerStandIns(page)).length > 0,
          'player pages mounted',
        ),
      20_000,
    );
    // That something does not happen cannot be polled for, as the first look would already
    // succeed. The fixed pause gives a video three seconds in which it could wrongly start.
    await page.waitForTimeout(3_000);
    // State '1' is the YouTube player's code for playing, here as attribute text.
    assert.deepEqual(
      (await playerStandIns(page)).filter(p => p.state === '1'),
      [],
    );

    await openPlayerSettings(page);
    const mute = page.getByRole('switch', {name: 'Mute Videos'});
    await mute.click();
    await eventually(async () =>
      assert.equal(await mute.getAttribute('aria-checked'), 'true'),
    );
    // The stack header's back control.
    await page.getByLabel(/back/i).filter({visible: true}).first().click();
    // Then the settings menu's own back bar, to the feed.
    await page.getByTestId('settings-top-bar').click();
    await page.getByTestId('news-feed').waitFor();
    // Every mounted player has to report muted, not just the one in view. The length check keeps
    // an empty list, as during a reload of the pages, from passing.
    await eventually(async () => {
      const now = await playerStandIns(page);
      assert.ok(now.length > 0, 'player pages mounted');
      assert.deepEqual(
        now.filter(p => p.muted !== 'true'),
        [],
        JSON.stringify(now),
      );
    }, 20_000);
    // The feed lived on under the menu: each row keeps the state it had
    // when its card was made ("Mute"); pressing it mutes and says "Unmute".
    const row = page
      .getByRole('button', {name: 'Mute', exact: true})
      .filter({visible: true})
      .first();
    // Without `exact` the name would match as a case-insensitive substring and find "Unmute" as
    // well.
    await row.waitFor();
    // After the press this row no longer answers to "Mute", and `row` would resolve to another
    // card. The result is therefore looked up by its new name.
    await row.click();
    await page.getByRole('button', {name: 'Unmute'}).first().waitFor();
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'from the settings: a topic unmarked sends that change alone, and marked again puts it back',
  async ({page, watch, openApp}) => {
    const topicSaves = postedBodies(page, UPDATE_TOPICS_PATH);
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await feedShown(page);

    const openTopics = async () => {
      await page.getByTestId('header-settings').click({timeout: 30_000});
      await page.getByRole('button', {name: 'Preferred Topics'}).click();
      await page.getByText('You can select more than one topics*').waitFor();
    };
    const marked = page.getByRole('checkbox', {checked: true});
    await openTopics();
    // Saved ticks may show later than the boxes, so this waits for them. Three is the least that
    // works: with one unmarked, two remain, which still meets the minimum of two topics.
    await eventually(async () => assert.ok((await marked.count()) >= 3));
    // The name is taken before the click, because `marked.first()` would point to a different box
    // once this one is unticked. A missing label becomes '' and fails in the next check.
    const name = (await marked.first().getAttribute('aria-label')) ?? '';
    assert.notEqual(name, '');
    const topic = page.getByRole('checkbox', {name, exact: true});

    await topic.click();
    await page.getByRole('button', {name: 'Next'}).click();
    // "Topics Saved Successfully" from the backend: back to the tabs alone.
    await feedShown(page);
    assert.equal(await page.getByText('Select Your Preferences').count(), 0);
    // The list must hold a single save at this point; any second request would land in `others`.
    const [unmarked, ...others] = topicSaves();
    assert.deepEqual(others, []);
    const changes = (unmarked as {selectedObjects: unknown[]}).selectedObjects;
    // Topics that stay marked are not sent. With three marked and one unticked, the body has one
    // entry, not three.
    assert.equal(changes.length, 1, JSON.stringify(changes));
    const [change] = changes as Array<{topicId: number; isSelected: boolean}>;
    assert.equal(change?.isSelected, false);

    // Put the seeded reader back as the other journeys expect them.
    await openTopics();
    // Waits for the saved state to show before clicking. A click on a box still in another state
    // could toggle it the wrong way.
    await eventually(async () =>
      assert.equal(await topic.getAttribute('aria-checked'), 'false'),
    );
    await topic.click();
    await page.getByRole('button', {name: 'Next'}).click();
    await feedShown(page);
    // The second save must name the same topic id as the first with only the flag turned, which
    // shows that the reader's topics are as they were.
    assert.deepEqual(topicSaves()[1], {
      selectedObjects: [{topicId: change?.topicId, isSelected: true}],
    });
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
