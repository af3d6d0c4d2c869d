// The single app navigator: a root screen chosen from the sign-in status, a
// stack of named routes pushed on top of it, and dialogs above them. Plain TS;
// NavigatorHost renders it.
import { once } from '../platform/once';
import { MessageService } from '../service/message-service';
import { ChangeNotifier } from '../utils/change-notifier';
import type { MenuEntry, PushArgs, RouteName } from './route-names';

// The context every route entry and dialog owns. Handlers keep it across their
// awaits and check `mounted` before touching messages, navigation or state.
export class ScreenContext {
  private _mounted = true;

  constructor(
    navigator: AppNavigator<string>,
    /** Name of the route or "dialog"; for diagnostics and tests. */
    readonly name: string,
    /** For a dialog: the context of the screen it was opened over. */
    private readonly over?: ScreenContext,
  ) {
    // The app's screens see the app's routes; a navigator of tests' own names is one of theirs.
    this.navigator = navigator as unknown as AppNavigator;
  }

  readonly navigator: AppNavigator;

  /** The screen the user sees this entry on: its own route, or the route a dialog stands over. */
  get screen(): ScreenContext {
    return this.over?.screen ?? this;
  }

  /** The message service of the navigator this entry belongs to. */
  get messages(): MessageService {
    return this.navigator.messages;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called by the navigator when the owning entry is removed. */
  unmount(): void {
    this._mounted = false;
  }
}

export type RouteArgs = Readonly<Record<string, unknown>>;

/** What the navigator needs to know about a route; the screen builder lives in the route table. */
export interface RouteSpec {
  name: string;
  /** Factory of the screen-scoped state holder, given the arguments of the push; none for a route without one. */
  scoped?: (args: RouteArgs | undefined) => ChangeNotifier | undefined;
  /** Starts loading the route's screen before it is pushed; may yield a promise of its end. */
  prefetch?: () => unknown;
}

let nextEntryId = 1;

/** Asked before a page is left by back; resolves whether it may go. */
export type LeaveGuard = () => Promise<boolean>;

export class RouteEntry {
  readonly id = nextEntryId++;
  readonly context: ScreenContext;
  private holder: ChangeNotifier | undefined;
  /** Set while the screen holds input that leaving would drop. */
  leaveGuard: LeaveGuard | undefined;

  constructor(
    navigator: AppNavigator<string>,
    readonly name: string,
    readonly args: RouteArgs | undefined,
    private readonly scopedFactory: ((args: RouteArgs | undefined) => ChangeNotifier | undefined) | undefined,
    readonly settle: (result: unknown) => void,
  ) {
    this.context = new ScreenContext(navigator, name);
  }

  /** The screen-scoped holder, created on first use. */
  scopedHolder<T extends ChangeNotifier>(): T | undefined {
    if (!this.holder && this.scopedFactory && this.context.mounted) this.holder = this.scopedFactory(this.args);
    return this.holder as T | undefined;
  }

  dispose(result: unknown): void {
    this.context.unmount();
    this.holder?.dispose();
    this.holder = undefined;
    this.settle(result);
  }
}

export interface DialogHandle<T> {
  readonly context: ScreenContext;
  /** Closes this dialog only; a no-op once it is gone. */
  close(result?: T): void;
}

export type DialogBuilder<T> = (dialog: DialogHandle<T>) => unknown;

export class DialogEntry {
  readonly id = nextEntryId++;
  readonly context: ScreenContext;

  constructor(
    navigator: AppNavigator<string>,
    readonly builder: DialogBuilder<unknown>,
    /** Whether a tap outside closes it. System back closes every dialog. */
    readonly dismissible: boolean,
    readonly settle: (result: unknown) => void,
    /** "dialog" or "sheet": how the host presents it. */
    readonly presentation: 'dialog' | 'sheet',
    over: ScreenContext,
  ) {
    this.context = new ScreenContext(navigator, presentation, over);
  }

  dispose(result: unknown): void {
    this.context.unmount();
    this.settle(result);
  }
}

/**
 * Names are the app's routes (`RouteNames`), and each push's arguments are checked against
 * `RouteArgTypes`; a navigator of tests that have routes of their own is an `AppNavigator<string>`.
 */
export class AppNavigator<Names extends string = RouteName> extends ChangeNotifier {
  private readonly routes = new Map<string, RouteSpec>();
  private stack: RouteEntry[] = [];
  private dialogStack: DialogEntry[] = [];
  private rootEntry: RouteEntry;
  private rootKey: string;
  private backInterceptors: (() => void)[] = [];
  /** Consulted before back does anything (the loading overlay blocks back). */
  backBlocked: () => boolean = () => false;

