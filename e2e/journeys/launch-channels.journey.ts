/*
 * Follows a single launch from the stack's side: the token it registered must also be the one
 * reported for the connected app, and the crash log must settle on one mount line.
 */
import assert from 'node:assert/strict';
import {eventually, journey} from '../harness';

journey(
  'a launch registers its push token, listens on its event stream and logs "App Mounted"',
  async ({stack, watch, openApp}) => {
    // Comes before the launch, as leftovers would upset both counts.
    await stack.resetChannels();
    await openApp();
    const token = await eventually(async () => {
      const {tokens} = await stack.pushTokens();
      assert.equal(tokens.length, 1, 'one push token registered');
      return tokens[0];
    });
    assert.equal(await stack.connectedApp(), token);
    // Once per launch, whatever the first screen logs after it.
    await eventually(async () => {
      const mounted = (await stack.crashlog()).filter(
        line => line.kind === 'log' && line.message === 'App Mounted',
      );
      assert.equal(mounted.length, 1);
    });
    watch.assertNoErrors();
  },
);
