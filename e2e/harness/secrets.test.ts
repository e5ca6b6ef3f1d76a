import assert from 'node:assert/strict';
import {test} from 'node:test';
import {findSecrets} from './secrets';

const SECRETS = {passwords: ['Reader123', 'abc'], codes: ['482913']};
const TOKEN =
  'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJyZWFkZXIifQ.c2lnbmF0dXJlLWJ5dGVzLWhlcmU';

test('each kind of secret is found in the channel it reached, without repeating the secret', () => {
  const found = findSecrets(
    [
      {name: 'the browser console', texts: [`token ${TOKEN}`, 'fine']},
      {name: 'the crash log', texts: ['Error: wrong password Reader123']},
      {name: 'analytics', texts: ['{"code":"482913"}']},
    ],
    SECRETS,
  );
  assert.deepEqual(found.sort(), [
    'a mailed code in analytics',
    'a password in the crash log',
    'an ID token in the browser console',
  ]);
  assert.ok(found.every(f => !f.includes('Reader123') && !f.includes(TOKEN)));
});

test('clean texts, codes inside longer numbers and very short passwords are not taken for secrets', () => {
  assert.deepEqual(
    findSecrets(
      [
        {
          name: 'the stack log',
          texts: [
            'GET /api/v1/Videos/get-video?videoId=3: Video not found',
            'at 17348291345',
            '{"time":"4829131"}',
            'abc is fine',
          ],
        },
      ],
      SECRETS,
    ),
    [],
  );
});
