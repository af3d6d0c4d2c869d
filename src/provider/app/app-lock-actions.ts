// What changes the app lock's state besides the idle check: the unlock, failed
// attempts, the step-up's end, the clearing at sign-out and the two settings.
// Out of the first load: the lock screen and the settings screen bring it.
import { SettingKeys } from '../../service/storage-keys';
import { type AppLockProvider, LOCK_AFTER_CHOICES } from './app-lock-provider';

/** Wrong passwords or refused device unlocks before the user is signed out. */
export const MAX_UNLOCK_ATTEMPTS = 3;

function finishStepUp(lock: AppLockProvider, confirmed: boolean): void {
  const done = lock.stepUpDone;
  lock.stepUpDone = undefined;
  done?.(confirmed);
}

/** The unlock succeeded: the screen under the lock shows again, as it was. */
export function unlocked(lock: AppLockProvider): void {
  lock.locked = false;
  resetFailures(lock);
  lock.lastActivity = lock.now();
  lock.saveActivity();
  finishStepUp(lock, true);
  lock.save(SettingKeys.locked, '0');
}

/**
 * Counts an attempt before its answer comes, in the box: a reload meanwhile cannot make it free. An answer
 * that says nothing about the password gives it back (`refundAttempt`).
 */
export async function spendAttempt(lock: AppLockProvider): Promise<void> {
  lock.failures += 1;
  await storeFailures(lock);
}

export async function refundAttempt(lock: AppLockProvider): Promise<void> {
  lock.failures = Math.max(0, lock.failures - 1);
  await storeFailures(lock);
}

/** The spent attempt failed; true when it was the last one allowed and the user must be signed out. */
export function spentInVain(lock: AppLockProvider): boolean {
  lock.notifyListeners();
  return lock.failures >= MAX_UNLOCK_ATTEMPTS;
}

/** A failed attempt; true when it was the last one allowed and the user must be signed out. */
export async function failed(lock: AppLockProvider): Promise<boolean> {
  await spendAttempt(lock);
  return spentInVain(lock);
}

function storeFailures(lock: AppLockProvider): Promise<void> {
  return lock.box.put(SettingKeys.lockFailures, String(lock.failures)).catch(() => undefined);
}

function resetFailures(lock: AppLockProvider): void {
  lock.failures = 0;
  void storeFailures(lock);
}

/** The user left the step-up without unlocking. */
export function cancelStepUp(lock: AppLockProvider): void {
  finishStepUp(lock, false);
  lock.notifyListeners();
}

/** Signed out: nothing is locked any more and the idle time starts afresh. */
export function clearLock(lock: AppLockProvider): void {
  lock.locked = false;
  resetFailures(lock);
  lock.lastActivity = lock.now();
  finishStepUp(lock, false);
  lock.save(SettingKeys.locked, '0');
}

export function setRefreshOn(lock: AppLockProvider, on: boolean): void {
  lock.save(SettingKeys.refreshOn, on ? '1' : '0');
}

export function setLockAfterMinutes(lock: AppLockProvider, minutes: number): void {
  if (LOCK_AFTER_CHOICES.includes(minutes)) lock.save(SettingKeys.lockAfterMinutes, String(minutes));
}
