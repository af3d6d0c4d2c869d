// A screen in a chunk of its own. Until the chunk arrives the app's loader is
// shown (by the Suspense in NavigatorHost); once it has arrived the screen
// renders at once, without a loader frame, also on its first push after a
// prefetch.
import { type ComponentType, createElement, lazy, type ReactNode } from 'react';

export interface LazyScreen {
  /** The screen's element, suspending while its chunk loads. */
  render(): ReactNode;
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
function ChunkScreen({ loader }: { loader: ChunkLoader }) {
  return createElement(loader.loaded ?? loader.Suspending);
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  const loader = new ChunkLoader(load);
  return {
    render: () => createElement(ChunkScreen, { loader }),
    prefetch: () => loader.fetch().catch(() => undefined),
  };
}

/** A screen that comes with the first page load (the sign-in screen): nothing to fetch. */
export function eagerScreen(component: ComponentType): LazyScreen {
  return { render: () => createElement(component), prefetch: () => Promise.resolve() };
}
