/*
 * Checks the wording and the counting of the note on the simulated first paint with small
 * hand-made audit reports.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {simulatedPaintNote} from './lighthouse';

const request = (
  resourceType: string,
  priority: string,
  networkEndTime: number,
  transferSize: number,
) => ({resourceType, priority, networkEndTime, transferSize});

test('counts the high-priority scripts that arrived by the paint the page made', () => {
  // The bound is inclusive, so the script that ends at exactly 50.4 counts along with the one at
  // 20: 1500 + 48500 bytes give 50.0 kB. The paint itself is rounded, 50.4 to 50 ms.
  const note = simulatedPaintNote({
    metrics: {details: {items: [{observedFirstContentfulPaint: 50.4}]}},
    'network-requests': {
      details: {
        items: [
          request('Document', 'VeryHigh', 5, 2000),
          request('Script', 'High', 20, 1500),
          request('Script', 'High', 50.4, 48500),
          // After the paint, or not the parser's: not counted.
          request('Script', 'High', 61, 130000),
          request('Script', 'Low', 30, 9000),
          request('Fetch', 'High', 25, 500),
        ],
      },
    },
  });
  assert.equal(
    note,
    'first paint as made 50 ms, 2 scripts (50.0 kB) arrived before it, counted by the simulation as holding it',
  );
});

test('a report without those audits says it has nothing', () => {
  assert.match(
    simulatedPaintNote({}),
    /^first paint as made NaN ms, 0 scripts/,
  );
});
