// The endpoints over real HTTP: envelopes, the texts the app compares, and the
// per-reader state behind them.
import assert from 'node:assert/strict';
import {after, before, describe, test} from 'node:test';
import {MESSAGES} from './messages';
import {seedVideoDurations} from './seed';
import {MEDIA_BASE, readerToken, startHarness, type Harness} from './testKit';

/**
 * One backend and its database serve the whole test file, and the tests run in the order they
 * stand in. Some rely on what earlier ones left behind: the topic strip test expects the topics
 * that the topics test put back, and the referral count holds only because the test that saves a
 * third referral runs later. Check such links before moving or dropping a test.
 */
let h: Harness;
let reader: string; // reader@mivaro.test: content languages and topics
let fresh: string; // newreader@mivaro.test: nothing chosen yet

// Both tokens need the running harness, so it starts first. The describe bodies run before this
// hook has finished, which is why h, reader and fresh may be read only inside tests and helpers,
// not directly in a describe body.
before(async () => {
  h = await startHarness();
  reader = await readerToken(h, 'reader@mivaro.test', {name: 'Seed Reader'});
  fresh = await readerToken(h, 'newreader@mivaro.test');
});
after(async () => h.close());

type Rec = Record<string, unknown>;

/**
 * Unwraps response.data.videos, the shape the video lists and the bookmark list share. The assert
 * makes a wrong type fail with a clear text; an envelope whose response is null fails one step
 * earlier, with a TypeError on reading data.
 */
function videosOf(json: {response: unknown}): Rec[] {
  const videos = ((json.response as Rec).data as Rec).videos;
  assert.ok(Array.isArray(videos), 'response.data.videos is a list');
  return videos as Rec[];
}

