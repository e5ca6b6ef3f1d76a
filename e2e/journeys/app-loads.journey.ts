import assert from 'node:assert/strict';
import {eventually, journey} from '../harness';

journey(
  'the app loads at phone size without errors',
  async ({page, watch, openApp}) => {
    await openApp();
    assert.deepEqual(page.viewportSize(), {width: 360, height: 740});
    // The root element gets the app's content.
    await eventually(async () => {
      const content = await page.locator('#root').innerText();
      assert.notEqual(content.trim(), '', 'the root element is still empty');
    });
    // Give late failures (rejected promises, failed loads) a moment to show.
    await page.waitForTimeout(500);
    watch.assertNoErrors();
  },
);