  /** Where the screens' toasts, bars, notices and dialog texts go. */
  readonly messages: MessageService;

  private readonly loadMenu: () => Promise<readonly MenuEntry[]>;

  constructor(
    routes: Iterable<RouteSpec>,
    options: {
      messages?: MessageService;
      rootKey?: string;
      /** The drawer's entries, which the route table declares (it comes in a chunk of its own). */
      menu?: () => Promise<readonly MenuEntry[]>;
    } = {},
  ) {
    super();
    const source = options.menu ?? (() => Promise.resolve([]));
    this.loadMenu = once(() =>
      source().then((entries) => {
        this.menuEntries = entries;
        return entries;
      }),
    );
    for (const r of routes) {
      if (this.routes.has(r.name)) throw new Error(`duplicate route ${r.name}`);
      this.routes.set(r.name, r);
    }
    // A navigator made without one (tests of navigation alone) keeps its messages to itself.
    this.messages = options.messages ?? new MessageService();
    this.rootKey = options.rootKey ?? 'root';
    this.rootEntry = new RouteEntry(this, this.rootKey, undefined, undefined, () => {});
  }

  /** The drawer's entries once they have come (`menu()` asks for them). */
  menuEntries: readonly MenuEntry[] | undefined;

  /** The drawer's entries; the same promise every time, asked for again after a failure. */
  menu(): Promise<readonly MenuEntry[]> {
    return this.loadMenu();
  }

