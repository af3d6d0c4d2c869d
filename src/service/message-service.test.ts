// Toast looks, notice and no-network bar lifetimes, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageService, type ToastType } from './message-service';

// The times users see: a toast 3 s; a notice slides in over 500 ms and out 2 s after; the no-network bar
// stands 3 s and slides over 1 s.
const TOAST_MS = 3000;
/**
 * Counted from the moment the notice is shown, slide-in included: it turns to phase 'out' at 2000
 * ms and is removed 500 ms later, at 2500 ms.
 */
const NOTICE_MS = 2000;
const NOTICE_SLIDE_MS = 500;
const BAR_MS = 3000;
const BAR_SLIDE_MS = 1000;

// The fake clock has to be in place before a service shows anything, because each show calls the
// global setTimeout at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('result toasts', () => {
  // 'warning' and 'info' share one style, the one used for whatever is neither success nor error.
  it.each<[ToastType, string, string]>([
    ['success', 'Амжилттай', '#028050'],
    ['error', 'Алдаа гарлаа', '#D70000'],
    ['warning', 'Анхааруулга', '#A96500'],
    ['info', 'Анхааруулга', '#A96500'],
  ])('%s shows the title %s in %s', (type, title, color) => {
    const service = new MessageService();
    service.showToast(type, 'Хадгаллаа');
    // The id is left out of the comparison because it comes from a counter shared by all services
    // in the module, so its value depends on which tests ran before.
    expect(service.toasts).toEqual([expect.objectContaining({ type, title, color, description: 'Хадгаллаа' })]);
  });

  it('shows a missing message as empty text and leaves after its time', () => {
    const service = new MessageService();
    service.showToast('error', null);
    expect(service.toasts.map((t) => t.description)).toEqual(['']);
    // No time has passed, so the list holds one entry because the second toast replaced the first,
    // not because the first expired.
    service.showToast('success', undefined);
    expect(service.toasts.map((t) => t.description)).toEqual(['']);
    vi.advanceTimersByTime(TOAST_MS);
    expect(service.toasts).toEqual([]);
  });
});

describe('what stands on screen at once', () => {
  it('stands one at a time: a newer toast replaces the shown one at once, with a fresh 3 s of its own', () => {
    const service = new MessageService();
    service.showToast('error', 'Талбаруудаа бөглөнө үү!');
    // The first toast has 1000 ms left when the newer one arrives. Had its timer survived, it
    // would fire within the newer toast's 3000 ms.
    vi.advanceTimersByTime(2000);
    const newer = service.showToast('success', 'stage орчинд амжилттай шилжлээ!');
    expect(service.toasts).toEqual([newer]);
    // The replaced toast's timer is gone: the new one stays its full time.
    vi.advanceTimersByTime(2999);
    expect(service.toasts).toEqual([newer]);
    vi.advanceTimersByTime(1);
    expect(service.toasts).toEqual([]);
    // A dismissal of a toast no longer shown changes nothing.
    const last = service.showToast('error', 'Гурав');
    // Dismissal compares ids, so an old id neither removes the current toast nor stops its timer.
    service.dismissToast(newer.id);
    expect(service.toasts).toEqual([last]);
    service.dismissToast(last.id);
    expect(service.toasts).toEqual([]);
  });

  it('a failure goes when its request succeeds or its screen is left; a success stays its time', () => {
    // Owners are compared by identity, so two empty objects stand for two different screens.
    const screen = {};
    const other = {};
    // Each case holds a label, the step to run and whether the error must stay. Withdrawing needs
    // both the owner and the source to match; leaving a screen looks at the owner alone.
    const cases: Array<[string, (s: MessageService) => void, boolean]> = [
      ['its own request went through', (s) => s.withdrawToast(screen, 'search'), false],
      ['another request of the screen went through', (s) => s.withdrawToast(screen, 'terminals'), true],
      ['the same request of another screen went through', (s) => s.withdrawToast(other, 'search'), true],
      ['its screen was left', (s) => s.screenLeft(screen), false],
      ['another screen was left', (s) => s.screenLeft(other), true],
    ];
    for (const [what, step, stays] of cases) {
      const service = new MessageService();
      service.showToast('error', 'Алдаа', { owner: screen, source: 'search' });
      step(service);
      expect(service.toasts.length, what).toBe(stays ? 1 : 0);
      // Whether the error stayed or went, this toast is now the one shown. It carries the same
      // owner and source as the error, so its type is all that spares it from the two calls below.
      const success = service.showToast('success', 'Амжилттай', { owner: screen, source: 'search' });
      service.withdrawToast(screen, 'search');
      service.screenLeft(screen);
      expect(service.toasts, `${what}: a success`).toEqual([success]);
    }
  });

  it('keeps at most two notices shown; a repeat replaces the shown one, also one sliding out', () => {
    const service = new MessageService();
    const first = service.showNotice('Нэг');
    service.showNotice('Хоёр');
    service.showNotice('Гурав');
    // With two shown, the third keeps just the newest of them and adds itself. 'Нэг' is dropped at
    // once, without a slide-out.
    expect(service.notices.map((n) => n.message)).toEqual(['Хоёр', 'Гурав']);
    expect(service.notices.some((n) => n.id === first.id)).toBe(false);
    const closing = service.notices[0];
    // The notice is now in phase 'out' but stays in the list, with a 500 ms timer waiting to
    // remove it.
    service.dismissNotice(closing.id);
    const repeat = service.showNotice('Хоёр');
    // The entry sliding out is dropped for having the same message, and the repeat joins at the
    // end under a new id, hence the order.
    expect(service.notices).toEqual([expect.objectContaining({ message: 'Гурав' }), repeat]);
    // This is when the replaced entry's removal would have run. The repeat is still there, 500 ms
    // into its own 2000 ms.
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(service.notices.map((n) => n.message)).toEqual(['Гурав', 'Хоёр']);
  });
});

