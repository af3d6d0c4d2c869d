// The outcome of a send or a load under the overlay, told the one way each:
// a post's result toast (`sendAndReport`), a load's failure through
// tellLoadFailure (`loadAndReport`). Also the reading of the forms' look-ups.
// One at a time and the overlay itself are in send-guard.ts.
import { showResponseToastMessage, tellLoadFailure, withdrawResponseToast } from '../../messages/message-helpers';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { GenericResponse } from '../../service/generic-response';
import type { Loaded } from '../../service/loaded';
import type { OverlayService } from '../../service/overlay-service';
import { underOverlay } from './send-guard';

/**
 * A load the user asked for (by opening a screen or tapping), under the overlay. If the screen is still shown, the
 * value goes to `onLoaded` and a failure of `source` still on screen is withdrawn; a failure is told once through
 * `tellLoadFailure`. `load` yields undefined when there was nothing to ask (no signed-in merchant): nothing is told.
 * Yields whether the value came.
 */
export async function loadAndReport<T>(
  ctx: ScreenContext,
  overlay: OverlayService,
  load: () => Promise<Loaded<T> | undefined>,
  source: string,
  onLoaded: (value: T) => void,
): Promise<boolean> {
  const loaded = await underOverlay(ctx, overlay, load);
  if (loaded === undefined) return false;
  if (!loaded.ok) {
    tellLoadFailure(ctx, loaded, source);
    return false;
  }
  withdrawResponseToast(ctx, source);
  onLoaded(loaded.value);
  return true;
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
  const res = await underOverlay(ctx, overlay, send);
  if (res === undefined) return;
  if (res.ok) {
    await showResponseToastMessage(ctx, res.msg.body, { type: 'success' });
    onOk();
  } else {
    await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
  }
}

/**
 * A form's look-up list: the items, or undefined when it did not come. The user opened the form for it, so
 * a failure is told (as the failure of `source`, which the list's next success takes away); the drop-down
 * stays empty and a tap on it asks again.
 */
export async function lookupItems<T>(
  ctx: ScreenContext,
  loaded: Loaded<T[]>,
  source: string,
): Promise<T[] | undefined> {
  if (loaded.ok) {
    withdrawResponseToast(ctx, source);
    return loaded.value;
  }
  tellLoadFailure(ctx, loaded, source);
  return undefined;
}

/** Runs a form's look-up again under the overlay (its empty drop-down was tapped), then shows what came. */
export async function reloadLookup(
  holder: { notifyListeners(): void },
  overlay: OverlayService,
  load: () => Promise<void>,
): Promise<void> {
  overlay.show();
  await load().finally(() => overlay.hide());
  holder.notifyListeners();
}

/** A count typed in a digits-only field, or undefined when it is not a number. */
export function countOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
