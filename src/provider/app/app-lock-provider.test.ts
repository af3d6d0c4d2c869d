// The app lock's state over a real settings box: when idleness locks, that a
// reload (a new holder over the reopened box) stays locked, the three
// attempts, the step-up and the stored settings.
import { afterEach, describe, expect, it } from 'vitest';
import { settingsBoxLaunches } from '../../test-support/settings-box';
import { cancelStepUp, clearLock, failed, setLockAfterMinutes, setRefreshOn, unlocked } from './app-lock-actions';
import { AppLockProvider } from './app-lock-provider';

const settings = settingsBoxLaunches('app-lock-');
const launch = settings.launch;

afterEach(async () => {
  await settings.clear();
});

const MIN = 60_000;

describe('AppLockProvider', () => {
  // The limit itself counts as idle: 5 minutes lock, 4.9 do not. A lock time of 0 turns the idle
  // check off, so even 600 minutes pass.
  it.each([
    [1, 1, true],
    [5, 4.9, false],
    [5, 5, true],
    [15, 14, false],
    [15, 15, true],
    [0, 600, false],
  ])('with a lock time of %i min, %f idle minutes lock: %s', async (minutes, idle, locks) => {
    let t = 1_000_000;
    const lock = new AppLockProvider(await launch(), () => t);
    setLockAfterMinutes(lock, minutes);
    lock.noteActivity();
    t += idle * MIN;
    expect(lock.check()).toBe(locks);
    expect(lock.covering).toBe(locks);
  });

  it('counts activity, and stays locked across a reload until unlocked; the away time counts as idle', async () => {
    let t = 1_000_000;
    const lock = new AppLockProvider(await launch(), () => t);
    expect(lock.lockAfterMinutes).toBe(5);
    t += 4 * MIN;
    lock.noteActivity();
    t += 4 * MIN;
    expect(lock.check()).toBe(false);
    // Gone to the background, and the app restarted 6 minutes later: locked at once.
    lock.backgrounded();
    t += 6 * MIN;
    // The last activity was 4 minutes before the app went to the background, so 4 + 6 = 10 idle
    // minutes meet the limit of 5. The new holder takes over the stored time, and its constructor
    // reads the stored flag alone; the lock comes with `check()`.
    const reopened = new AppLockProvider(await launch(), () => t);
    expect(reopened.locked).toBe(false);
    expect(reopened.check()).toBe(true);
    // Activity under the lock does not count, and the lock survives another reload.
    reopened.noteActivity();
    const again = new AppLockProvider(await launch(), () => t);
    expect(again.locked).toBe(true);
    // Unlocking also sets the last activity to now; without that the 10 idle minutes would lock
    // again at the next check.
    unlocked(again);
    expect(again.check()).toBe(false);
    expect(new AppLockProvider(await launch(), () => t).locked).toBe(false);
  });

  it('signs out on the third failed attempt; an unlock starts the count afresh', async () => {
    const lock = new AppLockProvider(await launch());
    lock.lock();
    expect([await failed(lock), await failed(lock)]).toEqual([false, false]);
    unlocked(lock);
    lock.lock();
    // The array's awaits run left to right, so these are attempts one to three. With the two from
    // before the unlock still counted, the first would already give true.
    expect([await failed(lock), await failed(lock), await failed(lock)]).toEqual([false, false, true]);
    clearLock(lock);
    expect(lock.locked).toBe(false);
    expect(lock.failures).toBe(0);
  });

  it('keeps the count of failures across a reload and a cancelled step-up, until an unlock or a sign-out', async () => {
    const lock = new AppLockProvider(await launch());
    lock.lock();
    expect(await failed(lock)).toBe(false);
    const reloaded = new AppLockProvider(await launch());
    expect([reloaded.locked, reloaded.failures]).toEqual([true, 1]);
    // The unlock brings the count from 1 back to 0. The step-up attempts below then make 1 and 2,
    // across the cancel, and the one after the next reload makes 3.
    unlocked(reloaded);
    // Kept unawaited: the promise settles when the step-up ends, so waiting here would hang the
    // test.
    const stepUp = reloaded.confirm();
    expect(await failed(reloaded)).toBe(false);
    cancelStepUp(reloaded);
    expect(await stepUp).toBe(false);
    void reloaded.confirm();
    expect(await failed(reloaded)).toBe(false);
    const again = new AppLockProvider(await launch());
    expect(again.failures).toBe(2);
    again.lock();
    expect(await failed(again)).toBe(true);
    clearLock(again);
    expect(new AppLockProvider(await launch()).failures).toBe(0);
  });

  it('asks for the unlock on a step-up whatever the idle time, and answers whether it was given', async () => {
    const lock = new AppLockProvider(await launch());
    setLockAfterMinutes(lock, 0);
    const first = lock.confirm();
    expect(lock.covering).toBe(true);
    // A step-up covers the app without setting the locked flag, so a reload in the middle of it
    // does not come back locked.
    expect(lock.locked).toBe(false);
    unlocked(lock);
    expect(await first).toBe(true);
    expect(lock.covering).toBe(false);
    const second = lock.confirm();
    cancelStepUp(lock);
    expect(await second).toBe(false);
    const third = lock.confirm();
    clearLock(lock);
    expect(await third).toBe(false);
  });

  it('keeps the settings in the box, with the defaults for missing or foreign values', async () => {
    const box = await launch();
    const lock = new AppLockProvider(box);
    expect([lock.refreshOn, lock.refreshSeconds, lock.lockAfterMinutes]).toEqual([true, 30, 5]);
    setRefreshOn(lock, false);
    setLockAfterMinutes(lock, 15);
    // 7 is not among the offered choices, so the call stores nothing and 15 stays.
    setLockAfterMinutes(lock, 7);
    const reopened = new AppLockProvider(await launch());
    expect([reopened.refreshOn, reopened.lockAfterMinutes]).toEqual([false, 15]);
    const foreign = await launch();
    // The box still holds 15 from above. `x` reads as NaN, which matches no choice, so the default
    // 5 comes back and not the earlier value.
    await foreign.put('lock-after', 'x');
    expect(new AppLockProvider(foreign).lockAfterMinutes).toBe(5);
  });
});
