/*
 * Journeys on what the app says and how it fits a narrow screen: texts by language, line breaks,
 * links of the policy page and messages on failed requests. Expected texts mostly come from the
 * app's own string table, so the checks are about which text and language appears, not its
 * wording. Layout is measured in the page from the rectangles of text ranges, where the number of
 * distinct tops is the number of lines. The failure journeys first mark their browser context with
 * a scope, then set faults under that same scope and clear them at the end.
 */
import assert from 'node:assert/strict';
import type {Locator, Page} from 'playwright-core';
import {
  getLanguageName,
  getText,
  type StringKey,
} from '../../src/i18n/StringTable';
import {GUEST_IN_ENGLISH, eventually, journey, type Journey} from '../harness';
import {countRequests, feedShown, logInWithEmail} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const LANGUAGES_PATH = '/api/v1/Language/get-all-languages';
const en = (key: StringKey) => getText(key, 'en');

/** This context's own faults, so journeys side by side keep theirs. */
async function faultScope(j: Journey, name: string): Promise<string> {
  // The cookie goes along with requests to the app's address, so it must be set before the
  // requests that should fail. The returned name is the `scope` to pass to `setFault` and
  // `clearFaults`.
  await j.context.addCookies([
    {name: 'mivaro-fault-scope', value: name, url: j.stack.appUrl},
  ]);
  return name;
}

/**
 * For each word of each element's text, the lines its characters lie on
 * (tops of a Range's client rects) and whether it stays inside `boxOf`.
 */
async function wordBoxes(
  elements: Locator,
  boxSelector: string,
): Promise<Array<{word: string; lines: number; inside: boolean}>> {
  // Scripts as text: this file has no DOM types.
  return (await elements.evaluateAll(
    new Function(
      'nodes',
      'selector',
      `return nodes.flatMap(node => {
      const box = (node.closest(selector) || node).getBoundingClientRect();
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const found = [];
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = text.nodeValue || '';
        for (const match of value.matchAll(/\\S+/gu)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter(r => r.width > 0);
          found.push({
            word: match[0],
            lines: new Set(rects.map(r => Math.round(r.top))).size,
            inside: rects.every(r => r.left >= box.left - 0.5 && r.right <= box.right + 0.5),
          });
        }
      }
      return found;
    })`,
    ) as (nodes: unknown[], selector: string) => unknown,
    boxSelector,
  )) as Array<{word: string; lines: number; inside: boolean}>;
}

/** The lines the characters of `phrase` (its blanks may be unbreakable) lie on, inside `element`. */
async function phraseLines(element: Locator, phrase: string): Promise<number> {
  // Each unbreakable blank becomes one ordinary blank, so offsets still fit the original text. The
  // phrase must lie within a single text node; otherwise the result is -1, which fails a check for
  // one line just as 2 does. Tops are rounded, so fractions of a pixel don't count as another
  // line.
  return (await element.evaluate(
    new Function(
      'node',
      'wanted',
      `
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = (text.nodeValue || '').replace(/\\u00a0/g, ' ');
        const at = value.indexOf(wanted);
        if (at >= 0) {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + wanted.length);
          const rects = [...range.getClientRects()].filter(r => r.width > 0);
          return new Set(rects.map(r => Math.round(r.top))).size;
        }
      }
      return -1;`,
    ) as (node: unknown, wanted: string) => unknown,
    phrase,
  )) as number;
}

async function toastTexts(page: Page): Promise<string[]> {
  // Reads the toasts once without waiting; a caller that expects a new one has to retry.
  return page.getByTestId('toast-history-item').allInnerTexts();
}

