/*
 * Opens the app once after a channel reset, then checks from the stack's side what that launch
 * left there.
 */
import {expect, test} from '../harness';

test('a launch registers its push token, listens on its event stream and logs "App Mounted"', async ({
  stack,
  watch,
  openApp,
}) => {
  await stack.resetChannels();
  await openApp();
  let tokens: string[] = [];
  await expect
    .poll(async () => (tokens = (await stack.pushTokens()).tokens), {
      message: 'one push token registered',
    })
    .toHaveLength(1);
  // `tokens` holds the poll's last answer, so this must follow it: the connected app goes by the
  // registered token.
  expect(await stack.connectedApp()).toBe(tokens[0]);
  // Once per launch, whatever the first screen logs after it.
  await expect
    .poll(
      async () =>
        (await stack.crashlog()).filter(
          line => line.kind === 'log' && line.message === 'App Mounted',
        ).length,
    )
    .toBe(1);
  watch.assertNoErrors();
});