describe('guest endpoints', () => {
  test('the guest feed gives three pages of five, then an empty list', async () => {
    // Collects ids over all three pages: 3 pages of 5 make 15 different ids only if no video shows
    // up twice.
    const seen = new Set<unknown>();
    for (const page of [1, 2, 3]) {
      const {status, json} = await h.call(
        'GET',
        `/api/v1/Videos/get-guest-videos?LanguageCode=hi&PageNumber=${page}`,
      );
      assert.equal(status, 200);
      const videos = videosOf(json);
      assert.equal(videos.length, 5, `page ${page}`);
      for (const v of videos) {
        assert.equal(v.languageCode, 'hi');
        // Tests for the key itself, so even a reactionId of null or undefined would fail here.
        assert.equal('reactionId' in v, false, 'guests get no reaction');
        seen.add(v.id);
      }
    }
    assert.equal(seen.size, 15, 'pages do not overlap');
    // Page 4 is the first past the end. 3.4 has to behave like page 4 as well: rounded down it
    // would be page 3 and bring five videos instead of none.
    for (const page of ['4', '9', '3.4']) {
      const {json} = await h.call(
        'GET',
        `/api/v1/Videos/get-guest-videos?LanguageCode=hi&PageNumber=${page}`,
      );
      assert.deepEqual(videosOf(json), [], `page ${page}`);
    }
  });

  test('the guest feed filters by repeated language codes and topic ids', async () => {
    const {json} = await h.call(
      'GET',
      '/api/v1/Videos/get-guest-videos?LanguageCode=pa&LanguageCode=en&TopicIds=3&TopicIds=5&PageNumber=1',
    );
    // Values of one parameter widen the choice and the two parameters narrow each other: a video
    // needs one of the languages and one of the topics. The ids are compared in order, so the
    // order of the feed is fixed here too.
    const videos = videosOf(json);
    assert.ok(videos.length > 0);
    // Sports or Entertainment in Punjabi or English: 4, 13, 20, 25, 29 in the seed.
    assert.deepEqual(
      videos.map(v => v.id),
      [4, 13, 20, 25, 29],
    );
  });

  test('a video record carries every field the app reads', async () => {
    const {status, json} = await h.call(
      'GET',
      '/api/v1/Videos/get-open-video?videoId=1',
    );
    assert.equal(status, 200);
    const v = json.response as Rec;
    assert.equal(v.id, 1);
    assert.match(String(v.youtubeVideoId), /^[A-Za-z0-9_-]{11}$/);
    // The seed's durations are keyed by YouTube id, so this ties the record's two fields together:
    // a changed youtubeVideoId without its matching duration fails.
    assert.equal(
      seedVideoDurations()[String(v.youtubeVideoId)],
      v.durationSeconds,
    );
    assert.equal(v.thumbUrl, `${MEDIA_BASE}thumbs/1.png`);
    assert.equal(typeof v.videoTitle, 'string');
    assert.equal(typeof v.publisher, 'string');
    assert.equal(typeof v.viewCount, 'number');
    assert.equal(typeof v.skipTime, 'number');
    // The pattern has no end anchor: date, hours and minutes are required, while seconds,
    // fractions and a zone may follow in any form.
    assert.match(String(v.publishedAt), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
  });

  test('an unknown video is a 404 envelope', async () => {
    const {status, json} = await h.call(
      'GET',
      '/api/v1/Videos/get-open-video?videoId=999',
    );
    assert.equal(status, 404);
    // A strict deep comparison: the envelope holds exactly these two keys, and response is there
    // as null rather than left out.
    assert.deepEqual(json, {message: MESSAGES.videoNotFound, response: null});
  });

  // The two lists do not share their codes. The interface list has Marathi under the code
  // 'Marathi', while the content languages, as the reader's marks further down show, use 'mr'. A
  // code from one list can't simply be looked up in the other.
  test('languages: interface list and content list', async () => {
    const all = await h.call('GET', '/api/v1/Language/get-all-languages');
    assert.deepEqual(
      (all.json.response as Rec[]).map(l => l.code),
      ['en', 'hi', 'pa', 'Marathi', 'Telugu'],
    );
    for (const l of all.json.response as Rec[]) {
      assert.ok(typeof l.beginChar === 'string' && l.beginChar !== '');
      assert.ok(typeof l.lastChar === 'string' && l.lastChar !== '');
    }
    const content = await h.call(
      'GET',
      '/api/v1/Language/get-available-content-languages',
    );
    const list = content.json.response as Rec[];
    assert.ok(list.length >= 3);
    for (const l of list) {
      // Without a reader there is nothing to mark, yet the field must be present as false; strict
      // equality rejects a missing one.
      assert.equal(l.isSelected, false);
      assert.equal(typeof l.displayLabel, 'string');
    }
  });

  test('suggestions come with pictures that are served', async () => {
    const {json} = await h.call(
      'GET',
      '/api/v1/SearchSuggestion/get-search-suggestions',
    );
    const suggestions = (json.response as Rec).suggestions as Rec[];
    assert.ok(suggestions.length >= 3);
    for (const s of suggestions) {
      assert.equal(typeof s.searchText, 'string');
      assert.equal(typeof s.displayText, 'string');
      // The answer holds the public media address. Swapping that prefix for the test server's own
      // /media/ makes the fetch reach the backend under test, so it shows that the file is really
      // served there.
      const local = String(s.displayImage).replace(
        MEDIA_BASE,
        `${h.backend.url}/media/`,
      );
      const picture = await fetch(local);
      assert.equal(picture.status, 200, String(s.displayImage));
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  test('guest preferences are kept by device id', async () => {
    const {json} = await h.call(
      'POST',
      '/api/v1/PushNotification/save-guest-preferences',
      {
        body: {deviceToken: 'device-abc', topicIds: [], languageCode: 'pa'},
        headers: {'cache-control': 'no-cache'},
      },
    );
    assert.equal(json.message, MESSAGES.success);
    await h.call('POST', '/api/v1/PushNotification/save-guest-preferences', {
      body: {deviceToken: 'device-abc', topicIds: [], languageCode: 'hi'},
    });
    // The second save replaced the first: one row for device-abc, now with hi. The query has no
    // WHERE clause, so another test saving guest preferences before this one would add rows and
    // break the comparison.
    assert.deepEqual(
      h.peek('SELECT device_token, language_code FROM guest_preferences'),
      [{device_token: 'device-abc', language_code: 'hi'}],
    );
  });

  test('a guest push token is stored without a reader', async () => {
    const {status} = await h.call(
      'POST',
      '/api/v1/PushNotification/save-open-push-notification-token',
      {
        body: {deviceToken: 'push-guest-1'},
      },
    );
    assert.equal(status, 200);
    // The request has neither a token nor a deviceId, and both columns end up null. Selecting by
    // this test's own device token keeps rows of the other push tests out of the result.
    assert.deepEqual(
      h.peek(
        'SELECT device_id, reader_id FROM push_tokens WHERE device_token = ?',
        'push-guest-1',
      ),
      [{device_id: null, reader_id: null}],
    );
  });
});

describe('topic pictures', () => {
  test('every topic icon and its white twin are PNGs', async () => {
    const {json} = await h.call('GET', '/api/v1/Topics/get-user-topics', {
      token: reader,
    });
    const icons = ((json.response as Rec).userTopics as Rec[]).map(t =>
      String(t.icon),
    );
    // Added by hand to the icons from the answer, so that a name with a plus sign is fetched as
    // well. The plus stands in the path as it is and has to lead to a file there.
    icons.push(`${MEDIA_BASE}Topic_Images/General+News.png`);
    for (const icon of icons) {
      // Has to come before the loop below, which cuts the last four characters: only with a .png
      // ending does X.png turn into X_white.png.
      assert.ok(
        icon.startsWith(`${MEDIA_BASE}Topic_Images/`) && icon.endsWith('.png'),
        icon,
      );
      for (const address of [icon, `${icon.slice(0, -4)}_white.png`]) {
        const res = await fetch(
          address.replace(MEDIA_BASE, `${h.backend.url}/media/`),
        );
        assert.equal(res.status, 200, address);
        const bytes = Buffer.from(await res.arrayBuffer());
        // The PNG signature has a non-ASCII byte first and the letters PNG at positions 1 to 3.
        // Reading the bytes catches a body of another kind that was sent with status 200.
        assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
      }
    }
  });

  test('an unknown picture is a 404', async () => {
    const res = await fetch(`${h.backend.url}/media/Topic_Images/Nothing.png`);
    assert.equal(res.status, 404);
  });
});

describe('search', () => {
  test('is case-insensitive over titles and publishers', async () => {
    // The first key is in capitals, the last in Devanagari; encodeURIComponent carries its letters
    // and the space of the second one through the query string.
    for (const [key, expected] of [
      ['CRICKET', [4]],
      ['punjab today', [6, 13, 20, 27, 35, 39]],
      ['क्रिकेट', [3]],
    ] as const) {
      const {json} = await h.call(
        'GET',
        `/api/v1/SearchVideo/search-videos?Key=${encodeURIComponent(key)}&PageNumber=1&ItemsPerPage=10`,
      );
      const results = ((json.response as Rec).data as Rec)
        .searchResults as Rec[];
      // Sorted by number because the default sort compares as text and would put 13 before 6. The
      // test therefore fixes which videos are found, not the order they come in.
      assert.deepEqual(
        results.map(r => r.videoId).sort((a, b) => Number(a) - Number(b)),
        [...expected],
        key,
      );
      for (const r of results) {
        // The exact set of fields: one more or one fewer fails. Sorting the keys makes their order
        // in the JSON irrelevant.
        assert.deepEqual(Object.keys(r).sort(), [
          'publishedAt',
          'publisher',
          'thumbUrl',
          'videoId',
          'videoTitle',
        ]);
      }
    }
  });

  test('pages by ItemsPerPage without overlap, then runs dry', async () => {
    // The page number may be a string so that a fraction goes into the address exactly as written.
    // The empty Key matches every video, which leaves paging as the one thing under test.
    const page = async (n: number | string, per: number) => {
      const {json} = await h.call(
        'GET',
        `/api/v1/SearchVideo/search-videos?Key=&PageNumber=${n}&ItemsPerPage=${per}`,
      );
      return ((json.response as Rec).data as Rec).searchResults as Rec[];
    };
    const ids: unknown[] = [];
    for (const n of [1, 2, 3, 4]) {
      const results = await page(n, 10);
      assert.equal(results.length, 10, `page ${n}`);
      ids.push(...results.map(r => r.videoId));
    }
    // Four full pages of 10 with 40 different ids, and an empty fifth page, pin the seed at
    // exactly 40 videos. Adding a video to the seed means changing the numbers here.
    assert.equal(new Set(ids).size, 40);
    assert.deepEqual(await page(5, 10), []);
    assert.equal((await page(1, 7)).length, 7);
    // A fraction (after a short page) rounds up, past the end.
    assert.equal((await page('3.4', 15)).length, 0);
    // 2.5 rounds up to page 3: with 15 per page, 30 videos are skipped and 10 of the 40 remain.
    // Page 2 would have given 15. By the same rule 3.4 is page 4, which skips 45 and finds
    // nothing.
    assert.equal((await page('2.5', 15)).length, 10);
  });

  test('a key with spaces and an ampersand is one key', async () => {
    // Encoded, the ampersand belongs to the value; sent raw it would end Key after "Online " and
    // start another parameter. A search without hits still answers with a list, not with null.
    const {json} = await h.call(
      'GET',
      `/api/v1/SearchVideo/search-videos?Key=${encodeURIComponent('Online & Digital')}&PageNumber=1&ItemsPerPage=10`,
    );
    assert.deepEqual(((json.response as Rec).data as Rec).searchResults, []);
  });
});

describe('signed-in reader', () => {
  test('signin answers the reader, with the seed data of its account', async () => {
    const {status, json} = await h.call('GET', '/api/v1/Users/signin', {
      token: reader,
    });
    assert.equal(status, 200);
    assert.equal(json.message, MESSAGES.signedIn);
    // These values come from the seed or from the token made in the before hook. Tests further
    // down build on them, above all on READ01 as this reader's own referral code.
    const r = json.response as Rec;
    assert.equal(r.email, 'reader@mivaro.test');
    assert.equal(r.name, 'Seed Reader');
    assert.equal(r.hasTopics, true);
    assert.equal(r.referralCode, 'READ01');
  });

  test('latest videos follow the reader’s content languages, pages of five, with reactions', async () => {
    const {json} = await h.call(
      'GET',
      '/api/v1/Videos/get-latest-videos?PageNumber=1',
      {token: reader},
    );
    const videos = videosOf(json);
    assert.equal(videos.length, 5);
    // Holds for a reader who has done nothing yet: reaction 1 is the state without a like or
    // dislike. The tests below bookmark videos 7 and 9 and like video 12 for this same reader, so
    // this one has to run before them.
    for (const v of videos) {
      assert.ok(['hi', 'en'].includes(String(v.languageCode)));
      assert.equal(v.reactionId, 1);
      assert.equal(v.isBookmark, false);
    }
    const far = await h.call(
      'GET',
      '/api/v1/Videos/get-latest-videos?PageNumber=20',
      {token: reader},
    );
    assert.deepEqual(videosOf(far.json), []);
  });

  test('topic videos are those of the topic', async () => {
    const {json} = await h.call(
      'GET',
      '/api/v1/Videos/get-videos-topics?TopicId=3&PageNumber=1',
      {token: reader},
    );
    assert.deepEqual(
      videosOf(json).map(v => v.id),
      [3, 4, 17, 24, 29],
    );
  });

  test('bookmarks: add, repeat, list, remove', async () => {
    // A function rather than a single request, so that the very same save can be sent twice. The
    // repeat gets a message of its own and, as the list below shows, no second entry.
    const add = () =>
      h.call('POST', '/api/v1/UserBookmark/save-user-bookmark', {
        token: reader,
        body: {videoId: 7},
      });
    assert.equal((await add()).json.message, MESSAGES.bookmarkAdded);
    assert.equal((await add()).json.message, MESSAGES.alreadyBookmarked);
    // The id as text, as a shared link holds it.
    const asText = await h.call(
      'POST',
      '/api/v1/UserBookmark/save-user-bookmark',
      {token: reader, body: {videoId: '9'}},
    );
    assert.equal(asText.json.message, MESSAGES.bookmarkAdded);

    const listed = await h.call(
      'GET',
      '/api/v1/UserBookmark/get-user-bookmark?PageNumber=1',
      {token: reader},
    );
    // Video 9, saved last, stands first, and 7 appears once although it was sent twice. The id
    // that went in as the text '9' comes back as a number, which the strict comparison requires.
    assert.deepEqual(
      videosOf(listed.json).map(v => [v.id, v.isBookmark]),
      [
        [9, true],
        [7, true],
      ],
    );
    const one = await h.call('GET', '/api/v1/Videos/get-video?videoId=7', {
      token: reader,
    });
    assert.equal((one.json.response as Rec).isBookmark, true);

    // DELETE goes with a JSON content type and no body.
    const removed = await h.call(
      'DELETE',
      '/api/v1/UserBookmark/delete-user-bookmark?videoId=7',
      {token: reader},
    );
    // The query string carried 7 as text; the answer has to name it as a number. Only 7 is removed
    // here, so 9 stays bookmarked for this reader and later tests must not expect an empty list.
    assert.deepEqual(removed.json, {
      message: MESSAGES.bookmarkRemoved,
      response: {videoId: 7},
    });
    const again = await h.call(
      'DELETE',
      '/api/v1/UserBookmark/delete-user-bookmark?videoId=7',
      {token: reader},
    );
    assert.equal(again.status, 404);
    assert.equal(again.json.message, MESSAGES.notBookmarked);

    // The second reader's list is empty although 9 is still bookmarked by the first: bookmarks
    // hang on the reader, not on the video.
    const other = await h.call(
      'GET',
      '/api/v1/UserBookmark/get-user-bookmark?PageNumber=1',
      {token: fresh},
    );
    assert.deepEqual(videosOf(other.json), [], 'bookmarks are per reader');
  });

  test('reactions name the new state and show on the video', async () => {
    // Codes as the messages show them: 2 is a like, 3 a dislike, 1 takes the reaction back. The
    // steps go from like straight to dislike, so a new reaction replaces the old one without
    // passing through 1. The last step likes again on purpose: it leaves a state other than none
    // for the refusal below to preserve.
    for (const [reaction, message] of [
      [2, MESSAGES.liked],
      [3, MESSAGES.disliked],
      [1, MESSAGES.reactionNone],
      [2, MESSAGES.liked],
    ] as const) {
      const {json} = await h.call(
        'POST',
        '/api/v1/VideoReaction/save-reaction',
        {
          token: reader,
          body: {videoId: 12, userReaction: reaction},
        },
      );
      assert.equal(json.message, message);
      const video = await h.call('GET', '/api/v1/Videos/get-video?videoId=12', {
        token: reader,
      });
      assert.equal((video.json.response as Rec).reactionId, reaction);
    }
    const bad = await h.call('POST', '/api/v1/VideoReaction/save-reaction', {
      token: reader,
      body: {videoId: 12, userReaction: 4},
    });
    assert.equal(bad.status, 400);
    const still = await h.call('GET', '/api/v1/Videos/get-video?videoId=12', {
      token: reader,
    });
    // The refused code 4 must leave the earlier like alone; 2 is what the last step of the loop
    // saved.
    assert.equal((still.json.response as Rec).reactionId, 2);
  });

  test('watch checkpoints are kept per reader; the first view counts once', async () => {
    // The count is read before and after, so the test needs no fixed number from the seed. It does
    // need this reader to have no view of video 5 yet. Within this test the name before means this
    // record, not the imported hook.
    const before = (
      await h.call('GET', '/api/v1/Videos/get-open-video?videoId=5')
    ).json.response as Rec;
    for (const checkpoint of [30, 50]) {
      const {status, json} = await h.call('POST', '/api/v1/Videos/add-view', {
        token: reader,
        body: {videoId: 5, checkpoint},
      });
      assert.equal(status, 200);
      assert.equal(json.message, MESSAGES.viewSaved);
    }
    const afterViews = (
      await h.call('GET', '/api/v1/Videos/get-open-video?videoId=5')
    ).json.response as Rec;
    // Two checkpoints from one reader raise the public count by one, not by two.
    assert.equal(afterViews.viewCount, Number(before.viewCount) + 1);
    // The two saves share one row, which now holds 50. The join finds the reader by e-mail, since
    // the test doesn't know the internal id.
    assert.deepEqual(
      h.peek(
        'SELECT checkpoint FROM video_views v JOIN readers r ON r.id = v.reader_id WHERE r.email = ? AND v.video_id = 5',
        'reader@mivaro.test',
      ),
      [{checkpoint: 50}],
    );
  });

  test('content languages: the reader’s marks, updates, and the last one kept', async () => {
    const mine = await h.call(
      'GET',
      '/api/v1/Language/get-user-content-languages',
      {token: reader},
    );
    const marks = Object.fromEntries(
      ((mine.json.response as Rec).contentLanguages as Rec[]).map(l => [
        l.code,
        l.isSelected,
      ]),
    );
    // The list holds every content language with its mark, not just the chosen ones. The two that
    // are true explain why the latest videos above are all in hi or en.
    assert.deepEqual(marks, {hi: true, en: true, pa: false, mr: false});

    const none = await h.call(
      'GET',
      '/api/v1/Language/get-user-content-languages',
      {token: fresh},
    );
    assert.ok(
      ((none.json.response as Rec).contentLanguages as Rec[]).every(
        l => l.isSelected === false,
      ),
    );

    // Gives the second reader exactly one language, so that the next request, which unmarks it,
    // would leave none.
    const update = await h.call(
      'POST',
      '/api/v1/Language/update-user-content-languages',
      {
        token: fresh,
        headers: {'cache-control': 'no-cache'},
        body: {selectedObjects: [{languageCode: 'hi', isSelected: true}]},
      },
    );
    assert.equal(update.json.message, MESSAGES.success);

    const emptied = await h.call(
      'POST',
      '/api/v1/Language/update-user-content-languages',
      {
        token: fresh,
        body: {selectedObjects: [{languageCode: 'hi', isSelected: false}]},
      },
    );
    assert.equal(emptied.json.message, MESSAGES.oneContentLanguageNeeded);
    // Reads the list again because the message alone doesn't show what was stored: after the
    // refusal hi must still be marked.
    const kept = await h.call(
      'GET',
      '/api/v1/Language/get-user-content-languages',
      {token: fresh},
    );
    assert.deepEqual(
      ((kept.json.response as Rec).contentLanguages as Rec[])
        .filter(l => l.isSelected)
        .map(l => l.code),
      ['hi'],
    );
  });

  test('app language: stored for known codes, refused for others', async () => {
    const ok = await h.call('POST', '/api/v1/Users/update-app-language', {
      token: fresh,
      body: {languageCode: 'pa'},
    });
    assert.equal(ok.json.message, MESSAGES.appLanguageUpdated);
    const bad = await h.call('POST', '/api/v1/Users/update-app-language', {
      token: fresh,
      body: {languageCode: 'xx'},
    });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.message, MESSAGES.unknownAppLanguage);
    // One sign-in proves both halves: pa was stored, and the refused xx did not overwrite it. This
    // setting is separate from the content languages, where the same reader has hi.
    const signin = await h.call('GET', '/api/v1/Users/signin', {token: fresh});
    assert.equal((signin.json.response as Rec).appLanguage, 'pa');
  });

  test('topics: titles by language header, marks, and the two-topic rule', async () => {
    // Sends the language header only when a language is given. Without it the titles come in
    // English, as the check for Sports below shows.
    const topics = async (token: string, language?: string) => {
      const {json} = await h.call('GET', '/api/v1/Topics/get-user-topics', {
        token,
        headers: language ? {language} : {},
      });
      return (json.response as Rec).userTopics as Rec[];
    };
    const hindi = await topics(reader, 'hi');
    assert.equal(hindi.length, 8);
    assert.equal(hindi.find(t => t.topicId === 3)?.title, 'खेल');
    assert.equal(
      (await topics(reader)).find(t => t.topicId === 3)?.title,
      'Sports',
    );
    // The seed's three followed topics, the starting point for the counts below. The places this
    // reader also follows, Delhi and New Delhi, do not show up as marks in this list.
    assert.deepEqual(
      hindi.filter(t => t.isSelected).map(t => t.topicId),
      [1, 3, 4],
    );
    assert.ok((await topics(fresh)).every(t => t.isSelected === false));

    // The body is a list of changes, not the full choice: topics it doesn't name keep their state.
    // The rule of two is applied to the outcome, so how many entries are sent doesn't decide it.
    const submit = (token: string, selectedObjects: unknown) =>
      h.call('POST', '/api/v1/Topics/update-user-topics', {
        // This one write names the header in lower case.
        headers: {authorization: token, 'cache-control': 'no-cache'},
        body: {selectedObjects},
      });

    // One topic for a reader with none: refused, nothing kept.
    const one = await submit(fresh, [{topicId: 2, isSelected: true}]);
    assert.equal(one.json.message, MESSAGES.twoTopicsNeeded);
    assert.deepEqual(
      await topics(fresh).then(t => t.filter(x => x.isSelected)),
      [],
    );
    // An empty change list for a reader with none: also fewer than two.
    assert.equal(
      (await submit(fresh, [])).json.message,
      MESSAGES.twoTopicsNeeded,
    );

    // The same topic 2 that was refused alone is accepted together with topic 5, since the reader
    // then follows two.
    const two = await submit(fresh, [
      {topicId: 2, isSelected: true},
      {topicId: 5, isSelected: true},
    ]);
    assert.equal(two.json.message, MESSAGES.topicsSaved);

    // Three followed, unmark two: only one would remain.
    const down = await submit(reader, [
      {topicId: 1, isSelected: false},
      {topicId: 3, isSelected: false},
    ]);
    assert.equal(down.json.message, MESSAGES.twoTopicsNeeded);
    // Topics 1, 3 and 4 without 1 and 3 would leave just 4. The whole change is refused, so
    // neither topic is unmarked halfway. The two followed places do not help to reach the minimum;
    // with them three would have remained.
    assert.deepEqual(
      (await topics(reader)).filter(t => t.isSelected).map(t => t.topicId),
      [1, 3, 4],
    );
    // Taking away one of three leaves 3 and 4, which is just enough.
    const minusOne = await submit(reader, [{topicId: 1, isSelected: false}]);
    assert.equal(minusOne.json.message, MESSAGES.topicsSaved);
    // Puts topic 1 back. The topic strip test that follows expects Politics, Sports and
    // Technology, and the seed reader test at the end wants at least three topics.
    const back = await submit(reader, [{topicId: 1, isSelected: true}]);
    assert.equal(back.json.message, MESSAGES.topicsSaved);

    const unknown = await submit(reader, [{topicId: 77777, isSelected: true}]);
    assert.equal(unknown.json.message, MESSAGES.unknownTopic);
  });

  test('the topic strip list: subscribed news topics, then places', async () => {
    const {json} = await h.call('GET', '/api/v1/Topics/get-subscribed-topics', {
      token: reader,
      headers: {language: 'en'},
    });
    const list = json.response as Rec[];
    // The order matters: news topics first, then the state Delhi, then the city New Delhi. Unlike
    // the list of user topics, this one holds only what the reader follows, so each entry is
    // selected.
    assert.deepEqual(
      list.map(t => t.title),
      ['Politics', 'Sports', 'Technology', 'Delhi', 'New Delhi'],
    );
    for (const t of list) {
      assert.equal(t.isSelected, true);
      assert.match(String(t.icon), /\.png$/);
    }
    // A place topic has videos of its own.
    const delhi = list.find(t => t.title === 'Delhi');
    // The topic id is taken from the answer instead of being written down, so the strip's own ids
    // are shown to work for fetching videos.
    const videos = await h.call(
      'GET',
      `/api/v1/Videos/get-videos-topics?TopicId=${String(delhi?.topicId)}&PageNumber=1`,
      {token: reader},
    );
    assert.deepEqual(
      videosOf(videos.json).map(v => v.id),
      [1, 21],
    );
  });

  test('places: states, followed places, cities and saving them', async () => {
    const states = (
      await h.call('GET', '/api/v1/Geography/get-states', {
        token: reader,
        headers: {language: 'hi'},
      })
    ).json.response as Rec[];
    assert.equal(states.length, 36);
    assert.ok(states.some(s => s.name === 'दिल्ली'));
    // Each state brings a topicId beside its own id. That one is used for following it, as the
    // save for Punjab below does.
    for (const s of states)
      assert.deepEqual(Object.keys(s).sort(), ['id', 'name', 'topicId']);

    const geo = await h.call(
      'GET',
      '/api/v1/Topics/get-subscribed-topics-geo',
      {token: reader, headers: {language: 'en'}},
    );
    // The places alone, without the news topics of the strip: type 3 is the state, type 4 the
    // city.
    assert.deepEqual(
      (geo.json.response as Rec[]).map(p => [p.title, p.topicType]),
      [
        ['Delhi', 3],
        ['New Delhi', 4],
      ],
    );
    const cities = (
      await h.call('GET', '/api/v1/Geography/search-cities', {token: reader})
    ).json.response as Rec[];
    // Both lead the list because the reader follows Delhi. Only the first two entries are
    // compared, so the order of the rest stays open.
    assert.deepEqual(
      cities.slice(0, 2).map(c => c.name),
      ['New Delhi', 'Dwarka'],
      'cities of followed states come first',
    );
    assert.ok(
      cities.some(c => c.name === 'Mumbai'),
      'and the main city of every other state',
    );
    // A city could qualify twice, for instance as part of a followed state and as a followed
    // place; by id it must still appear once.
    assert.equal(new Set(cities.map(c => c.id)).size, cities.length);

    const punjab = states.find(s => s.id === 20);
    // A state is followed through the same endpoint as a news topic, with its topicId. The state's
    // own id, 20 here, would be the wrong number to send. Punjab stays followed for the rest of
    // the run.
    const save = await h.call('POST', '/api/v1/Topics/update-user-topics', {
      token: reader,
      body: {selectedObjects: [{topicId: punjab?.topicId, isSelected: true}]},
    });
    assert.equal(save.json.message, MESSAGES.topicsSaved);
    const after = (
      await h.call('GET', '/api/v1/Geography/search-cities', {token: reader})
    ).json.response as Rec[];
    // Following Punjab moves its cities towards the front. Six entries leave room for the cities
    // of Delhi and for a different order among them. The local name after hides the imported hook
    // in this test.
    assert.ok(after.slice(0, 6).some(c => c.name === 'Ludhiana'));
  });

  test('push token of a signed-in reader', async () => {
    const {status, json} = await h.call(
      'POST',
      '/api/v1/PushNotification/save-push-notification-token',
      {
        token: reader,
        body: {deviceId: 'dev-1', deviceToken: 'push-1'},
      },
    );
    assert.equal(status, 200);
    assert.equal(json.message, MESSAGES.tokenSaved);
    const [row] = h.peek<{device_id: string; reader_id: number | null}>(
      'SELECT device_id, reader_id FROM push_tokens WHERE device_token = ?',
      'push-1',
    );
    // Checked before reader_id because it also proves that the row exists: for a missing row
    // reader_id would be undefined, which is not strictly equal to null and would pass the next
    // check.
    assert.equal(row?.device_id, 'dev-1');
    assert.notEqual(row?.reader_id, null);
  });

  test('the open save never takes a reader’s token from the reader', async () => {
    // Whether a token is passed picks the endpoint: without one the open save is used, with one
    // the signed-in save. That way the same device token can be sent down both paths.
    const save = (body: Rec, token?: string) =>
      h.call(
        'POST',
        token === undefined
          ? '/api/v1/PushNotification/save-open-push-notification-token'
          : '/api/v1/PushNotification/save-push-notification-token',
        {...(token === undefined ? {} : {token}), body},
      );
    const readerOf = () =>
      h.peek<{reader_id: number | null; device_id: string | null}>(
        'SELECT reader_id, device_id FROM push_tokens WHERE device_token = ?',
        'push-bound',
      )[0];
    await save({deviceId: 'dev-2', deviceToken: 'push-bound'}, reader);
    const bound = readerOf()?.reader_id;
    assert.notEqual(bound, null);
    // The open save answers 200 as usual, although it changes nothing for a token that belongs to
    // a reader.
    assert.equal(
      (await save({deviceId: 'other', deviceToken: 'push-bound'})).status,
      200,
    );
    // Neither column moved: the reader is the one bound before, and the device is still dev-2
    // rather than 'other'.
    assert.deepEqual(readerOf(), {reader_id: bound, device_id: 'dev-2'});
  });
});

describe('referral', () => {
  // Reads h only when a test calls it. At the time this describe body runs, the harness has not
  // started yet.
  const refer = (token: string, body: unknown) =>
    h.call('POST', '/api/v1/UserReferral/save-user-referral', {token, body});

  test('one per reader and one per device, with messages that say so', async () => {
    const a = await readerToken(h, 'referral-a@mivaro.test');
    const b = await readerToken(h, 'referral-b@mivaro.test');
    const c = await readerToken(h, 'referral-c@mivaro.test');

    // The steps build on each other. A missing code and an unknown one are refused without using
    // up the reader or the phone: the third call, with the same reader and phone-1, still
    // succeeds.
    assert.equal(
      (await refer(a, {deviceId: 'phone-1', referralCode: null})).json.message,
      MESSAGES.referralMissing,
    );
    assert.equal(
      (await refer(a, {deviceId: 'phone-1', referralCode: 'ZZZZZZ'})).json
        .message,
      MESSAGES.referralInvalid,
    );
    // The code is stored as READ01 and sent in lower case, so upper and lower case make no
    // difference.
    assert.equal(
      (await refer(a, {deviceId: 'phone-1', referralCode: 'read01'})).json
        .message,
      MESSAGES.referralSaved,
    );
    // Reader a comes with a new phone, so only the reader can be the reason for the refusal. The
    // next call turns this round: b has saved nothing yet, but phone-1 is taken.
    assert.equal(
      (await refer(a, {deviceId: 'phone-2', referralCode: 'NEWS24'})).json
        .message,
      MESSAGES.referralReaderUsed,
    );
    assert.equal(
      (await refer(b, {deviceId: 'phone-1', referralCode: 'NEWS24'})).json
        .message,
      MESSAGES.referralDeviceUsed,
    );
    assert.equal(
      (await refer(c, {deviceId: 'phone-3', referralCode: 'MIVARO'})).json
        .message,
      MESSAGES.referralSaved,
    );
    // Only the saves of a and c left a row. The count covers the whole table, so it holds as long
    // as no earlier test saves a referral; the seed reader tests below add one afterwards.
    assert.equal(h.count('referrals'), 2);
  });

  test('a reader cannot use their own code', async () => {
    // An unused phone and a reader without a referral, so neither of the two limits above can
    // answer first.
    const {json} = await refer(reader, {
      deviceId: 'phone-9',
      referralCode: 'READ01',
    });
    assert.equal(json.message, MESSAGES.referralOwn);
  });
});

describe('seed readers', () => {
  test('an account that takes a seed reader’s e-mail gets none of that reader’s data', async () => {
    const bookmarksOf = async (token: string) => {
      const {json} = await h.call(
        'GET',
        '/api/v1/UserBookmark/get-user-bookmark?PageNumber=1',
        {token},
      );
      return videosOf(json).map(v => v.id);
    };
    const signinOf = async (token: string) =>
      (await h.call('GET', '/api/v1/Users/signin', {token})).json
        .response as Rec;
    const topicsOf = async (token: string) => {
      const {json} = await h.call('GET', '/api/v1/Topics/get-user-topics', {
        token,
      });
      return ((json.response as Rec).userTopics as Rec[]).filter(
        t => t.isSelected,
      ).length;
    };
    const seed = await signinOf(reader);
    // The bookmark test removed video 7 again, so it is saved anew here to give the seed reader
    // something that must not show up elsewhere.
    await h.call('POST', '/api/v1/UserBookmark/save-user-bookmark', {
      token: reader,
      body: {videoId: 7},
    });
    assert.ok((await bookmarksOf(reader)).includes(7));

    // Each has its own sub and claims the seed reader's address, verified:
    // one renamed itself after signing in, one never signed in before.
    const renamed = 'sub-renamed-to-the-seed-address';
    // This sign-in creates the account under an address of its own. In the loop the same sub
    // returns with the seed reader's address, while the other sub is seen there for the first
    // time.
    await h.call('GET', '/api/v1/Users/signin', {
      token: await h.pool.token({sub: renamed, email: 'mine@evil.test'}),
    });
    const seedAddress = {email: 'reader@mivaro.test', email_verified: true};
    for (const sub of [renamed, 'sub-new-with-the-seed-address']) {
      const token = await h.pool.token({sub, ...seedAddress});
      const other = await signinOf(token);
      // The sub tells readers apart, not the e-mail: even a verified matching address leads to a
      // different userId, another referral code and no bookmarks or topics. The sub is passed as
      // the message to show which case failed.
      assert.notEqual(other.userId, seed.userId, sub);
      assert.notEqual(other.referralCode, 'READ01', sub);
      assert.deepEqual(await bookmarksOf(token), [], sub);
      assert.equal(await topicsOf(token), 0, sub);
    }
    // The seed reader is as before.
    assert.equal((await signinOf(reader)).userId, seed.userId);
    assert.ok((await bookmarksOf(reader)).includes(7));
    assert.ok((await topicsOf(reader)) >= 3);
  });

  test('another account under a seed reader’s address may use that reader’s code: it is not theirs', async () => {
    // The counterpart of the test with one's own code: there READ01 is refused for the seed
    // reader, here it is accepted from an account with the same address, because ownership follows
    // the account. The phone is a new one, since a used one would be refused for its own sake.
    const claimant = await h.pool.token({
      sub: 'sub-claims-read01-as-own',
      email: 'reader@mivaro.test',
      email_verified: true,
    });
    const {json} = await h.call(
      'POST',
      '/api/v1/UserReferral/save-user-referral',
      {
        token: claimant,
        body: {deviceId: 'phone-claimant', referralCode: 'READ01'},
      },
    );
    assert.equal(json.message, MESSAGES.referralSaved);
  });

  test('a reader unknown to the seed starts with nothing chosen', async () => {
    const stranger = await readerToken(h, 'someone@example.test');
    const {json} = await h.call('GET', '/api/v1/Users/signin', {
      token: stranger,
    });
    const r = json.response as Rec;
    assert.equal(r.hasTopics, false);
    // True only at the first sign-in; the second one below must answer false. It also means that
    // making the token has not signed this reader in yet.
    assert.equal(r.isNewUser, true);
    // With no seed data for this reader the code is a new one, so only its form can be checked:
    // six capitals or digits.
    assert.match(String(r.referralCode), /^[A-Z0-9]{6}$/);
    const second = await h.call('GET', '/api/v1/Users/signin', {
      token: stranger,
    });
    assert.equal((second.json.response as Rec).isNewUser, false);
  });
});

test('unknown paths under /api/v1/ answer a 404 envelope', async () => {
  // Sent without a token: an unknown path answers 404 to a guest too, in the same envelope as a
  // missing video but with a message of its own.
  const {status, json} = await h.call('GET', '/api/v1/Nothing/here');
  assert.equal(status, 404);
  assert.deepEqual(json, {message: MESSAGES.notFound, response: null});
});
