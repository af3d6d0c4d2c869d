// The lock screen over everything: the device's biometrics or screen lock where
// the device offers them, else the user's password checked by a token grant
// (the session stays). Three failures, or "Гарах", sign out. While it is
// up, everything else on the page is inert, hidden from screen readers and
// left out of a print.
// Also the step-up before signing a contract or resetting a password.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  cancelStepUp,
  clearLock,
  failed as failedOnce,
  MAX_UNLOCK_ATTEMPTS,
  refundAttempt,
  spendAttempt,
  spentInVain,
  unlocked,
} from '../../provider/app/app-lock-actions';
import { checkInternetConnection } from '../../service/api-service';
import { commonTexts } from '../../texts/common';
import { lockTexts } from '../../texts/lock';
import { shellTexts } from '../../texts/shell';
import { DefaultButton } from '../buttons';
import { AppColors } from '../theme-data';
import type { LockGateProps } from './lock-watch';
import './lock-print.css';

/** Makes every other child of the page inert and hidden from screen readers while the lock is up. */
function useOnlyThisReachable(host: HTMLElement): void {
  useLayoutEffect(() => {
    // lock-print.css prints only this host while it is on the page.
    host.dataset.appLock = '';
    // A blocking layer takes the focus away: it is given back where it was (a dialog under a step-up), or
    // Escape and typing would land on the page's body afterwards.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(host);
    const changed = new Map<Element, { inert: boolean; hidden: string | null }>();
    const watch = new MutationObserver((records) => {
      // A dialog closing underneath gives its siblings back their state: that is what they get after the
      // lock, which keeps them hidden meanwhile.
      for (const r of records) {
        const was = changed.get(r.target as Element);
        const now = (r.target as Element).getAttribute('aria-hidden');
        if (r.type !== 'attributes' || !was || now === 'true') continue;
        was.hidden = now;
        (r.target as Element).setAttribute('aria-hidden', 'true');
      }
      coverAll();
    });
    const cover = (el: Element) => {
      if (el === host || changed.has(el) || !(el instanceof HTMLElement)) return;
      changed.set(el, { inert: el.inert, hidden: el.getAttribute('aria-hidden') });
      el.inert = true;
      el.setAttribute('aria-hidden', 'true');
      watch.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    };
    const coverAll = () => {
      for (const el of document.body.children) cover(el);
      // A dialog opening underneath hides its siblings, this lock among them: it stays readable.
      if (host.hasAttribute('aria-hidden')) host.removeAttribute('aria-hidden');
    };
    coverAll();
    // A dialog or toast that opens meanwhile is covered too.
    watch.observe(document.body, { childList: true });
    watch.observe(host, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      watch.disconnect();
      for (const [el, was] of changed) {
        (el as HTMLElement).inert = was.inert;
        if (was.hidden === null) el.removeAttribute('aria-hidden');
        else el.setAttribute('aria-hidden', was.hidden);
      }
      host.remove();
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body)) before.focus({ preventScroll: true });
    };
  }, [host]);
}

export function LockScreen({ lock, auth, navigator, services: { api, storage, device } }: LockGateProps) {
  const host = useMemo(() => document.createElement('div'), []);
  useOnlyThisReachable(host);
  const titleId = useId();
  const [mode, setMode] = useState<'device' | 'password' | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const asked = useRef(false);
  const stepUp = lock.steppingUp && !lock.locked;

  const signOut = async () => {
    navigator.popUntilFirst();
    await auth.logOut(navigator.root.context);
    clearLock(lock);
  };
  /** One failed attempt: the third signs out. */
  const told = (last: boolean, text: (left: number) => string) => {
    if (last) void signOut();
    else setMessage(text(MAX_UNLOCK_ATTEMPTS - lock.failures));
  };

  const deviceUnlock = async () => {
    if (busy) return;
    setBusy(true);
    const outcome = await device.deviceUnlock.authenticate(lockTexts.devicePrompt).finally(() => setBusy(false));
    if (outcome === 'unlocked') unlocked(lock);
    else if (outcome === 'failed') told(await failedOnce(lock), lockTexts.refused);
    // No device unlock after all (the owner removed the screen lock): the password instead.
    else if (outcome === 'unavailable') setMode('password');
  };

  useEffect(() => {
    let live = true;
    void device.deviceUnlock
      .available()
      .catch(() => false)
      .then((yes) => live && setMode(yes ? 'device' : 'password'));
    return () => {
      live = false;
    };
  }, [device]);
  useEffect(() => {
    if (mode !== 'device' || asked.current) return;
    asked.current = true;
    void deviceUnlock();
  });

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy || password === '') return;
    setBusy(true);
    try {
      if (await checkInternetConnection(api.connectivity)) {
        setMessage(lockTexts.offline);
        return;
      }
      // Counted before it is sent, so that a reload while it is on its way does not make it free.
      await spendAttempt(lock);
      // A password grant: a right password renews the stored session of the same user, a wrong one leaves it.
      const outcome = await api.passwordGrant(password, storage.getUserInfo()?.username ?? '');
      // No answer, or the bank's lock-out (a stranger's guesses may have caused it), says nothing about the
      // password: it is told and costs no attempt; the typed password stays.
      if (outcome.kind !== 'granted' && outcome.message !== undefined) {
        await refundAttempt(lock);
        setMessage(outcome.message);
        return;
      }
      setPassword('');
      if (outcome.kind === 'granted') unlocked(lock);
      else told(spentInVain(lock), lockTexts.wrong);
    } finally {
      setBusy(false);
    }
  };

  return createPortal(
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="app-lock"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        backgroundColor: AppColors.white,
        overflowY: 'auto',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 480, p: 3, display: 'flex', flexDirection: 'column', gap: 2, my: 'auto' }}>
        <Typography id={titleId} component="h1" sx={{ fontSize: 22, fontWeight: 700, color: AppColors.primary }}>
          {stepUp ? lockTexts.stepUpTitle : lockTexts.lockedTitle}
        </Typography>
        <Typography sx={{ fontSize: 15 }}>
          {mode === 'device' ? lockTexts.devicePrompt : lockTexts.passwordPrompt}
        </Typography>
        {mode === 'password' && (
          <Box
            component="form"
            onSubmit={(e) => void submit(e)}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <TextField
              type="password"
              label={shellTexts.password}
              autoComplete="current-password"
              autoFocus
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              fullWidth
            />
            <DefaultButton
              text={lockTexts.unlock}
              fullWidth
              disabled={busy || password === ''}
              onPressed={() => void submit()}
            />
          </Box>
        )}
        {mode === 'device' && (
          <DefaultButton
            text={lockTexts.deviceUnlock}
            fullWidth
            disabled={busy}
            onPressed={() => void deviceUnlock()}
          />
        )}
        {busy ? (
          <CircularProgress
            size={24}
            sx={{ color: AppColors.primary, alignSelf: 'center' }}
            aria-label={lockTexts.wait}
          />
        ) : (
          <Typography role="alert" sx={{ color: AppColors.red, fontSize: 14, minHeight: 20 }}>
            {message}
          </Typography>
        )}
        {stepUp && (
          <DefaultButton
            text={commonTexts.cancel}
            color={AppColors.backGrey}
            fullWidth
            onPressed={() => cancelStepUp(lock)}
          />
        )}
        <DefaultButton
          text={commonTexts.signOut}
          color={AppColors.backGrey}
          fullWidth
          onPressed={() => void signOut()}
        />
      </Box>
    </Box>,
    host,
  );
}
