// What the app is telling the user right now: result toasts, the no-network
// bar and slide-in notices. Plain observable state with its own timers;
// MessagesHost renders it and the message helpers feed it.
import { serviceTexts } from '../texts/service';
import { shellTexts } from '../texts/shell';
import { ChangeNotifier } from '../utils/change-notifier';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

interface ToastStyle {
  title: string;
  /** CSS colour of the accent. */
  color: string;
}

/** Each toast's title is read when it is shown, in the language then chosen. */
function toastStyle(type: ToastType): ToastStyle {
  if (type === 'success') return { title: serviceTexts.success, color: '#028050' };
  if (type === 'error') return { title: shellTexts.error, color: '#D70000' };
  return { title: serviceTexts.warning, color: '#A96500' };
}

export interface ToastEntry extends ToastStyle {
  readonly id: number;
  readonly type: ToastType;
  readonly description: string;
  /** The screen the message is about (its route's context); its errors go when the user leaves it. */
  readonly owner?: object;
  /** The request or action the message answers; its later success withdraws the message. */
  readonly source?: string;
}

interface ToastOptions {
  owner?: object;
  source?: string;
}

/** "in" while sliding in and shown, "out" while sliding out; removed afterwards. */
export type SlidePhase = 'in' | 'out';

interface NoticeEntry {
  readonly id: number;
  readonly message: string;
  readonly phase: SlidePhase;
}

export interface NetworkBarEntry {
  readonly id: number;
  readonly title: string;
  readonly line: string;
  readonly phase: SlidePhase;
}

export interface ErrorDialogViewProps {
  message: string;
  onBack: () => void;
}

/** How long a result toast stays: long enough to read a line, short enough not to outlive its moment. */
export const TOAST_DURATION_MS = 3000;
export const NETWORK_BAR_DURATION_MS = 3000;
export const NETWORK_BAR_SLIDE_MS = 1000;
export const NOTICE_DURATION_MS = 2000;
export const NOTICE_SLIDE_MS = 500;
/** Notices shown at once at most; a newer one pushes the oldest out. Toasts stand one at a time. */
const MAX_NOTICES = 2;

let nextId = 1;

export class MessageService extends ChangeNotifier {
  private _toast: ToastEntry | null = null;
  private _notices: NoticeEntry[] = [];
  private _networkBar: NetworkBarEntry | null = null;
  private networkBarTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  /**
   * Builds the error dialog's content for the navigator's dialog host. The
   * React layer (MessagesHost) installs the real view; this layer stays React-free.
   */
  errorDialogView: (props: ErrorDialogViewProps) => unknown = () => null;

  /** The toast on screen, as a list of at most one. */
  get toasts(): readonly ToastEntry[] {
    return this._toast ? [this._toast] : [];
  }

  get notices(): readonly NoticeEntry[] {
    return this._notices;
  }

  get networkBar(): NetworkBarEntry | null {
    return this._networkBar;
  }

  /**
   * A result toast. One stands at a time: a newer message replaces the one on screen at once, with its
   * own fresh time.
   */
  showToast(type: ToastType, description: string | null | undefined, options: ToastOptions = {}): ToastEntry {
    const entry: ToastEntry = {
      id: nextId++,
      type,
      ...toastStyle(type),
      description: description ?? '',
      owner: options.owner,
      source: options.source,
    };
    if (this._toast) this.clearTimer(this._toast.id);
    this._toast = entry;
    this.notifyListeners();
    this.timers.set(
      entry.id,
      setTimeout(() => this.dismissToast(entry.id), TOAST_DURATION_MS),
    );
    return entry;
  }

  /** Removes the toast (tapped or swiped away, or its time is up). */
  dismissToast(id: number): void {
    if (this._toast?.id !== id) return;
    this.clearTimer(id);
    this._toast = null;
    this.notifyListeners();
  }

  /**
   * The request `source` of the screen `owner` went through: its earlier failure, still on screen (shown there,
   * or bound to no screen), no longer holds. A success toast stays.
   */
  withdrawToast(owner: object, source: string): void {
    const t = this._toast;
    if (t && t.type !== 'success' && t.source === source && (t.owner === owner || t.owner === undefined)) {
      this.dismissToast(t.id);
    }
  }

  /** The user left the screen `owner` (it closed, or another covers it): what went wrong there no longer applies. */
  screenLeft(owner: object): void {
    const t = this._toast;
    if (t && t.type !== 'success' && t.owner === owner) this.dismissToast(t.id);
  }

  private clearTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Stops the timers of the entries that `next` no longer holds. */
  private dropTimersOfRemoved(previous: readonly { id: number }[], next: readonly { id: number }[]): void {
    const kept = new Set(next.map((e) => e.id));
    for (const e of previous) if (!kept.has(e.id)) this.clearTimer(e.id);
  }

  /** The no-network bar; showing it again restarts its time. */
  showNetworkBar(): void {
    clearTimeout(this.networkBarTimer);
    const entry: NetworkBarEntry = {
      id: nextId++,
      title: serviceTexts.errorTitle,
      line: serviceTexts.checkInternet,
      phase: 'in',
    };
    this._networkBar = entry;
    this.notifyListeners();
    this.networkBarTimer = setTimeout(() => {
      this._networkBar = { ...entry, phase: 'out' };
      this.notifyListeners();
      this.networkBarTimer = setTimeout(() => {
        this._networkBar = null;
        this.notifyListeners();
      }, NETWORK_BAR_SLIDE_MS);
    }, NETWORK_BAR_DURATION_MS);
  }

  /**
   * A slide-in notice that leaves by itself after its time or when closed. The same message
   * again replaces the one on screen; beyond two, the oldest goes at once.
   */
  showNotice(message: string): NoticeEntry {
    const entry: NoticeEntry = { id: nextId++, message, phase: 'in' };
    const previous = this._notices;
    // Notices already sliding out are on their way; only those still shown count.
    const shown = previous.filter((n) => n.phase === 'in' && n.message !== message);
    const leaving = previous.filter((n) => n.phase === 'out' && n.message !== message);
    this._notices = [...leaving, ...shown.slice(-(MAX_NOTICES - 1)), entry];
    this.dropTimersOfRemoved(previous, this._notices);
    this.notifyListeners();
    this.timers.set(
      entry.id,
      setTimeout(() => this.dismissNotice(entry.id), NOTICE_DURATION_MS),
    );
    return entry;
  }

  /** Starts the slide-out of one notice; it is removed when the slide has finished. */
  dismissNotice(id: number): void {
    const current = this._notices.find((n) => n.id === id);
    if (!current || current.phase === 'out') return;
    this._notices = this._notices.map((n) => (n.id === id ? { ...n, phase: 'out' } : n));
    this.notifyListeners();
    this.clearTimer(id);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this._notices = this._notices.filter((n) => n.id !== id);
        this.notifyListeners();
      }, NOTICE_SLIDE_MS),
    );
  }
}
