/*
 * Exercises the stored first page against a fake store and a fake session. Pages are written for
 * one owner and read back as the same or another one, and the raw text under the key is inspected
 * where a read alone could hide what is left on the device. Damaged texts are seeded straight into
 * the fake store, because `storeFirstPage` would not write them. The fakes are shared between
 * tests, so they are reset before each one.
 */
import type {Video} from '../../api/types';
import {StorageKeys} from './storageKeys';
import {holdsVideo} from '../../feed/holdsVideo';
import {
  authFake,
  resetPlatformFakes,
  storageFake,
} from '../../platform/testing';
import {
  currentPageOwner,
  forgetReaderFirstPage,
  readStoredFirstPage,
  readerIdFromToken,
  storeFirstPage,
  type PageOwner,
} from './storedFirstPage';

const KEY = StorageKeys.lastFirstFeedPage;
const guest: PageOwner = {kind: 'guest'};
/**
 * The id matches the `sub` that the last test puts into the session token.
 */
const ana: PageOwner = {kind: 'reader', id: 'sub-ana'};
const ben: PageOwner = {kind: 'reader', id: 'sub-ben'};

function video(n: number): Video {
  return {
    id: n,
    youtubeVideoId: `yt${n}`,
    videoTitle: `Video ${n}`,
    thumbUrl: `https://img.example/${n}.jpg`,
    skipTime: 0,
    viewCount: n,
    publisher: 'Desk',
    publishedAt: '2024-03-05T14:07:00Z',
  };
}
/**
 * Both ends are included: `range(11, 15)` has length 15 - 11 + 1 = 5 and holds videos 11 to 15.
 */
const range = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => video(from + i));

/**
 * Encodes the parts as base64url without padding, so `readerIdFromToken` has to swap the
 * characters back and restore the `=` signs before decoding. The signature is a dummy, as only the
 * payload is read.
 */
