import {expect, test} from '../harness';

test('the app loads at phone size without errors', async ({
  page,
  watch,
  openApp,
}) => {
  await openApp();
  expect(page.viewportSize()).toEqual({width: 360, height: 740});
  // The root element gets the app's content.
  await expect
    .poll(async () => (await page.locator('#root').innerText()).trim(), {
      message: 'the root element is still empty',
    })
    .not.toBe('');
  // Give late failures (rejected promises, failed loads) a moment to show.
  await page.waitForTimeout(500);
  watch.assertNoErrors();
});
