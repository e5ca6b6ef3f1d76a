// Broken, missing, mistyped and oversized input: a 4xx envelope, nothing
// stored, and the server goes on serving. SQL metacharacters are plain text.
import assert from 'node:assert/strict';
import {after, before, describe, test} from 'node:test';
import {MESSAGES} from './messages';
import {readerToken, startHarness, type Harness} from './testKit';

/**
 * One server and one database serve the whole file, so rows written by one test are still there in
 * the next. Checks that count rows or compare snapshots depend on the order in which the tests
 * stand.
 */
let h: Harness;
/**
 * Filled by the hook below, so it can be read only inside test callbacks. The describe bodies and
 * the endpoint table are evaluated earlier, while it is still undefined, which is why the table
 * holds a signedIn flag and not the token.
 */
let token: string;

before(async () => {
  h = await startHarness();
  token = await readerToken(h, 'reader@mivaro.test');
  // First sight makes the reader; later requests must change nothing.
  await h.call('GET', '/api/v1/Users/signin', {token});
});
after(async () => h.close());

/**
 * What "nothing stored" is measured by. The ORDER BY clauses keep the rows in a fixed order, so
 * equal data gives equal text. Time columns such as updated_at and last_sign_in_at are left out,
 * so a change in those alone is not noticed. The readers query has to stay first: a later test
 * drops the first result by position.
 */
const STATE_QUERIES = [
  'SELECT id, sub, email, name, app_language FROM readers ORDER BY id',
  'SELECT * FROM reader_topics ORDER BY reader_id, topic_id',
  'SELECT * FROM reader_content_languages ORDER BY reader_id, code',
  'SELECT reader_id, video_id FROM bookmarks ORDER BY reader_id, video_id',
  'SELECT * FROM reactions ORDER BY reader_id, video_id',
  'SELECT reader_id, video_id, checkpoint FROM video_views ORDER BY reader_id, video_id',
  'SELECT device_token, language_code, topic_ids FROM guest_preferences ORDER BY device_token',
  'SELECT device_token, device_id, platform_type, reader_id FROM push_tokens ORDER BY device_token',
  'SELECT reader_id, device_id, code FROM referrals ORDER BY reader_id',
  'SELECT SUM(view_count) AS views, COUNT(*) AS n FROM videos',
];

/**
 * Turns all the results into one string, so two states can be compared with a plain equality check
 * and no copy of the rows has to be kept apart.
 */
function snapshot(): string {
  return JSON.stringify(STATE_QUERIES.map(sql => h.peek(sql)));
}

/**
 * The body is a complete, acceptable request. The variants are made from it by breaking one thing
 * at a time, so a refusal can be put down to that one thing; a body that was already bad would
 * hide what the variant is meant to show.
 */
interface Endpoint {
  path: string;
  signedIn: boolean;
  body: Record<string, unknown>;
  /** Members that may be left out. */
  optional?: string[];
}

/**
 * A new entry here gets its own test with the full set of variants. Members listed as optional get
 * no "missing" variant, since leaving them out is allowed, but they are still tried with wrong
 * types and huge values.
 */
