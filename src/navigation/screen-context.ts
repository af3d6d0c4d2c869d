// The context every route entry and dialog owns. Handlers keep it across their
// awaits and check `mounted` before touching messages, navigation or state.
import type { MessageService } from '../service/message-service';
import type { AppNavigator } from './app-navigator';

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
