// The endpoints under /api/v1/, each answering the envelope {message, response}.
import type {FastifyError, FastifyInstance, FastifyRequest} from 'fastify';
import type {Verifier} from './auth';
import {MESSAGES} from './messages';
import {PAGE_SIZE} from './seed';
import {
  BOOKMARK_PAGE_SIZE,
  Store,
  titleLanguage,
  type Reader,
  type VideoRow,
} from './store';
import {BODIES, registerBodySchemas, type BodyOf} from './schemas';
import {
  RequestError,
  pageNumber,
  queryList,
  queryText,
  queryWholeNumber,
  videoId,
} from './validate';

/**
 * 64 * 1024 is 65,536 bytes. Fastify refuses a longer body with FST_ERR_CTP_BODY_TOO_LARGE, which
 * errorMessage turns into MESSAGES.tooLarge.
 */
export const BODY_LIMIT = 64 * 1024;
export const MAX_ITEMS_PER_PAGE = 50;

export interface RouteContext {
  store: Store;
  verify: Verifier;
  /** Ends in "/", e.g. http://localhost:8080/media/ */
  mediaBase: string;
}

/**
 * Successes and errors share this shape; response is null when there is nothing to hand back, as
 * in every error answer built here.
 */
type Envelope = {message: string; response: unknown};

function envelope(message: string, response: unknown = null): Envelope {
  return {message, response};
}

/**
 * The never return type lets the compiler narrow after a call: in queryVideoId, raw counts as a
 * string once the fail line is passed. Thrown inside a handler, the RequestError ends up in the
 * error handler below, which sends the envelope.
 */
function fail(message: string, statusCode: number): never {
  throw new RequestError(message, statusCode);
}

/**
 * Takes the error's own statusCode only when it is a number from 400 to 599. A plain Error without
 * one, or an error carrying 302, becomes 500, so a failure can't go out under a success or
 * redirect status.
 */
function errorStatus(error: FastifyError | RequestError | Error): number {
  const status = (error as {statusCode?: unknown}).statusCode;
  return typeof status === 'number' && status >= 400 && status < 600
    ? status
    : 500;
}

/**
 * Picks the text a client sees. The order matters: a RequestError keeps its own message whatever
 * its status, then known fastify codes get fixed texts, then other server errors are masked, and
 * only the remaining 4xx errors speak for themselves.
 */
