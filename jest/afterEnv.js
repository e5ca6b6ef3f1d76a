// Every test starts with fresh platform fakes.
const {resetPlatformFakes} = require('../src/platform/testing');

beforeEach(() => {
  resetPlatformFakes();
});

// Query results reach components in the same act() as what caused them, and
// every test starts with an empty query cache. Tests of what the library does
// on reconnect or foreground connect its managers themselves
// (connectQueryManagers), as the root does.
const {notifyManager} = require('@tanstack/react-query');
const {queryClient} = require('../src/app/state/queries/queryClient');

notifyManager.setScheduler(callback => callback());
beforeEach(() => {
  queryClient.clear();
});
