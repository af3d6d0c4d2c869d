// The four ways a screen tells the user something: the result toast, the
// no-network bar, the self-closing error dialog and the slide-in notice.
// Thin calls into the screen's MessageService and navigator; no React here.

import type { ToastType } from '../service/message-service';
import type { DialogHandle } from './app-navigator';
import type { ScreenContext } from './screen-context';

/** The error dialog closes itself after this long unless the user was quicker. */
export const ERROR_DIALOG_AUTO_CLOSE_MS = 2000;

/** Said when the bank reports a failure without a message: an empty red box tells the user nothing. */
export const EMPTY_ERROR_TEXT = 'Серверээс алдаатай хариу ирлээ';

const errorText = (msg: string | null | undefined): string =>
  msg == null || msg.trim() === '' ? EMPTY_ERROR_TEXT : msg;

/** A result toast over the current screen; an error without a message says so in a fixed text. */
export async function showResponseToastMessage(
  ctx: ScreenContext,
  msg: string | null | undefined,
  options: { type?: ToastType } = {},
): Promise<void> {
  const type = options.type ?? 'success';
  ctx.messages.showToast(type, type === 'error' ? errorText(msg) : msg);
}

/** The no-network bar at the top of the screen. */
export function showResponseToastMessageV2(ctx: ScreenContext): void {
  ctx.messages.showNetworkBar();
}

/**
 * The error dialog with the message and "Буцах". It closes itself after two
 * seconds; both ways close only this dialog, never the screen under it.
 * Completes with true once the dialog is gone.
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

/** The slide-in notice; one shared instance with no state of its own. */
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
