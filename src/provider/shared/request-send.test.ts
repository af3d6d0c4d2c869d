// The shared shapes of a holder's send and load: one send at a time, and a load
// under the overlay whose outcome is told once, only while its screen is shown.
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import type { Loaded } from '../../service/loaded';
import { MessageService } from '../../service/message-service';
import { OverlayService } from '../../service/overlay-service';
import { loadAndReport } from './request-send';
import { SendGuard, underOverlay } from './send-guard';

/**
 * Real message and overlay services behind a root screen, so a test reads the toasts and the
 * overlay state themselves. The spy on `showToast` only counts: the call still goes through, which
 * is why `messages.toasts` fills as well.
 */
function rig() {
  const messages = new MessageService();
  const ctx = new ScreenContext(new AppNavigator([], { messages }), 'root');
  const overlay = new OverlayService();
  const shown = vi.spyOn(messages, 'showToast');
  return { messages, ctx, overlay, shown };
}

/** A promise the test settles by hand. */
function gate<T>() {
  // The `!` is needed because the compiler can't see that a promise runs its executor at once:
  // both functions are set before `gate` returns.
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

describe('SendGuard', () => {
  it('is pending while a send is on its way, ignores presses meanwhile and frees itself after a failure', async () => {
    const guard = new SendGuard();
    const first = gate<void>();
    const sends: string[] = [];
    // Not awaited: the send stops at the gate, which keeps the guard taken for the presses below.
    const running = guard.run(async () => {
      sends.push('first');
      await first.promise;
    });
    expect(guard.isPending).toBe(true);
    // Settles at once although the first send still hangs, since a taken guard yields undefined
    // without calling the function.
    await guard.run(async () => {
      sends.push('second');
    });
    expect(sends).toEqual(['first']);
    first.open();
    await running;
    expect(guard.isPending).toBe(false);

    // The guard has no catch: the error reaches the caller, and its `finally` frees the guard on
    // the way.
    await expect(
      guard.run(async () => {
        sends.push('throws');
        throw new Error('down');
      }),
    ).rejects.toThrow('down');
    expect(guard.isPending).toBe(false);
    await guard.run(async () => {
      sends.push('again');
    });
    // 'second' is missing for good: a press during a send is dropped, not queued for later.
    expect(sends).toEqual(['first', 'throws', 'again']);
  });
});

describe('loadAndReport', () => {
  const refused: Loaded<string[]> = { ok: false, unreadable: false, message: 'Түр ирэхгүй байна' };
  const unreadable: Loaded<string[]> = { ok: false, unreadable: true };

  it.each([
    ['a value', { ok: true, value: ['a'] } as Loaded<string[]>, undefined],
    ['a refusal', refused, 'Түр ирэхгүй байна'],
    ['an unreadable answer', unreadable, 'Серверийн хариуг уншиж чадсангүй'],
    [
      'a refusal without a message',
      { ok: false, unreadable: false } as Loaded<string[]>,
      'Серверээс алдаатай хариу ирлээ',
    ],
  ])(
    '%s: the overlay covers the wait and goes; a failure is told once, as the failure of its source',
    async (_, answer, told) => {
      const { messages, ctx, overlay, shown } = rig();
      const wait = gate<Loaded<string[]>>();
      const got: string[][] = [];
      const done = loadAndReport(
        ctx,
        overlay,
        () => wait.promise,
        'news',
        (v) => got.push(v),
      );
      // Holds without an await, because the overlay is shown before the load's first wait; the
      // closed gate keeps it there.
      expect(overlay.isVisible).toBe(true);
      wait.open(answer);
      expect(await done).toBe(answer.ok);
      expect(overlay.isVisible).toBe(false);
      // `onLoaded` runs once with the value itself, so `['a']` gives `[['a']]`; a failure leaves
      // the list empty.
      expect(got).toEqual(answer.ok ? [answer.value] : []);
      if (told === undefined) {
        expect(shown).not.toHaveBeenCalled();
      } else {
        expect(shown).toHaveBeenCalledTimes(1);
        expect(messages.toasts).toMatchObject([{ type: 'error', description: told, source: 'news' }]);
      }
    },
  );

  it('a later success of the same source takes the failure away', async () => {
    const { messages, ctx, overlay } = rig();
    await loadAndReport(
      ctx,
      overlay,
      async () => refused,
      'news',
      () => {},
    );
    expect(messages.toasts).toHaveLength(1);
    await loadAndReport(
      ctx,
      overlay,
      async () => ({ ok: true, value: [] }),
      'news',
      () => {},
    );
    // An empty list is still a value: `ok` alone decides that the 'news' toast is withdrawn.
    expect(messages.toasts).toEqual([]);
  });

  it('tells nothing and sets nothing once the screen is gone, whatever came', async () => {
    for (const answer of [refused, { ok: true, value: ['a'] } as Loaded<string[]>]) {
      const { ctx, overlay, shown } = rig();
      const wait = gate<Loaded<string[]>>();
      const onLoaded = vi.fn();
      const done = loadAndReport(ctx, overlay, () => wait.promise, 'news', onLoaded);
      // Must come before the gate opens: `ctx.mounted` is read only once the load has settled.
      // Even the good answer then becomes undefined, so the result is false.
      ctx.unmount();
      wait.open(answer);
      expect(await done).toBe(false);
      expect(overlay.isVisible).toBe(false);
      expect(onLoaded).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
    }
  });

  it('nothing to ask (undefined) tells nothing; a load that throws still hides the overlay', async () => {
    const { ctx, overlay, shown } = rig();
    expect(
      await loadAndReport(
        ctx,
        overlay,
        async () => undefined,
        'news',
        () => {},
      ),
    ).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    // Called directly, as the hiding sits in `underOverlay`: its `finally` hides the overlay and
    // lets the rejection pass on.
    await expect(underOverlay(ctx, overlay, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(overlay.isVisible).toBe(false);
  });
});
