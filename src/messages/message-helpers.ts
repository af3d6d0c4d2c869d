// The four ways a screen tells the user something: the result toast, the
// no-network bar, the self-closing error dialog and the slide-in notice. Their
// names are fixed; what each shows and when to use it is docs/ARCHITECTURE.md's
// table (Messages). Thin calls into the screen's MessageService and navigator;
// no React here.

import type { DialogHandle, ScreenContext } from '../navigation/app-navigator';
import type { LoadFailure } from '../service/loaded';
import type { ToastType } from '../service/message-service';
import { serviceTexts } from '../texts/service';
import { shellTexts } from '../texts/shell';

/** The error dialog closes itself after this long unless the user was quicker. */
export const ERROR_DIALOG_AUTO_CLOSE_MS = 2000;

const errorText = (msg: string | null | undefined): string =>
  msg == null || msg.trim() === '' ? serviceTexts.serverError : msg;

export interface ToastMessageOptions {
  type?: ToastType;
  /** The request or action the message answers; its later success takes the failure away (`withdrawResponseToast`). */
  source?: string;
  /** The screen closes with this message (it says why): the message is not bound to that screen. */
  leaving?: boolean;
}

/**
 * The result toast: titled "Амжилттай", "Алдаа гарлаа" or "Анхааруулга" by `type` (success unless told), the
 * message beneath, for 3 s; it replaces the one on screen. An error without a message says so in a fixed text. A
 * failure belongs to the screen it was shown on and goes when the user leaves that screen. For the outcome of
 * something the user sent or did.
 */
export async function showResponseToastMessage(
  ctx: ScreenContext,
  msg: string | null | undefined,
  options: ToastMessageOptions = {},
): Promise<void> {
  const type = options.type ?? 'success';
  ctx.messages.showToast(type, type === 'error' ? errorText(msg) : msg, {
    owner: options.leaving ? undefined : ctx.screen,
    source: options.source,
  });
}

/** The request `source` of this screen went through: its failure toast, if still on screen, goes at once. */
export function withdrawResponseToast(ctx: ScreenContext, source: string): void {
  ctx.messages.withdrawToast(ctx.screen, source);
}

/** What to say of a list that did not come, as text where the list would stand (shows nothing itself). */
export function loadFailureText(failure: Omit<LoadFailure, 'ok'>): string {
  return failure.unreadable ? shellTexts.unreadable : errorText(failure.message);
}

/**
 * A list the user asked for (by opening a screen, picking or tapping) did not come: the error toast (3 s) says
 * why, once, as the failure of `source`, so the list's next successful load takes it away. `leaving`: the
 * list is for the screen that comes next (the home screen loaded at sign-in), not the one that asked.
 */
export function tellLoadFailure(
  ctx: ScreenContext,
  failure: Omit<LoadFailure, 'ok'>,
  source: string,
  options: { leaving?: boolean } = {},
): void {
  if (!ctx.mounted) return;
  void showResponseToastMessage(ctx, loadFailureText(failure), {
    type: 'error',
    source,
    leaving: options.leaving,
  });
}

/**
 * The no-network bar at the top of the screen: "Алдаа" over "Та интернет холболтоо шалгана уу!", for 3 s, sliding
 * in and out in 1 s; showing it again restarts its time. For a request that found no network (the sign-in).
 */
export function showResponseToastMessageV2(ctx: ScreenContext): void {
  ctx.messages.showNetworkBar();
}

/**
 * The error dialog with the message and "Буцах". It closes itself after two
 * seconds; both ways close only this dialog, never the screen under it.
 * Completes with true once the dialog is gone. For a refusal the user has to
 * see before going on: wrong credentials, a missing code, a failed upload.
 */
export async function showErrorResponseMsn(ctx: ScreenContext, msg: string | null | undefined): Promise<boolean> {
  const navigator = ctx.navigator;
  const service = ctx.messages;
  let closed = false;
  const done = navigator.showDialog<void>(
    (dialog: DialogHandle<void>) =>
      service.errorDialogView({
        message: errorText(msg),
        onBack: () => {
          closed = true;
          dialog.close();
        },
      }),
    { dismissible: true },
  );
  // showDialog pushes its entry synchronously: take this dialog's own handle.
  const own = navigator.handleFor<void>(navigator.dialogs[navigator.dialogs.length - 1]);
  const timer = setTimeout(() => {
    if (!closed) own.close();
  }, ERROR_DIALOG_AUTO_CLOSE_MS);
  await done;
  closed = true;
  clearTimeout(timer);
  return true;
}

/**
 * The slide-in notice near the top of the screen: the message with a close cross, sliding in in 0.5 s and out
 * after 2 s or when closed; two at most at once, and the same message again replaces its twin. For a search or a
 * list that came empty or failed where the screen keeps what it showed. One shared instance with no state of its own.
 */
export class DefaultTxnToast {
  private static shared: DefaultTxnToast | undefined;

  static get instance(): DefaultTxnToast {
    DefaultTxnToast.shared ??= new DefaultTxnToast();
    return DefaultTxnToast.shared;
  }

  static show(ctx: ScreenContext, msg: string | null | undefined): void {
    DefaultTxnToast.instance.show(ctx, msg);
  }

  show(ctx: ScreenContext, msg: string | null | undefined): void {
    ctx.messages.showNotice(errorText(msg));
  }
}