function errorMessage(
  error: FastifyError | RequestError | Error,
  status: number,
): string {
  if (error instanceof RequestError) return error.message;
  const code = (error as FastifyError).code;
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return MESSAGES.tooLarge;
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return MESSAGES.unsupportedType;
  if (code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') return MESSAGES.badJson;
  // Has to stay above the last return, or the text of an unexpected exception would reach the
  // client; the error handler logs that text instead.
  if (status >= 500) return MESSAGES.internal;
  return error.message || MESSAGES.badJson;
}

/**
 * Sets up parsing, schemas and error answers first, then adds the routes. The helpers are closures
 * over the store, the verifier and the media base, so the routes share them without passing the
 * context around. Handlers return an envelope for a 200, send through reply for an expected
 * refusal, and throw for bad input.
 */
export async function registerApiRoutes(
  api: FastifyInstance,
  ctx: RouteContext,
): Promise<void> {
  const {store, verify, mediaBase} = ctx;
  const topicImageBase = `${mediaBase}Topic_Images/`;

  // Every route of this scope takes at most BODY_LIMIT bytes, whatever its type.
  api.addHook('onRoute', route => {
    // Fastify calls onRoute only for routes added after the hook, so it must stay above the first
    // route. It overwrites a limit a route sets for itself.
    route.bodyLimit = BODY_LIMIT;
  });

  // An empty body is no body: DELETE and GET are sent with a JSON content type.
  api.removeContentTypeParser('application/json');
  // With parseAs "string" fastify collects the whole body under the limit before calling this
  // parser, so JSON.parse sees the complete text.
  api.addContentTypeParser(
    'application/json',
    {parseAs: 'string', bodyLimit: BODY_LIMIT},
    (
      _req: FastifyRequest,
      body: string | Buffer,
      done: (err: Error | null, body?: unknown) => void,
    ) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      // A body of spaces or line breaks counts as empty too; JSON.parse would throw on it.
      if (textBody.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(textBody));
      } catch {
        // The RequestError carries the 400. A bare SyntaxError has no statusCode, so errorStatus
        // would report the client's mistake as a 500.
        done(new RequestError(MESSAGES.badJson, 400));
      }
    },
  );

  registerBodySchemas(api);

  // Errors from the parser, the body schemas and the handlers meet here and leave as envelopes.
  api.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    const status = errorStatus(error);
    // 4xx errors are the client's doing and stay out of the log, and so does 503; other server
    // errors are logged in full because the client gets only the general text.
    if (status >= 500 && status !== 503) request.log.error(error);
    void reply.code(status).send(envelope(errorMessage(error, status)));
  });

  // Gives an unknown path in this scope the same envelope as other failures, in place of fastify's
  // own 404 body.
  api.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(envelope(MESSAGES.notFound));
  });

  // ---- helpers -------------------------------------------------------------

  async function readerOf(request: FastifyRequest): Promise<Reader> {
    // Node gives header names in lower case, so "Authorization" and
    // "authorization" arrive alike.
    const identity = await verify(request.headers.authorization);
    // Reached only when the token was accepted: a rejection from verify goes straight to the error
    // handler. The id of the returned reader is what the store calls below are keyed by.
    return store.reader(identity);
  }

  function videoRecord(row: VideoRow, signedIn: boolean) {
    const record: Record<string, unknown> = {
      id: row.id,
      youtubeVideoId: row.youtube_video_id,
      videoTitle: row.title,
      thumbUrl: `${mediaBase}${row.thumb}`,
      skipTime: row.skip_time,
      viewCount: row.view_count,
      publisher: row.publisher,
      publishedAt: row.published_at,
      languageCode: row.language_code,
      durationSeconds: row.duration_seconds,
    };
    if (signedIn) {
      // No stored reaction reads as 1, the "none" value that save-reaction also accepts. Without a
      // signed-in reader both keys are left out altogether, rather than sent as 1 and false.
      record.reactionId = row.reaction ?? 1;
      record.isBookmark = row.bookmarked !== null;
    }
    return record;
  }

  // Wraps rows the store has already cut to a page. pageSize is only reported, not applied, so it
  // must match the size the store used for the query; no total is given.
  function videoPage(
    rows: VideoRow[],
    page: number,
    signedIn: boolean,
    pageSize = PAGE_SIZE,
  ) {
    return {
      data: {
        videos: rows.map(row => videoRecord(row, signedIn)),
        pageNumber: page,
        pageSize,
      },
    };
  }

  // Each body's type comes from its schema (BodyOf), which fastify has
  // checked it against before the handler runs.

  // ---- videos --------------------------------------------------------------

  api.get('/Videos/get-latest-videos', async request => {
    // The page is read before the token is verified, so a bad page number is refused without
    // touching the verifier or the store.
    const page = pageNumber(request.query);
    const reader = await readerOf(request);
    return envelope(
      MESSAGES.success,
      videoPage(store.latestVideos(reader.id, page), page, true),
    );
  });

  api.get('/Videos/get-videos-topics', async request => {
    const page = pageNumber(request.query);
    const topicId = queryWholeNumber(request.query, 'TopicId', {
      min: 1,
      max: 1_000_000,
    });
    const reader = await readerOf(request);
    return envelope(
      MESSAGES.success,
      videoPage(store.topicVideos(reader.id, topicId, page), page, true),
    );
  });

  api.get('/Videos/get-guest-videos', async request => {
    const page = pageNumber(request.query);
    const languages = queryList(request.query, 'LanguageCode');
    const topics = queryList(request.query, 'TopicIds').map(value => {
      // Allows one to nine digits with blanks around them: " 12 " passes and Number makes it 12,
      // while "1.5", "-3" and an empty entry fail. One bad entry refuses the whole request instead
      // of being skipped.
      if (!/^\s*\d{1,9}\s*$/.test(value))
        fail('TopicIds must be whole numbers', 400);
      return Number(value);
    });
    // No token is needed here; the feed depends only on the query, and the records carry no
    // reaction or bookmark.
    return envelope(
      MESSAGES.success,
      videoPage(store.guestVideos(languages, topics, page), page, false),
    );
  });

  // Shared by the routes that take the video from the query. A missing or blank value gets its own
  // message; anything else goes through videoId, the same conversion that ids in request bodies
  // get.
  function queryVideoId(request: FastifyRequest): number {
    const raw = queryText(request.query, 'videoId', 30);
    if (raw === undefined || raw.trim() === '')
      fail('videoId is required', 400);
    return videoId(raw);
  }

  api.get('/Videos/get-video', async (request, reply) => {
    const id = queryVideoId(request);
    const reader = await readerOf(request);
    const row = store.video(reader.id, id);
    if (!row) return reply.code(404).send(envelope(MESSAGES.videoNotFound));
    return envelope(MESSAGES.success, videoRecord(row, true));
  });

  api.get('/Videos/get-open-video', async (request, reply) => {
    const id = queryVideoId(request);
    // There is no reader here, so 0 is passed in place of a reader id, and the record leaves out
    // the reader's fields.
    const row = store.video(0, id);
    if (!row) return reply.code(404).send(envelope(MESSAGES.videoNotFound));
    return envelope(MESSAGES.success, videoRecord(row, false));
  });

  // Builds the route option that makes fastify check the body. The compiler doesn't tie the schema
  // to the handler's type, so the name in BodyOf<'…'> and the one in BODIES must be kept the same
  // by hand.
  const bodyOf = (schema: object) => ({schema: {body: schema}});

  api.post<{Body: BodyOf<'addView'>}>(
    '/Videos/add-view',
    bodyOf(BODIES.addView),
    async (request, reply) => {
      const fields = request.body;
      const id = videoId(fields.videoId);
      // Fractions are dropped, so 12.9 is stored and answered as 12.
      const checkpoint = Math.floor(fields.checkpoint);
      const reader = await readerOf(request);
      // Checked before the write, so an unknown video answers 404 and no view is recorded for it.
      if (!store.videoExists(id))
        return reply.code(404).send(envelope(MESSAGES.videoNotFound));
      store.addView(reader.id, id, checkpoint);
      return envelope(MESSAGES.viewSaved, {videoId: id, checkpoint});
    },
  );

  // ---- search --------------------------------------------------------------

  api.get('/SearchVideo/search-videos', async request => {
    // A missing Key is searched as an empty text rather than refused.
    const key = queryText(request.query, 'Key') ?? '';
    const page = pageNumber(request.query);
    const perPage = queryWholeNumber(request.query, 'ItemsPerPage', {
      min: 1,
      max: MAX_ITEMS_PER_PAGE,
      fallback: 10,
    });
    const {rows, total} = store.search(key, page, perPage);
    // Search records are smaller than those of videoRecord and name the id videoId, not id. No
    // reader is involved, so they hold no reaction or bookmark.
    return envelope(MESSAGES.success, {
      data: {
        searchResults: rows.map(row => ({
          videoId: row.id,
          videoTitle: row.title,
          thumbUrl: `${mediaBase}${row.thumb}`,
          publisher: row.publisher,
          publishedAt: row.published_at,
        })),
        pageNumber: page,
        itemsPerPage: perPage,
        totalCount: total,
      },
    });
  });

  api.get('/SearchSuggestion/get-search-suggestions', async () =>
    envelope(MESSAGES.success, {
      suggestions: store.suggestions().map(s => ({
        id: s.id,
        searchText: s.search_text,
        displayText: s.display_text,
        displayImage: `${mediaBase}${s.image}`,
      })),
    }),
  );

  // ---- bookmarks and reactions ---------------------------------------------

  api.post<{Body: BodyOf<'bookmark'>}>(
    '/UserBookmark/save-user-bookmark',
    bodyOf(BODIES.bookmark),
    async (request, reply) => {
      const id = videoId(request.body.videoId);
      const reader = await readerOf(request);
      if (!store.videoExists(id))
        return reply.code(404).send(envelope(MESSAGES.videoNotFound));
      // A repeated save is not an error: both outcomes answer 200, and only the message tells them
      // apart. The app compares these texts.
      const added = store.addBookmark(reader.id, id);
      return envelope(
        added ? MESSAGES.bookmarkAdded : MESSAGES.alreadyBookmarked,
        {videoId: id},
      );
    },
  );

  api.get('/UserBookmark/get-user-bookmark', async request => {
    const page = pageNumber(request.query);
    const reader = await readerOf(request);
    // Bookmarks have their own page size, which is why videoPage gets BOOKMARK_PAGE_SIZE here
    // instead of its default.
    const rows = store.bookmarks(reader.id, page);
    return envelope(
      MESSAGES.success,
      videoPage(rows, page, true, BOOKMARK_PAGE_SIZE),
    );
  });

  api.delete('/UserBookmark/delete-user-bookmark', async (request, reply) => {
    const id = queryVideoId(request);
    const reader = await readerOf(request);
    // The store's result alone decides the answer; there is no separate check that the video
    // exists, so no "video not found" is sent from here.
    if (!store.deleteBookmark(reader.id, id)) {
      return reply.code(404).send(envelope(MESSAGES.notBookmarked));
    }
    return envelope(MESSAGES.bookmarkRemoved, {videoId: id});
  });

  api.post<{Body: BodyOf<'reaction'>}>(
    '/VideoReaction/save-reaction',
    bodyOf(BODIES.reaction),
    async (request, reply) => {
      const id = videoId(request.body.videoId);
      const reaction = request.body.userReaction;
      const reader = await readerOf(request);
      if (!store.videoExists(id))
        return reply.code(404).send(envelope(MESSAGES.videoNotFound));
      store.setReaction(reader.id, id, reaction);
      // The app compares these texts: 2 gives the liked one, 3 the disliked one, and anything
      // else, in practice 1, means the reaction was taken back.
      const message =
        reaction === 2
          ? MESSAGES.liked
          : reaction === 3
            ? MESSAGES.disliked
            : MESSAGES.reactionNone;
      return envelope(message, {videoId: id, reactionId: reaction});
    },
  );

  // ---- account and languages -----------------------------------------------

  api.get('/Users/signin', async request => {
    const reader = await readerOf(request);
    // Only the two flags come from signIn; the other fields are taken from the reader fetched on
    // the line before.
    const {isNewUser, hasTopics} = store.signIn(reader);
    return envelope(MESSAGES.signedIn, {
      userId: reader.id,
      email: reader.email,
      name: reader.name,
      appLanguage: reader.app_language,
      referralCode: reader.referral_code,
      isNewUser,
      hasTopics,
    });
  });

  api.post<{Body: BodyOf<'appLanguage'>}>(
    '/Users/update-app-language',
    bodyOf(BODIES.appLanguage),
    async (request, reply) => {
      const code = request.body.languageCode;
      const reader = await readerOf(request);
      // Asked after the token check, so a caller without a valid token learns nothing about the
      // code and gets the sign-in error instead.
      if (!store.isAppLanguage(code))
        return reply.code(400).send(envelope(MESSAGES.unknownAppLanguage));
      store.setAppLanguage(reader.id, code);
      return envelope(MESSAGES.appLanguageUpdated, {appLanguage: code});
    },
  );

  // Used for a reader's own list and, with id 0, for the public one. The selected column is a
  // number in the row, and only 1 becomes true.
  function contentLanguageRecords(readerId: number) {
    return store.contentLanguages(readerId).map(l => ({
      code: l.code,
      displayLabel: l.display_label,
      beginChar: l.begin_char,
      lastChar: l.last_char,
      isSelected: l.selected === 1,
    }));
  }

  api.get('/Language/get-user-content-languages', async request => {
    const reader = await readerOf(request);
    return envelope(MESSAGES.success, {
      contentLanguages: contentLanguageRecords(reader.id),
    });
  });

  api.post<{Body: BodyOf<'contentLanguages'>}>(
    '/Language/update-user-content-languages',
    bodyOf(BODIES.contentLanguages),
    async (request, reply) => {
      const entries = request.body.selectedObjects;
      const changes = entries.map(entry => ({
        code: entry.languageCode,
        selected: entry.isSelected,
      }));
      const reader = await readerOf(request);
      // One unknown code refuses the whole list before anything is written, so the known codes
      // beside it are not applied either.
      if (changes.some(change => !store.isContentLanguage(change.code))) {
        return reply.code(400).send(envelope(MESSAGES.unknownContentLanguage));
      }
      // A false result means the store refused the change because no content language would remain
      // selected.
      if (!store.updateContentLanguages(reader.id, changes)) {
        return reply
          .code(400)
          .send(envelope(MESSAGES.oneContentLanguageNeeded));
      }
      // Read again after the update, so the answer shows the stored state of the full list and not
      // just the entries that were sent.
      return envelope(MESSAGES.success, {
        contentLanguages: contentLanguageRecords(reader.id),
      });
    },
  );

  // Here response is the array itself, unlike the content language routes, which put theirs under
  // contentLanguages.
  api.get('/Language/get-all-languages', async () =>
    envelope(
      MESSAGES.success,
      store.appLanguages().map(l => ({
        code: l.code,
        beginChar: l.begin_char,
        lastChar: l.last_char,
      })),
    ),
  );

  api.get('/Language/get-available-content-languages', async () =>
    envelope(MESSAGES.success, contentLanguageRecords(0)),
  );

  // ---- topics and places ---------------------------------------------------

  api.get('/Topics/get-user-topics', async request => {
    const reader = await readerOf(request);
    // The title language comes from a header named "language", not from Accept-Language or the
    // reader's stored app language.
    const lang = titleLanguage(request.headers.language);
    return envelope(MESSAGES.success, {
      userTopics: store.newsTopics(reader.id, lang, topicImageBase),
    });
  });

  api.post<{Body: BodyOf<'topics'>}>(
    '/Topics/update-user-topics',
    bodyOf(BODIES.topics),
    async (request, reply) => {
      const entries = request.body.selectedObjects;
      const choices = entries.map(entry => ({
        topicId: entry.topicId,
        selected: entry.isSelected,
      }));
      const reader = await readerOf(request);
      // Runs before updateTopics, so an unknown id is reported as such and leaves the reader's
      // choices untouched.
      if (store.unknownTopics(choices.map(c => c.topicId)).length > 0) {
        return reply.code(400).send(envelope(MESSAGES.unknownTopic));
      }
      const followed = store.updateTopics(reader.id, choices);
      // Undefined is the store's refusal when fewer than two topics would be followed. The
      // comparison is exact, so any returned list counts as saved and is sent back as topicIds.
      if (followed === undefined)
        return reply.code(400).send(envelope(MESSAGES.twoTopicsNeeded));
      return envelope(MESSAGES.topicsSaved, {topicIds: followed});
    },
  );

  api.get('/Topics/get-subscribed-topics', async request => {
    const reader = await readerOf(request);
    const lang = titleLanguage(request.headers.language);
    return envelope(
      MESSAGES.success,
      store.subscribedTopics(reader.id, lang, topicImageBase),
    );
  });

  api.get('/Topics/get-subscribed-topics-geo', async request => {
    const reader = await readerOf(request);
    const lang = titleLanguage(request.headers.language);
    return envelope(MESSAGES.success, store.subscribedPlaces(reader.id, lang));
  });

  api.get('/Geography/get-states', async request => {
    // The reader isn't used; the call is there to require a valid token. Without await a refused
    // token would not stop the answer.
    await readerOf(request);
    return envelope(
      MESSAGES.success,
      store.states(titleLanguage(request.headers.language)),
    );
  });

  api.get('/Geography/search-cities', async request => {
    const reader = await readerOf(request);
    return envelope(MESSAGES.success, store.cities(reader.id));
  });

  // ---- devices and referral ------------------------------------------------

  api.post<{Body: BodyOf<'guestPreferences'>}>(
    '/PushNotification/save-guest-preferences',
    bodyOf(BODIES.guestPreferences),
    async (request, reply) => {
      const {deviceToken, topicIds, languageCode} = request.body;
      // Both checks come before the save, so preferences with a bad language or topic are not
      // stored in part. No token is asked for: the device token says whose they are.
      if (!store.isAppLanguage(languageCode)) {
        return reply.code(400).send(envelope(MESSAGES.unknownAppLanguage));
      }
      if (store.unknownTopics(topicIds).length > 0) {
        return reply.code(400).send(envelope(MESSAGES.unknownTopic));
      }
      store.saveGuestPreferences(deviceToken, languageCode, topicIds);
      return envelope(MESSAGES.success, {deviceToken, languageCode, topicIds});
    },
  );

  // Brings both push token routes to one shape for the store. The body's key is spelled
  // plateformType and must be read that way. Testing for undefined and null instead of falsiness
  // keeps 0, which becomes "0"; a missing platform or deviceId becomes null.
  function pushTokenBody(fields: BodyOf<'pushToken'>) {
    const platform = fields.plateformType;
    return {
      deviceToken: fields.deviceToken,
      deviceId: fields.deviceId ?? null,
      platformType:
        platform === undefined || platform === null ? null : String(platform),
    };
  }

  api.post<{Body: BodyOf<'pushToken'>}>(
    '/PushNotification/save-push-notification-token',
    bodyOf(BODIES.pushToken),
    async request => {
      const token = pushTokenBody(request.body);
      const reader = await readerOf(request);
      store.savePushToken(reader.id, token);
      return envelope(MESSAGES.tokenSaved, null);
    },
  );

  api.post<{Body: BodyOf<'pushToken'>}>(
    '/PushNotification/save-open-push-notification-token',
    bodyOf(BODIES.pushToken),
    async request => {
      // The open route has no reader, so the token is saved with null where the signed-in route
      // passes the reader's id.
      store.savePushToken(null, pushTokenBody(request.body));
      return envelope(MESSAGES.tokenSaved, null);
    },
  );

  api.post<{Body: BodyOf<'referral'>}>(
    '/UserReferral/save-user-referral',
    bodyOf(BODIES.referral),
    async (request, reply) => {
      const deviceId = request.body.deviceId ?? null;
      const rawCode = request.body.referralCode ?? null;
      const reader = await readerOf(request);
      // Codes are compared without outer blanks and in capitals, so " ab12c " is looked up as
      // "AB12C". A missing code and a blank one both end as an empty text and get the same 400.
      const code = (rawCode ?? '').trim().toUpperCase();
      if (code === '')
        return reply.code(400).send(envelope(MESSAGES.referralMissing));
      // The length test comes first, so a code of 21 characters or more never reaches the
      // database; it answers like an unknown one.
      if (code.length > 20 || !store.referralCodeExists(code))
        return reply.code(404).send(envelope(MESSAGES.referralInvalid));
      // Whose code it is goes by the reader, not by an address they may change.
      if (code === reader.referral_code) {
        return reply.code(400).send(envelope(MESSAGES.referralOwn));
      }
      // The store decides whether the referral may be used and names what stood in the way:
      // "reader" or "device", each a 409 with its own text. Any other outcome counts as saved. An
      // empty deviceId is passed as null, the same as a missing one.
      const outcome = store.saveReferral(
        reader.id,
        deviceId === '' ? null : deviceId,
        code,
      );
      if (outcome === 'reader')
        return reply.code(409).send(envelope(MESSAGES.referralReaderUsed));
      if (outcome === 'device')
        return reply.code(409).send(envelope(MESSAGES.referralDeviceUsed));
      return envelope(MESSAGES.referralSaved, {referralCode: code});
    },
  );
}
