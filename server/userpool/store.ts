// The pool's data in one SQLite file (pool.sqlite), in place of the
// emulator's JSON files that it rewrote in place: every write is one
// transaction, committed to disk before the emulator answers, so an
// acknowledged account survives a crash or a kill, and overlapping requests
// cannot leave a half-written file behind.
//
// The emulator keeps, per pool and for its app clients, one document of
// maps ("Users", "Groups", "Clients") and single values ("Options"). Each
// member of a map is a row of its own; a user's row also carries its sub and
// its address (as written and as compared) so lookups need no full scan.
import Database from 'better-sqlite3';
import {chmodSync, closeSync, existsSync, openSync} from 'node:fs';

export const POOL_FILE = 'pool.sqlite';
/** How the emulator's process ends when its data cannot be read. */
export const UNREADABLE_EXIT_CODE = 3;
/** The emulator's store of app clients, beside one store per pool. */
export const CLIENTS_STORE = 'clients';

const MAP_KEYS = new Set(['Users', 'Groups', 'Clients']);

type Json = unknown;
type Doc = Record<string, Json>;

/** Dates travel as ISO texts, as in the emulator's own files. */
function serialize(value: Json): string {
  return JSON.stringify(value, function (this: Doc, key: string, v: Json) {
    const raw = this[key];
    return key.endsWith('Date') && raw instanceof Date ? raw.toISOString() : v;
  });
}

function deserialize(text: string): Json {
  return JSON.parse(text, (key: string, value: Json) =>
    key.endsWith('Date') &&
    (typeof value === 'string' || typeof value === 'number')
      ? new Date(value)
      : value,
  );
}

/**
 * How addresses are compared: NFKC (so a full-width or compatibility form is
 * the same address) and in any letter case, as a case-insensitive pool does.
 */
export function addressKey(address: string): string {
  return address.normalize('NFKC').toLowerCase();
}

export class PoolDataUnreadable extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(
      `The user pool's data in ${file} cannot be read (${reason}). Nothing was changed. ` +
        'Start with "npm start -- --reset" for a new, empty user pool; the unreadable file is then kept aside beside it.',
    );
  }
}

/** A database whose pages do not read back as written fails here. */
export function checkReadable(db: Database.Database): void {
  const check: unknown = db.pragma('quick_check', {simple: true});
  if (check !== 'ok') {
    throw new Error(String(check));
  }
}

/** Any failure to open or check `file`, told as its data being unreadable. */
export function unreadable(file: string, error: unknown): PoolDataUnreadable {
  return new PoolDataUnreadable(
    file,
    error instanceof Error ? error.message : String(error),
  );
}

interface UserColumns {
  sub: string | null;
  email: string | null;
  email_key: string | null;
}

function userColumns(k1: string, value: Json): UserColumns {
  if (k1 !== 'Users' || value === null || typeof value !== 'object') {
    return {sub: null, email: null, email_key: null};
  }
  const attributes = (value as {Attributes?: {Name: string; Value: string}[]})
    .Attributes;
  const find = (name: string) =>
    Array.isArray(attributes)
      ? attributes.find(a => a?.Name === name)?.Value
      : undefined;
  const email = find('email');
  return {
    sub: find('sub') ?? null,
    email: email ?? null,
    email_key: email === undefined ? null : addressKey(email),
  };
}

function dig(value: Json, rest: readonly string[]): Json {
  let at = value;
  for (const key of rest) {
    if (at === null || typeof at !== 'object') {
      return undefined;
    }
    at = (at as Doc)[key];
  }
  return at;
}

function withSet(value: Json, rest: readonly string[], next: Json): Json {
  if (rest.length === 0) {
    return next;
  }
  const [head, ...tail] = rest as [string, ...string[]];
  const base =
    value !== null && typeof value === 'object' ? {...(value as Doc)} : {};
  base[head] = withSet(base[head], tail, next);
  return base;
}

function withDeleted(value: Json, rest: readonly string[]): Json {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const [head, ...tail] = rest as [string, ...string[]];
  const base = {...(value as Doc)};
  if (tail.length === 0) {
    delete base[head];
  } else {
    base[head] = withDeleted(base[head], tail);
  }
  return base;
}