const ENDPOINTS: Endpoint[] = [
  {
    path: '/api/v1/Videos/add-view',
    signedIn: true,
    body: {videoId: 1, checkpoint: 10},
  },
  {
    path: '/api/v1/Users/update-app-language',
    signedIn: true,
    body: {languageCode: 'hi'},
  },
  {
    path: '/api/v1/UserBookmark/save-user-bookmark',
    signedIn: true,
    body: {videoId: 1},
  },
  {
    path: '/api/v1/VideoReaction/save-reaction',
    signedIn: true,
    body: {videoId: 1, userReaction: 2},
  },
  {
    path: '/api/v1/Language/update-user-content-languages',
    signedIn: true,
    body: {selectedObjects: [{languageCode: 'pa', isSelected: true}]},
  },
  {
    path: '/api/v1/Topics/update-user-topics',
    signedIn: true,
    body: {
      selectedObjects: [
        {topicId: 2, isSelected: true},
        {topicId: 5, isSelected: true},
      ],
    },
  },
  {
    path: '/api/v1/PushNotification/save-guest-preferences',
    signedIn: false,
    body: {deviceToken: 'device-1', topicIds: [], languageCode: 'hi'},
  },
  {
    path: '/api/v1/PushNotification/save-push-notification-token',
    signedIn: true,
    body: {deviceId: 'dev-1', deviceToken: 'push-1'},
    optional: ['deviceId'],
  },
  {
    path: '/api/v1/PushNotification/save-open-push-notification-token',
    signedIn: false,
    body: {deviceId: 'dev-2', deviceToken: 'push-2'},
    optional: ['deviceId'],
  },
  {
    path: '/api/v1/UserReferral/save-user-referral',
    signedIn: true,
    body: {deviceId: 'dev-3', referralCode: 'NEWS24'},
    optional: ['deviceId'],
  },
];

/**
 * Each variant sets either rawBody, for text that has to go out exactly as written, or body, for a
 * value to be sent as JSON. The name appears in the failure messages, because one test runs
 * through many variants.
 */
type Variant = {
  name: string;
  rawBody?: string;
  body?: unknown;
  contentType?: string;
};

/**
 * Picks values of another type than the good one. For a number the text is '1x' and not '1',
 * because a video id written as digits in a text is accepted. Objects and null fall through to an
 * empty list, so they add no variants.
 */
function wrongValues(value: unknown): unknown[] {
  if (typeof value === 'string') return [12345, {}, ['x'], true];
  if (typeof value === 'number') return ['1x', {}, true, [1]];
  if (typeof value === 'boolean') return ['true', 1, null];
  if (Array.isArray(value)) return ['x', {}, 3];
  return [];
}

/**
 * These have the right type but break a limit: 2500 characters against a maximum of 2000, 1e12 and
 * -5 on either side of the number ranges, 600 entries against a maximum of 500. An empty list has
 * no first entry to repeat, so it is filled with 1.
 */
function hugeValues(value: unknown): unknown[] {
  if (typeof value === 'string') return ['x'.repeat(2500)];
  if (typeof value === 'number') return [1e12, -5];
  if (Array.isArray(value))
    return [Array.from({length: 600}, () => value[0] ?? 1)];
  return [];
}

/**
 * Builds the full list for one endpoint. For save-user-bookmark, with the body {videoId: 1}, that
 * is 8 fixed variants, 1 with videoId missing, 4 of a wrong type and 2 out of range: 15 requests.
 */
