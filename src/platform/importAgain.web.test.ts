/*
 * Checks retries of a failed dynamic import, with fakes for both the import and the script fetch,
 * so no network is involved.
 */
import {againAddress, importAgain} from './importAgain.web';

const SCRIPT = 'https://app.test/assets/library-abc.js';
const fetchFailure = (script: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${script}`);

// The second address already has a query, so the counter is joined with `&` instead of a second
// `?`.
test.each([
  [SCRIPT, 1, `${SCRIPT}?again=1`],
  [`${SCRIPT}?v=2`, 3, `${SCRIPT}?v=2&again=3`],
])('%s fetched again, try %i: %s', (script, tries, address) => {
  expect(againAddress(script, tries)).toBe(address);
});

test('after a failed fetch each next call fetches the script under a fresh address, and gives its module', async () => {
  const load = jest.fn(() => Promise.reject(fetchFailure(SCRIPT)));
  const fetched: string[] = [];
  let online = false;
  const library = importAgain(load, async address => {
    fetched.push(address);
    if (!online) {
      throw fetchFailure(address);
    }
    return {signIn: 'the module'};
  });

  // The first call only runs `load`; its rejection names the script, which later calls then fetch.
  await expect(library()).rejects.toThrow(SCRIPT);
  await expect(library()).rejects.toThrow(`${SCRIPT}?again=1`);
  // The failed retry has used up number 1, so this call asks for `?again=2`.
  online = true;
  await expect(library()).resolves.toEqual({signIn: 'the module'});
  expect(load).toHaveBeenCalledTimes(1);
  expect(fetched).toEqual([`${SCRIPT}?again=1`, `${SCRIPT}?again=2`]);
});

test('a load that worked is asked again as it is; a failure naming no script too', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('first')
    .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
    .mockResolvedValueOnce('third');
  const fetchScript = jest.fn(async () => 'fetched');
  const library = importAgain(load, fetchScript);
  await expect(library()).resolves.toBe('first');
  await expect(library()).rejects.toThrow('Importing a module script failed.');
  await expect(library()).resolves.toBe('third');
  expect(fetchScript).not.toHaveBeenCalled();
});
