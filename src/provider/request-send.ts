// What every service-request form does around its send: one request at a
// time (further presses while it is on its way are ignored, so the bank never
// gets a duplicate), the loading overlay while it waits, and the outcome told
// through the result toast. Also the reading of the forms' look-ups.
import type { LookupResult } from '../api/lookup';
import { showResponseToastMessage } from '../navigation/message-helpers';
import type { ScreenContext } from '../navigation/screen-context';
import type { GenericResponse } from '../service/generic-response';
import type { OverlayService } from '../service/overlay-service';
import { UNREADABLE_ANSWER_TEXT } from './dashboard-provider';

export class SendGuard {
  private pending = false;

  get isPending(): boolean {
    return this.pending;
  }

  /** Runs the send unless one is already on its way. */
  async run(send: () => Promise<void>): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      await send();
    } finally {
      this.pending = false;
    }
  }
}

/**
 * Posts under the overlay and, if the screen is still shown, tells the outcome:
 * a success toast and `onOk`, or an error toast and the form stays as it was.
 */
export async function sendAndReport(
  ctx: ScreenContext,
  overlay: OverlayService,
  send: () => Promise<GenericResponse>,
  onOk: () => void,
): Promise<void> {
  overlay.show();
  const res = await send().finally(() => overlay.hide());
  if (!ctx.mounted) return;
  if (res.ok) {
    await showResponseToastMessage(ctx, res.msg.body, { type: 'success' });
    onOk();
  } else {
    await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
  }
}

/**
 * A form's look-up list: the items, or undefined when the bank refused (no
 * message: the empty drop-down says enough). An answer that cannot be read is
 * said so, since the form would otherwise look empty for no reason.
 */
export async function lookupItems<T>(ctx: ScreenContext, loaded: LookupResult<T>): Promise<T[] | undefined> {
  if (loaded.ok) return loaded.items;
  if (loaded.unreadable && ctx.mounted) await showResponseToastMessage(ctx, UNREADABLE_ANSWER_TEXT, { type: 'error' });
  return undefined;
}

/** A count typed in a digits-only field, or undefined when it is not a number. */
export function countOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
