// Every test starts with fresh platform fakes.
const {resetPlatformFakes} = require('../src/platform/testing');

beforeEach(() => {
  resetPlatformFakes();
});

// Query results reach components in the same act() as what caused them, and
// every test starts with an empty query cache.
const {notifyManager} = require('@tanstack/react-query');
const {
  connectQueryManagers,
  queryClient,
} = require('../src/state/queries/queryClient');

notifyManager.setScheduler(callback => callback());
// As the root does: the library hears the connectivity and app-state fakes.
let disconnectQueries = () => undefined;
beforeEach(() => {
  queryClient.clear();
  disconnectQueries = connectQueryManagers();
});
afterEach(() => {
  disconnectQueries();
});