journey(
  'a Marathi guest: the end-of-feed prompt, and the language screen, in English where Marathi has no text',
  async ({page, watch, openApp}) => {
    // `skipLogin` makes this a guest who lands on the feed instead of the sign-in screen.
    await openApp({
      storage: {
        AppLanguage: 'Marathi',
        PrivacyPolicyAccepted: 'true',
        skipLogin: 'true',
        autoPlayVideo: 'false',
      },
    });
    await feedShown(page);
    // The prompt stands at the end of the feed, so each try scrolls another 4,000 px and looks
    // again. The wheel acts where the mouse is, hence the move before it.
    await eventually(async () => {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 4_000);
      assert.equal(
        await page.getByText(en('SignInToContinue').trim()).count(),
        1,
      );
    }, 40_000);
    await page.getByText(en('LoginForUnlimitedVid').trim()).waitFor();
    await page.getByText(en('LoginWithEmail')).waitFor();

    // A first start in Marathi: heading and consent line in English where Marathi has none.
    // The app's keys go; the harness's own mark stays, so nothing is seeded again.
    await page.evaluate(
      "['AppLanguage', 'PrivacyPolicyAccepted', 'skipLogin'].forEach(k => localStorage.removeItem(k))",
    );
    // Opened without storage, so the keys removed above stay missing and the language choice is
    // shown.
    await openApp();
    await page
      .getByRole('radio', {name: getLanguageName('Marathi')})
      .click({timeout: 20_000});
    await page
      .getByRole('heading', {name: en('ChooseYourLanguage'), exact: true})
      .waitFor();
    // This label has a Marathi text, so it must not fall back to English as the heading does.
    assert.equal(
      await page.getByTestId('language-next').innerText(),
      `${getText('Next', 'Marathi')} >`,
    );
    const line = page.getByTestId('policy-consent-line');
    // `\s` also matches unbreakable blanks, so runs of either kind become one blank before
    // comparing. The line mixes languages: its first two texts are expected in English, the
    // policy's name in Marathi.
    assert.equal(
      (await line.innerText()).replace(/\s+/g, ' ').trim(),
      `${en('GoingNext')} ${en('TermsOfUse')} & ${getText('PrivacyPolicy', 'Marathi')}`,
    );
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'at 360 px the consent line keeps each link on one line, in English and in Hindi',
  async ({page, watch, openApp}) => {
    await openApp();
    for (const [code, name] of [
      ['en', 'English'],
      ['hi', 'हिन्दी'],
      ['pa', 'ਪੰਜਾਬੀ'],
    ] as const) {
      // Choosing a language is enough to change the consent line; the journey never presses
      // "Next".
      await page.getByRole('radio', {name}).click({timeout: 20_000});
      const line = page.getByTestId('policy-consent-line');
      await line.waitFor();
      for (const key of ['TermsOfUse', 'PrivacyPolicy'] as const) {
        // Looked up by its translated name, so measuring waits until the line has changed to the
        // chosen language.
        const link = page.getByRole('link', {
          name: getText(key, code),
          exact: true,
        });
        // 2 would mean a link broken across lines, -1 that its text was not found in one piece.
        assert.equal(
          await phraseLines(link, getText(key, code)),
          1,
          `${key} in ${code} lies on one line`,
        );
      }
      // The whole line stays inside the screen.
      const box = await line.boundingBox();
      // A line that isn't visible has no box and fails too. With x 16 and width 328 the right edge
      // is 344, which fits; from 361 on it would not.
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `${code}`);
    }
    watch.assertNoErrors();
  },
);

