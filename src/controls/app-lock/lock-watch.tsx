// The idle watch of the signed-in app, a chunk of its own: the user's touches
// and keys count as activity, the idle time is looked at every few seconds and
// on coming back from the background, and the lock screen goes up when the
// lock covers the app. A sign-out ends any lock. What stays in the first load
// is the lock's state and its check at start-up (AppLockProvider).
import { useEffect } from 'react';
import type { AppNavigator } from '../../navigation/app-navigator';
import { useWatch } from '../../navigation-react/hooks';
import type { AppServices } from '../../provider/app/app-holders';
import { clearLock } from '../../provider/app/app-lock-actions';
import type { AppLockProvider } from '../../provider/app/app-lock-provider';
import { type AuthProvider, LoginStatus } from '../../provider/app/authentication-provider';
import { LockScreen } from './lock-screen';

export interface LockGateProps {
  lock: AppLockProvider;
  auth: AuthProvider;
  navigator: AppNavigator;
  /** `device`: foreground or background, and the device's own unlock (biometrics, screen lock). */
  services: Pick<AppServices, 'api' | 'storage' | 'device'>;
}

/** How often the idle time is looked at while the app is in the foreground. */
const CHECK_EVERY_MS = 10_000;
const ACTIVITY = ['pointerdown', 'keydown', 'wheel'] as const;

export default function LockWatch(props: LockGateProps) {
  const { lock, auth } = props;
  const app = props.services.device.appState;
  useWatch(lock);
  useWatch(auth);
  const signedIn = auth.status === LoginStatus.authorized;
  useEffect(() => {
    if (auth.status === LoginStatus.unAuthorized) clearLock(lock);
  }, [auth.status, lock]);
  useEffect(() => {
    if (!signedIn) return;
    // Signing in is activity: an old idle time from before must not lock the fresh session.
    lock.noteActivity();
    const active = () => lock.noteActivity();
    for (const e of ACTIVITY) document.addEventListener(e, active, { capture: true, passive: true });
    const removeApp = app.listen((foreground) => (foreground ? lock.check() : lock.backgrounded()));
    const id = setInterval(() => app.active() && lock.check(), CHECK_EVERY_MS);
    return () => {
      for (const e of ACTIVITY) document.removeEventListener(e, active, { capture: true });
      removeApp();
      clearInterval(id);
    };
  }, [signedIn, lock, app]);
  return lock.coversApp(auth.status) ? <LockScreen {...props} /> : null;
}