/** Makes the file (0600) before SQLite does, so it is never readable by others. */
export function ensurePrivateFile(file: string) {
  if (!existsSync(file)) {
    closeSync(openSync(file, 'a', 0o600));
  }
  chmodSync(file, 0o600);
}

export interface StoreOptions {
  /** Open an existing file only, for reading. */
  readonly?: boolean;
}

export class PoolStore {
  readonly db: Database.Database;

  constructor(
    readonly file: string,
    options: StoreOptions = {},
  ) {
    try {
      if (!options.readonly) {
        ensurePrivateFile(file);
      }
      this.db = new Database(file, {
        readonly: options.readonly ?? false,
        fileMustExist: options.readonly ?? false,
      });
      if (!options.readonly) {
        this.db.pragma('journal_mode = WAL');
        // fsync at every commit: what the emulator acknowledged is on disk.
        this.db.pragma('synchronous = FULL');
        this.db.pragma('busy_timeout = 2000');
        this.db.exec(`
          CREATE TABLE IF NOT EXISTS stores (id TEXT PRIMARY KEY);
          CREATE TABLE IF NOT EXISTS entries (
            store TEXT NOT NULL,
            k1 TEXT NOT NULL,
            k2 TEXT NOT NULL,
            value TEXT NOT NULL,
            sub TEXT,
            email TEXT,
            email_key TEXT,
            PRIMARY KEY (store, k1, k2)
          );
          CREATE INDEX IF NOT EXISTS entries_sub ON entries (store, sub);
          CREATE INDEX IF NOT EXISTS entries_email_key ON entries (store, email_key);
        `);
        for (const suffix of ['-wal', '-shm']) {
          if (existsSync(file + suffix)) {
            chmodSync(file + suffix, 0o600);
          }
        }
      }
      checkReadable(this.db);
    } catch (error) {
      throw unreadable(file, error);
    }
  }

  close() {
    this.db.close();
  }

  ids(): string[] {
    return (
      this.db.prepare('SELECT id FROM stores ORDER BY id').all() as {
        id: string;
      }[]
    ).map(r => r.id);
  }

  private row(store: string, k1: string, k2: string): Json {
    const found = this.db
      .prepare(
        'SELECT value FROM entries WHERE store = ? AND k1 = ? AND k2 = ?',
      )
      .get(store, k1, k2) as {value: string} | undefined;
    return found === undefined ? undefined : deserialize(found.value);
  }

  private members(store: string, k1: string): Doc {
    const rows = this.db
      .prepare(
        'SELECT k2, value FROM entries WHERE store = ? AND k1 = ? ORDER BY rowid',
      )
      .all(store, k1) as {k2: string; value: string}[];
    return Object.fromEntries(rows.map(r => [r.k2, deserialize(r.value)]));
  }

  private put(store: string, k1: string, k2: string, value: Json) {
    const columns = userColumns(k1, value);
    this.db
      .prepare(
        `INSERT INTO entries (store, k1, k2, value, sub, email, email_key)
         VALUES (@store, @k1, @k2, @value, @sub, @email, @email_key)
         ON CONFLICT (store, k1, k2) DO UPDATE SET value = excluded.value,
           sub = excluded.sub, email = excluded.email, email_key = excluded.email_key`,
      )
      .run({store, k1, k2, value: serialize(value), ...columns});
  }

  private remove(store: string, k1: string, k2?: string) {
    if (k2 === undefined) {
      this.db
        .prepare('DELETE FROM entries WHERE store = ? AND k1 = ?')
        .run(store, k1);
    } else {
      this.db
        .prepare('DELETE FROM entries WHERE store = ? AND k1 = ? AND k2 = ?')
        .run(store, k1, k2);
    }
  }

