// What the front keeps beside the emulator's data: the mails it "sent"
// (codes as read from the emulator's files) and when each reset code was
// issued, so that reset codes can expire as the real service's do.
import {readFileSync, renameSync, writeFileSync} from 'node:fs';

export type MailKind = 'confirmation' | 'reset';

export interface MailboxEntry {
  email: string;
  kind: MailKind;
  code: string;
  /** ISO time the code was issued. */
  at: string;
}

interface ResetRecord {
  /** The emulator's user name (the sub) the code belongs to. */
  username: string;
  email: string;
  issuedAt: number;
  expired: boolean;
  /** Wrong codes tried against this one. */
  failures?: number;
}

interface Stored {
  mail: MailboxEntry[];
  resets: ResetRecord[];
  /** The sub of the account made for each seed reader, by e-mail. */
  seeded: Record<string, string>;
}

const MAIL_KEPT = 500;

export class FrontState {
  private data: Stored;

  constructor(
    private readonly file: string,
    private readonly now: () => number = Date.now,
  ) {
    this.data = {mail: [], resets: [], seeded: {}};
    try {
      const read = JSON.parse(readFileSync(file, 'utf8')) as Partial<Stored>;
      this.data = {
        mail: Array.isArray(read.mail) ? read.mail : [],
        resets: Array.isArray(read.resets) ? read.resets : [],
        seeded:
          read.seeded !== null && typeof read.seeded === 'object'
            ? read.seeded
            : {},
      };
    } catch {
      // First start of this data folder.
    }
  }

  private save() {
    const temp = `${this.file}.tmp`;
    // Codes are secrets of a kind: readable by this user only.
    writeFileSync(temp, JSON.stringify(this.data, null, 2), {mode: 0o600});
    renameSync(temp, this.file);
  }

  /** Newest first. */
  mailbox(): MailboxEntry[] {
    return [...this.data.mail].reverse();
  }

  addMail(entry: Omit<MailboxEntry, 'at'>) {
    this.data.mail.push({...entry, at: new Date(this.now()).toISOString()});
    if (this.data.mail.length > MAIL_KEPT) {
      this.data.mail.splice(0, this.data.mail.length - MAIL_KEPT);
    }
    this.save();
  }

  seededSub(email: string): string | undefined {
    return this.data.seeded[email.toLowerCase()];
  }

  recordSeeded(email: string, sub: string) {
    this.data.seeded[email.toLowerCase()] = sub;
    this.save();
  }

  resetIssued(username: string, email: string) {
    this.data.resets = this.data.resets.filter(r => r.username !== username);
    this.data.resets.push({
      username,
      email,
      issuedAt: this.now(),
      expired: false,
    });
    this.save();
  }

  resetUsed(username: string) {
    this.data.resets = this.data.resets.filter(r => r.username !== username);
    this.save();
  }

  resetFailed(username: string) {
    const record = this.data.resets.find(r => r.username === username);
    if (record) {
      record.failures = (record.failures ?? 0) + 1;
      this.save();
    }
  }

  resetFailures(username: string): number {
    return this.data.resets.find(r => r.username === username)?.failures ?? 0;
  }

  hasReset(username: string): boolean {
    return this.data.resets.some(r => r.username === username);
  }

  /** Whether the user's pending reset code is past its time (or was expired). */
  resetExpired(username: string, ttlMs: number): boolean {
    const record = this.data.resets.find(r => r.username === username);
    if (!record) {
      return false;
    }
    return record.expired || this.now() - record.issuedAt > ttlMs;
  }

  /** Expires the reset codes of one address (any letter case), or of all. */
  expireResets(email?: string) {
    const wanted = email?.toLowerCase();
    for (const record of this.data.resets) {
      if (wanted === undefined || record.email.toLowerCase() === wanted) {
        record.expired = true;
      }
    }
    this.save();
  }
}
