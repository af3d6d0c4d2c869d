// Toast looks, notice and no-network bar lifetimes, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MessageService,
  NETWORK_BAR_DURATION_MS,
  NETWORK_BAR_SLIDE_MS,
  NOTICE_DURATION_MS,
  NOTICE_SLIDE_MS,
  TOAST_DURATION_MS,
  type ToastType,
} from './message-service';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('result toasts', () => {
  it.each<[ToastType, string, string]>([
    ['success', 'Амжилттай', '#028050'],
    ['error', 'Алдаа гарлаа', '#D70000'],
    ['warning', 'Анхааруулга', '#A96500'],
    ['info', 'Анхааруулга', '#A96500'],
  ])('%s shows the title %s in %s', (type, title, color) => {
    const service = new MessageService();
    service.showToast(type, 'Хадгаллаа');
    expect(service.toasts).toEqual([expect.objectContaining({ type, title, color, description: 'Хадгаллаа' })]);
  });

  it('shows a missing message as empty text and leaves after its time', () => {
    const service = new MessageService();
    service.showToast('error', null);
    service.showToast('success', undefined);
    expect(service.toasts.map((t) => t.description)).toEqual(['', '']);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(service.toasts).toEqual([]);
  });
});

describe('toasts and notices on screen at once', () => {
  it('a repeat of the same toast replaces the visible one with a fresh time; another type or text stacks', () => {
    const service = new MessageService();
    service.showToast('success', 'stage орчинд амжилттай шилжлээ!');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    const again = service.showToast('success', 'stage орчинд амжилттай шилжлээ!');
    expect(service.toasts).toEqual([again]);
    // The replaced toast's timer is gone: the new one stays its full time.
    vi.advanceTimersByTime(1000);
    expect(service.toasts).toEqual([again]);
    const error = service.showToast('error', 'stage орчинд амжилттай шилжлээ!');
    expect(service.toasts.map((t) => t.id)).toEqual([again.id, error.id]);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(service.toasts).toEqual([]);
  });

  it('keeps at most two toasts, the newest, each leaving after its own time or when dismissed', () => {
    const service = new MessageService();
    const texts = ['Нэг', 'Хоёр', 'Гурав'];
    const shown = texts.map((t) => service.showToast('error', t));
    expect(service.toasts.map((t) => t.description)).toEqual(['Хоёр', 'Гурав']);
    service.dismissToast(shown[2].id);
    expect(service.toasts.map((t) => t.description)).toEqual(['Хоёр']);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(service.toasts).toEqual([]);
  });

  it('keeps at most two notices shown; a repeat replaces the shown one, also one sliding out', () => {
    const service = new MessageService();
    const first = service.showNotice('Нэг');
    service.showNotice('Хоёр');
    service.showNotice('Гурав');
    expect(service.notices.map((n) => n.message)).toEqual(['Хоёр', 'Гурав']);
    expect(service.notices.some((n) => n.id === first.id)).toBe(false);
    const closing = service.notices[0];
    service.dismissNotice(closing.id);
    const repeat = service.showNotice('Хоёр');
    expect(service.notices).toEqual([expect.objectContaining({ message: 'Гурав' }), repeat]);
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
    vi.advanceTimersByTime(NOTICE_DURATION_MS - 1000);
    expect(service.notices).toEqual([
      { id: first.id, message: 'Гүйлгээ олдсонгүй', phase: 'out' },
      { id: second.id, message: 'Мэдээлэл олдсонгүй', phase: 'in' },
    ]);
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(service.notices.map((n) => n.id)).toEqual([second.id]);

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
    service.dismissNotice(closedEarly.id);
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(service.notices).toEqual([{ id: other.id, message: 'b', phase: 'in' }]);
    vi.advanceTimersByTime(NOTICE_DURATION_MS + NOTICE_SLIDE_MS);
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
    service.showNetworkBar();
    vi.advanceTimersByTime(2000);
    expect(service.networkBar?.phase).toBe('in');
    vi.advanceTimersByTime(NETWORK_BAR_DURATION_MS - 2000);
    expect(service.networkBar?.phase).toBe('out');
    vi.advanceTimersByTime(NETWORK_BAR_SLIDE_MS);
    expect(service.networkBar).toBeNull();
  });
});
