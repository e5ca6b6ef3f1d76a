/*
 * Gives one seeded state a name too long for the screen, then takes a logged-in reader through the
 * place dialogs: search, tick, submit, and a check of the resulting chip. The route is set before
 * the app opens, so the list of states arrives already changed. The same long name then serves to
 * find the check box and, once the dialog has closed, the chip.
 */
import assert from 'node:assert/strict';
import {VIEWPORT, eventually, journey} from '../harness';
import {logInWithEmail} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const SEED_STATE = 'Dadra and Nagar Haveli and Daman and Diu';
// Wider than the screen at any font: a chip must cut it, not run off.
const LONG_STATE = `${SEED_STATE} (Union Territory of the Western Coast of India)`;
const STATES_PATH = '/api/v1/Geography/get-states';

journey(
  'the place list: search, a check box per place, a long name kept inside the screen as a chip',
  async ({page, watch, openApp}) => {
    await page.route(`**${STATES_PATH}`, async route => {
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        response: Array<{name: string}>;
      };
      for (const state of body.response) {
        // The record is changed in place and keeps its other fields. If no state had the seeded
        // name, nothing would be renamed and the search check below would fail.
        if (state.name === SEED_STATE) state.name = LONG_STATE;
      }
      await route.fulfill({response: answer, json: body});
    });
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await page.getByTestId('header-settings').click({timeout: 30_000});
    await page.getByRole('button', {name: 'Local News Settings'}).click();
    await page.getByText('Enter the location to watch local news').waitFor();

    await page.getByRole('button', {name: 'Choose Your State ...'}).click();
    const dialog = page.getByRole('dialog', {name: 'Choose Your State ...'});
    await dialog.getByRole('heading', {name: 'India'}).waitFor();
    await dialog.getByRole('textbox', {name: 'Search'}).fill('haveli');
    // Only the place whose name holds the word is left.
    await eventually(async () => {
      // The labels of all check boxes in the dialog are compared, so a place the search should
      // have removed would show up in the array.
      const names = await Promise.all(
        (await dialog.getByRole('checkbox').all()).map(box =>
          box.getAttribute('aria-label'),
        ),
      );
      assert.deepEqual(names, [LONG_STATE]);
    });
    const longState = dialog.getByRole('checkbox', {name: LONG_STATE});
    assert.equal(await longState.getAttribute('aria-checked'), 'false');
    await longState.click();
    await eventually(async () =>
      assert.equal(await longState.getAttribute('aria-checked'), 'true'),
    );
    await dialog.getByRole('button', {name: 'Submit'}).click();
    // With the dialog gone, the long name found next is the chip's and not the entry in the list.
    await dialog.waitFor({state: 'detached'});

    // The chip sits inside the screen and its name ends in an ellipsis.
    const chip = page.getByText(LONG_STATE, {exact: true});
    // The box is null for an element that is not visible, hence the assert before its numbers are
    // used.
    const box = await chip.boundingBox();
    assert.ok(box, 'the chip shows');
    assert.ok(
      box.x >= 0 && box.x + box.width <= VIEWPORT.width,
      `chip ${JSON.stringify(box)} inside ${VIEWPORT.width}`,
    );
    // The full name stays in the page even when it is cut on screen, so finding the text proves
    // nothing about its width. Content wider than its box does.
    assert.ok(
      await chip.evaluate((node: unknown) => {
        const text = node as {scrollWidth: number; clientWidth: number};
        return text.scrollWidth > text.clientWidth;
      }),
      'the long name is cut with an ellipsis',
    );

    // The city list opens as its own dialog; the back key closes it.
    await page.getByRole('button', {name: 'Choose Your City ...'}).click();
    const cities = page.getByRole('dialog', {name: 'Choose Your City ...'});
    await cities.getByRole('heading', {name: 'Recommended Cities'}).waitFor();
    await page.keyboard.press('Escape');
    await cities.waitFor({state: 'detached'});
    watch.assertNoErrors();
  },
);