describe('slide-in notices', () => {
  it('two notices shown together each remove only themselves after their slide-out', () => {
    const service = new MessageService();
    const first = service.showNotice('Гүйлгээ олдсонгүй');
    vi.advanceTimersByTime(1000);
    const second = service.showNotice('Мэдээлэл олдсонгүй');

    // The first leaves at 2 s; the second is still fully shown.
    vi.advanceTimersByTime(NOTICE_MS - 1000);
    // The clock stands at 2000 ms: the first notice is due out but still listed while it slides,
    // and the second is 1000 ms old.
    expect(service.notices).toEqual([
      { id: first.id, message: 'Гүйлгээ олдсонгүй', phase: 'out' },
      { id: second.id, message: 'Мэдээлэл олдсонгүй', phase: 'in' },
    ]);
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(service.notices.map((n) => n.id)).toEqual([second.id]);

    // Brings the clock from 2500 to 3000 ms, exactly 2000 ms after the second notice was shown.
    vi.advanceTimersByTime(1000 - NOTICE_SLIDE_MS);
    expect(service.notices).toEqual([{ id: second.id, message: 'Мэдээлэл олдсонгүй', phase: 'out' }]);
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(service.notices).toEqual([]);
  });

  it('closing a notice early slides it out once; its own timer then does nothing more', () => {
    const service = new MessageService();
    const closedEarly = service.showNotice('a');
    const other = service.showNotice('b');
    vi.advanceTimersByTime(300);
    service.dismissNotice(closedEarly.id);
    // The second call finds the notice already in phase 'out' and returns, so the slide is not
    // started again.
    service.dismissNotice(closedEarly.id);
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(service.notices).toEqual([{ id: other.id, message: 'b', phase: 'in' }]);
    // From 800 ms to 3300 ms, past the 2000 ms at which the closed notice's first timer was due
    // and the 2500 ms at which the other one is removed.
    vi.advanceTimersByTime(NOTICE_MS + NOTICE_SLIDE_MS);
    expect(service.notices).toEqual([]);
  });
});

describe('no-network bar', () => {
  it('stays 3 s, slides out in 1 s, and a second show restarts it', () => {
    const service = new MessageService();
    service.showNetworkBar();
    expect(service.networkBar).toMatchObject({
      title: 'Алдаа',
      line: 'Та интернет холболтоо шалгана уу!',
      phase: 'in',
    });
    vi.advanceTimersByTime(2000);
    // The first show was due to slide out at 3000 ms. This one cancels that timer and sets a new
    // one for 5000 ms.
    service.showNetworkBar();
    vi.advanceTimersByTime(2000);
    // The clock is at 4000 ms, where a surviving first timer would already have set 'out'.
    expect(service.networkBar?.phase).toBe('in');
    vi.advanceTimersByTime(BAR_MS - 2000);
    expect(service.networkBar?.phase).toBe('out');
    // The removal timer is set only when the slide-out begins, so the bar disappears at 5000 +
    // 1000 = 6000 ms.
    vi.advanceTimersByTime(BAR_SLIDE_MS);
    expect(service.networkBar).toBeNull();
  });
});
