/*
 * Drives `scriptPart` with fake loaders and fake script fetchers to pin how a part is recovered
 * after its dynamic import failed. A fake fetch calls `partArrived`, as a real module would while
 * it is evaluated, and the loader then looks the part up by its key. Arrivals, failed scripts and
 * refetch counts live in module-level collections that are not reset between tests, so each part
 * needs a key of its own, and tests that share `SCRIPT` see what earlier ones left.
 */
import {partArrived} from './onDemandPart';
import {failedScript, scriptPart} from './scriptPart.web';

const SCRIPT = 'https://app.test/assets/screens-abc.js';
const chromiumFailure = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${SCRIPT}`);

test.each<[string, unknown, string | undefined]>([
  ['Chromium', chromiumFailure(), SCRIPT],
  [
    'Firefox',
    new TypeError(`error loading dynamically imported module: ${SCRIPT}`),
    SCRIPT,
  ],
  ['Safari', new TypeError('Importing a module script failed.'), undefined],
  ['a thrown text', `dynamically imported module: ${SCRIPT}`, undefined],
])('the failed script named by %s', (_browser, failure, script) => {
  expect(failedScript(failure)).toBe(script);
});

test('after a failed fetch the next tries fetch the script under fresh addresses and take what it hands over', async () => {
  const load = jest.fn(() => Promise.reject(chromiumFailure()));
  const fetched: string[] = [];
  let reachable = false;
  const part = scriptPart('part-a', load, async address => {
    fetched.push(address);
    if (!reachable) {
      throw new TypeError('offline');
    }
    // The hand-over must happen before this promise settles: `scriptPart` looks for the part as
    // soon as the fetch is awaited.
    partArrived('part-a', 'the part');
  });

  await expect(part.load()).rejects.toThrow(chromiumFailure().message);
  expect(part.ready()).toBeUndefined();
  await expect(part.load()).rejects.toThrow('offline');
  reachable = true;
  await expect(part.load()).resolves.toBe('the part');
  expect(part.ready()).toBe('the part');
  expect(load).toHaveBeenCalledTimes(1);
  // The count goes up before the fetch, so the offline try uses up number 1 and the successful one
  // gets 2.
  expect(fetched).toEqual([`${SCRIPT}?again=1`, `${SCRIPT}?again=2`]);
});

test('a fetched script that holds no such part is a failure, not an empty part', async () => {
  const part = scriptPart(
    'part-b',
    () => Promise.reject(chromiumFailure()),
    async () => undefined,
  );
  // The first test has already refetched `SCRIPT`, so this first load goes straight on to a fresh
  // fetch; run alone, it would reject with the import's own failure. Hence no message is expected
  // here.
  await expect(part.load()).rejects.toThrow();
  await expect(part.load()).rejects.toThrow(`${SCRIPT} holds no part-b`);
});

test('a failure that names no script: the next try loads as the first did', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
    .mockResolvedValueOnce('the part');
  const fetchScript = jest.fn(async () => undefined);
  const part = scriptPart('part-c', load, fetchScript);
  await expect(part.load()).rejects.toThrow();
  await expect(part.load()).resolves.toBe('the part');
  expect(load).toHaveBeenCalledTimes(2);
  expect(fetchScript).not.toHaveBeenCalled();
});

test('two parts of one script: after the first fails, the other fetches again at once, and the first then takes what that fetch brought', async () => {
  // An address of its own, since with `SCRIPT` the prompt's first load would refetch at once
  // instead of rejecting.
  const script = 'https://app.test/assets/shared-abc.js';
  const failure = () =>
    new TypeError(`Failed to fetch dynamically imported module: ${script}`);
  const fetched: string[] = [];
  // The fresh fetch evaluates the script: both its modules hand over.
  const fetchScript = async (address: string) => {
    fetched.push(address);
    partArrived('shared-prompt', 'the prompt');
    partArrived('shared-screens', 'the screens');
  };
  const prompt = scriptPart(
    'shared-prompt',
    () => Promise.reject(failure()),
    fetchScript,
  );
  const screens = scriptPart(
    'shared-screens',
    () => Promise.reject(failure()),
    fetchScript,
  );

  // Offline: the network's own answer, said as it is.
  await expect(prompt.load()).rejects.toThrow(failure().message);
  expect(fetched).toEqual([]);
  // The same import fails at once now: the browser's memory of the failure.
  await expect(screens.load()).resolves.toBe('the screens');
  expect(fetched).toEqual([`${script}?again=1`]);
  await expect(prompt.load()).resolves.toBe('the prompt');
  expect(fetched).toEqual([`${script}?again=1`]);
});
