// The hand-over from the sign-in screen index.html painted (scripts/early-sign-in.ts) to the app's own: what
// was typed, where the focus was and the presses made before the app ran come over, then the early one goes.
import { firstScreenPaintedByPage } from '../../navigation/idle';
import { EARLY_SIGN_IN_ID, FIRST_SCREEN_KEY, PRESSABLE, PRESSES_ATTR, SHOWN_ATTR } from './early-sign-in-ids';

const FIELDS = 'input:not([type=checkbox])';
const FOCUSABLE = 'input, button, a[href], [tabindex]';

export interface EarlyField {
  text: string;
}

/** The early screen, if this start showed it: the copy in the language the early script chose. */
function earlyScreen(): HTMLElement | null {
  const language = document.documentElement.getAttribute(SHOWN_ATTR);
  if (language === null) return null;
  return document.getElementById(EARLY_SIGN_IN_ID)?.querySelector<HTMLElement>(`:scope > [lang="${language}"]`) ?? null;
}

/** Takes the early screen away (the first screen is another one, or the app's sign-in screen has its input). */
export function dismissEarlySignIn(): void {
  document.getElementById(EARLY_SIGN_IN_ID)?.remove();
  document.documentElement.removeAttribute(SHOWN_ATTR);
}

/**
 * Called as the app's sign-in screen (`screen`, its root element) commits, before it paints: its fields
 * (in the order they appear) get what the early ones hold, the focus and the caret move to the same control,
 * and the presses are made again on the same controls once the screen has rendered with the typed text.
 * True when there was an early screen to take over.
 */
export function takeOverEarlySignIn(screen: HTMLElement, fields: readonly EarlyField[]): boolean {
  const early = earlyScreen();
  if (!early) {
    dismissEarlySignIn();
    return false;
  }
  const typed = [...early.querySelectorAll<HTMLInputElement>(FIELDS)].map((input) => input.value);
  fields.forEach((field, i) => {
    if (typed[i]) field.text = typed[i];
  });
  const active = document.activeElement;
  const focusAt = active && early.contains(active) ? [...early.querySelectorAll(FOCUSABLE)].indexOf(active) : -1;
  const caret =
    active instanceof HTMLInputElement && focusAt >= 0 ? [active.selectionStart, active.selectionEnd] : undefined;
  const presses = (early.getAttribute(PRESSES_ATTR) ?? '').split(',').filter(Boolean).map(Number);
  dismissEarlySignIn();
  // The same screen, drawn again in place: no larger paint follows, so the idle prefetches need not wait for one.
  firstScreenPaintedByPage();
  const target = focusAt >= 0 ? screen.querySelectorAll<HTMLElement>(FOCUSABLE)[focusAt] : undefined;
  target?.focus();
  // After the re-render the typed text brings (a field's value, the button enabled).
  requestAnimationFrame(() => {
    if (caret && target instanceof HTMLInputElement && caret[0] !== null) {
      target.setSelectionRange(caret[0], caret[1]);
    }
    const controls = screen.querySelectorAll<HTMLElement>(PRESSABLE);
    for (const i of presses) controls[i]?.click();
  });
  return true;
}

/** At start-up: the early screen this start did not show leaves the document at once. */
export function dropUnshownEarlySignIn(): void {
  if (!earlyScreen()) dismissEarlySignIn();
}

/** Kept for the next start's early script: whether its first screen is the sign-in screen. */
export function rememberFirstScreen(signIn: boolean): void {
  try {
    localStorage.setItem(FIRST_SCREEN_KEY, signIn ? 'sign-in' : 'other');
  } catch {
    // Storage refused (a private window): the next start shows the splash, as without the hint.
  }
}
