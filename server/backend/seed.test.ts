// The seed data keeps the promises others build on (player stand-in, journeys).
import assert from 'node:assert/strict';
import {inflateSync} from 'node:zlib';
import {test} from 'node:test';
import {encodePng} from './png';
import {createMediaStore} from './media';
import {
  NEWS_TOPICS,
  STATES,
  VIDEOS,
  seedCities,
  seedVideoDurations,
} from './seed';

test('every seed video has an 11-character player id and a length of 20-90 s', () => {
  const durations = seedVideoDurations();
  // Object keys are unique, so two videos sharing a player id would leave fewer durations than
  // videos and fail here.
  assert.equal(Object.keys(durations).length, VIDEOS.length);
  for (const [id, seconds] of Object.entries(durations)) {
    assert.match(id, /^[A-Za-z0-9_-]{11}$/);
    assert.ok(seconds >= 20 && seconds <= 90, `${id}: ${seconds}`);
  }
});

test('videos spread over every topic, with times at 00:xx and 12:xx', () => {
  assert.ok(VIDEOS.length >= 35);
  for (const topic of NEWS_TOPICS) {
    assert.ok(
      VIDEOS.filter(v => v.topicIds.includes(topic.id)).length >= 3,
      topic.en,
    );
  }
  // Characters 11 and 12 of a YYYY-MM-DDTHH:mm:ssZ time are the hour.
  const hours = VIDEOS.map(v => v.publishedAt.slice(11, 13));
  assert.ok(hours.includes('00') && hours.includes('12'));
  for (const v of VIDEOS)
    assert.match(v.publishedAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  // Guests read Hindi: enough of it for three full pages.
  assert.ok(VIDEOS.filter(v => v.languageCode === 'hi').length >= 15);
});

test('36 states and union territories, each with a city', () => {
  assert.equal(STATES.length, 36);
  // The set drops repeated names, so a state listed twice fails even though the count of 36 is
  // right.
  assert.equal(new Set(STATES.map(s => s.en)).size, 36);
  const cities = seedCities();
  for (const state of STATES)
    assert.ok(
      cities.some(c => c.stateId === state.id),
      state.en,
    );
});

test('the PNG encoder writes what it was given', () => {
  // Red follows the column and green the row, so mixed-up axes would show in the bytes.
  const png = encodePng(3, 2, (x, y) => [x * 10, y * 20, 7, 255]);
  assert.deepEqual(
    [...png.subarray(0, 8)],
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  );
  // The 8-byte signature and the first chunk's length and type (4 bytes each) put the width at 16
  // and the height at 20.
  assert.equal(png.readUInt32BE(16), 3);
  assert.equal(png.readUInt32BE(20), 2);
  // A chunk is length, type, data: the length sits 4 bytes before the name, the data starts 4
  // after it.
  const idatAt = png.indexOf('IDAT', 0, 'latin1');
  const length = png.readUInt32BE(idatAt - 4);
  const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + length));
  // Row 1 (filter byte, then RGBA per pixel), pixel 2.
  const row = 1 * (3 * 4 + 1);
  // Row 1 starts at 13; past its filter byte and two pixels, bytes 22 to 25 belong to x = 2, y =
  // 1, hence 20 and 20.
  assert.deepEqual(
    [...raw.subarray(row + 1 + 2 * 4, row + 1 + 3 * 4)],
    [20, 20, 7, 255],
  );
});

test('each topic icon has a white twin that differs from it', () => {
  const media = createMediaStore();
  for (const topic of NEWS_TOPICS) {
    const plain = media.get(`Topic_Images/${topic.icon}.png`);
    const white = media.get(`Topic_Images/${topic.icon}_white.png`);
    // Checked first, because a missing image would also count as different below.
    assert.ok(plain && white, topic.icon);
    assert.notDeepEqual(plain, white);
  }
});
