// Reads and writes of the backend, each a prepared statement with bound values.
import {randomInt} from 'node:crypto';
import type {Db} from './db';
import type {Identity} from './auth';
import {GUEST_PAGE_LIMIT, PAGE_SIZE, TOPIC_KIND_NEWS} from './seed';

/**
 * Bookmark pages have their own size, apart from the PAGE_SIZE of the video feeds: page 2 starts
 * at offset 50.
 */
export const BOOKMARK_PAGE_SIZE = 50;

/**
 * One row as VIDEO_COLUMNS selects it. `reaction` is null when the reader has no stored reaction,
 * which includes a reaction set back to 1. `bookmarked` holds the video's id or null, so test it
 * against null rather than against 1.
 */
export interface VideoRow {
  id: number;
  youtube_video_id: string;
  title: string;
  publisher: string;
  thumb: string;
  skip_time: number;
  view_count: number;
  published_at: string;
  language_code: string;
  duration_seconds: number;
  reaction: number | null;
  bookmarked: number | null;
}

/**
 * A row of `readers`. The table also has last_sign_in_at, left out of this type because signIn
 * reads it by itself.
 */
export interface Reader {
  id: number;
  sub: string;
  email: string | null;
  name: string | null;
  app_language: string | null;
  referral_code: string | null;
  created_at: string;
}

/**
 * A row of `topics` plus `selected`, which is no stored column: topicRows works it out for one
 * reader as 0 or 1.
 */
interface TopicRow {
  id: number;
  kind: number;
  geo_id: number | null;
  title_en: string;
  title_hi: string;
  title_pa: string;
  icon: string;
  selected: number;
}

/**
 * `content_languages` and `topic_ids` are JSON arrays kept as text; reader() parses them when it
 * makes the reader's row.
 */
interface SeedReaderRow {
  app_language: string | null;
  content_languages: string;
  topic_ids: string;
  referral_code: string;
}

export type Lang = 'en' | 'hi' | 'pa';

/** The `language` header picks the titles; anything else reads English. */
export function titleLanguage(header: string | string[] | undefined): Lang {
  // Of a repeated header only the first value counts. " HI " becomes "hi" and is accepted, while
  // "hi-IN" is no exact match and falls to English.
  const value = (Array.isArray(header) ? header[0] : header)
    ?.trim()
    .toLowerCase();
  return value === 'hi' || value === 'pa' ? value : 'en';
}

function topicTitle(row: TopicRow, lang: Lang): string {
  return lang === 'hi'
    ? row.title_hi
    : lang === 'pa'
      ? row.title_pa
      : row.title_en;
}

/**
 * I, O, 0 and 1 are left out, as they are easily mistaken for one another. The 32 characters left
 * give 32^6 = 1,073,741,824 codes of six.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * UTC in ISO form, so these texts sort in the order of time.
 */
function now(): string {
  return new Date().toISOString();
}

// Columns of a video with the reader's reaction and bookmark (reader 0 = guest).
const VIDEO_COLUMNS = `v.id, v.youtube_video_id, v.title, v.publisher, v.thumb, v.skip_time,
  v.view_count, v.published_at, v.language_code, v.duration_seconds,
  r.reaction AS reaction, b.video_id AS bookmarked`;
/**
 * The reader's id is tested in ON, not in WHERE: a video without a reaction or bookmark then stays
 * in the result with nulls, where a WHERE test would drop it.
 */
const VIDEO_JOINS = `LEFT JOIN reactions r ON r.video_id = v.id AND r.reader_id = @reader
  LEFT JOIN bookmarks b ON b.video_id = v.id AND b.reader_id = @reader`;
const READER_LANGUAGES = `(NOT EXISTS (SELECT 1 FROM reader_content_languages WHERE reader_id = @reader)
  OR v.language_code IN (SELECT code FROM reader_content_languages WHERE reader_id = @reader))`;
/**
 * The id settles the order of videos published at the same moment; without it, LIMIT and OFFSET
 * could show one twice or skip one between pages.
 */