journey(
  'at 360 px every topic tile title breaks only between words and stays in its tile',
  async ({page, watch, openApp}) => {
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await feedShown(page);
    await page.getByTestId('header-settings').click({timeout: 30_000});
    await page
      .getByRole('button', {name: en('EditPrefferedNewsTopics')})
      .click();
    // Measuring takes the elements present at that moment and does not wait, so a tile has to be
    // there first.
    await page
      .getByRole('checkbox', {name: 'Entertainment'})
      .waitFor({timeout: 20_000});
    const titles = page.locator('[data-testid^="topic-tile-"] div[dir]');
    // Each word is measured by itself: a title may wrap between words, but a word whose characters
    // have tops at 100 and 118 counts 2 lines. Half a pixel of tolerance applies at the sides, so
    // in a tile ending at 110 a word ending at 110.4 is inside and one ending at 110.6 is not.
    const words = await wordBoxes(titles, '[data-testid^="topic-tile-"]');
    // An empty list would pass the next check without testing anything, so one known word must
    // have been found.
    assert.ok(
      words.some(w => w.word === 'Entertainment'),
      JSON.stringify(words),
    );
    // Comparing the offending words with an empty list makes a failure name them.
    assert.deepEqual(
      words.filter(w => w.lines !== 1 || !w.inside),
      [],
      'words split across lines or running out of their tile',
    );
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'a policy page: a link to another site opens a new tab without a handle back; javascript: and mailto: open nothing',
  async ({page, context, watch, openApp, stack}) => {
    // Set on the context rather than the page, so that it also answers for the new tab, and no
    // request leaves for that site.
    await context.route('https://elsewhere.example/**', route =>
      route.fulfill({contentType: 'text/html', body: '<p>elsewhere</p>'}),
    );
    const popups: Page[] = [];
    // The app's own page exists already and is not reported, so the list holds only tabs opened
    // from here on.
    context.on('page', p => popups.push(p));
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    await page.getByTestId('header-settings').click({timeout: 30_000});
    await page.getByRole('button', {name: en('AboutUs')}).click();
    await page.getByRole('button', {name: en('PrivacyPolicy')}).click();
    const policyUrl = new URL('/privacy-policy_mobile-en/', stack.appUrl).href;
    const frame = await eventually(() => {
      // Compared as a whole address, so the trailing slash matters.
      const found = page.frames().find(f => f.url() === policyUrl);
      assert.ok(found, 'the policy page is loaded');
      return found;
    });
    await frame.locator('h1').waitFor();
    // The links are added to the loaded page, each as a block so that it has a row of its own to
    // click. The relative address of "own" resolves to the policy page's own site, unlike that of
    // "off".
    await frame.evaluate(`(() => {
      const add = (id, href) => {
        const a = document.createElement('a');
        a.id = id;
        a.href = href;
        a.textContent = id;
        a.style.display = 'block';
        document.body.append(a);
      };
      add('script', 'javascript:parent.__mivaroRan = true');
      add('mail', 'mailto:someone@example.com');
      add('own', '/tos_mobile-en/');
      add('off', 'https://elsewhere.example/page');
    })()`);

    // The two links that must open nothing are clicked first: a tab opened by either would join
    // the one from "off" and make the count 2.
    await frame.locator('#script').click();
    await frame.locator('#mail').click();
    await frame.locator('#off').click();
    const popup = await eventually(() => {
      assert.equal(popups.length, 1);
      return popups[0]!;
    });
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://elsewhere.example/page');
    // Without an opener the new tab has no reference through which it could navigate the app's
    // window.
    assert.equal(await popup.evaluate('window.opener'), null);
    // Only the one tab, and the policy page stayed where it was.
    assert.equal(popups.length, 1);
    assert.equal(frame.url(), policyUrl);
    // The script link would have set this flag on the app's window. Comparing with `true` turns a
    // flag that was never set into `false`.
    assert.equal(await page.evaluate('window.__mivaroRan === true'), false);

    // A link of the policy site itself opens in the view.
    await frame.locator('#own').click();
    // All frames are searched, so it makes no difference whether the view navigates its frame or
    // replaces it.
    await eventually(() =>
      assert.ok(
        page
          .frames()
          .some(f => f.url() === new URL('/tos_mobile-en/', stack.appUrl).href),
      ),
    );
    assert.equal(popups.length, 1);
    watch.assertNoErrors();
  },
);

journey(
  'the page speaks the app language: <html lang> and the title in Hindi, then Marathi without a reload',
  async ({page, watch, openApp}) => {
    // The later key wins, so Hindi has to come after the spread of the guest's settings.
    await openApp({storage: {...GUEST_IN_ENGLISH, AppLanguage: 'hi'}});
    await feedShown(page);
    // Language and title are read in one evaluation, so both belong to the same moment.
    const pageLanguage = () =>
      page.evaluate('[document.documentElement.lang, document.title]');
    assert.deepEqual(await pageLanguage(), ['hi', getText('Nuvexa', 'hi')]);
    let loads = 0;
    // Attached after the first start, so 0 is expected at the end and any reload shows.
    page.on('load', () => (loads += 1));

    await page.getByTestId('header-settings').click({timeout: 30_000});
    // The app is in Hindi by now, so the button goes by its Hindi name.
    await page
      .getByRole('button', {name: getText('ChangeAppLanguage', 'hi')})
      .click();
    await page
      .getByRole('radio', {name: getLanguageName('Marathi')})
      .click({timeout: 20_000});
    await page.getByTestId('language-next').click();
    // Polled, because the document changes some time after the click. The title expected here is a
    // literal, not a text from the table.
    await eventually(async () =>
      assert.deepEqual(await pageLanguage(), ['mr', 'Mivaro']),
    );
    assert.equal(loads, 0);
    watch.assertNoErrors();
  },
);

journey(
  'a signed-in reader\'s failed Like shows "Error!", not the exception\'s words',
  async j => {
    const {page, watch, openApp, stack} = j;
    const scope = await faultScope(j, 'texts-layout-like');
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await feedShown(page);
    // Set after the sign-in and the feed, so only the Like meets the fault. An answer that isn't
    // JSON fails while it is read.
    await stack.setFault({
      path: 'VideoReaction/save-reaction',
      fault: 'not-json',
      scope,
    });
    const like = page.getByRole('button', {name: en('Like'), exact: true});
    await like.first().click({timeout: 20_000});
    await eventually(async () =>
      assert.ok((await toastTexts(page)).includes('Error!')),
    );
    // A second kind of failure, where no answer arrives at all; it has to end in the same toast.
    await stack.setFault({
      path: 'VideoReaction/save-reaction',
      fault: 'drop',
      scope,
    });
    await like.first().click();
    // The first "Error!" is still listed, so looking for the text alone would pass before the
    // second Like has failed. Two entries prove both.
    await eventually(async () =>
      assert.deepEqual(
        (await toastTexts(page)).filter(t => t === 'Error!').length,
        2,
      ),
    );
    const shown = await toastTexts(page);
    // The colon matters: "Error!" passes, while a text such as "TypeError: Failed to fetch" is
    // caught.
    assert.deepEqual(
      shown.filter(t => /token|JSON|fetch|Error:/i.test(t)),
      [],
      JSON.stringify(shown),
    );
    // No sign-in prompt for a reader who is signed in.
    assert.equal(await page.getByTestId('login-prompt').count(), 0);
    // Only this journey's scope is cleared, so faults set by others stay in place.
    await stack.clearFaults(scope);
    // The refused answers are logged by the browser; nothing else.
    assert.deepEqual(
      watch.errors.filter(line => !line.includes('save-reaction')),
      [],
    );
  },
  {timeoutMs: 120_000},
);

journey(
  'a first start whose language list fails keeps its spinner, then shows the list without a reload',
  async j => {
    const {page, watch, openApp, stack} = j;
    const scope = await faultScope(j, 'texts-layout-languages');
    // Set before the app opens, because its first request for the languages already has to fail.
    await stack.setFault({
      path: 'Language/get-all-languages',
      fault: 'http-500',
      scope,
    });
    const asked = countRequests(page, LANGUAGES_PATH, 'GET');
    let loads = 0;
    // Attached before the start, so the app's own first load is counted.
    page.on('load', () => (loads += 1));
    await openApp();
    await page.getByTestId('preference-loading').waitFor({timeout: 20_000});
    // Asked again by itself while the backend still fails.
    await eventually(() => assert.ok(asked() >= 2, `asked ${asked()}`), 20_000);
    // By now the app has asked at least twice, and it must still show the spinner.
    await page.getByTestId('preference-loading').waitFor();

    // Nothing is clicked after this: the list has to come from the app's own next request.
    await stack.clearFaults(scope);
    await page.getByRole('radio', {name: 'English'}).waitFor({timeout: 30_000});
    // 1 is the load of the start itself; 2 would mean the page was reloaded to recover.
    assert.equal(loads, 1);
    assert.equal(await page.getByTestId('preference-loading').count(), 0);
    // The refused requests are logged by the browser; nothing else.
    assert.deepEqual(
      watch.errors.filter(line => !line.includes('get-all-languages')),
      [],
    );
  },
  {timeoutMs: 90_000},
);