  /** Loads a route's screen in the background, so that its first push shows no loader; unknown names are ignored. */
  prefetch(name: string): Promise<unknown> {
    return Promise.resolve(this.routes.get(name)?.prefetch?.());
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** Whether a route of this name is registered (a name that came as data, e.g. a service tile's). */
  has(name: string): name is RouteName & Names {
    return this.routes.has(name);
  }

  /** The root entry; replaced (old context unmounted) when the root screen changes. */
  get root(): RouteEntry {
    return this.rootEntry;
  }

  /** Pages pushed above the root, bottom first. */
  get pages(): readonly RouteEntry[] {
    return this.stack;
  }

  get dialogs(): readonly DialogEntry[] {
    return this.dialogStack;
  }

  /** The route entry on top (the root when nothing is pushed). */
  get top(): RouteEntry {
    return this.stack[this.stack.length - 1] ?? this.rootEntry;
  }

  /** Names from the root up, e.g. ["root", "/terminals"]. */
  get names(): string[] {
    return [this.rootEntry.name, ...this.stack.map((e) => e.name)];
  }

  /**
   * Shows another root screen; everything pushed on top stays where it is.
   * Called while the app renders, so it does not notify: the caller re-renders.
   */
  setRoot(key: string): void {
    if (key === this.rootKey) return;
    this.rootKey = key;
    const left = this.rootEntry.context;
    // Told after this render, not during it.
    queueMicrotask(() => this.messages.screenLeft(left));
    this.rootEntry.dispose(undefined);
    this.rootEntry = new RouteEntry(this, key, undefined, undefined, () => {});
  }

  pushNamed<T = unknown, N extends Names = Names>(name: N, ...[args]: PushArgs<N>): Promise<T | undefined> {
    const spec = this.routes.get(name);
    if (!spec) throw new Error(`unknown route ${name}`);
    return new Promise<T | undefined>((resolve) => {
      const covered = this.top.context;
      this.stack.push(new RouteEntry(this, name, args, spec.scoped, resolve as (r: unknown) => void));
      this.messages.screenLeft(covered);
      this.notifyListeners();
    });
  }

  /** Pops the top dialog if one is open, else the top route. False when only the root is left. */
  pop(result?: unknown): boolean {
    const dialog = this.dialogStack.pop();
    if (dialog) {
      dialog.dispose(result);
      this.notifyListeners();
      return true;
    }
    const entry = this.stack.pop();
    if (!entry) return false;
    this.messages.screenLeft(entry.context);
    entry.dispose(result);
    this.notifyListeners();
    return true;
  }

  canPop(): boolean {
    return this.dialogStack.length > 0 || this.stack.length > 0;
  }

  /** Back from the system (Android button, browser history). */
  back(): boolean {
    if (this.backBlocked()) return true;
    // Back closes the top dialog whether or not a tap outside may (as with any modal of the platform).
    if (this.dialogStack.length > 0) return this.pop();
    const page = this.stack[this.stack.length - 1];
    if (page?.leaveGuard) {
      void this.leaveGuarded(page);
      return true;
    }
    const intercept = this.backInterceptors[this.backInterceptors.length - 1];
    if (intercept) {
      intercept();
      return true;
    }
    return this.pop();
  }

  /**
   * The screen's own back (app bar arrow, "Буцах"): as system back for the
   * page of `ctx`, asking its leave guard first; nothing for a screen that is
   * not on top.
   */
  leave(ctx: ScreenContext): void {
    if (this.backBlocked() || !ctx.mounted) return;
    if (this.dialogStack.length > 0) {
      this.pop();
      return;
    }
    const page = this.stack[this.stack.length - 1];
    if (!page || page.context !== ctx) return;
    if (page.leaveGuard) void this.leaveGuarded(page);
    else this.pop();
  }

  /** Guards the page of `ctx` while the screen holds input; returns the remover. */
  guardLeave(ctx: ScreenContext, guard: LeaveGuard): () => void {
    const page = this.stack.find((e) => e.context === ctx);
    if (!page) return () => {};
    page.leaveGuard = guard;
    return () => {
      if (page.leaveGuard === guard) page.leaveGuard = undefined;
    };
  }

  private async leaveGuarded(page: RouteEntry): Promise<void> {
    const guard = page.leaveGuard;
    if (!guard || !(await guard())) return;
    // Only the page that asked, and only if nothing moved it meanwhile.
    if (this.stack[this.stack.length - 1] === page && this.dialogStack.length === 0) this.pop();
  }

  /**
   * Lets a screen take the next system back for something that is not an
   * entry of its own (an open drawer). The newest one wins; call the returned
   * remover when it no longer applies.
   */
  interceptBack(handler: () => void): () => void {
    this.backInterceptors.push(handler);
    return () => {
      const i = this.backInterceptors.lastIndexOf(handler);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** Whether system back would do something in the app rather than leave it. */
  handlesBack(): boolean {
    return this.backBlocked() || this.canPop() || this.backInterceptors.length > 0;
  }

  /** Removes every dialog and route above the root. */
  popUntilFirst(): void {
    if (!this.canPop()) return;
    for (const d of this.dialogStack.splice(0).reverse()) d.dispose(undefined);
    for (const e of this.stack.splice(0).reverse()) {
      this.messages.screenLeft(e.context);
      e.dispose(undefined);
    }
    this.notifyListeners();
  }

  /** Pops the top route and pushes the named one in one step. */
  pushReplacementNamed<T = unknown, N extends Names = Names>(name: N, ...[args]: PushArgs<N>): Promise<T | undefined> {
    const spec = this.routes.get(name);
    if (!spec) throw new Error(`unknown route ${name}`);
    const old = this.stack.pop();
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(new RouteEntry(this, name, args, spec.scoped, resolve as (r: unknown) => void));
      this.messages.screenLeft((old ?? this.rootEntry).context);
      old?.dispose(undefined);
      this.notifyListeners();
    });
  }

  showDialog<T>(
    builder: DialogBuilder<T>,
    options: { dismissible?: boolean; presentation?: 'dialog' | 'sheet' } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new DialogEntry(
        this,
        builder as DialogBuilder<unknown>,
        options.dismissible ?? true,
        resolve as (r: unknown) => void,
        options.presentation ?? 'dialog',
        this.top.context,
      );
      this.dialogStack.push(entry);
      this.notifyListeners();
    });
  }

  /** Closes one dialog by identity, wherever it stands. */
  closeDialog(entry: DialogEntry, result?: unknown): void {
    const i = this.dialogStack.indexOf(entry);
    if (i < 0) return;
    this.dialogStack.splice(i, 1);
    entry.dispose(result);
    this.notifyListeners();
  }

  /** The handle a dialog's builder receives. */
  handleFor<T>(entry: DialogEntry): DialogHandle<T> {
    return { context: entry.context, close: (result?: T) => this.closeDialog(entry, result) };
  }
}