function variants(endpoint: Endpoint): Variant[] {
  // These do not depend on the members. The text/plain variant carries the good body, so only its
  // content type can be the ground for refusal; likewise the padded one keeps its good members and
  // is wrong only in size.
  const out: Variant[] = [
    {name: 'not JSON', rawBody: '{"videoId": 1,'},
    {name: 'empty body', rawBody: ''},
    {name: 'a list', body: [endpoint.body]},
    {name: 'a number', body: 42},
    {name: 'null', rawBody: 'null'},
    {
      name: 'text/plain',
      rawBody: JSON.stringify(endpoint.body),
      contentType: 'text/plain',
    },
    {name: 'xml', rawBody: '<a/>', contentType: 'application/xml'},
    {name: 'over 64 kB', body: {...endpoint.body, padding: 'x'.repeat(70_000)}},
  ];
  for (const [member, value] of Object.entries(endpoint.body)) {
    if (!endpoint.optional?.includes(member)) {
      // A copy is needed because delete would otherwise remove the member from the shared endpoint
      // body, and the variants after it would be built from a broken base.
      const rest = {...endpoint.body};
      delete rest[member];
      out.push({name: `missing ${member}`, body: rest});
    }
    for (const wrong of wrongValues(value)) {
      out.push({
        name: `${member} = ${JSON.stringify(wrong)}`,
        body: {...endpoint.body, [member]: wrong},
      });
    }
    for (const huge of hugeValues(value)) {
      out.push({
        name: `${member} huge`,
        body: {...endpoint.body, [member]: huge},
      });
    }
    // Lists of records: break the first record's members too.
    if (
      Array.isArray(value) &&
      typeof value[0] === 'object' &&
      value[0] !== null
    ) {
      const first = value[0] as Record<string, unknown>;
      for (const [inner, innerValue] of Object.entries(first)) {
        const without = {...first};
        delete without[inner];
        // The records after the first stay valid. With topics 2 and 5, breaking the first must
        // refuse the whole list: if topic 5 were saved before the error was found, the snapshot
        // would differ.
        out.push({
          name: `${member}[0] missing ${inner}`,
          body: {...endpoint.body, [member]: [without, ...value.slice(1)]},
        });
        // The same two helpers are applied one level down. A topicId of 2 gives four wrong and two
        // out-of-range values, while isSelected gives three wrong ones and no huge one.
        for (const wrong of [
          ...wrongValues(innerValue),
          ...hugeValues(innerValue),
        ]) {
          // The value is cut to 20 characters so that the 2500-character text does not flood a
          // failure message.
          out.push({
            name: `${member}[0].${inner} = ${JSON.stringify(wrong).slice(0, 20)}`,
            body: {
              ...endpoint.body,
              [member]: [{...first, [inner]: wrong}, ...value.slice(1)],
            },
          });
        }
      }
      out.push({
        name: `${member}[0] not a record`,
        body: {...endpoint.body, [member]: ['x', ...value.slice(1)]},
      });
    }
  }
  return out;
}

describe('bad bodies', () => {
  for (const endpoint of ENDPOINTS) {
    test(endpoint.path, async () => {
      // Taken once per endpoint and compared after each request, so the first variant that leaves
      // a trace is the one named. Inside this test the name hides the imported before hook.
      const before = snapshot();
      for (const variant of variants(endpoint)) {
        const {status, json} = await h.call('POST', endpoint.path, {
          token: endpoint.signedIn ? token : undefined,
          body: variant.body,
          rawBody: variant.rawBody,
          headers: variant.contentType
            ? {'Content-Type': variant.contentType}
            : {},
        });
        // A 2xx means bad input was accepted and a 5xx means it broke a handler; both fail here.
        // The exact status is left open because the variants are refused for different reasons.
        assert.ok(
          status >= 400 && status < 500,
          `${variant.name}: status ${status}`,
        );
        assert.equal(typeof json.message, 'string', variant.name);
        assert.notEqual(json.message, '', variant.name);
        assert.equal(json.response, null, variant.name);
        assert.equal(snapshot(), before, `${variant.name} changed stored data`);
      }
    });
  }

  // Has to come after the bad bodies, since it shows that the same reader and server still work
  // once they have been through all of them. The bookmark it saves is also the row that a later
  // test expects to find.
  test('the server keeps serving, and the good body is then taken', async () => {
    const {json} = await h.call(
      'POST',
      '/api/v1/UserBookmark/save-user-bookmark',
      {token, body: {videoId: 1}},
    );
    assert.equal(json.message, MESSAGES.bookmarkAdded);
  });
});

