// The device unlock over a stand-in for the biometric plugin: what it asks the
// plugin (biometrics with the screen lock allowed, the prompt's texts) and how
// it reads the plugin's answers and error codes.
import type { AuthenticateOptions } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { capacitorAppState } from './device';
import { capacitorDeviceUnlock } from './device-unlock';

/**
 * Tests the unlock, and in the last case the app state, against plain objects instead of a device.
 * The helper builds a fresh fake for each case: an Error given as the check is thrown, any other
 * check is returned, and a failure code makes authenticate reject with it. Options are recorded
 * before that failure, so a refused call is still seen.
 */
function plugin(check: { isAvailable: boolean; deviceIsSecure: boolean } | Error, failWith?: string) {
  const asked: (AuthenticateOptions | undefined)[] = [];
  return {
    asked,
    edge: {
      async checkBiometry() {
        if (check instanceof Error) throw check;
        return check;
      },
      async authenticate(options?: AuthenticateOptions) {
        asked.push(options);
        if (failWith !== undefined) throw Object.assign(new Error('refused'), { code: failWith });
      },
    },
  };
}

describe('capacitor device unlock', () => {
  // Either flag alone is enough, so a phone with a screen lock but no biometrics counts as
  // available. A check that throws reads as false and does not reject.
  it.each([
    [{ isAvailable: true, deviceIsSecure: true }, true],
    [{ isAvailable: false, deviceIsSecure: true }, true],
    [{ isAvailable: false, deviceIsSecure: false }, false],
    [new Error('no plugin'), false],
  ])('is available for %o: %s', async (check, available) => {
    expect(await capacitorDeviceUnlock(plugin(check).edge).available()).toBe(available);
  });

  it('asks for biometrics or the screen lock with the reason as the prompt', async () => {
    const p = plugin({ isAvailable: true, deviceIsSecure: true });
    expect(await capacitorDeviceUnlock(p.edge).authenticate('Апп түгжээтэй')).toBe('unlocked');
    expect(p.asked).toEqual([
      {
        reason: 'Апп түгжээтэй',
        androidTitle: 'Апп түгжээтэй',
        cancelTitle: 'Болих',
        allowDeviceCredential: true,
        androidConfirmationRequired: false,
      },
    ]);
  });

  // Codes found in neither of the unlock's two sets, such as biometryLockout, end as 'failed'.
  it.each([
    ['userCancel', 'cancelled'],
    ['systemCancel', 'cancelled'],
    ['authenticationFailed', 'failed'],
    ['biometryLockout', 'failed'],
    ['biometryNotEnrolled', 'unavailable'],
    ['noDeviceCredential', 'unavailable'],
    ['', 'failed'],
  ])('reads the error code %s as %s', async (code, outcome) => {
    const p = plugin({ isAvailable: true, deviceIsSecure: true }, code);
    expect(await capacitorDeviceUnlock(p.edge).authenticate('x')).toBe(outcome);
  });

  it('reports the foreground and the background as the app plugin tells them', () => {
    let send: ((s: { isActive: boolean }) => void) | undefined;
    const state = capacitorAppState({
      addListener: ((_name: string, l: (s: { isActive: boolean }) => void) => {
        send = l;
        return Promise.resolve({ remove: async () => {} });
      }) as never,
    });
    const seen: boolean[] = [];
    const remove = state.listen((a) => seen.push(a));
    // The state starts as active and repeated values are dropped, so the first message has to be
    // false to reach the listener.
    send?.({ isActive: false });
    expect(state.active()).toBe(false);
    send?.({ isActive: true });
    remove();
    // Sent after removal, so it must not be added to what was seen.
    send?.({ isActive: false });
    expect(seen).toEqual([false, true]);
  });
});
