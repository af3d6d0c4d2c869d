// Screens in chunks of their own: a loaded one renders at once with its props,
// a held one is fetched before anyone asks, and the browsers' words for a chunk
// that could not be fetched are told from other faults.
import { describe, expect, it } from 'vitest';
import { isChunkFailure } from './chunk-boundary';
import { heldScreen, lazyScreen } from './lazy-screen';

const Screen = () => null;

describe('lazyScreen', () => {
  it('renders the loaded screen itself, with the props it was given', async () => {
    const screen = lazyScreen(async () => Screen);
    await screen.prefetch();
    const element = screen.render({ tag: 1 }) as { props: { loader: { loaded: unknown }; props: unknown } };
    expect([element.props.loader.loaded, element.props.props]).toEqual([Screen, { tag: 1 }]);
  });

  it('held: fetched at once, before anyone asks', async () => {
    let loads = 0;
    heldScreen(async () => {
      loads++;
      return () => null;
    });
    await Promise.resolve();
    expect(loads).toBe(1);
  });
});

describe('isChunkFailure', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://x/assets/a.js', true],
    ['error loading dynamically imported module: http://x/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Cannot read properties of undefined (reading "name")', false],
  ])('%s → %s', (message, chunk) => {
    expect(isChunkFailure(new TypeError(message))).toBe(chunk);
  });

  it('is false for what is not an error', () => {
    expect(isChunkFailure('Failed to fetch dynamically imported module')).toBe(false);
  });
});
