/*
 * Checks which axe violations count as failures, without running axe or a browser. A builder makes
 * a violation with a single element, and a table of cases passes each one through failingFindings,
 * expecting either one finding or none. The cases cover both filters: the impact level, and the
 * allowed colours that excuse contrast findings.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import type {Result} from 'axe-core';
import {failingFindings} from './axe';

/** One axe violation with one element, as axe reports it. */
function violation(
  id: string,
  impact: Result['impact'],
  data?: {fgColor: string; bgColor: string},
): Result {
  // The colours go in a check carrying the rule's own id, since failingFindings looks in `any` for
  // the check named color-contrast. The cast covers the fields of Result left out here.
  return {
    id,
    impact,
    help: `${id} help`,
    description: '',
    helpUrl: '',
    tags: [],
    nodes: [
      {
        html: '<div>text</div>',
        target: ['.r-1'],
        impact,
        any: data
          ? [
              {
                id,
                impact: impact ?? 'serious',
                message: '',
                data,
                relatedNodes: [],
              },
            ]
          : [],
        all: [],
        none: [],
        failureSummary: 'Fix it',
      },
    ],
  } as Result;
}

test('which findings fail a screen', () => {
  // The upper-case #D44E68 shows that colours match whatever their case, and the link-name case
  // that an allowed colour excuses contrast alone. The minor grey passes on impact, though its
  // colours are not allowed.
  const cases: Array<[string, Result, boolean]> = [
    [
      'a grey of ours',
      violation('color-contrast', 'serious', {
        fgColor: '#777777',
        bgColor: '#ffffff',
      }),
      true,
    ],
    [
      'white on the accent',
      violation('color-contrast', 'serious', {
        fgColor: '#ffffff',
        bgColor: '#D44E68',
      }),
      false,
    ],
    [
      'the rose tint on white',
      violation('color-contrast', 'serious', {
        fgColor: '#c25c70',
        bgColor: '#ffffff',
      }),
      false,
    ],
    [
      'a state a button may not carry',
      violation('aria-allowed-attr', 'critical'),
      true,
    ],
    [
      'an allowed colour does not excuse another rule',
      violation('link-name', 'serious', {
        fgColor: '#d44e68',
        bgColor: '#ffffff',
      }),
      true,
    ],
    ['a moderate finding', violation('region', 'moderate'), false],
    [
      'a minor finding',
      violation('color-contrast', 'minor', {
        fgColor: '#777777',
        bgColor: '#ffffff',
      }),
      false,
    ],
  ];
  for (const [name, found, fails] of cases) {
    const left = failingFindings([found]);
    // The case name is the assertion message, so a failure in the loop tells which row broke.
    assert.equal(left.length, fails ? 1 : 0, name);
    if (fails) {
      assert.equal(left[0]?.rule, found.id, name);
      assert.equal(left[0]?.target, '.r-1', name);
    }
  }
});
