/*
 * Drives the navigator without React, through pushes, pops, dialogs, back and the menu, and checks
 * the stack's names, the mounted flags and the settled promises. Each test builds a navigator of
 * its own, so no stack or holder carries over. A push or a dialog changes the stacks synchronously
 * while its promise settles only on removal, so the tests read the new state at once and mark with
 * void a promise they do not follow.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../utils/change-notifier';
import { AppNavigator } from './app-navigator';

class Holder extends ChangeNotifier {}

function makeNavigator() {
  const made: Holder[] = [];
  const nav = new AppNavigator<string>([
    { name: '/a' },
    { name: '/b' },
    {
      name: '/terminals',
      // Records every holder it makes, so a test can count how often the navigator called the
      // factory.
      scoped: () => {
        const h = new Holder();
        made.push(h);
        return h;
      },
    },
  ]);
  return { nav, made };
}

describe('AppNavigator', () => {
  // At depth 0 only the dialog is open, which is enough for the pop to have work to do.
  it.each([0, 1, 3])('pops until the first route from depth %i, unmounting every popped entry', async (depth) => {
    const { nav } = makeNavigator();
    for (let i = 0; i < depth; i++) void nav.pushNamed(i % 2 ? '/a' : '/b');
    // Collected before the pop: pages returns the live stack, which popUntilFirst empties in
    // place.
    const contexts = nav.pages.map((e) => e.context);
    void nav.showDialog(() => null);
    nav.popUntilFirst();
    expect(nav.names).toEqual(['root']);
    expect(nav.dialogs).toHaveLength(0);
    expect(contexts.every((c) => !c.mounted)).toBe(true);
    expect(nav.root.context.mounted).toBe(true);
  });

  it('hands the pop result to the pusher and passes arguments to the entry', async () => {
    const { nav } = makeNavigator();
    const result = nav.pushNamed<string>('/a', { index: 3 });
    expect(nav.top.args).toEqual({ index: 3 });
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('replaces the top route in one step, so back returns below it', async () => {
    const { nav } = makeNavigator();
    void nav.pushNamed('/a');
    // Kept now, because top names another entry after the replacement.
    const replaced = nav.top;
    void nav.pushReplacementNamed('/b', { x: 1 });
    expect(nav.names).toEqual(['root', '/b']);
    expect(replaced.context.mounted).toBe(false);
    nav.pop();
    expect(nav.names).toEqual(['root']);
  });

  it('closes an open dialog before the route under it', async () => {
    const { nav } = makeNavigator();
    void nav.pushNamed('/a');
    const dialog = nav.showDialog<number>(() => null);
    nav.pop(7);
    await expect(dialog).resolves.toBe(7);
    expect(nav.names).toEqual(['root', '/a']);
    nav.pop();
    expect(nav.names).toEqual(['root']);
    expect(nav.pop()).toBe(false);
  });

  it('lets a dialog close only itself, even after other entries moved', async () => {
    const { nav } = makeNavigator();
    void nav.pushNamed('/a');
    void nav.showDialog(() => null);
    // Taken while the dialog is open; its handle finds it by identity, so once it is gone close
    // finds nothing and leaves /b alone.
    const first = nav.dialogs[0];
    nav.pop(); // closed by a tap outside
    void nav.pushNamed('/b');
    nav.handleFor(first).close();
    expect(nav.names).toEqual(['root', '/a', '/b']);
  });

  it('gives a second visit of a route a fresh screen-scoped holder and disposes the first', () => {
    const { nav, made } = makeNavigator();
    void nav.pushNamed('/terminals');
    const first = nav.top.scopedHolder<Holder>();
    // The entry keeps its holder, so asking twice in one visit makes one; with the second visit
    // the factory has run twice in all.
    expect(nav.top.scopedHolder()).toBe(first);
    nav.pop();
    expect(first?.isDisposed).toBe(true);
    void nav.pushNamed('/terminals');
    const second = nav.top.scopedHolder<Holder>();
    expect(second).not.toBe(first);
    expect(made).toHaveLength(2);
  });

  it('creates a scoped holder only when asked for, and none for routes without one', () => {
    const { nav, made } = makeNavigator();
    void nav.pushNamed('/terminals');
    expect(made).toHaveLength(0);
    void nav.pushNamed('/a');
    expect(nav.top.scopedHolder()).toBeUndefined();
  });

  it('ignores back while blocked; back closes a dialog even when a tap outside may not', async () => {
    const { nav } = makeNavigator();
    void nav.pushNamed('/a');
    let blocked = true;
    // The navigator calls this on each back, so changing the variable later lifts the block
    // without setting it again.
    nav.backBlocked = () => blocked;
    nav.back();
    expect(nav.names).toEqual(['root', '/a']);
    const closed = nav.showDialog(() => null, { dismissible: false });
    nav.back();
    expect(nav.dialogs).toHaveLength(1);
    blocked = false;
    nav.back();
    expect(nav.dialogs).toHaveLength(0);
    expect(await closed).toBeUndefined();
    expect(nav.names).toEqual(['root', '/a']);
  });

  it('gives system back to the newest interceptor, after dialogs and before routes', () => {
    const { nav } = makeNavigator();
    void nav.pushNamed('/a');
    const taken: string[] = [];
    // An interceptor stays registered after it has run; only its remover lets the next back reach
    // the one below.
    const removeFirst = nav.interceptBack(() => taken.push('first'));
    const removeSecond = nav.interceptBack(() => taken.push('second'));
    void nav.showDialog(() => null);
    nav.back(); // the dialog goes first
    expect(nav.dialogs).toHaveLength(0);
    nav.back();
    removeSecond();
    nav.back();
    removeFirst();
    // No interceptor is left, but /a is still pushed, so back still has something to pop.
    expect(nav.handlesBack()).toBe(true);
    nav.back();
    expect(taken).toEqual(['second', 'first']);
    expect(nav.names).toEqual(['root']);
    expect(nav.handlesBack()).toBe(false);
  });

  it("asks a page's leave guard on back and on its own back, and goes only on yes; a plain pop skips it", async () => {
    const { nav } = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const page = nav.top.context;
    // The first back is refused and the later leave allowed, so asked reaches 2 and stays there to
    // the end of the test.
    const answers: boolean[] = [false, true];
    let asked = 0;
    const remove = nav.guardLeave(page, async () => {
      asked++;
      return answers.shift() ?? true;
    });
    // back and leave return before the guard has answered; a zero timeout runs after the pending
    // promise steps, so the pop, if allowed, has happened by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    expect(nav.back()).toBe(true);
    await settle();
    expect([asked, nav.names]).toEqual([1, ['root', '/a', '/b']]);
    nav.leave(nav.pages[0].context); // not on top: nothing
    nav.leave(page);
    await settle();
    expect([asked, nav.names]).toEqual([2, ['root', '/a']]);

    // A guard of a page that is gone is never asked; a removed guard neither.
    void nav.pushNamed('/b');
    const again = nav.top.context;
    // The returned remover is called straight away, so the back below finds no guard and pops
    // synchronously, with no settle needed.
    nav.guardLeave(again, async () => {
      asked++;
      return false;
    })();
    nav.back();
    expect(nav.names).toEqual(['root', '/a']);
    void nav.pushNamed('/b');
    nav.guardLeave(nav.top.context, async () => {
      asked++;
      return false;
    });
    nav.pop(); // a send that closes its page
    expect([asked, nav.names]).toEqual([2, ['root', '/a']]);
    remove();
  });

  it('replaces the root without touching the pushed routes', () => {
    const { nav } = makeNavigator();
    nav.setRoot('loading');
    const loading = nav.root.context;
    void nav.pushNamed('/a');
    nav.setRoot('unAuthorized');
    expect(loading.mounted).toBe(false);
    expect(nav.names).toEqual(['unAuthorized', '/a']);
  });

  it('refuses an unknown route name', () => {
    const { nav } = makeNavigator();
    // The name is checked before the promise is made, so the call itself throws rather than
    // returning a rejected promise.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/unknown route/);
  });

  it('asks for the menu once, hands every caller the same entries, and asks again only after a failure', async () => {
    let asked = 0;
    const entry = { caption: 'Сеттлемент', icon: 'settlement.svg', route: '/settlement' as const };
    const nav = new AppNavigator<string>([{ name: '/settlement' }], {
      menu: async () => {
        asked++;
        // Only the first ask fails. The two calls made together afterwards share the second ask,
        // which leaves the count at 2.
        if (asked === 1) throw new Error('chunk not fetched');
        return [entry];
      },
    });
    await expect(nav.menu()).rejects.toThrow('chunk not fetched');
    expect(nav.menuEntries).toBeUndefined();
    const [first, second] = await Promise.all([nav.menu(), nav.menu()]);
    expect(nav.menuEntries).toBe(first);
    expect([first, second === first, asked]).toEqual([[entry], true, 2]);
    expect(nav.menu()).toBe(nav.menu());
    // Without a menu source the navigator falls back to an empty list.
    expect(await new AppNavigator<string>([]).menu()).toEqual([]);
  });
});
