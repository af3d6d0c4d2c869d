// Screens in chunks of their own: a loaded one renders at once with its props,
// a held one is fetched once the first screen asks for the held ones, and the browsers' words for a chunk
// that could not be fetched are told from other faults.
import { describe, expect, it } from 'vitest';
import { isChunkFailure } from './chunk-boundary';
import { fetchHeldScreens, heldScreen, lazyScreen } from './lazy-screen';

const Screen = () => null;

describe('lazyScreen', () => {
  it('renders the loaded screen itself, with the props it was given', async () => {
    const screen = lazyScreen(async () => Screen);
    await screen.prefetch();
    const element = screen.render({ tag: 1 }) as { props: { loader: { loaded: unknown }; props: unknown } };
    expect([element.props.loader.loaded, element.props.props]).toEqual([Screen, { tag: 1 }]);
  });

  it('held: not fetched at start-up; fetched with the others once asked, once, and then arrived', async () => {
    let loads = 0;
    const screen = heldScreen(async () => {
      loads++;
      return Screen;
    });
    let arrived = false;
    void screen.arrived.then(() => {
      arrived = true;
    });
    await Promise.resolve();
    expect([loads, arrived]).toEqual([0, false]);
    await fetchHeldScreens();
    await fetchHeldScreens();
    expect([loads, arrived]).toEqual([1, true]);
  });

  it('held: a failed fetch is tried again by the next ask, and arrives then', async () => {
    let loads = 0;
    const screen = heldScreen(async () => {
      loads++;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Screen;
    });
    await fetchHeldScreens();
    let arrived = false;
    void screen.arrived.then(() => {
      arrived = true;
    });
    await Promise.resolve();
    expect(arrived).toBe(false);
    await screen.prefetch();
    expect([loads, arrived]).toEqual([2, true]);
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
