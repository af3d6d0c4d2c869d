// The two smallest pieces of every send and load: one at a time, and the wait
// under the loading overlay. A module of their own, so that the first load's
// holders (the sign-in) take only these and not the forms' helpers.
import type { ScreenContext } from '../../navigation/app-navigator';
import type { OverlayService } from '../../service/overlay-service';

export class SendGuard {
  private pending = false;

  get isPending(): boolean {
    return this.pending;
  }

  /** Runs the send unless one is already on its way (then yields undefined); yields what the send gave. */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.pending = true;
    try {
      return await send();
    } finally {
      this.pending = false;
    }
  }
}

/**
 * Runs `work` under the loading overlay, which goes whatever happens; yields what it gave, or undefined when the
 * screen that asked is no longer shown (nothing is to be told or set for it then).
 */
export async function underOverlay<T>(
  ctx: ScreenContext,
  overlay: OverlayService,
  work: () => Promise<T>,
): Promise<T | undefined> {
  overlay.show();
  const out = await work().finally(() => overlay.hide());
  return ctx.mounted ? out : undefined;
}