describe('bad queries', () => {
  // The flag tells whether the token is sent. Some values look like numbers but do not fit: 1e400
  // becomes Infinity in JavaScript, and 99999999999 is above 2147483647. Others repeat a
  // parameter, leave it out, or put SQL text after a leading digit.
  const CASES: [string, boolean][] = [
    ['/api/v1/Videos/get-latest-videos?PageNumber=abc', true],
    ['/api/v1/Videos/get-latest-videos?PageNumber=-1', true],
    ['/api/v1/Videos/get-latest-videos?PageNumber=0', true],
    ['/api/v1/Videos/get-latest-videos?PageNumber=1e400', true],
    ['/api/v1/Videos/get-latest-videos?PageNumber=1&PageNumber=2', true],
    ['/api/v1/Videos/get-videos-topics?TopicId=x&PageNumber=1', true],
    ['/api/v1/Videos/get-videos-topics?PageNumber=1', true],
    ['/api/v1/Videos/get-videos-topics?TopicId=99999999999&PageNumber=1', true],
    ['/api/v1/Videos/get-video?videoId=abc', true],
    ['/api/v1/Videos/get-video', true],
    ['/api/v1/Videos/get-open-video?videoId=99999999999999', false],
    ['/api/v1/Videos/get-open-video?videoId=1%27%20OR%201%3D1', false],
    [
      '/api/v1/Videos/get-guest-videos?LanguageCode=hi&TopicIds=1%20OR%201&PageNumber=1',
      false,
    ],
    [
      `/api/v1/Videos/get-guest-videos?${'LanguageCode=hi&'.repeat(60)}PageNumber=1`,
      false,
    ],
    [
      '/api/v1/SearchVideo/search-videos?Key=a&PageNumber=1&ItemsPerPage=0',
      false,
    ],
    [
      '/api/v1/SearchVideo/search-videos?Key=a&PageNumber=1&ItemsPerPage=100000',
      false,
    ],
    [
      `/api/v1/SearchVideo/search-videos?Key=${'x'.repeat(3000)}&PageNumber=1&ItemsPerPage=10`,
      false,
    ],
    ['/api/v1/UserBookmark/delete-user-bookmark?videoId=x', true],
  ];
  test('answer a 4xx envelope', async () => {
    for (const [url, signedIn] of CASES) {
      const method = url.includes('delete-user-bookmark') ? 'DELETE' : 'GET';
      const {status, json} = await h.call(method, url, {
        token: signedIn ? token : undefined,
      });
      assert.ok(
        status >= 400 && status < 500,
        `${url.slice(0, 90)}: ${status}`,
      );
      assert.equal(json.response, null, url);
      assert.equal(typeof json.message, 'string', url);
    }
  });
});

