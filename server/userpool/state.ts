// What the front keeps beside the emulator's data, in its own SQLite file
// (front.sqlite): the mails it "sent" (codes as read from the emulator), when
// each reset code was issued (so reset codes expire as the service's do), the
// seed readers' accounts, and the sign-in sessions (so a revoked or signed-out
// session's tokens are refused). Each change is one short transaction.
import {createHash, randomUUID} from 'node:crypto';
import {existsSync, readFileSync, renameSync} from 'node:fs';
import Database from 'better-sqlite3';
import {checkReadable, ensurePrivateFile, unreadable} from './store';

export type MailKind = 'confirmation' | 'reset';

export interface MailboxEntry {
  email: string;
  kind: MailKind;
  code: string;
  /** ISO time the code was issued. */
  at: string;
}

export interface Session {
  id: string;
  sub: string;
  revoked: boolean;
}

const MAIL_KEPT = 500;

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class FrontState {
  private readonly db: Database.Database;

  constructor(
    readonly file: string,
    private readonly now: () => number = Date.now,
    /** The JSON file of earlier versions, read in once if present. */
    legacyFile?: string,
  ) {
    try {
      ensurePrivateFile(file);
      this.db = new Database(file);
      this.db.pragma('journal_mode = WAL');
      // In WAL mode a commit survives a killed process without an fsync of
      // its own; this runs on the event loop every server shares.
      this.db.pragma('synchronous = NORMAL');
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS mail (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL, kind TEXT NOT NULL, code TEXT NOT NULL, at TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS resets (
          username TEXT PRIMARY KEY, email TEXT NOT NULL, issued_at INTEGER NOT NULL,
          expired INTEGER NOT NULL DEFAULT 0, failures INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE IF NOT EXISTS seeded (email TEXT PRIMARY KEY, sub TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS sessions (
          id TEXT PRIMARY KEY, sub TEXT NOT NULL, refresh_hash TEXT UNIQUE,
          revoked INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
        CREATE INDEX IF NOT EXISTS sessions_sub ON sessions (sub);
      `);
      checkReadable(this.db);
    } catch (error) {
      throw unreadable(file, error);
    }
    if (legacyFile !== undefined && existsSync(legacyFile)) {
      this.importLegacy(legacyFile);
    }
  }

  private importLegacy(legacyFile: string) {
    let read: {
      mail?: MailboxEntry[];
      resets?: {
        username: string;
        email: string;
        issuedAt: number;
        expired: boolean;
        failures?: number;
      }[];
      seeded?: Record<string, string>;
    };
    try {
      read = JSON.parse(readFileSync(legacyFile, 'utf8')) as typeof read;
    } catch (error) {
      throw unreadable(legacyFile, error);
    }
    this.db.transaction(() => {
      for (const m of Array.isArray(read.mail) ? read.mail : []) {
        this.db
          .prepare(
            'INSERT INTO mail (email, kind, code, at) VALUES (?, ?, ?, ?)',
          )
          .run(m.email, m.kind, m.code, m.at);
      }
      for (const r of Array.isArray(read.resets) ? read.resets : []) {
        this.db
          .prepare(
            'INSERT OR REPLACE INTO resets (username, email, issued_at, expired, failures) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            r.username,
            r.email,
            r.issuedAt,
            r.expired ? 1 : 0,
            r.failures ?? 0,
          );
      }
      for (const [email, sub] of Object.entries(read.seeded ?? {})) {
        this.db
          .prepare('INSERT OR REPLACE INTO seeded (email, sub) VALUES (?, ?)')
          .run(email, sub);
      }
    })();
    renameSync(legacyFile, `${legacyFile}.imported`);
  }

  close() {
    this.db.close();
  }

  /** The pool this data folder was made with, if any. */
  poolId(): string | undefined {
    return (
      this.db.prepare("SELECT value FROM meta WHERE key = 'pool'").get() as
        {value: string} | undefined
    )?.value;
  }

  recordPool(id: string) {
    this.db
      .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('pool', ?)")
      .run(id);
  }

  /** Newest first. */
  mailbox(): MailboxEntry[] {
    return this.db
      .prepare('SELECT email, kind, code, at FROM mail ORDER BY id DESC')
      .all() as MailboxEntry[];
  }

  addMail(entry: Omit<MailboxEntry, 'at'>) {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO mail (email, kind, code, at) VALUES (?, ?, ?, ?)')
        .run(
          entry.email,
          entry.kind,
          entry.code,
          new Date(this.now()).toISOString(),
        );
      this.db
        .prepare('DELETE FROM mail WHERE id <= (SELECT MAX(id) FROM mail) - ?')
        .run(MAIL_KEPT);
    })();
  }

  seededSub(email: string): string | undefined {
    return (
      this.db
        .prepare('SELECT sub FROM seeded WHERE email = ?')
        .get(email.toLowerCase()) as {sub: string} | undefined
    )?.sub;
  }

  recordSeeded(email: string, sub: string) {
    this.db
      .prepare('INSERT OR REPLACE INTO seeded (email, sub) VALUES (?, ?)')
      .run(email.toLowerCase(), sub);
  }

  resetIssued(username: string, email: string) {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO resets (username, email, issued_at, expired, failures) VALUES (?, ?, ?, 0, 0)',
      )
      .run(username, email, this.now());
  }

  resetUsed(username: string) {
    this.db.prepare('DELETE FROM resets WHERE username = ?').run(username);
  }

  resetFailed(username: string) {
    this.db
      .prepare('UPDATE resets SET failures = failures + 1 WHERE username = ?')
      .run(username);
  }

  resetFailures(username: string): number {
    return (
      (
        this.db
          .prepare('SELECT failures FROM resets WHERE username = ?')
          .get(username) as {failures: number} | undefined
      )?.failures ?? 0
    );
  }

  hasReset(username: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM resets WHERE username = ?')
        .get(username) !== undefined
    );
  }

  /** Whether the user's pending reset code is past its time (or was expired). */
  resetExpired(username: string, ttlMs: number): boolean {
    const record = this.db
      .prepare('SELECT issued_at, expired FROM resets WHERE username = ?')
      .get(username) as {issued_at: number; expired: number} | undefined;
    if (!record) {
      return false;
    }
    return record.expired === 1 || this.now() - record.issued_at > ttlMs;
  }

  /** Expires the reset codes of one address (any letter case), or of all. */
  expireResets(email?: string) {
    if (email === undefined) {
      this.db.prepare('UPDATE resets SET expired = 1').run();
    } else {
      this.db
        .prepare('UPDATE resets SET expired = 1 WHERE lower(email) = ?')
        .run(email.toLowerCase());
    }
  }

  /** A new sign-in session for its refresh token; answers its id. */
  openSession(sub: string, refreshToken: string | undefined): string {
    const id = randomUUID();
    this.db
      .prepare(
        'INSERT INTO sessions (id, sub, refresh_hash, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(
        id,
        sub,
        refreshToken === undefined ? null : hashOf(refreshToken),
        this.now(),
      );
    return id;
  }

  sessionOfRefreshToken(refreshToken: string): Session | undefined {
    const row = this.db
      .prepare('SELECT id, sub, revoked FROM sessions WHERE refresh_hash = ?')
      .get(hashOf(refreshToken)) as
      {id: string; sub: string; revoked: number} | undefined;
    return row && {id: row.id, sub: row.sub, revoked: row.revoked === 1};
  }

  /** Whether a session exists and was neither revoked nor signed out. */
  sessionLive(id: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM sessions WHERE id = ? AND revoked = 0')
        .get(id) !== undefined
    );
  }

  revokeSession(id: string) {
    this.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(id);
  }

  /** Ends every session of one reader (a global sign-out, a deleted account). */
  revokeSessionsOf(sub: string) {
    this.db.prepare('UPDATE sessions SET revoked = 1 WHERE sub = ?').run(sub);
  }
}
