// A part of the app that arrives in a chunk of its own (a screen, the dialogs,
// the toasts) and could not be fetched — the network dropped, or a deploy
// replaced the files — shows its fallback instead of taking the whole app down
// with it. The browser keeps a failed module fetch for the page's life, so the
// fallback's way forward is a fresh start of the app once the network is back.
import { Component, type ReactNode } from 'react';

/** The browsers' words for a module that could not be fetched (Chromium and Firefox; WebKit). */
const CHUNK_FAILURE = /dynamically imported|module script failed/i;

export function isChunkFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message);
}

export class ChunkBoundary extends Component<{ children: ReactNode; fallback: () => ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Any other fault is not ours to hide: it goes on up as before.
    if (!isChunkFailure(error)) throw error;
    return this.props.fallback();
  }
}
