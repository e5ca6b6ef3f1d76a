/*
 * Pins down which texts from the page the app accepts, and how positions and lengths are limited
 * and shown. The functions under test are pure, so each table row is one input with its exact
 * result.
 */
import {durationText, parsePageMessage, watchTimeWithin} from './messages';

describe('parsePageMessage', () => {
  // Rejections happen at different steps: 1e400 is valid JSON but parses to Infinity, the array is
  // not a plain object, and the trailing space defeats the exact match on `scrollToNext`. The row
  // with both times enters the watch-time branch and fails there for having two members.
  it.each([
    ['scrollToNext', true, {kind: 'scrollToNext'}],
    ['scrollToNext', false, null],
    ['{"VideoWatchTime" : 12.5}', false, {kind: 'watchTime', seconds: 12.5}],
    ['{"totalVideoTime" : 125.4}', true, {kind: 'totalTime', seconds: 125.4}],
    ['{"playerError" : 150}', true, {kind: 'playerError', code: 150}],
    ['{"VideoWatchTime":0}', true, {kind: 'watchTime', seconds: 0}],
    // Each report stands alone in its text, with nothing beside it.
    ['{"VideoWatchTime" : 3, "totalVideoTime" : 9}', true, null],
    ['{"totalVideoTime" : 9, "x" : 1}', true, null],
    ['[{"VideoWatchTime" : 3}]', true, null],
    ['{"VideoWatchTime" : -1}', true, null],
    ['{"totalVideoTime" : -60}', true, null],
    ['{"playerError" : 1.5}', true, null],
    ['{"videowatchtime" : 3}', true, null],
    ['{"VideoWatchTime" : 1e400}', true, null],
    ['{"VideoWatchTime" : "12"}', true, null],
    ['VideoWatchTime', true, null],
    ['{"totalVideoTime" : }', true, null],
    ['scrollToNext ', true, null],
    ['Play Video', true, null],
    ['', true, null],
  ])('%j with auto-scroll %p → %j', (text, scrollEnabled, expected) => {
    expect(parsePageMessage(text, scrollEnabled)).toEqual(expected);
  });

  it('ignores anything that is not text', () => {
    expect(parsePageMessage({totalVideoTime: 3}, true)).toBeNull();
  });
});

describe('watchTimeWithin', () => {
  it.each([
    [900, 125.4, 125.4],
    [125.4, 125.4, 125.4],
    [12.5, 125.4, 12.5],
    // The length is not known yet: the position stands.
    [12.5, null, 12.5],
    [12.5, 0, 12.5],
  ])('%p s of a %p s video → %p', (seconds, length, expected) => {
    expect(watchTimeWithin(seconds, length)).toBe(expected);
  });
});

describe('durationText', () => {
  // Seconds are cut and not rounded, so 59.9 stays at 59. For 125.4 there are 2 whole minutes and
  // 5.4 left, shown as 05.
  it.each([
    [0, '0 : 00'],
    [59.9, '0 : 59'],
    [125.4, '2 : 05'],
    [600, '10 : 00'],
    [Number.NaN, '0 : 00'],
  ])('%p s → %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
