/*
 * Pins the arithmetic and text the bench reports, using small hand-made inputs whose answers can
 * be worked out on paper. The tests call pure functions, so they need no browser or server and can
 * run in any order. They share only `FIGURES`, which the result-line test passes through rounding
 * and JSON and then compares member by member, so renaming or re-rounding a reported figure fails
 * here.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  endToNext,
  median,
  percentile,
  resultLine,
  shippedFiles,
  table,
  turn,
} from './stats';

test('median of odd and even counts; no values is NaN', () => {
  assert.equal(median([5, 1, 3]), 3);
  // Sorted, the values are 1, 2, 3, 4, and the two middle ones average to (2 + 3) / 2 = 2.5.
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.ok(Number.isNaN(median([])));
});

test('each end is paired with the next start of another video', () => {
  const gaps = endToNext([
    {id: 'a', state: '1', t: 0},
    {id: 'a', state: '0', t: 1000},
    {id: 'a', state: '1', t: 1010}, // the same video again does not count
    {id: 'b', state: '1', t: 1150},
    {id: 'b', state: '0', t: 2000},
    {id: 'c', state: '-1', t: 2050},
    {id: 'c', state: '1', t: 2200},
    {id: 'c', state: '0', t: 3000},
  ]);
  // The end at 1000 skips a's own restart and pairs with b at 1150, giving 150. The end at 2000
  // passes over c's '-1' and pairs with its '1' at 2200, giving 200. The end at 3000 has no later
  // start, so it adds no gap.
  assert.deepEqual(gaps, [150, 200]);
});

test('the table marks a missed target', () => {
  const text = table([
    {
      measure: 'x',
      value: '1',
      against: '2',
      ratio: '0.50×',
      target: '≤ 1',
      met: true,
    },
    {
      measure: 'y',
      value: '9',
      against: '',
      ratio: '',
      target: '≤ 1',
      met: false,
    },
  ]);
  const lines = text.split('\n');
  assert.equal(lines.length, 4);
  assert.match(lines[2] ?? '', /\| yes +\|$/);
  assert.match(lines[3] ?? '', /\| NO +\|$/);
});

test('each run turns the order by one, so every side goes first in turn', () => {
  const sides = ['app', 'page', 'bare'];
  // Run 3 wraps round, since 3 % 3 = 0 gives the first order again.
  assert.deepEqual(
    [0, 1, 2, 3].map(run => turn(sides, run).join(' ')),
    ['app page bare', 'page bare app', 'bare app page', 'app page bare'],
  );
});

test('the files of the build among what a page loaded', () => {
  const origin = 'http://127.0.0.1:4000';
  // The query is dropped before names are collected, so both `index-a1.js` addresses become one
  // entry. The other port is another origin, the API and image paths lack a listed extension, and
  // the unparsable text is skipped. The sort is by character code, which puts capitals before
  // `index`.
  assert.deepEqual(
    shippedFiles(
      [
        `${origin}/assets/index-a1.js`,
        `${origin}/assets/index-a1.js?again`,
        `${origin}/assets/FontAwesome-b2.ttf`,
        `${origin}/assets/Login-c3.js`,
        `${origin}/api/v1/Videos/get-guest-videos?PageNumber=1`,
        `${origin}/media/thumbs/1.png`,
        'http://127.0.0.1:4001/player/iframe_api.js',
        'not an address',
      ],
      origin,
    ),
    ['assets/FontAwesome-b2.ttf', 'assets/Login-c3.js', 'assets/index-a1.js'],
  );
});

/**
 * The NaN members stand for measures that did not run. Fractions such as 412.4 and 1.0834 make the
 * rounding visible.
 */
const FIGURES = {
  cold: {app: 412.4, rnFloor: 330, floor: 300},
  warm: {app: 120, floor: 96},
  signedIn: {cold: 450, warm: Number.NaN},
  firstVisit: {fcp: 200, tiles: 260.4, signIn: 90, play: 310},
  wire: {app: 250_000, signedIn: 300_000, bare: 200_000, floor: 20_000},
  firstLoadBytes: 201_440,
  totalBytes: 301_000,
  bareBytes: 190_000,
  heap75over5: 1.0834,
  heapFrames75over5: 1.2,
  pagesMax: 3,
  revisitRequests: 0,
  likeRedraws: Number.NaN,
  scroll: {
    frameP50: 16.66,
    frameP95: 16.8,
    frameP99: 33.4,
    longTasks: 2,
    swipeToPlay: 144,
    crossToPlay: 12,
  },
};

test('the last line: a member per network, the names the notes read, ratios of the medians, null for what did not run', () => {
  const line = resultLine({net100: FIGURES, loopback: FIGURES});
  assert.doesNotMatch(line, /\n/);
  const parsed = JSON.parse(line) as Record<string, unknown>;
  assert.deepEqual(Object.keys(parsed), ['net100', 'loopback']);
  // Ratios come from the unrounded figures: 412.4 / 330 gives 1.25 and 412.4 / 300 gives 1.37.
  // `revealMs` is 260.4 - 200, rounded to 60, and `swipeOverFloorWarm` is 144 / 96 = 1.5. A NaN
  // operand makes its ratio null too, while a real 0 stays 0.
  assert.deepEqual(parsed.net100, {
    firstVideoCold: {
      app: 412,
      rnFloor: 330,
      ratio: 1.25,
      floor: 300,
      floorRatio: 1.37,
    },
    firstVideoWarm: {app: 120, floor: 96, ratio: 1.25},
    signedInCold: {app: 450, floor: 300, ratio: 1.5},
    signedInWarm: {app: null, floor: 96, ratio: null},
    firstVisit: {
      fcpMs: 200,
      tilesMs: 260,
      revealMs: 60,
      signInAfterNextMs: 90,
      playAfterSkipMs: 310,
    },
    wireKbBeforeVideo: {
      app: 250,
      signedIn: 300,
      bare: 200,
      floor: 20,
      ratio: 1.25,
    },
    firstLoadKb: 201.4,
    totalKb: 301,
    bareKb: 190,
    heap75over5: 1.083,
    heapFrames75over5: 1.2,
    pagesMax: 3,
    revisitRequests: 0,
    likeRedraws: null,
    scroll: {
      frameP50Ms: 16.7,
      frameP95Ms: 16.8,
      frameP99Ms: 33.4,
      longTasks: 2,
      swipeToPlayMs: 144,
      swipeOverFloorWarm: 1.5,
      crossToPlayMs: 12,
    },
  });
});

test('percentiles by nearest rank; none is NaN', () => {
  const values = Array.from({length: 100}, (_, i) => i + 1);
  assert.equal(percentile(values, 50), 50);
  assert.equal(percentile(values, 95), 95);
  assert.equal(percentile(values, 99), 99);
  // NaN is dropped before ranking, so rank 3 of the remaining 1, 2, 3 is 3.
  assert.equal(percentile([3, Number.NaN, 1, 2], 100), 3);
  assert.equal(percentile([7], 1), 7);
  assert.ok(Number.isNaN(percentile([], 50)));
});