describe('SQL metacharacters are plain text', () => {
  // The entries must differ from each other, because they become device tokens, which are a
  // primary key. The fourth is the four characters %_\% once the escape is read, and the fifth has
  // a NUL character in the middle.
  const NASTY = [
    "'; DROP TABLE videos; --",
    '" OR 1=1 --',
    "Robert'); DELETE FROM bookmarks;--",
    '%_\\%',
    'x\u0000y',
    "1' UNION SELECT sub, email FROM readers --",
  ];

  test('in a search key: matches nothing, breaks nothing', async () => {
    for (const key of NASTY) {
      // Encoding the key matters: a bare "%" or ";" in the URL could be read as part of the
      // query's own syntax, and the search would then receive another text than the one under
      // test.
      const {status, json} = await h.call(
        'GET',
        `/api/v1/SearchVideo/search-videos?Key=${encodeURIComponent(key)}&PageNumber=1&ItemsPerPage=10`,
      );
      assert.equal(status, 200, key);
      assert.deepEqual(
        (
          (json.response as Record<string, unknown>).data as Record<
            string,
            unknown
          >
        ).searchResults,
        [],
        key,
      );
    }
    // "%" and "_" are not wildcards.
    const {json} = await h.call(
      'GET',
      '/api/v1/SearchVideo/search-videos?Key=%25&PageNumber=1&ItemsPerPage=10',
    );
    // The key here is a lone "%". Used as a LIKE pattern it would match all the videos, so an
    // empty result shows that it was compared as an ordinary character.
    assert.deepEqual(
      (
        (json.response as Record<string, unknown>).data as Record<
          string,
          unknown
        >
      ).searchResults,
      [],
    );
    assert.equal(h.count('videos'), 40);
  });

  test('in every stored body field and token claim: stored and returned as written', async () => {
    // The index goes into the sub of each token, so each round gets readers of its own, odd-0 to
    // odd-5, and a round does not meet the preferences or referral of the one before.
    for (const [i, nasty] of NASTY.entries()) {
      const prefs = await h.call(
        'POST',
        '/api/v1/PushNotification/save-guest-preferences',
        {
          body: {deviceToken: nasty, topicIds: [], languageCode: 'hi'},
        },
      );
      assert.equal(prefs.json.message, MESSAGES.success);
      assert.equal(
        (prefs.json.response as Record<string, unknown>).deviceToken,
        nasty,
      );
      // The echoed answer alone would not prove what was stored, so the row is read back too. The
      // text is bound to the placeholder and therefore has to match character for character.
      assert.deepEqual(
        h.peek(
          'SELECT language_code FROM guest_preferences WHERE device_token = ?',
          nasty,
        ),
        [{language_code: 'hi'}],
      );

      const push = await h.call(
        'POST',
        '/api/v1/PushNotification/save-push-notification-token',
        {
          token,
          body: {
            deviceId: nasty,
            deviceToken: `push:${nasty}`,
            plateformType: nasty,
          },
        },
      );
      assert.equal(push.status, 200);
      assert.deepEqual(
        h.peek(
          'SELECT device_id, platform_type FROM push_tokens WHERE device_token = ?',
          `push:${nasty}`,
        ),
        [{device_id: nasty, platform_type: nasty}],
      );

      // A new reader whose name and e-mail claims are the nasty text.
      const odd = await h.pool.token({
        sub: `odd-${i}`,
        email: `${nasty}@x.test`,
        name: nasty,
      });
      const signin = await h.call('GET', '/api/v1/Users/signin', {token: odd});
      const me = signin.json.response as Record<string, unknown>;
      assert.equal(me.name, nasty);
      // The verifier lower-cases the e-mail claim but passes the name through unchanged, hence the
      // different expectations for the two.
      assert.equal(me.email, `${nasty}@x.test`.toLowerCase());

      // The table allows one referral per reader and one per device id. The new reader and the
      // "ref:" text with this round's entry keep both unused, so the save can succeed in each
      // round.
      const referral = await h.call(
        'POST',
        '/api/v1/UserReferral/save-user-referral',
        {
          token: odd,
          body: {deviceId: `ref:${nasty}`, referralCode: 'NEWS24'},
        },
      );
      assert.equal(referral.json.message, MESSAGES.referralSaved);
      assert.equal(
        h.peek('SELECT 1 FROM referrals WHERE device_id = ?', `ref:${nasty}`)
          .length,
        1,
      );

      // Refused where a known value is needed, with nothing stored.
      const before = snapshot();
      const language = await h.call(
        'POST',
        '/api/v1/Users/update-app-language',
        {token: odd, body: {languageCode: nasty}},
      );
      assert.equal(language.json.message, MESSAGES.unknownAppLanguage);
      // Uses another reader and device id because the reader above already has a referral. With
      // both of them unused, the code itself is what gets refused.
      const code = await h.call(
        'POST',
        '/api/v1/UserReferral/save-user-referral',
        {
          token: await h.pool.token({sub: `odd-code-${i}`}),
          body: {deviceId: `other:${i}`, referralCode: nasty},
        },
      );
      assert.equal(code.json.message, MESSAGES.referralInvalid);
      const content = await h.call(
        'POST',
        '/api/v1/Language/update-user-content-languages',
        {
          token: odd,
          body: {selectedObjects: [{languageCode: nasty, isSelected: true}]},
        },
      );
      assert.equal(content.json.message, MESSAGES.unknownContentLanguage);
      // (The second token's reader is made at first sight; nothing else changes.)
      const afterRefusals = JSON.parse(snapshot()) as unknown[];
      const beforeRefusals = JSON.parse(before) as unknown[];
      // The first result is the readers list, which has grown by the reader made for the referral
      // attempt, so it is cut off on both sides. The other nine results must be equal.
      assert.deepEqual(afterRefusals.slice(1), beforeRefusals.slice(1));
    }
    assert.equal(h.count('videos'), 40);
    assert.ok(h.count('bookmarks') >= 1);
    // Six rounds add at least one reader each, and the reader from the setup hook makes seven,
    // which is more than the six entries.
    assert.ok(h.count('readers') > NASTY.length);
  });
});

