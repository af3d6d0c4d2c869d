// A screen and its holder's module, fetched together: the holder can be made
// once both are in, with the app's services, and a fresh one each time.
import { describe, expect, it } from 'vitest';
import type { AppHolders } from '../provider/app/app-holders';
import { ChangeNotifier } from '../utils/change-notifier';
import { lazyScoped } from './lazy-scoped';

class Holder extends ChangeNotifier {
  constructor(readonly tag: string) {
    super();
  }
}

describe('lazyScoped', () => {
  it('makes the holder from the loaded chunk, never before it arrived', async () => {
    let loads = 0;
    const route = lazyScoped(
      async () => ({ Screen: () => null }),
      async () => {
        loads++;
        return { holder: (app) => new Holder(String((app as unknown as { tag: string }).tag)) };
      },
    );
    const app = { tag: 'app' } as unknown as AppHolders;
    expect(() => route.scoped(app)).toThrow();
    await route.screen.prefetch();
    const first = route.scoped(app) as Holder;
    const second = route.scoped(app) as Holder;
    expect([first.tag, first === second, loads]).toEqual(['app', false, 1]);
  });
});
