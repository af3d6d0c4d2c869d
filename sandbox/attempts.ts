// Guessing limits, as the bank keeps them. Recovery requests and one-time
// codes lock their phone after a few failures for a while, whatever is sent.
// Sign-ins are slowed down per user name (a growing wait after a few
// failures, a hard lock only for a storm) and limited per client address, so
// a stranger can neither guess nor keep the owner out. Uploads are counted per
// client, by number and by bytes. Kept in memory; entries go when their window
// has passed, and the test hooks' reset clears them.
import { isIP } from 'node:net';

export interface LockoutSettings {
  /** Failures that lock the subject. */
  attempts: number;
  /** How long a lock lasts, and how long a failure counts towards one, in milliseconds. */
  lockMs: number;
}

/** Recovery requests per phone; failed sign-ins per user name before each one waits longer. */
export const DEFAULT_LOCKOUT_ATTEMPTS = 5;
/** Wrong one-time codes per phone, over all its codes (each code also allows only a few tries). */
export const DEFAULT_CODE_LOCKOUT_ATTEMPTS = 10;
export const DEFAULT_LOCKOUT_MINUTES = 15;
/** Failed sign-ins of one name within the window that lock it (a storm of guesses from many places). */
export const DEFAULT_STORM_ATTEMPTS = 10;
/**
 * Failed or refused sign-ins per client address and window, over all names. Below the storm, so that one
 * client alone can never lock a name.
 */
export const DEFAULT_CLIENT_ATTEMPTS = 9;
/** The longest wait a name's slowdown asks for, in seconds. */
export const SLOWDOWN_CAP_SECONDS = 60;
/** Longest user name the bank issues; longer ones are refused before anything is counted. */
export const MAX_USERNAME_LENGTH = 150;
/** Uploads per client address and window (they need no sign-in). */
export const DEFAULT_UPLOAD_LIMIT = 60;
export const DEFAULT_UPLOAD_WINDOW_MINUTES = 10;
/** Megabytes one client address may store per upload window. */
export const DEFAULT_UPLOAD_MEGABYTES = 50;

/** The entries of one client: an IPv4 address as it is, an IPv6 one by its /64 (one host's usual share). */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** Drops the entries whose time has passed, at most once a minute of the sandbox's clock. */
class Expiring<T> {
  readonly entries = new Map<string, T>();
  private nextSweep = 0;

  constructor(private readonly expired: (entry: T, now: number) => boolean) {}

  sweep(now: number): void {
    // A clock moved back (by the test hooks) sweeps at once.
    if (now < this.nextSweep && now >= this.nextSweep - 60_000) return;
    this.nextSweep = now + 60_000;
    for (const [key, entry] of this.entries) if (this.expired(entry, now)) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.nextSweep = 0;
  }
}

interface Subject {
  failures: number[];
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly subjects = new Expiring<Subject>(
    (r, now) => r.lockedUntil <= now && r.failures.every((at) => at <= now - this.settings.lockMs),
  );

  constructor(
    readonly settings: LockoutSettings,
    private readonly nowMs: () => number,
  ) {}

  /** Subjects held in memory. */
  get size(): number {
    return this.subjects.entries.size;
  }

  /** Whether the subject is locked now. */
  locked(subject: string): boolean {
    const r = this.subjects.entries.get(subject);
    if (!r) return false;
    if (r.lockedUntil > this.nowMs()) return true;
    if (r.lockedUntil !== 0) this.subjects.entries.delete(subject);
    return false;
  }

  /** Counts a failure (or, for recovery, a request); true when it locks the subject. */
  record(subject: string): boolean {
    const now = this.nowMs();
    this.subjects.sweep(now);
    const r = this.subjects.entries.get(subject) ?? { failures: [], lockedUntil: 0 };
    r.failures = r.failures.filter((at) => at > now - this.settings.lockMs);
    r.failures.push(now);
    if (r.failures.length >= this.settings.attempts) {
      r.failures = [];
      r.lockedUntil = now + this.settings.lockMs;
    }
    this.subjects.entries.set(subject, r);
    return r.lockedUntil > now;
  }

