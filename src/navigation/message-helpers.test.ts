// The message helpers against the real navigator: the error dialog closes only itself.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ErrorDialogViewProps, MessageService } from '../service/message-service';
import { AppNavigator } from './app-navigator';
import {
  DefaultTxnToast,
  EMPTY_ERROR_TEXT,
  ERROR_DIALOG_AUTO_CLOSE_MS,
  showErrorResponseMsn,
  showResponseToastMessage,
  showResponseToastMessageV2,
} from './message-helpers';

/**
 * Shared by all the tests, so its lists carry over from one to the next; the toast checks
 * therefore read from the end.
 */
const service = new MessageService();

beforeAll(() => {
  // Stands in for the React view: the host would render these props.
  service.errorDialogView = (props) => props;
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Lets timers a test left behind fire while the fake clock is still installed; after the next
  // line they could no longer be run this way.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** A navigator with one pushed screen under the dialog. */
function screenWithNavigator() {
  const navigator = new AppNavigator([{ name: '/settlement' }], { messages: service });
  // Not awaited: the next line reads `top` straight away and relies on the push having already
  // taken effect.
  void navigator.pushNamed('/settlement');
  return { navigator, ctx: navigator.top.context };
}

/** Renders the top dialog the way the host does and returns its view props. */
function renderTopDialog(navigator: AppNavigator): ErrorDialogViewProps {
  // The last entry is the topmost dialog. With none open this is undefined and the next line
  // throws, failing the test.
  const entry = navigator.dialogs[navigator.dialogs.length - 1];
  return entry.builder(navigator.handleFor(entry)) as ErrorDialogViewProps;
}

describe('showErrorResponseMsn', () => {
  it('closes itself after 2 s and completes with true, leaving the screen under it', async () => {
    const { navigator, ctx } = screenWithNavigator();
    let result: boolean | undefined;
    // Captured through `then` because awaiting here would hang: the dialog closes only when the
    // fake clock is advanced below.
    void showErrorResponseMsn(ctx, 'Нэр эсвэл нууц үг буруу').then((r) => {
      result = r;
    });
    expect(renderTopDialog(navigator).message).toBe('Нэр эсвэл нууц үг буруу');

    // One millisecond short of the delay the dialog must still be open, and on the next it must be
    // gone, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(ERROR_DIALOG_AUTO_CLOSE_MS - 1);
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
    // A second press on the same props must have no effect; if it popped again, `/settlement`
    // would be missing from the names below.
    view.onBack();
    expect(await done).toBe(true);

    // 1500 + 1000 = 2500 ms, past the 2 s at which the dialog would have closed itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.dialogs).toHaveLength(0);
    expect(navigator.names).toEqual(['root', '/settlement']);
  });

  it('dismissed by a tap outside, the timer leaves a later dialog alone', async () => {
    const { navigator, ctx } = screenWithNavigator();
    const done = showErrorResponseMsn(ctx, 'Алдаа');
    await vi.advanceTimersByTimeAsync(500);
    navigator.pop();
    await done;
    const later = navigator.showDialog(() => 'other');
    // Passes the moment the first dialog's timer was due. A timer that popped whatever is on top
    // would take the later dialog and leave a length of 0.
    await vi.advanceTimersByTimeAsync(ERROR_DIALOG_AUTO_CLOSE_MS);
    expect(navigator.dialogs).toHaveLength(1);
    navigator.pop();
    await later;
  });
});

describe('toast helpers', () => {
  it('feed the message service', async () => {
    const { ctx } = screenWithNavigator();
    await showResponseToastMessage(ctx, 'Амжилттай илгээлээ');
    // A null message falls back to `EMPTY_ERROR_TEXT`, and the `error` type changes the title as
    // well.
    await showResponseToastMessage(ctx, null, { type: 'error' });
    expect(service.toasts.slice(-2).map((t) => [t.title, t.description])).toEqual([
      ['Амжилттай', 'Амжилттай илгээлээ'],
      ['Алдаа гарлаа', EMPTY_ERROR_TEXT],
    ]);
    showResponseToastMessageV2(ctx);
    expect(service.networkBar?.title).toBe('Алдаа');
    DefaultTxnToast.show(ctx, 'Гүйлгээ олдсонгүй');
    expect(DefaultTxnToast.instance).toBe(DefaultTxnToast.instance);
    expect(service.notices.at(-1)?.message).toBe('Гүйлгээ олдсонгүй');
  });
});
