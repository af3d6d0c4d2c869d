// The device's biometrics, or its screen lock (PIN, pattern, password) when the
// owner has no biometrics or prefers it, through the biometric plugin.
import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { commonTexts } from '../../texts/common';
import type { DeviceUnlock, DeviceUnlockOutcome } from '../types';

interface BiometricPluginEdge {
  checkBiometry(): Promise<Pick<CheckBiometryResult, 'isAvailable' | 'deviceIsSecure'>>;
  authenticate(options?: AuthenticateOptions): Promise<void>;
}

/** The plugin's error codes that mean the owner (or the system) closed the prompt. */
const CANCELLED = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);
/** Codes that mean the device cannot confirm its owner at all. */
const UNAVAILABLE = new Set([
  'biometryNotAvailable',
  'biometryNotEnrolled',
  'noDeviceCredential',
  'passcodeNotSet',
  'notInteractive',
]);

export function capacitorDeviceUnlock(plugin: BiometricPluginEdge): DeviceUnlock {
  return {
    async available() {
      try {
        const r = await plugin.checkBiometry();
        // The screen lock stands in where there are no biometrics.
        return r.isAvailable || r.deviceIsSecure;
      } catch {
        return false;
      }
    },
    async authenticate(reason): Promise<DeviceUnlockOutcome> {
      try {
        await plugin.authenticate({
          reason,
          androidTitle: reason,
          cancelTitle: commonTexts.cancel,
          allowDeviceCredential: true,
          androidConfirmationRequired: false,
        });
        return 'unlocked';
      } catch (e) {
        const code = String((e as { code?: unknown } | null)?.code ?? '');
        if (CANCELLED.has(code)) return 'cancelled';
        if (UNAVAILABLE.has(code)) return 'unavailable';
        return 'failed';
      }
    },
  };
}