describe('each refusal names the member and what is wrong with it', () => {
  const view = '/api/v1/Videos/add-view';
  const topics = '/api/v1/Topics/update-user-topics';
  const push = '/api/v1/PushNotification/save-open-push-notification-token';
  const guest = '/api/v1/PushNotification/save-guest-preferences';
  // Each row holds a path, a body and the exact message. Limits are tried one step past the edge:
  // 86401, 501 entries, 2001 characters. The 501 entries are empty records, so the expected
  // message also shows that the length is checked before the entries. A no-break space or a byte
  // order mark next to the digits must be refused, although JavaScript's trim would remove both.
  const cases: Array<[string, unknown, string]> = [
    [view, [1], 'The request body must be a JSON object'],
    [view, {checkpoint: 1}, 'videoId is required'],
    [view, {videoId: true, checkpoint: 1}, 'videoId must be a whole number'],
    [view, {videoId: 'x1', checkpoint: 1}, 'videoId must be a video id'],
    [view, {videoId: '\u00a012', checkpoint: 1}, 'videoId must be a video id'],
    [view, {videoId: '12\ufeff', checkpoint: 1}, 'videoId must be a video id'],
    [
      view,
      {videoId: 0, checkpoint: 1},
      'videoId must be between 1 and 2147483647',
    ],
    [
      view,
      {videoId: '0', checkpoint: 1},
      'videoId must be between 1 and 2147483647',
    ],
    [
      view,
      {videoId: 1, checkpoint: '5'},
      'checkpoint must be a number of seconds',
    ],
    [
      view,
      {videoId: 1, checkpoint: 86401},
      'checkpoint must be between 0 and 86400',
    ],
    [
      '/api/v1/VideoReaction/save-reaction',
      {videoId: 1, userReaction: 4},
      MESSAGES.badReaction,
    ],
    [
      '/api/v1/Users/update-app-language',
      {languageCode: ''},
      'languageCode must not be empty',
    ],
    [topics, {selectedObjects: {}}, 'selectedObjects must be a list'],
    [
      topics,
      {selectedObjects: ['x']},
      'The request body must be a JSON object',
    ],
    [topics, {selectedObjects: [{topicId: 2}]}, 'isSelected is required'],
    [
      topics,
      {selectedObjects: [{topicId: 2, isSelected: 1}]},
      'isSelected must be true or false',
    ],
    [
      topics,
      {selectedObjects: Array.from({length: 501}, () => ({}))},
      'selectedObjects has too many entries (at most 500)',
    ],
    [
      guest,
      {deviceToken: 'd', topicIds: ['1'], languageCode: 'hi'},
      'topicIds must be a whole number',
    ],
    [push, {deviceToken: 7}, 'deviceToken must be a text'],
    [
      push,
      {deviceToken: 'd', deviceId: 'x'.repeat(2001)},
      'deviceId is too long (at most 2000 characters)',
    ],
    [
      push,
      {deviceToken: 'd', plateformType: 1.5},
      'plateformType must be a whole number',
    ],
    [
      push,
      {deviceToken: 'd', plateformType: false},
      'plateformType must be a text',
    ],
  ];
  test('a table of bodies and their messages', async () => {
    for (const [path, body, message] of cases) {
      const {status, json} = await h.call('POST', path, {token, body});
      const what = `${path} ${JSON.stringify(body).slice(0, 60)}`;
      assert.equal(status, 400, what);
      // Compares the whole answer, so an additional member in the envelope fails as well as a
      // changed wording.
      assert.deepEqual(json, {message, response: null}, what);
    }
  });

  test('text that is a video id, and seconds with a fraction, are taken', async () => {
    const {status, json} = await h.call('POST', view, {
      token,
      body: {videoId: ' 2 ', checkpoint: 12.7},
    });
    assert.equal(status, 200);
    // Ordinary spaces around the id are dropped and it comes back as a number. The seconds are cut
    // and not rounded: 12.7 gives 12, where rounding would give 13.
    assert.deepEqual(json.response, {videoId: 2, checkpoint: 12});
  });
});