  /** Makes the store, with the defaults for keys it has none of. */
  create(store: string, defaults: Doc) {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR IGNORE INTO stores (id) VALUES (?)')
        .run(store);
      for (const [key, value] of Object.entries(defaults)) {
        if (this.get(store, [key]) === undefined) {
          this.set(store, [key], value);
        }
      }
    })();
  }

  get(store: string, path: readonly string[]): Json {
    const [k1, k2, ...rest] = path;
    if (k1 === undefined) {
      return this.root(store);
    }
    if (MAP_KEYS.has(k1)) {
      if (k2 === undefined) {
        const members = this.members(store, k1);
        return members;
      }
      return dig(this.row(store, k1, k2), rest);
    }
    return dig(this.row(store, k1, ''), path.slice(1));
  }

  root(store: string): Doc {
    const rows = this.db
      .prepare(
        'SELECT k1, k2, value FROM entries WHERE store = ? ORDER BY rowid',
      )
      .all(store) as {k1: string; k2: string; value: string}[];
    const doc: Doc = {};
    for (const {k1, k2, value} of rows) {
      if (MAP_KEYS.has(k1)) {
        const map = (doc[k1] ?? {}) as Doc;
        map[k2] = deserialize(value);
        doc[k1] = map;
      } else {
        doc[k1] = deserialize(value);
      }
    }
    return doc;
  }

  set(store: string, path: readonly string[], value: Json) {
    const [k1, k2, ...rest] = path;
    if (k1 === undefined) {
      throw new Error('set needs a key');
    }
    this.db.transaction(() => {
      if (!MAP_KEYS.has(k1)) {
        const tail = path.slice(1);
        this.put(store, k1, '', withSet(this.row(store, k1, ''), tail, value));
        return;
      }
      if (k2 === undefined) {
        this.remove(store, k1);
        if (value !== null && typeof value === 'object') {
          for (const [member, v] of Object.entries(value as Doc)) {
            this.put(store, k1, member, v);
          }
        }
        return;
      }
      this.put(store, k1, k2, withSet(this.row(store, k1, k2), rest, value));
    })();
  }

  delete(store: string, path: readonly string[]) {
    const [k1, k2, ...rest] = path;
    if (k1 === undefined) {
      return;
    }
    this.db.transaction(() => {
      if (!MAP_KEYS.has(k1)) {
        if (path.length === 1) {
          this.remove(store, k1, '');
        } else {
          const current = this.row(store, k1, '');
          if (current !== undefined) {
            this.put(store, k1, '', withDeleted(current, path.slice(1)));
          }
        }
        return;
      }
      if (k2 === undefined) {
        this.remove(store, k1);
      } else if (rest.length === 0) {
        this.remove(store, k1, k2);
      } else {
        const current = this.row(store, k1, k2);
        if (current !== undefined) {
          this.put(store, k1, k2, withDeleted(current, rest));
        }
      }
    })();
  }

  /**
   * The user a sign-in name stands for: user name, sub or address as
   * written, else the address compared as `addressKey` does (oldest first).
   */
  findUser(store: string, name: string): Json {
    const exact = this.db
      .prepare(
        `SELECT value FROM entries WHERE store = @store AND k1 = 'Users'
           AND (k2 = @name OR sub = @name OR email = @name) ORDER BY rowid LIMIT 1`,
      )
      .get({store, name}) as {value: string} | undefined;
    const found =
      exact ??
      (this.db
        .prepare(
          `SELECT value FROM entries WHERE store = ? AND k1 = 'Users' AND email_key = ?
           ORDER BY rowid LIMIT 1`,
        )
        .get(store, addressKey(name)) as {value: string} | undefined);
    return found === undefined ? undefined : deserialize(found.value);
  }

  /** A new pool's ids, as the app's settings name them (while the emulator is stopped). */
  renamePool(from: string, to: string, arn: string) {
    this.db.transaction(() => {
      this.db.prepare('UPDATE stores SET id = ? WHERE id = ?').run(to, from);
      this.db
        .prepare('UPDATE entries SET store = ? WHERE store = ?')
        .run(to, from);
      const options = this.get(to, ['Options']) as Doc | undefined;
      this.set(to, ['Options'], {...options, Id: to, Arn: arn});
    })();
  }

  renameClient(store: string, from: string, to: string, userPoolId: string) {
    this.db.transaction(() => {
      const client = this.get(store, ['Clients', from]) as Doc | undefined;
      if (client === undefined) {
        throw new Error('cognito-local did not keep the new app client');
      }
      this.delete(store, ['Clients', from]);
      this.set(store, ['Clients', to], {
        ...client,
        ClientId: to,
        UserPoolId: userPoolId,
      });
    })();
  }
}
