// The message helpers against the real navigator: the error dialog closes only itself.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/app-navigator';
import { type ErrorDialogViewProps, MessageService } from '../service/message-service';
import {
  DefaultTxnToast,
  showErrorResponseMsn,
  showResponseToastMessage,
  showResponseToastMessageV2,
  tellLoadFailure,
  withdrawResponseToast,
} from './message-helpers';

/**
 * One message service is shared by every test here, while each test builds its own navigators
 * around it. A toast, bar or notice raised in one test therefore lands in the same object the next
 * one reads, so the hooks below drain the timers between tests. The dialog tests drive the clock
 * by hand, and the toast tests compare what the service holds after each navigation step.
 */
const service = new MessageService();

beforeAll(() => {
  // Stands in for the React view: the host would render these props.
  service.errorDialogView = (props) => props;
});
beforeEach(() => {
  vi.useFakeTimers();
});
// Pending timers run while the fake clock is still installed; switching to real timers first would
// leave them unfired and their messages on the shared service.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** A navigator with one pushed screen under the dialog. */
function screenWithNavigator() {
  // The push is not awaited, yet the next line already reads the pushed screen as the top, so this
  // relies on pushNamed changing the stack synchronously.
  const navigator = new AppNavigator([{ name: '/settlement' }], { messages: service });
  void navigator.pushNamed('/settlement');
  return { navigator, ctx: navigator.top.context };
}

/** Renders the top dialog the way the host does and returns its view props. */
function renderTopDialog(navigator: AppNavigator): ErrorDialogViewProps {
  const entry = navigator.dialogs[navigator.dialogs.length - 1];
  // The cast holds only for dialogs opened by showErrorResponseMsn, whose builder returns what
  // errorDialogView gives, here the props themselves.
  return entry.builder(navigator.handleFor(entry)) as ErrorDialogViewProps;
}

describe('showErrorResponseMsn', () => {
  it('closes itself after 2 s and completes with true, leaving the screen under it', async () => {
    const { navigator, ctx } = screenWithNavigator();
    let result: boolean | undefined;
    // Not awaited: the promise settles only once the dialog is gone, and that needs the clock to
    // be advanced further down.
    void showErrorResponseMsn(ctx, 'Нэр эсвэл нууц үг буруу').then((r) => {
      result = r;
    });
    expect(renderTopDialog(navigator).message).toBe('Нэр эсвэл нууц үг буруу');

    // 1999 ms is one short of ERROR_DIALOG_AUTO_CLOSE_MS, so the dialog must still stand; the next
    // 1 ms reaches 2000. The async variant also lets promise callbacks run, which is how `result`
    // gets set.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigator.dialogs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.dialogs).toHaveLength(0);
    expect(result).toBe(true);
    expect(navigator.names).toEqual(['root', '/settlement']);
  });

  it('closed by "Буцах" at 1.5 s it closes once and the timer pops nothing', async () => {
    const { navigator, ctx } = screenWithNavigator();
    const done = showErrorResponseMsn(ctx, 'Алдаа');
    await vi.advanceTimersByTimeAsync(1500);
    const view = renderTopDialog(navigator);
    view.onBack();
    // The helper's `closed` flag guards only the timer, so a second tap calls close() on the
    // handle again; the names check below proves it does not pop the screen.
    view.onBack();
    expect(await done).toBe(true);

    // 1500 + 1000 = 2500 ms, past the moment the auto-close would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.dialogs).toHaveLength(0);
    expect(navigator.names).toEqual(['root', '/settlement']);
  });

  it('dismissed by a tap outside, the timer leaves a later dialog alone', async () => {
    const { navigator, ctx } = screenWithNavigator();
    const done = showErrorResponseMsn(ctx, 'Алдаа');
    await vi.advanceTimersByTimeAsync(500);
    // This bypasses onBack, so `closed` is set and the timer cleared only after the helper's own
    // await resumes, hence the wait for `done` before opening another dialog.
    navigator.pop();
    await done;
    const later = navigator.showDialog(() => 'other');
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.dialogs).toHaveLength(1);
    navigator.pop();
    await later;
  });
});

