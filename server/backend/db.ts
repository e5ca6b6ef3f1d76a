// The backend's database: one SQLite file under the data folder, created and
// seeded when absent. Every query binds its values; no text is ever spliced
// into SQL.
import Database from 'better-sqlite3';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';
import {
  APP_LANGUAGES,
  CAMPAIGN_REFERRAL_CODES,
  CITY_TOPIC_BASE,
  CONTENT_LANGUAGES,
  LOCAL_NEWS_ICON,
  NEWS_TOPICS,
  STATES,
  STATE_TOPIC_BASE,
  SUGGESTIONS,
  TOPIC_KIND_CITY,
  TOPIC_KIND_NEWS,
  TOPIC_KIND_STATE,
  VIDEOS,
  cityTopicId,
  seedCities,
  seedReaders,
  seedYoutubeVideoId,
  stateTopicId,
} from './seed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'backend.sqlite';
/**
 * Stored in the file's user_version and compared on each open. Raising it calls for a matching
 * upgrade branch in openDatabase; without one, files of the previous version are refused with an
 * error.
 */
const SCHEMA_VERSION = 2;

// The pool's sub of each seed account, bound by the stack that made them.
const SEED_READER_SUB = `ALTER TABLE seed_readers ADD COLUMN sub TEXT;
CREATE UNIQUE INDEX seed_readers_sub ON seed_readers(sub);`;

/**
 * Used only for a new database; existing files change through the upgrade branch. The sub column
 * is added by the same statements the upgrade runs, so both ways end with the same table. It may
 * stay NULL in many rows, since a unique index in SQLite treats NULLs as different; the same holds
 * for device_id in referrals.
 */
const SCHEMA = `
CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL,
  geo_id INTEGER,
  title_en TEXT NOT NULL,
  title_hi TEXT NOT NULL,
  title_pa TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE states (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  name_en TEXT NOT NULL,
  name_hi TEXT NOT NULL
);
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states(id),
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  name TEXT NOT NULL,
  recommended INTEGER NOT NULL
);
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  youtube_video_id TEXT NOT NULL,
  title TEXT NOT NULL,
  publisher TEXT NOT NULL,
  search_text TEXT NOT NULL,
  thumb TEXT NOT NULL,
  skip_time INTEGER NOT NULL,
  view_count INTEGER NOT NULL,
  published_at TEXT NOT NULL,
  language_code TEXT NOT NULL,
  duration_seconds INTEGER NOT NULL
);
CREATE TABLE video_topics (
  video_id INTEGER NOT NULL REFERENCES videos(id),
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  PRIMARY KEY (video_id, topic_id)
);
CREATE TABLE app_languages (
  code TEXT PRIMARY KEY,
  begin_char TEXT NOT NULL,
  last_char TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE content_languages (
  code TEXT PRIMARY KEY,
  display_label TEXT NOT NULL,
  begin_char TEXT NOT NULL,
  last_char TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE search_suggestions (
  id INTEGER PRIMARY KEY,
  search_text TEXT NOT NULL,
  display_text TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE seed_readers (
  email TEXT PRIMARY KEY,
  app_language TEXT,
  content_languages TEXT NOT NULL,
  topic_ids TEXT NOT NULL,
  referral_code TEXT NOT NULL
);
${SEED_READER_SUB}
CREATE TABLE readers (
  id INTEGER PRIMARY KEY,
  sub TEXT NOT NULL UNIQUE,
  email TEXT,
  name TEXT,
  app_language TEXT,
  referral_code TEXT UNIQUE,
  created_at TEXT NOT NULL,
  last_sign_in_at TEXT
);
CREATE TABLE reader_topics (
  reader_id INTEGER NOT NULL REFERENCES readers(id),
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  PRIMARY KEY (reader_id, topic_id)
);
CREATE TABLE reader_content_languages (
  reader_id INTEGER NOT NULL REFERENCES readers(id),
  code TEXT NOT NULL REFERENCES content_languages(code),
  PRIMARY KEY (reader_id, code)
);
CREATE TABLE bookmarks (
  reader_id INTEGER NOT NULL REFERENCES readers(id),
  video_id INTEGER NOT NULL REFERENCES videos(id),
  created_at TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (reader_id, video_id)
);
CREATE TABLE reactions (
  reader_id INTEGER NOT NULL REFERENCES readers(id),
  video_id INTEGER NOT NULL REFERENCES videos(id),
  reaction INTEGER NOT NULL,
  PRIMARY KEY (reader_id, video_id)
);
CREATE TABLE video_views (
  reader_id INTEGER NOT NULL REFERENCES readers(id),
  video_id INTEGER NOT NULL REFERENCES videos(id),
  checkpoint INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (reader_id, video_id)
);
CREATE TABLE guest_preferences (
  device_token TEXT PRIMARY KEY,
  language_code TEXT NOT NULL,
  topic_ids TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE push_tokens (
  device_token TEXT PRIMARY KEY,
  device_id TEXT,
  platform_type TEXT,
  reader_id INTEGER REFERENCES readers(id),
  updated_at TEXT NOT NULL
);
CREATE TABLE referral_codes (
  code TEXT PRIMARY KEY,
  owner_email TEXT
);
CREATE TABLE referrals (
  id INTEGER PRIMARY KEY,
  reader_id INTEGER NOT NULL UNIQUE REFERENCES readers(id),
  device_id TEXT UNIQUE,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX videos_published ON videos(published_at DESC, id DESC);
CREATE INDEX video_topics_topic ON video_topics(topic_id);
`;

