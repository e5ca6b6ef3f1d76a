import assert from 'node:assert/strict';
import {test} from 'node:test';
import {endToNext, median, table} from './stats';

test('median of odd and even counts; no values is NaN', () => {
  assert.equal(median([5, 1, 3]), 3);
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