describe('toast helpers', () => {
  it('feed the message service', async () => {
    const { ctx } = screenWithNavigator();
    await showResponseToastMessage(ctx, 'Амжилттай илгээлээ');
    expect(service.toasts.map((t) => [t.title, t.description])).toEqual([['Амжилттай', 'Амжилттай илгээлээ']]);
    // The error replaces the success toast, so the list holds one entry again; null becomes the
    // fixed server error text.
    await showResponseToastMessage(ctx, null, { type: 'error' });
    expect(service.toasts.map((t) => [t.title, t.description])).toEqual([
      ['Алдаа гарлаа', 'Серверээс алдаатай хариу ирлээ'],
    ]);
    showResponseToastMessageV2(ctx);
    expect(service.networkBar?.title).toBe('Алдаа');
    DefaultTxnToast.show(ctx, 'Гүйлгээ олдсонгүй');
    expect(DefaultTxnToast.instance).toBe(DefaultTxnToast.instance);
    expect(service.notices.at(-1)?.message).toBe('Гүйлгээ олдсонгүй');
  });
});

describe('a failure toast and its screen', () => {
  // A function, so each check reads the service's current toasts.
  const shown = () => service.toasts.map((t) => t.description);

  it('goes when its screen is left by a push, a pop, a replacement or a new root; a success stays', async () => {
    const steps: Array<[string, (n: AppNavigator) => void]> = [
      ['another screen pushed over it', (n) => void n.pushNamed('/settlement')],
      ['popped', (n) => n.pop()],
      ['replaced', (n) => void n.pushReplacementNamed('/settlement')],
      ['popped to the first screen', (n) => n.popUntilFirst()],
    ];
    for (const [what, step] of steps) {
      const { navigator, ctx } = screenWithNavigator();
      await showResponseToastMessage(ctx, 'Талбаруудаа бөглөнө үү!', { type: 'error' });
      step(navigator);
      expect(shown(), what).toEqual([]);
      await showResponseToastMessage(ctx, 'Амжилттай илгээлээ');
      step(navigator);
      expect(shown(), `${what}: a success`).toEqual(['Амжилттай илгээлээ']);
    }
    // The root screen replaced (the sign-in status changed): told once the render is over.
    const navigator = new AppNavigator([], { messages: service, rootKey: 'otpReset' });
    await showResponseToastMessage(navigator.root.context, 'Шинэ нууц үг давтан оруулсантай таарахгүй байна.', {
      type: 'error',
    });
    navigator.setRoot('authorized');
    expect(shown()).toEqual(['Шинэ нууц үг давтан оруулсантай таарахгүй байна.']);
    // setRoot reports the departure in a microtask; yielding once lets it run.
    await Promise.resolve();
    expect(shown()).toEqual([]);
  });

  it("a dialog's failure belongs to the screen under it; a leaving message outlives its screen", async () => {
    const { navigator, ctx } = screenWithNavigator();
    void navigator.showDialog(() => null);
    const dialog = navigator.dialogs[0].context;
    await showResponseToastMessage(dialog, 'Код илгээж чадсангүй', { type: 'error' });
    navigator.pop();
    expect(shown()).toEqual(['Код илгээж чадсангүй']);
    navigator.pop();
    expect(shown()).toEqual([]);
    const again = screenWithNavigator();
    // With `leaving` the toast is given no owner, so popping the screen does not remove it.
    await showResponseToastMessage(again.ctx, 'Салбар олдсонгүй', { type: 'error', leaving: true });
    again.navigator.pop();
    expect(shown()).toEqual(['Салбар олдсонгүй']);
    expect(ctx.mounted).toBe(false);
  });

  it('a load failure says why once, and the same load going through takes it away', async () => {
    const { ctx } = screenWithNavigator();
    const cases: Array<[Parameters<typeof tellLoadFailure>[1], string]> = [
      [{ unreadable: false, message: 'Серверээс хариу ирсэнгүй' }, 'Серверээс хариу ирсэнгүй'],
      [{ unreadable: false, message: null }, 'Серверээс алдаатай хариу ирлээ'],
      [{ unreadable: false, message: ' ' }, 'Серверээс алдаатай хариу ирлээ'],
      [{ unreadable: true }, 'Серверийн хариуг уншиж чадсангүй'],
    ];
    for (const [failure, text] of cases) {
      // No await is needed: the toast is raised before the async helper first yields.
      tellLoadFailure(ctx, failure, 'locations');
      expect(shown()).toEqual([text]);
      withdrawResponseToast(ctx, 'terminals');
      expect(shown()).toEqual([text]);
      withdrawResponseToast(ctx, 'locations');
      expect(shown()).toEqual([]);
    }
  });
});
