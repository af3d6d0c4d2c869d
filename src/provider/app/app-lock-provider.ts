// The app lock and the user's own settings (live refresh, lock time). App-wide
// and in the first load, so it holds only the state and the idle check: the
// idle clock, the locked state kept in the settings box (a reload stays
// locked) and the step-up that signing and password resets ask for. Unlocking,
// failed attempts and changed settings are app-lock-actions.ts, which comes
// with the lock screen and the settings screen.
import { SettingKeys } from '../../service/storage-keys';
import type { Box } from '../../storage/box';
import { ChangeNotifier } from '../../utils/change-notifier';
import { LoginStatus } from './authentication-provider';

/** The lock times the settings screen offers, in minutes; 0 is never. */
export const LOCK_AFTER_CHOICES: readonly number[] = [1, 5, 15, 0];
export const DEFAULT_LOCK_AFTER_MINUTES = 5;
export const DEFAULT_REFRESH_SECONDS = 30;
/** The last activity goes to the box at most this often (and whenever the app goes to the background). */
const SAVE_EVERY_MS = 15_000;

/** The unlock that a sensitive step asks for first. */
export interface StepUp {
  /** True once the user unlocked; false when they gave up. */
  confirm(): Promise<boolean>;
}

export class AppLockProvider extends ChangeNotifier implements StepUp {
  locked: boolean;
  /**
   * Failed attempts since the last unlock, lock and step-up alike; kept in the box beside the locked flag, so
   * neither a reload nor a cancelled step-up starts the count of three again.
   */
  failures: number;
  /** The fields below are changed only here and by app-lock-actions.ts (the lock screen's chunk). */
  lastActivity: number;
  stepUpDone: ((confirmed: boolean) => void) | undefined;
  private savedActivity = 0;

  constructor(
    readonly box: Box<string>,
    readonly now: () => number = Date.now,
  ) {
    super();
    this.locked = box.get(SettingKeys.locked) === '1';
    this.failures = Math.max(0, Number(box.get(SettingKeys.lockFailures)) || 0);
    this.lastActivity = Number(box.get(SettingKeys.lastActivity)) || now();
  }

  get refreshOn(): boolean {
    return this.box.get(SettingKeys.refreshOn) !== '0';
  }

  get refreshSeconds(): number {
    return Number(this.box.get(SettingKeys.refreshSeconds)) || DEFAULT_REFRESH_SECONDS;
  }

  get lockAfterMinutes(): number {
    const stored = Number(this.box.get(SettingKeys.lockAfterMinutes) ?? Number.NaN);
    return LOCK_AFTER_CHOICES.includes(stored) ? stored : DEFAULT_LOCK_AFTER_MINUTES;
  }

  /** True while a step-up asks for the unlock. */
  get steppingUp(): boolean {
    return this.stepUpDone !== undefined;
  }

  /** The lock screen is up: locked, or a step-up waits for its unlock. */
  get covering(): boolean {
    return this.locked || this.steppingUp;
  }

  /** Whether the lock screen covers the app: only a signed-in (or still starting) app has something to hide. */
  coversApp(status: LoginStatus): boolean {
    return this.covering && (status === LoginStatus.authorized || status === LoginStatus.loading);
  }

  /** A touch or key press of the user. */
  noteActivity(): void {
    if (this.covering) return;
    this.lastActivity = this.now();
    if (this.lastActivity - this.savedActivity >= SAVE_EVERY_MS) this.saveActivity();
  }

  /** The app goes to the background: the idle time runs on from the last activity, also across a restart. */
  backgrounded(): void {
    this.saveActivity();
  }

  /** Locks when the user has been idle (or away) for the chosen time; true when locked. */
  check(): boolean {
    const minutes = this.lockAfterMinutes;
    if (!this.locked && minutes > 0 && this.now() - this.lastActivity >= minutes * 60_000) this.lock();
    return this.locked;
  }

  lock(): void {
    this.locked = true;
    this.save(SettingKeys.locked, '1');
  }

  /**
   * Asks for the unlock before a sensitive step, whatever the idle time. True once unlocked, false when
   * the user gave up (or was signed out).
   */
  confirm(): Promise<boolean> {
    this.stepUpDone?.(false);
    return new Promise((resolve) => {
      this.stepUpDone = resolve;
      this.notifyListeners();
    });
  }

  saveActivity(): void {
    this.savedActivity = this.lastActivity;
    void this.box.put(SettingKeys.lastActivity, String(this.lastActivity)).catch(() => undefined);
  }

  save(key: string, value: string): void {
    void this.box.put(key, value).catch(() => undefined);
    this.notifyListeners();
  }
}