const NEWEST_FIRST = 'ORDER BY v.published_at DESC, v.id DESC';

export class Store {
  private readonly db: Db;
  /**
   * The highest page guestVideos answers with rows.
   */
  private readonly guestPageLimit: number;

  constructor(db: Db, options: {guestPageLimit?: number} = {}) {
    this.db = db;
    // With ?? a limit of 0 is kept as given; only a missing one takes the default.
    this.guestPageLimit = options.guestPageLimit ?? GUEST_PAGE_LIMIT;
  }

  // ---- readers -------------------------------------------------------------

  /**
   * The reader behind a token: known by the pool's `sub` alone, made at
   * first sight. Claims such as the e-mail are the reader's own to change,
   * so none of them ever leads to another reader's data; a seed reader's
   * data goes to the sub the stack bound it to.
   */
  reader(identity: Identity): Reader {
    // The usual case, a known reader, is answered by this plain read and takes no write lock.
    const bySub = this.db.prepare('SELECT * FROM readers WHERE sub = ?');
    const found = bySub.get(identity.sub) as Reader | undefined;
    if (found) return found;
    return this.db
      .transaction(() => {
        // Another connection may have made the reader between the first look and this transaction.
        // `immediate` takes the write lock at the start, so from here on the answer holds until
        // the insert.
        const again = bySub.get(identity.sub) as Reader | undefined;
        if (again) return again;
        // The seed row is found by the sub that bindSeedReaders wrote, so the binding has to come
        // before the account's first request for the seed data to be copied.
        const seed = this.db
          .prepare('SELECT * FROM seed_readers WHERE sub = ?')
          .get(identity.sub) as SeedReaderRow | undefined;
        // A seed reader keeps the code from its row. A new code is entered in referral_codes
        // within this same transaction, so a failed insert below takes the code back too.
        const code = seed
          ? seed.referral_code
          : this.newReferralCode(identity.email);
        // The e-mail and name are copied once, here; later calls return the stored row without
        // refreshing them from the token.
        const info = this.db
          .prepare(
            `INSERT INTO readers (sub, email, name, app_language, referral_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            identity.sub,
            identity.email,
            identity.name,
            seed?.app_language ?? null,
            code,
            now(),
          );
        // The driver may give the row id as a number or a bigint; the rest of the class works with
        // numbers.
        const readerId = Number(info.lastInsertRowid);
        if (seed) {
          const addLanguage = this.db.prepare(
            'INSERT OR IGNORE INTO reader_content_languages (reader_id, code) VALUES (?, ?)',
          );
          // Languages and topics are copied in the same transaction as the reader's row, so a list
          // that fails to parse leaves no half-made reader behind.
          for (const language of JSON.parse(
            seed.content_languages,
          ) as string[]) {
            addLanguage.run(readerId, language);
          }
          const addTopic = this.db.prepare(
            'INSERT OR IGNORE INTO reader_topics (reader_id, topic_id) VALUES (?, ?)',
          );
          for (const topic of JSON.parse(seed.topic_ids) as number[])
            addTopic.run(readerId, topic);
        }
        // Read back rather than put together by hand, so that the first call returns the same
        // columns as later ones.
        return this.db
          .prepare('SELECT * FROM readers WHERE id = ?')
          .get(readerId) as Reader;
      })
      .immediate();
  }

  /**
   * Binds each seed reader (by e-mail) to the sub of the pool account the
   * stack made for it. When the pool was made anew under a kept database,
   * the seed reader's data moves on to the new account.
   */
  bindSeedReaders(subs: Readonly<Record<string, string>>): void {
    // The statements are prepared once and used for each entry of `subs`.
    const row = this.db.prepare('SELECT sub FROM seed_readers WHERE email = ?');
    const taken = this.db.prepare('SELECT 1 FROM readers WHERE sub = ?');
    const move = this.db.prepare('UPDATE readers SET sub = ? WHERE sub = ?');
    const unbind = this.db.prepare(
      'UPDATE seed_readers SET sub = NULL WHERE sub = ?',
    );
    const bind = this.db.prepare(
      'UPDATE seed_readers SET sub = ? WHERE email = ?',
    );
    // All bindings stand or fall together: an error at one entry undoes the entries before it.
    this.db
      .transaction(() => {
        for (const [email, sub] of Object.entries(subs)) {
          // The key is lower-cased here and again for the update, so seed_readers must hold its
          // e-mails in lower case to be found.
          const seed = row.get(email.toLowerCase()) as
            {sub: string | null} | undefined;
          // An e-mail with no seed row is passed over, and one bound to this sub already needs no
          // work, so running this again with the same map changes nothing.
          if (!seed || seed.sub === sub) continue;
          // Say the seed is bound to sub A and the map now gives B. The readers row of A gets sub
          // B and keeps its id, and with it the bookmarks, reactions and topics stored under that
          // id. If B has a reader already, that reader stays as it is and only the binding below
          // changes.
          if (seed.sub !== null && taken.get(sub) === undefined) {
            move.run(sub, seed.sub);
          }
          // Frees the sub from any other seed row first, so that it is bound to one seed row at
          // most and the lookup in reader() has a single answer.
          unbind.run(sub);
          bind.run(sub, email.toLowerCase());
        }
      })
      .immediate();
  }

  /**
   * Draws codes until one is not in referral_codes, then enters it at once. The check and the
   * insert are two steps, so this relies on its caller's transaction, as in reader(), to keep
   * another writer from taking the code in between.
   */
  private newReferralCode(email: string | null): string {
    const taken = this.db.prepare(
      'SELECT 1 FROM referral_codes WHERE code = ?',
    );
    for (;;) {
      let code = '';
      // The bound of randomInt is exclusive, so the index runs from 0 to 31 and each character is
      // equally likely.
      for (let i = 0; i < 6; i++)
        code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
      if (taken.get(code) === undefined) {
        this.db
          .prepare(
            'INSERT INTO referral_codes (code, owner_email) VALUES (?, ?)',
          )
          .run(code, email);
        return code;
      }
    }
  }

  signIn(reader: Reader): {isNewUser: boolean; hasTopics: boolean} {
    // The old time must be read before the update below; read afterwards it would never be null
    // and no one would count as new. The reader's row has to exist, as the result is used without
    // a check.
    const before = this.db
      .prepare('SELECT last_sign_in_at FROM readers WHERE id = ?')
      .get(reader.id) as {last_sign_in_at: string | null};
    this.db
      .prepare('UPDATE readers SET last_sign_in_at = ? WHERE id = ?')
      .run(now(), reader.id);
    // "New" means no earlier sign-in, not a row made just now: reader() may have made the row in
    // an earlier request. Followed places do not count for `hasTopics`, only news topics.
    return {
      isNewUser: before.last_sign_in_at === null,
      hasTopics: this.newsTopicCount(reader.id) > 0,
    };
  }

  // ---- videos --------------------------------------------------------------

  latestVideos(readerId: number, page: number): VideoRow[] {
    // Pages count from 1, so page 1 has offset 0. A page past the end gives an empty list.
    return this.db
      .prepare(
        `SELECT ${VIDEO_COLUMNS} FROM videos v ${VIDEO_JOINS}
         WHERE ${READER_LANGUAGES} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
      )
      .all({
        reader: readerId,
        limit: PAGE_SIZE,
        offset: (page - 1) * PAGE_SIZE,
      }) as VideoRow[];
  }

  topicVideos(readerId: number, topicId: number, page: number): VideoRow[] {
    // The topic is tested with IN rather than a join, so a video comes out once however many rows
    // video_topics has for it.
    return this.db
      .prepare(
        `SELECT ${VIDEO_COLUMNS} FROM videos v ${VIDEO_JOINS}
         WHERE v.id IN (SELECT video_id FROM video_topics WHERE topic_id = @topic)
           AND ${READER_LANGUAGES} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
      )
      .all({
        reader: readerId,
        topic: topicId,
        limit: PAGE_SIZE,
        offset: (page - 1) * PAGE_SIZE,
      }) as VideoRow[];
  }

  guestVideos(
    languageCodes: string[],
    topicIds: number[],
    page: number,
  ): VideoRow[] {
    // Past the limit a guest gets the same empty list as past the last video, not an error.
    if (page > this.guestPageLimit) return [];
    // An empty list means no restriction: [] sets the flag to 1 and the IN test no longer matters,
    // while ["hi"] sets it to 0 and only that language passes. json_each unpacks a list bound as
    // one JSON value, so the statement's text is the same for any list length.
    return this.db
      .prepare(
        `SELECT ${VIDEO_COLUMNS} FROM videos v ${VIDEO_JOINS}
         WHERE (@anyLanguage = 1 OR v.language_code IN (SELECT value FROM json_each(@languages)))
           AND (@anyTopic = 1 OR v.id IN (SELECT video_id FROM video_topics
                 WHERE topic_id IN (SELECT value FROM json_each(@topics))))
         ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
      )
      .all({
        reader: 0,
        anyLanguage: languageCodes.length === 0 ? 1 : 0,
        languages: JSON.stringify(languageCodes),
        anyTopic: topicIds.length === 0 ? 1 : 0,
        topics: JSON.stringify(topicIds),
        limit: PAGE_SIZE,
        offset: (page - 1) * PAGE_SIZE,
      }) as VideoRow[];
  }

  /**
   * The reader's languages are not applied here: a video asked for by id is found whatever its
   * language.
   */
  video(readerId: number, id: number): VideoRow | undefined {
    return this.db
      .prepare(
        `SELECT ${VIDEO_COLUMNS} FROM videos v ${VIDEO_JOINS} WHERE v.id = @id`,
      )
      .get({reader: readerId, id}) as VideoRow | undefined;
  }

  videoExists(id: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM videos WHERE id = ?').get(id) !== undefined
    );
  }

  search(
    key: string,
    page: number,
    perPage: number,
  ): {rows: VideoRow[]; total: number} {
    // The fixed locale keeps the result the same on any server. instr tells upper from lower case,
    // so a match depends on search_text being in lower case too.
    const needle = key.trim().toLocaleLowerCase('en');
    // instr, not LIKE: "%" and "_" in a key are plain characters.
    const total = (
      this.db
        .prepare(
          'SELECT COUNT(*) AS n FROM videos WHERE instr(search_text, ?) > 0',
        )
        .get(needle) as {
        n: number;
      }
    ).n;
    // The condition must stay the same as in the count above, or `total` would no longer fit the
    // pages. Reader 0 leaves reaction and bookmark null.
    const rows = this.db
      .prepare(
        `SELECT ${VIDEO_COLUMNS} FROM videos v ${VIDEO_JOINS}
         WHERE instr(v.search_text, @needle) > 0 ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
      )
      .all({
        reader: 0,
        needle,
        limit: perPage,
        offset: (page - 1) * perPage,
      }) as VideoRow[];
    return {rows, total};
  }

  suggestions(): {
    id: number;
    search_text: string;
    display_text: string;
    image: string;
  }[] {
    return this.db
      .prepare('SELECT * FROM search_suggestions ORDER BY id')
      .all() as {
      id: number;
      search_text: string;
      display_text: string;
      image: string;
    }[];
  }

  // ---- bookmarks, reactions, views -----------------------------------------

  /** True when newly added, false when it was there already. */
  addBookmark(readerId: number, videoId: number): boolean {
    // `seq` is one above the highest in the table: 8 after 7, or 1 when it is empty. An existing
    // bookmark is ignored and keeps its place; one deleted and added again goes to the top of the
    // list.
    const info = this.db
      .prepare(
        `INSERT OR IGNORE INTO bookmarks (reader_id, video_id, created_at, seq)
         VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM bookmarks))`,
      )
      .run(readerId, videoId, now());
    return info.changes > 0;
  }

  /**
   * False when there was no such bookmark, so a repeated delete is no error.
   */
  deleteBookmark(readerId: number, videoId: number): boolean {
    return (
      this.db
        .prepare('DELETE FROM bookmarks WHERE reader_id = ? AND video_id = ?')
        .run(readerId, videoId).changes > 0
    );
  }

  /**
   * Here the bookmarks drive the query, so VIDEO_JOINS is not used, but the aliases v, r and b
   * must stay because VIDEO_COLUMNS names them. The order is that of adding, newest first, and the
   * reader's languages are not applied.
   */
  bookmarks(readerId: number, page: number): VideoRow[] {
    return this.db
      .prepare(
        `SELECT ${VIDEO_COLUMNS} FROM bookmarks b
         JOIN videos v ON v.id = b.video_id
         LEFT JOIN reactions r ON r.video_id = v.id AND r.reader_id = @reader
         WHERE b.reader_id = @reader ORDER BY b.seq DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        reader: readerId,
        limit: BOOKMARK_PAGE_SIZE,
        offset: (page - 1) * BOOKMARK_PAGE_SIZE,
      }) as VideoRow[];
  }

  setReaction(readerId: number, videoId: number, reaction: 1 | 2 | 3): void {
    // Reaction 1 is kept as the absence of a row, so feeds show null for it; 2 and 3 are stored,
    // and a later one replaces the earlier.
    if (reaction === 1) {
      this.db
        .prepare('DELETE FROM reactions WHERE reader_id = ? AND video_id = ?')
        .run(readerId, videoId);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO reactions (reader_id, video_id, reaction) VALUES (?, ?, ?)
         ON CONFLICT (reader_id, video_id) DO UPDATE SET reaction = excluded.reaction`,
      )
      .run(readerId, videoId, reaction);
  }

  /** Keeps the reader's latest checkpoint; a reader's first view counts once. */
  addView(readerId: number, videoId: number, checkpoint: number): void {
    this.db.transaction(() => {
      // Must be asked before the insert below, after which a row exists in any case. Views at 30
      // and then 90 seconds leave checkpoint 90 and add 1 to view_count, not 2. The latest value
      // wins, not the largest: going back to 30 stores 30.
      const first =
        this.db
          .prepare(
            'SELECT 1 FROM video_views WHERE reader_id = ? AND video_id = ?',
          )
          .get(readerId, videoId) === undefined;
      this.db
        .prepare(
          `INSERT INTO video_views (reader_id, video_id, checkpoint, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (reader_id, video_id) DO UPDATE
             SET checkpoint = excluded.checkpoint, updated_at = excluded.updated_at`,
        )
        .run(readerId, videoId, checkpoint, now());
      if (first)
        this.db
          .prepare('UPDATE videos SET view_count = view_count + 1 WHERE id = ?')
          .run(videoId);
    })();
  }

  /**
   * Undefined means the reader has no view of this video; 0 is a real checkpoint, so don't test
   * the result for truth.
   */
  checkpoint(readerId: number, videoId: number): number | undefined {
    const row = this.db
      .prepare(
        'SELECT checkpoint FROM video_views WHERE reader_id = ? AND video_id = ?',
      )
      .get(readerId, videoId) as {checkpoint: number} | undefined;
    return row?.checkpoint;
  }

  // ---- languages -----------------------------------------------------------

  appLanguages(): {code: string; begin_char: string; last_char: string}[] {
    return this.db
      .prepare(
        'SELECT code, begin_char, last_char FROM app_languages ORDER BY sort',
      )
      .all() as {
      code: string;
      begin_char: string;
      last_char: string;
    }[];
  }

  isAppLanguage(code: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM app_languages WHERE code = ?')
        .get(code) !== undefined
    );
  }

  /**
   * The code is stored as given; isAppLanguage is the test for whether it is a known one.
   */
  setAppLanguage(readerId: number, code: string): void {
    this.db
      .prepare('UPDATE readers SET app_language = ? WHERE id = ?')
      .run(code, readerId);
  }

  contentLanguages(readerId: number): {
    code: string;
    display_label: string;
    begin_char: string;
    last_char: string;
    selected: number;
  }[] {
    // `selected` is 0 or 1. A reader with every language at 0 still gets videos in all of them, as
    // READER_LANGUAGES then applies no filter.
    return this.db
      .prepare(
        `SELECT l.code, l.display_label, l.begin_char, l.last_char,
           EXISTS (SELECT 1 FROM reader_content_languages c WHERE c.reader_id = ? AND c.code = l.code) AS selected
         FROM content_languages l ORDER BY l.sort`,
      )
      .all(readerId) as {
      code: string;
      display_label: string;
      begin_char: string;
      last_char: string;
      selected: number;
    }[];
  }

  isContentLanguage(code: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM content_languages WHERE code = ?')
        .get(code) !== undefined
    );
  }

  /** Applies the changes unless no language would remain; true when applied. */
  updateContentLanguages(
    readerId: number,
    changes: {code: string; selected: boolean}[],
  ): boolean {
    // The catch stands outside the transaction, so the rollback is done by the time the refusal
    // becomes false. Other errors pass on to the caller.
    try {
      return this.apply(readerId, changes);
    } catch (error) {
      if (error instanceof NothingLeft) return false;
      throw error;
    }
  }

  private apply(
    readerId: number,
    changes: {code: string; selected: boolean}[],
  ): boolean {
    return this.db
      .transaction(() => {
        const add = this.db.prepare(
          'INSERT OR IGNORE INTO reader_content_languages (reader_id, code) VALUES (?, ?)',
        );
        const remove = this.db.prepare(
          'DELETE FROM reader_content_languages WHERE reader_id = ? AND code = ?',
        );
        // Changes run in order, so the last one wins when a code comes twice. Only the end is
        // judged: a reader with just "en" may remove it and add "hi" in one call, though no
        // language is left in between.
        for (const change of changes) {
          if (change.selected) add.run(readerId, change.code);
          else remove.run(readerId, change.code);
        }
        const left = this.db
          .prepare(
            'SELECT COUNT(*) AS n FROM reader_content_languages WHERE reader_id = ?',
          )
          .get(readerId) as {n: number};
        // The throw is what undoes the writes above; returning false from here would commit them.
        // An empty list of changes is refused too when the reader has no language.
        if (left.n === 0) throw new NothingLeft();
        return true;
      })
      .immediate();
  }

  // ---- topics and places ---------------------------------------------------

  // `where` is one of the fixed conditions below, never outside text.
  private topicRows(readerId: number, where: string): TopicRow[] {
    return this.db
      .prepare(
        `SELECT t.*, EXISTS (SELECT 1 FROM reader_topics rt
           WHERE rt.reader_id = @reader AND rt.topic_id = t.id) AS selected
         FROM topics t WHERE ${where} ORDER BY t.sort`,
      )
      .all({reader: readerId}) as TopicRow[];
  }

  newsTopics(readerId: number, lang: Lang, iconBase: string) {
    return this.topicRows(readerId, `t.kind = ${TOPIC_KIND_NEWS}`).map(row => ({
      topicId: row.id,
      title: topicTitle(row, lang),
      icon: `${iconBase}${row.icon}.png`,
      isSelected: row.selected === 1,
    }));
  }

  subscribedTopics(readerId: number, lang: Lang, iconBase: string) {
    // The condition is the same test that yields `selected`, which is why isSelected can be a
    // plain true. News topics and places both come out, told apart by topicType.
    return this.topicRows(
      readerId,
      'EXISTS (SELECT 1 FROM reader_topics rt WHERE rt.reader_id = @reader AND rt.topic_id = t.id)',
    ).map(row => ({
      topicId: row.id,
      title: topicTitle(row, lang),
      icon: `${iconBase}${row.icon}.png`,
      isSelected: true,
      topicType: row.kind,
    }));
  }

  subscribedPlaces(readerId: number, lang: Lang) {
    // topicRows gives every topic that is not news, followed or not; the filter keeps the followed
    // ones.
    return this.topicRows(readerId, `t.kind <> ${TOPIC_KIND_NEWS}`)
      .filter(row => row.selected === 1)
      .map(row => ({
        geoId: row.geo_id,
        title: topicTitle(row, lang),
        topicId: row.id,
        topicType: row.kind,
      }));
  }

  states(lang: Lang) {
    const rows = this.db
      .prepare('SELECT id, topic_id, name_en, name_hi FROM states ORDER BY id')
      .all() as {
      id: number;
      topic_id: number;
      name_en: string;
      name_hi: string;
    }[];
    // States have names in English and Hindi only, so a Punjabi reader gets the English one.
    return rows.map(row => ({
      id: row.id,
      topicId: row.topic_id,
      name: lang === 'hi' ? row.name_hi : row.name_en,
    }));
  }

  /** Cities of the reader's states first, then the main city of every other state. */
  cities(readerId: number) {
    // A state counts as followed when the reader follows its topic. EXISTS gives 1 or 0, so the
    // descending sort puts those cities first, then groups by state.
    const rows = this.db
      .prepare(
        `SELECT c.id, c.topic_id, c.name,
           EXISTS (SELECT 1 FROM reader_topics rt JOIN states s ON s.topic_id = rt.topic_id
                   WHERE rt.reader_id = ? AND s.id = c.state_id) AS followed_state,
           c.recommended
         FROM cities c ORDER BY followed_state DESC, c.state_id, c.id`,
      )
      .all(readerId) as {
      id: number;
      topic_id: number;
      name: string;
      followed_state: number;
      recommended: number;
    }[];
    // Of a followed state all cities stay; of any other state only the recommended ones do.
    return rows
      .filter(row => row.followed_state === 1 || row.recommended === 1)
      .map(row => ({id: row.id, topicId: row.topic_id, name: row.name}));
  }

  /**
   * Gives back the ids that have no topic, in the order sent; an empty result means that all are
   * known.
   */
  unknownTopics(topicIds: number[]): number[] {
    const exists = this.db.prepare('SELECT 1 FROM topics WHERE id = ?');
    return topicIds.filter(id => exists.get(id) === undefined);
  }

  /**
   * The join is there for the kind: followed places also sit in reader_topics but must not count
   * towards the two news topics updateTopics asks for.
   */
  newsTopicCount(readerId: number): number {
    return (
      this.db
        .prepare(
          `SELECT COUNT(*) AS n FROM reader_topics rt JOIN topics t ON t.id = rt.topic_id
           WHERE rt.reader_id = ? AND t.kind = ${TOPIC_KIND_NEWS}`,
        )
        .get(readerId) as {n: number}
    ).n;
  }

  /**
   * Applies topic choices unless fewer than two news topics would remain.
   * Returns the topic ids followed afterwards, or nothing when refused.
   */
  updateTopics(
    readerId: number,
    choices: {topicId: number; selected: boolean}[],
  ): number[] | undefined {
    try {
      return this.db
        .transaction(() => {
          const add = this.db.prepare(
            'INSERT OR IGNORE INTO reader_topics (reader_id, topic_id) VALUES (?, ?)',
          );
          const remove = this.db.prepare(
            'DELETE FROM reader_topics WHERE reader_id = ? AND topic_id = ?',
          );
          for (const choice of choices) {
            if (choice.selected) add.run(readerId, choice.topicId);
            else remove.run(readerId, choice.topicId);
          }
          // Counted after all choices, within the transaction, so it sees their effect. With three
          // news topics, dropping two and adding one leaves 2 and passes; dropping two alone
          // leaves 1, and the throw rolls everything back.
          if (this.newsTopicCount(readerId) < 2) throw new NothingLeft();
          // The list holds followed places as well as news topics, sorted by id.
          return (
            this.db
              .prepare(
                'SELECT topic_id FROM reader_topics WHERE reader_id = ? ORDER BY topic_id',
              )
              .all(readerId) as {
              topic_id: number;
            }[]
          ).map(row => row.topic_id);
        })
        .immediate();
    } catch (error) {
      if (error instanceof NothingLeft) return undefined;
      throw error;
    }
  }

  // ---- devices and referral ------------------------------------------------

  saveGuestPreferences(
    deviceToken: string,
    languageCode: string,
    topicIds: number[],
  ): void {
    // One row per device token: a later save replaces language and topics as a whole, with no
    // merging. The topic ids are stored as JSON text.
    this.db
      .prepare(
        `INSERT INTO guest_preferences (device_token, language_code, topic_ids, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_token) DO UPDATE SET language_code = excluded.language_code,
           topic_ids = excluded.topic_ids, updated_at = excluded.updated_at`,
      )
      .run(deviceToken, languageCode, JSON.stringify(topicIds), now());
  }

  /**
   * `topic_ids` comes back as the stored JSON text, for the caller to parse.
   */
  guestPreferences(
    deviceToken: string,
  ): {language_code: string; topic_ids: string} | undefined {
    return this.db
      .prepare(
        'SELECT language_code, topic_ids FROM guest_preferences WHERE device_token = ?',
      )
      .get(deviceToken) as
      {language_code: string; topic_ids: string} | undefined;
  }

  savePushToken(
    readerId: number | null,
    token: {
      deviceToken: string;
      deviceId: string | null;
      platformType: string | null;
    },
  ): void {
    // A null device id or platform keeps the value already stored. When the WHERE fails, the row
    // stays untouched and no error is raised: for a token bound to reader 7, a save without a
    // reader changes nothing, while one by reader 9 moves it to 9.
    this.db
      .prepare(
        `INSERT INTO push_tokens (device_token, device_id, platform_type, reader_id, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_token) DO UPDATE SET device_id = COALESCE(excluded.device_id, device_id),
           platform_type = COALESCE(excluded.platform_type, platform_type),
           reader_id = excluded.reader_id, updated_at = excluded.updated_at
         -- A token bound to a reader is that reader's: only a signed-in save moves it.
         WHERE excluded.reader_id IS NOT NULL OR push_tokens.reader_id IS NULL`,
      )
      .run(
        token.deviceToken,
        token.deviceId,
        token.platformType,
        readerId,
        now(),
      );
  }

  pushToken(deviceToken: string) {
    return this.db
      .prepare('SELECT * FROM push_tokens WHERE device_token = ?')
      .get(deviceToken) as
      | {
          device_token: string;
          device_id: string | null;
          platform_type: string | null;
          reader_id: number | null;
        }
      | undefined;
  }

  referralCodeExists(code: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM referral_codes WHERE code = ?')
        .get(code) !== undefined
    );
  }

  /** 'saved', or which rule refused it. */
  saveReferral(
    readerId: number,
    deviceId: string | null,
    code: string,
  ): 'saved' | 'reader' | 'device' {
    // `immediate` takes the write lock before the two checks, so two saves at the same time cannot
    // both pass them.
    return this.db
      .transaction(() => {
        // The reader is checked before the device, so when both rules would refuse, the answer is
        // 'reader'.
        if (
          this.db
            .prepare('SELECT 1 FROM referrals WHERE reader_id = ?')
            .get(readerId) !== undefined
        ) {
          return 'reader' as const;
        }
        // Without a device id this rule is skipped, and only the one on the reader applies.
        if (
          deviceId !== null &&
          this.db
            .prepare('SELECT 1 FROM referrals WHERE device_id = ?')
            .get(deviceId) !== undefined
        ) {
          return 'device' as const;
        }
        // The code is stored without a look at referral_codes; referralCodeExists answers whether
        // it was given out.
        this.db
          .prepare(
            'INSERT INTO referrals (reader_id, device_id, code, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(readerId, deviceId, code, now());
        return 'saved' as const;
      })
      .immediate();
  }
}

/** Thrown inside a transaction to roll it back when a rule refuses the change. */
export class NothingLeft extends Error {}
