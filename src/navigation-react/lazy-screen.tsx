// A screen in a chunk of its own. Until the chunk arrives the app's loader is
// shown (by the Suspense in NavigatorHost); once it has arrived the screen
// renders at once, without a loader frame, also on its first push after a
// prefetch.
import { type ComponentType, createElement, lazy, type ReactNode } from 'react';

export interface LazyScreen {
  /** The screen's element, suspending while its chunk loads. */
  render(props?: Record<string, unknown>): ReactNode;
  /** Starts loading the chunk (once); a failed load may be tried again. */
  prefetch(): Promise<unknown>;
}

class ChunkLoader {
  loaded: ComponentType | undefined;
  private pending: Promise<ComponentType> | undefined;
  readonly Suspending: ComponentType;

  constructor(private readonly load: () => Promise<ComponentType>) {
    this.Suspending = lazy(async () => ({ default: await this.fetch() }));
  }

  fetch(): Promise<ComponentType> {
    this.pending ??= this.load().then(
      (c) => {
        this.loaded = c;
        return c;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/** Renders the loaded screen directly, or the suspending one while its chunk is on the way. */
function ChunkScreen({ loader, props }: { loader: ChunkLoader; props?: Record<string, unknown> }) {
  return createElement(loader.loaded ?? loader.Suspending, props);
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  const loader = new ChunkLoader(load);
  return {
    render: (props) => createElement(ChunkScreen, { loader, props }),
    prefetch: () => loader.fetch().catch(() => undefined),
  };
}

export interface HeldScreen extends LazyScreen {
  /** Resolves once the chunk is in, however it was fetched. */
  readonly arrived: Promise<void>;
}

const held: HeldScreen[] = [];

/**
 * A screen in a chunk of its own that is fetched once the first screen has painted (`fetchHeldScreens`) and
 * then held: it is there when the network is not (the offline and error pages), without weighing on the first
 * page load nor taking the connections the first screen waits for.
 */
export function heldScreen(load: () => Promise<ComponentType>): HeldScreen {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const screen = lazyScreen(() =>
    load().then((c) => {
      arrive();
      return c;
    }),
  );
  const out = { ...screen, arrived };
  held.push(out);
  return out;
}

/** Fetches every held screen's chunk, side by side; settles when all have arrived or failed. */
export function fetchHeldScreens(): Promise<unknown> {
  return Promise.all(held.map((s) => s.prefetch()));
}

/** A screen that comes with the first page load (the sign-in screen): nothing to fetch. */
export function eagerScreen(component: ComponentType): LazyScreen {
  return { render: (props) => createElement(component, props), prefetch: () => Promise.resolve() };
}
