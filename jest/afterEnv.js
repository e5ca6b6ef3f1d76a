// Every test starts with fresh platform fakes.
const {resetPlatformFakes} = require('../src/platform/testing');

beforeEach(() => {
  resetPlatformFakes();
});
