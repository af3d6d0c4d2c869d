// The route table, by its properties: every route name once and each with a screen, every route with a
// holder names modules that export the screen (`Screen`) and the factory (`holder`) it asks for, and the
// root screens are the route table's own.
import { describe, expect, it } from 'vitest';
import { RouteNames, routeOrder } from '../navigation/route-names';
import { routeTable, screens } from './routes';

describe('the route table', () => {
  it('registers every route name once, in the names’ order, each with a screen', () => {
    const names = routeTable.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(Object.values(RouteNames));
    expect(names).toEqual([...routeOrder]);
    for (const r of routeTable) expect(typeof r.screen.render, r.name).toBe('function');
  });

  it('fetches for every route with a holder a screen module with `Screen` and a holder module with `holder`', async () => {
    const held = routeTable.filter((r) => r.scoped);
    expect(held.length).toBeGreaterThan(0);
    // A route has both or neither: a holder without its modules could never be made.
    expect(routeTable.filter((r) => Boolean(r.scoped) !== Boolean(r.modules)).map((r) => r.name)).toEqual([]);
    const wrong: string[] = [];
    for (const r of held) {
      const [screen, holder] = await Promise.all([r.modules?.screen(), r.modules?.holder()]);
      if (typeof screen?.Screen !== 'function') wrong.push(`${r.name}: no Screen`);
      if (typeof holder?.holder !== 'function') wrong.push(`${r.name}: no holder`);
    }
    expect(wrong).toEqual([]);
  });

  it('opens the root screens from `screens`: the sign-in screen at "/" and "/login", the home screen at "/dashboard"', () => {
    const screen = (name: string) => routeTable.find((r) => r.name === name)?.screen;
    expect(screen('/')).toBe(screens.login);
    expect(screen('/login')).toBe(screens.login);
    expect(screen('/dashboard')).toBe(screens.dashboard);
  });
});