function jwt(claims: object): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({alg: 'none'})}.${part(claims)}.sig`;
}

const read = (owner: PageOwner) => readStoredFirstPage(owner, holdsVideo);

beforeEach(() => resetPlatformFakes());

test('a page written is read back by the same reader kind, at most five records', async () => {
  await storeFirstPage(guest, range(1, 7), holdsVideo);
  expect(await read(guest)).toEqual(range(1, 5));
  expect(await read(ana)).toBeNull();
  // The cut to five happens before the write, so records 6 and 7 never reach the store.
  expect(JSON.parse(storageFake.dump()[KEY] ?? '')).toEqual({
    guest: range(1, 5),
  });
});

test('each reader reads only its own page; the guest slot stays beside it', async () => {
  await storeFirstPage(guest, range(1, 5), holdsVideo);
  await storeFirstPage(ana, range(11, 15), holdsVideo);
  expect(await read(ana)).toEqual(range(11, 15));
  expect(await read(ben)).toBeNull();
  expect(await read(guest)).toEqual(range(1, 5));
  // Another reader signing in on the device takes the reader slot over.
  await storeFirstPage(ben, range(21, 25), holdsVideo);
  expect(await read(ana)).toBeNull();
  expect(await read(ben)).toEqual(range(21, 25));
});

// Each write reads the whole text, replaces one slot and writes everything back. Without the queue
// both could read the empty store, and the later write would drop the earlier slot.
test('writes started together all land (one after another)', async () => {
  await Promise.all([
    storeFirstPage(guest, range(1, 5), holdsVideo),
    storeFirstPage(ana, range(11, 15), holdsVideo),
  ]);
  expect(await read(guest)).toEqual(range(1, 5));
  expect(await read(ana)).toEqual(range(11, 15));
});

test('sign-out forgets the reader page and keeps the guest one', async () => {
  await storeFirstPage(guest, range(1, 5), holdsVideo);
  await storeFirstPage(ana, range(11, 15), holdsVideo);
  await forgetReaderFirstPage();
  expect(await read(ana)).toBeNull();
  expect(await read(guest)).toEqual(range(1, 5));
  // `read(ana)` being null only shows that the slot does not match; the raw text shows that the id
  // is gone too.
  expect(storageFake.dump()[KEY]).not.toContain('sub-ana');
});

test('sign-out with only a reader page leaves empty text; with none it writes nothing', async () => {
  await forgetReaderFirstPage();
  expect(storageFake.writes).toEqual([]);
  await storeFirstPage(ana, range(11, 15), holdsVideo);
  await forgetReaderFirstPage();
  expect(storageFake.dump()[KEY]).toBe('');
  expect(await read(ana)).toBeNull();
});

const broken = {...video(2), youtubeVideoId: ''};
/**
 * `JSON.stringify` leaves out undefined values, so the stored record has no `videoTitle` at all.
 */
const noTitle = {...video(2), videoTitle: undefined};
// One bad record voids the whole page: `video(1)` is fine in the mixed cases, yet the result is
// null, not a shorter page.
test.each<[string, string]>([
  ['not JSON', '{"guest": [oops'],
  ['a list at the top', JSON.stringify(range(1, 5))],
  ['a text', JSON.stringify('guest')],
  ['an empty page', JSON.stringify({guest: []})],
  ['a record without a video', JSON.stringify({guest: [video(1), broken]})],
  ['a record without a title', JSON.stringify({guest: [video(1), noTitle]})],
  ['records that are not objects', JSON.stringify({guest: [1, 2]})],
  ['a page that is not a list', JSON.stringify({guest: {0: video(1)}})],
])('%s is no page', async (_case, text) => {
  storageFake.seed({[KEY]: text});
  expect(await read(guest)).toBeNull();
});

// Ids are compared without conversion, so a stored 7 does not match the owner '7', and an empty
// stored id does not match an owner whose id is empty.
test.each<[string, unknown]>([
  ['no reader id', {reader: {videos: range(1, 5)}}],
  ['an empty reader id', {reader: {id: '', videos: range(1, 5)}}],
  ['a number for the id', {reader: {id: 7, videos: range(1, 5)}}],
])("a reader slot with %s is nobody's page", async (_case, value) => {
  storageFake.seed({[KEY]: JSON.stringify(value)});
  expect(await read({kind: 'reader', id: '7'})).toBeNull();
  expect(await read({kind: 'reader', id: ''})).toBeNull();
});

test('a store that refuses reads or writes gives no page and no failure', async () => {
  storageFake.failWrites();
  await expect(
    storeFirstPage(guest, range(1, 5), holdsVideo),
  ).resolves.toBeUndefined();
  // Reads are refused only after the write, since `storeFirstPage` itself reads the slots first.
  storageFake.failReads();
  await expect(read(guest)).resolves.toBeNull();
});

test('a page without video records is not written', async () => {
  await storeFirstPage(guest, [broken as Video], holdsVideo);
  expect(storageFake.writes).toEqual([]);
});

// 'nonsense' has no dot and so no payload part; the last case has one, but parsing it throws, and
// that also ends as null.
test.each<[string, string, string | null]>([
  ['a token with a sub', jwt({sub: 'abc-123', email: 'a@b'}), 'abc-123'],
  ['a token without one', jwt({email: 'a@b'}), null],
  ['a token whose sub is not a text', jwt({sub: 5}), null],
  ['not a token', 'nonsense', null],
  ['a payload that is not JSON', 'a.bm90IGpzb24.c', null],
])('the reader id of %s', (_case, token, id) => {
  expect(readerIdFromToken(token)).toBe(id);
});

test('the owner: a guest as such, a reader by the session token, none without one', async () => {
  expect(await currentPageOwner(false)).toEqual(guest);
  authFake.signInAs({email: 'ana@example.com', idToken: jwt({sub: 'sub-ana'})});
  expect(await currentPageOwner(true)).toEqual(ana);
  authFake.signInAs({email: 'ana@example.com', idToken: jwt({email: 'x'})});
  // A reader without a usable id gets no owner at all, rather than falling back to the guest's
  // page.
  expect(await currentPageOwner(true)).toBeNull();
});
