// Guessing limits, as the bank keeps them: after a few failures for one
// subject (a user name at the token endpoint, a phone for recovery and for
// one-time codes) the subject is locked for a while, whatever is sent, and
// the bank says so in its own words. Uploads are counted per client address
// the same way. Kept in memory; the test hooks' reset clears them.

export interface LockoutSettings {
  /** Failures that lock the subject. */
  attempts: number;
  /** How long a lock lasts, and how long a failure counts towards one, in milliseconds. */
  lockMs: number;
}

/** Failed sign-ins per user name, and recovery requests per phone. */
export const DEFAULT_LOCKOUT_ATTEMPTS = 5;
/** Wrong one-time codes per phone, over all its codes (each code also allows only a few tries). */
export const DEFAULT_CODE_LOCKOUT_ATTEMPTS = 10;
export const DEFAULT_LOCKOUT_MINUTES = 15;
/** Uploads per client address and window (they need no sign-in). */
export const DEFAULT_UPLOAD_LIMIT = 60;
export const DEFAULT_UPLOAD_WINDOW_MINUTES = 10;

interface Subject {
  failures: number[];
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly subjects = new Map<string, Subject>();

  constructor(
    readonly settings: LockoutSettings,
    private readonly nowMs: () => number,
  ) {}

  /** Whether the subject is locked now. */
  locked(subject: string): boolean {
    const r = this.subjects.get(subject);
    if (!r) return false;
    if (r.lockedUntil > this.nowMs()) return true;
    if (r.lockedUntil !== 0) this.subjects.delete(subject);
    return false;
  }

  /** Counts a failure (or, for recovery, a request); true when it locks the subject. */
  record(subject: string): boolean {
    const now = this.nowMs();
    const r = this.subjects.get(subject) ?? { failures: [], lockedUntil: 0 };
    r.failures = r.failures.filter((at) => at > now - this.settings.lockMs);
    r.failures.push(now);
    if (r.failures.length >= this.settings.attempts) {
      r.failures = [];
      r.lockedUntil = now + this.settings.lockMs;
    }
    this.subjects.set(subject, r);
    return r.lockedUntil > now;
  }

  /** A success forgets the subject's failures. */
  succeed(subject: string): void {
    this.subjects.delete(subject);
  }

  clear(): void {
    this.subjects.clear();
  }

  /** The lock's length in whole minutes, for the bank's messages. */
  get minutes(): number {
    return Math.max(1, Math.ceil(this.settings.lockMs / 60_000));
  }
}

export const LOCKOUT_MESSAGES = {
  signIn: (minutes: number) =>
    `Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх ${minutes} минут түр хаагдлаа. Дараа дахин оролдоно уу.`,
  recovery: (minutes: number) =>
    `Нэвтрэх эрх сэргээх хүсэлт олон удаа илгээгдсэн тул ${minutes} минутын дараа дахин оролдоно уу.`,
  oneTimeCode: (minutes: number) =>
    `Нэг удаагийн кодыг олон удаа буруу оруулсан тул ${minutes} минутын дараа дахин оролдоно уу.`,
  uploads: (minutes: number) => `Хэт олон файл илгээсэн байна. ${minutes} минутын дараа дахин оролдоно уу.`,
} as const;
