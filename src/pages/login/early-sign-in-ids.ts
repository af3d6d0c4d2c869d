// Names shared by the build (scripts/early-sign-in.ts), its early script and the app's take-over.

/** The element index.html draws the early sign-in screen in. */
export const EARLY_SIGN_IN_ID = 'early-sign-in';
/** Set on <html> by the early script when this start shows it: the language it shows it in, "mn" or "en". */
export const SHOWN_ATTR = 'data-early-sign-in';
/** On the early element: the presses on its controls, as indexes among its buttons and check boxes. */
export const PRESSES_ATTR = 'data-presses';
/**
 * localStorage: what the last start's first screen was, 'sign-in' or 'other' (never a name, a token or a
 * screen's content), so that a start with a session, a lock or an error page never shows the early form.
 */
export const FIRST_SCREEN_KEY = 'orvex:first-screen';
/** The early screen's controls a press is kept for, in document order. */
export const PRESSABLE = 'button, input[type=checkbox]';
