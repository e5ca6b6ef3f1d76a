import {durationText, parsePageMessage} from './messages';

describe('parsePageMessage', () => {
  it.each([
    ['scrollToNext', true, {kind: 'scrollToNext'}],
    ['scrollToNext', false, null],
    ['{"VideoWatchTime" : 12.5}', false, {kind: 'watchTime', seconds: 12.5}],
    ['{"totalVideoTime" : 125.4}', true, {kind: 'totalTime', seconds: 125.4}],
    ['{"playerError" : 150}', true, {kind: 'playerError', code: 150}],
    // A watch-time text wins over a length in the same text.
    [
      '{"VideoWatchTime" : 3, "totalVideoTime" : 9}',
      true,
      {kind: 'watchTime', seconds: 3},
    ],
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

describe('durationText', () => {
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