  /** A success forgets the subject's failures. */
  succeed(subject: string): void {
    this.subjects.entries.delete(subject);
  }

  clear(): void {
    this.subjects.clear();
  }

  /** The lock's length in whole minutes, for the bank's messages. */
  get minutes(): number {
    return Math.max(1, Math.ceil(this.settings.lockMs / 60_000));
  }
}

/** Amounts (bytes stored, say) per subject over a sliding window. */
export class WindowTotals {
  private readonly subjects = new Expiring<Array<[at: number, amount: number]>>((r, now) =>
    r.every(([at]) => at <= now - this.windowMs),
  );

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly nowMs: () => number,
  ) {}

  get size(): number {
    return this.subjects.entries.size;
  }

  /** Adds the amount when it keeps the subject within the limit; false (nothing added) otherwise. */
  take(subject: string, amount: number): boolean {
    const now = this.nowMs();
    this.subjects.sweep(now);
    const r = (this.subjects.entries.get(subject) ?? []).filter(([at]) => at > now - this.windowMs);
    const total = r.reduce((sum, [, a]) => sum + a, 0);
    if (total + amount > this.limit) return false;
    r.push([now, amount]);
    this.subjects.entries.set(subject, r);
    return true;
  }

  clear(): void {
    this.subjects.clear();
  }

  get minutes(): number {
    return Math.max(1, Math.ceil(this.windowMs / 60_000));
  }
}

export interface SignInSettings {
  /** Failures of a name within the window before each further try must wait (1 s, 2 s, 4 s …). */
  freeFailures: number;
  /** Failures of a name within the window that lock it for a window's length. */
  stormFailures: number;
  /** Failed or refused tries per client within the window. */
  clientFailures: number;
  windowMs: number;
}

interface NameEntry {
  /** Tries counted as failures until their check says otherwise, oldest first. */
  failures: Array<{ id: number; at: number }>;
  /** The next try waits until then. */
  waitUntil: number;
  lockedUntil: number;
}

/** A try let through to the password check; settle it with the outcome. */
export interface SignInTicket {
  readonly id: number;
  readonly name: string;
  readonly client: string;
}

export type SignInAdmission =
  | { kind: 'check'; ticket: SignInTicket }
  | { kind: 'wait'; seconds: number }
  | { kind: 'locked' }
  | { kind: 'client'; minutes: number };

/**
 * The sign-in limits. `admit` counts a try as a failure before its password is checked (no await may come
 * between the two), so tries sent side by side cannot all slip past the count; `settle` takes the count back
 * for a right password. Names that exist and names that do not are counted alike.
 */
export class SignInGuard {
  private readonly names = new Expiring<NameEntry>(
    (r, now) => r.lockedUntil <= now && r.waitUntil <= now && r.failures.every((f) => f.at <= now - this.windowMs),
  );
  private readonly clients = new Expiring<Array<{ id: number; at: number }>>((r, now) =>
    r.every((f) => f.at <= now - this.windowMs),
  );
  private lastId = 0;

  constructor(
    readonly settings: SignInSettings,
    private readonly nowMs: () => number,
  ) {}

  private get windowMs(): number {
    return this.settings.windowMs;
  }

  /** Names and clients held in memory. */
  get size(): { names: number; clients: number } {
    return { names: this.names.entries.size, clients: this.clients.entries.size };
  }

  /** The storm lock's length in whole minutes, for the bank's message. */
  get minutes(): number {
    return Math.max(1, Math.ceil(this.windowMs / 60_000));
  }