/**
 * The order of the inserts follows the foreign keys: topics before the states and cities that
 * point to them, states before cities, videos before their topics. It expects empty tables and an
 * enclosing transaction, which openDatabase provides.
 */
function seed(db: Db): void {
  const insertTopic = db.prepare(
    `INSERT INTO topics (id, kind, geo_id, title_en, title_hi, title_pa, icon, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The list position becomes the sort value. States use 100 plus their id and cities 1000 plus
  // theirs, so the three groups stay apart only while the news list and the state ids are small
  // enough not to reach the next range.
  NEWS_TOPICS.forEach((t, i) =>
    insertTopic.run(t.id, TOPIC_KIND_NEWS, null, t.en, t.hi, t.pa, t.icon, i),
  );

  const insertState = db.prepare(
    'INSERT INTO states (id, topic_id, name_en, name_hi) VALUES (?, ?, ?, ?)',
  );
  for (const s of STATES) {
    const topicId = STATE_TOPIC_BASE + s.id;
    // Punjabi falls back to the English name for places.
    insertTopic.run(
      topicId,
      TOPIC_KIND_STATE,
      s.id,
      s.en,
      s.hi,
      s.en,
      LOCAL_NEWS_ICON,
      100 + s.id,
    );
    insertState.run(s.id, topicId, s.en, s.hi);
  }

  const insertCity = db.prepare(
    'INSERT INTO cities (id, state_id, topic_id, name, recommended) VALUES (?, ?, ?, ?, ?)',
  );
  const firstCityOfState = new Set<number>();
  for (const c of seedCities()) {
    const topicId = CITY_TOPIC_BASE + c.id;
    insertTopic.run(
      topicId,
      TOPIC_KIND_CITY,
      c.id,
      c.name,
      c.name,
      c.name,
      LOCAL_NEWS_ICON,
      1000 + c.id,
    );
    // The first-listed city of each state is its recommended one.
    const recommended = !firstCityOfState.has(c.stateId);
    // Comes after the lookup above; adding the state first would leave no city recommended. If a
    // state lists two cities, the first finds the set without its id and gets 1, the second gets
    // 0.
    firstCityOfState.add(c.stateId);
    insertCity.run(c.id, c.stateId, topicId, c.name, recommended ? 1 : 0);
  }

  const insertVideo = db.prepare(
    `INSERT INTO videos (id, youtube_video_id, title, publisher, search_text, thumb, skip_time,
       view_count, published_at, language_code, duration_seconds)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // OR IGNORE covers a topic that is named twice for one video, directly and through a place. It
  // does not cover a topic id that is absent from topics: that still breaks the foreign key and
  // undoes the whole seeding.
  const insertVideoTopic = db.prepare(
    'INSERT OR IGNORE INTO video_topics (video_id, topic_id) VALUES (?, ?)',
  );
  VIDEOS.forEach((v, i) => {
    // The id is the position in the list counted from 1, and the thumbnail name follows from it.
    // Inserting a video in the middle of the list would shift the ids and pictures of those after
    // it.
    const id = i + 1;
    insertVideo.run(
      id,
      seedYoutubeVideoId(id),
      v.title,
      v.publisher,
      searchTextOf(v.title, v.publisher),
      `thumbs/${id}.png`,
      v.skipTime,
      v.viewCount,
      v.publishedAt,
      v.languageCode,
      v.durationSeconds,
    );
    for (const t of v.topicIds) insertVideoTopic.run(id, t);
    for (const place of v.places ?? []) {
      // A place is looked up among the English state names first and taken for a city otherwise,
      // so a name that belongs to both is filed under the state.
      const isState = STATES.some(s => s.en === place);
      insertVideoTopic.run(
        id,
        isState ? stateTopicId(place) : cityTopicId(place),
      );
    }
  });

  const insertAppLanguage = db.prepare(
    'INSERT INTO app_languages (code, begin_char, last_char, sort) VALUES (?, ?, ?, ?)',
  );
  APP_LANGUAGES.forEach((l, i) =>
    insertAppLanguage.run(l.code, l.beginChar, l.lastChar, i),
  );

  const insertContentLanguage = db.prepare(
    `INSERT INTO content_languages (code, display_label, begin_char, last_char, sort)
     VALUES (?, ?, ?, ?, ?)`,
  );
  CONTENT_LANGUAGES.forEach((l, i) =>
    insertContentLanguage.run(
      l.code,
      l.displayLabel,
      l.beginChar,
      l.lastChar,
      i,
    ),
  );

  const insertSuggestion = db.prepare(
    'INSERT INTO search_suggestions (id, search_text, display_text, image) VALUES (?, ?, ?, ?)',
  );
  SUGGESTIONS.forEach((s, i) =>
    insertSuggestion.run(
      i + 1,
      s.searchText,
      s.displayText,
      `suggestions/${i + 1}.png`,
    ),
  );

  const insertSeedReader = db.prepare(
    `INSERT INTO seed_readers (email, app_language, content_languages, topic_ids, referral_code)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertCode = db.prepare(
    'INSERT INTO referral_codes (code, owner_email) VALUES (?, ?)',
  );
  for (const r of seedReaders()) {
    // The two lists are kept as JSON text in a single column each, so a reader of this table has
    // to parse them. The sub is not set here and stays NULL.
    insertSeedReader.run(
      r.email,
      r.appLanguage,
      JSON.stringify(r.contentLanguages),
      JSON.stringify(r.topicIds),
      r.referralCode,
    );
    insertCode.run(r.referralCode, r.email);
  }
  // These codes have no owner, which the NULL e-mail records. The code is the primary key, so one
  // that equals a reader's code would make the seeding fail.
  for (const code of CAMPAIGN_REFERRAL_CODES) insertCode.run(code, null);
}

/**
 * Extra videos for measurements (a feed long enough to scroll far): copies of
 * the seed videos in Hindi, older than all of them, ids after theirs. Added
 * once; a database that has them keeps them.
 */
export function addExtraVideos(db: Db, count: number): void {
  // The ignore clause makes a repeated call harmless: ids already present are skipped. Calling
  // with 10 and later with 20 adds only the last ten.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO videos (id, youtube_video_id, title, publisher, search_text, thumb, skip_time,
       view_count, published_at, language_code, duration_seconds)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTopic = db.prepare(
    'INSERT OR IGNORE INTO video_topics (video_id, topic_id) VALUES (?, ?)',
  );
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const id = VIDEOS.length + n;
      // Goes round the seed list. With 40 seed videos, n = 1 gives id 41 and copies the first
      // video, and n = 41 gives id 81 and copies the first again. An empty list gives no model,
      // and the loop then adds nothing.
      const model = VIDEOS[(n - 1) % VIDEOS.length];
      if (!model) continue;
      const title = `${model.title} (${n})`;
      // An hour apart, going back from the oldest seed video.
      const at = new Date(Date.parse('2026-12-04T00:00:00Z') - n * 3_600_000);
      // Publication times are stored as UTC text of equal length, so among these rows the text
      // order is the time order. For n = 1 it is 2026-12-03T23:00:00.000Z.
      insert.run(
        id,
        seedYoutubeVideoId(id),
        title,
        model.publisher,
        searchTextOf(title, model.publisher),
        `thumbs/${((n - 1) % VIDEOS.length) + 1}.png`,
        0,
        model.viewCount,
        at.toISOString(),
        'hi',
        model.durationSeconds,
      );
      // Only the direct topics are copied. The model's places are not, so the copies get no state
      // or city topic from them.
      for (const t of model.topicIds) insertTopic.run(id, t);
    }
  })();
}

/** What search compares against: title and publisher, case-folded. */
export function searchTextOf(title: string, publisher: string): string {
  // The line break keeps a key from matching across the end of the title and the start of the
  // publisher. The locale is fixed so that the result does not depend on the machine's settings; a
  // search key has to be folded the same way to match.
  return `${title}\n${publisher}`.toLocaleLowerCase('en');
}

export interface OpenOptions {
  dataDir: string;
  reset?: boolean;
}

/**
 * Returns an open connection whose schema is at the current version, or throws. A new file is
 * created and seeded, a version 1 file is upgraded in place, and other versions are refused
 * without touching their tables.
 */
export function openDatabase({dataDir, reset}: OpenOptions): Db {
  // The mode counts only for folders created by this call; a data folder that already exists keeps
  // the mode it has.
  mkdirSync(dataDir, {recursive: true, mode: 0o700});
  const file = path.join(dataDir, DB_FILE_NAME);
  if (reset) {
    // The side files have to go with the main one, because SQLite could otherwise take a leftover
    // log as belonging to the new database. With force, a file that is not there is no error.
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      rmSync(file + suffix, {force: true});
    }
  }
  // Must be read before the file is created below, or a new database would look like an existing
  // one.
  const fresh = !existsSync(file);
  // Readers' data: made by this user for this user only (SQLite gives its
  // -wal and -shm files the same mode).
  if (fresh) {
    closeSync(openSync(file, 'a', 0o600));
  }
  // The mode given at creation has no effect on a file that was already there, so it is set again
  // on each start.
  chmodSync(file, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // This is a setting of the connection and is not kept in the file, so each open has to make it.
  // SQLite ignores the change inside a transaction, which is why it comes before the ones below.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', {simple: true});
  // Version 0 also catches a file that was created but not yet seeded, for instance when the
  // process stopped in between. On the next start it is no longer fresh, but it still needs its
  // tables.
  if (fresh || version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      // Set inside the same transaction as the tables and rows, so a failure part way leaves the
      // version at 0 and the next start can try again from the beginning.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version === 1) {
    db.transaction(() => {
      // Adds the column and its index and leaves the readers' data as it is. Seed accounts already
      // in the file get NULL as their sub.
      db.exec(SEED_READER_SUB);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    // The caller gets no handle when this throws, so the connection has to be closed here. A file
    // with a higher version than this code knows ends up here too.
    db.close();
    throw new Error(
      `${file} has schema version ${String(version)}, expected ${SCHEMA_VERSION}; start with the reset flag`,
    );
  }
  return db;
}
