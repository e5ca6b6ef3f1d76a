import {connectQueryManagers} from '../app/state/queries/queryClient';

/**
 * For the tests of this file: the query library hears the connectivity and
 * app-state fakes, as it does under the root.
 */
export function connectQueryManagersForEachTest(): void {
  let disconnect: () => void = () => undefined;
  beforeEach(() => {
    disconnect = connectQueryManagers();
  });
  afterEach(() => {
    disconnect();
  });
}