  admit(name: string, client: string): SignInAdmission {
    const now = this.nowMs();
    this.names.sweep(now);
    this.clients.sweep(now);
    const since = now - this.windowMs;
    const id = ++this.lastId;

    const tries = (this.clients.entries.get(client) ?? []).filter((f) => f.at > since);
    if (tries.length >= this.settings.clientFailures) {
      this.clients.entries.set(client, tries);
      return { kind: 'client', minutes: Math.max(1, Math.ceil((tries[0].at + this.windowMs - now) / 60_000)) };
    }
    tries.push({ id, at: now });
    this.clients.entries.set(client, tries);

    const entry = this.names.entries.get(name) ?? { failures: [], waitUntil: 0, lockedUntil: 0 };
    entry.failures = entry.failures.filter((f) => f.at > since);
    this.names.entries.set(name, entry);
    if (entry.lockedUntil > now) return { kind: 'locked' };
    if (entry.waitUntil > now) return { kind: 'wait', seconds: Math.ceil((entry.waitUntil - now) / 1000) };

    entry.failures.push({ id, at: now });
    this.slowDown(entry, now);
    return { kind: 'check', ticket: { id, name, client } };
  }

  /**
   * The checked try's outcome. A wrong one stays counted (and may lock the name); a right one is taken back
   * and forgets the name's earlier failures, never a lock that other tries set meanwhile.
   */
  settle(ticket: SignInTicket, right: boolean): SignInAdmission | undefined {
    const now = this.nowMs();
    const entry = this.names.entries.get(ticket.name);
    if (!right) {
      if (!entry) return undefined;
      if (entry.failures.length >= this.settings.stormFailures) {
        entry.lockedUntil = Math.max(entry.lockedUntil, now + this.windowMs);
        return { kind: 'locked' };
      }
      return entry.waitUntil > now ? { kind: 'wait', seconds: Math.ceil((entry.waitUntil - now) / 1000) } : undefined;
    }
    const tries = this.clients.entries.get(ticket.client);
    if (tries)
      this.clients.entries.set(
        ticket.client,
        tries.filter((f) => f.id !== ticket.id),
      );
    if (entry) {
      entry.failures = entry.failures.filter((f) => f.id > ticket.id);
      entry.waitUntil = 0;
      this.slowDown(entry, now);
    }
    return undefined;
  }

  /** From the free failures on, the next try waits 1 s, then 2 s, 4 s … up to the cap. */
  private slowDown(entry: NameEntry, now: number): void {
    const over = entry.failures.length - this.settings.freeFailures;
    if (over < 0) return;
    const last = entry.failures.at(-1)?.at ?? now;
    entry.waitUntil = Math.max(entry.waitUntil, last + Math.min(SLOWDOWN_CAP_SECONDS, 2 ** over) * 1000);
  }

  clear(): void {
    this.names.clear();
    this.clients.clear();
  }
}

export const LOCKOUT_MESSAGES = {
  signIn: (minutes: number) =>
    `Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх ${minutes} минут түр хаагдлаа. Дараа дахин оролдоно уу.`,
  signInWait: (seconds: number) =>
    `Нууц үгийг олон удаа буруу оруулсан тул ${seconds} секундын дараа дахин оролдоно уу.`,
  signInClient: (minutes: number) =>
    `Олон удаа буруу нэвтрэх оролдлого хийгдсэн тул ${minutes} минутын дараа дахин оролдоно уу.`,
  recovery: (minutes: number) =>
    `Нэвтрэх эрх сэргээх хүсэлт олон удаа илгээгдсэн тул ${minutes} минутын дараа дахин оролдоно уу.`,
  oneTimeCode: (minutes: number) =>
    `Нэг удаагийн кодыг олон удаа буруу оруулсан тул ${minutes} минутын дараа дахин оролдоно уу.`,
  uploads: (minutes: number) => `Хэт олон файл илгээсэн байна. ${minutes} минутын дараа дахин оролдоно уу.`,
  uploadBytes: (minutes: number) =>
    `Илгээсэн файлуудын нийт хэмжээ хэт их байна. ${minutes} минутын дараа дахин оролдоно уу.`,
} as const;
