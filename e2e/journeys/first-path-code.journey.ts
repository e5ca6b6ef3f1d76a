import assert from 'node:assert/strict';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, playerStandIns} from '../harness/steps';

const SEARCH_FIELD = 'Enter Topic To Search';

journey(
  "a returning guest's first video plays on one script file; the other screens' code comes after it, and the Search tab then opens without a fetch",
  async ({page, openApp, watch}) => {
    const scripts: Array<{file: string; at: number}> = [];
    page.on('request', request => {
      const {pathname} = new URL(request.url());
      if (
        request.resourceType() === 'script' &&
        pathname.includes('/assets/')
      ) {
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
    assert.equal(
      scripts.filter(s => s.file.startsWith('screens-')).length,
      1,
      'nothing fetched again for the tab',
    );
    watch.assertNoErrors();
  },
);
