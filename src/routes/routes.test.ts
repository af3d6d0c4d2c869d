// The route table, by its properties: every route name once and each with a screen, every route with a
// holder names modules that export the screen (`Screen`) and the factory (`holder`) it asks for, and the
// root screens are the route table's own.
import { describe, expect, it } from 'vitest';
import { RouteNames, routeOrder } from '../navigation/route-names';
import { screens } from './root-screens';
import { routeTable } from './routes';
import routesSource from './routes.ts?raw';

/** A held route of the table: its name's key, its screen's module and its holder's module. */
const HELD = /\[RouteNames\.(\w+)\]: held\(\s*\(\) => import\('([^']+)'\),\s*\(\) => import\('([^']+)'\),?\s*\)/g;
const pageModules = import.meta.glob(['../pages/**/*.ts', '../pages/**/*.tsx', '!../pages/**/*.test.*']);

describe('the route table', () => {
  it('registers every route name once, in the names’ order, each with a screen', () => {
    const names = routeTable.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(Object.values(RouteNames));
    expect(names).toEqual([...routeOrder]);
    for (const r of routeTable) expect(typeof r.screen.render, r.name).toBe('function');
  });

  it('fetches for every route with a holder a screen module with `Screen` and a holder module with `holder`', async () => {
    // The table's own text names the two modules of each held route; the folder's listing loads them.
    const declared = [...routesSource.matchAll(HELD)].map(([, key, screen, holder]) => ({ key, screen, holder }));
    const heldNames = routeTable.filter((r) => r.scoped).map((r) => r.name);
    expect(heldNames.length).toBeGreaterThan(0);
    expect(declared.map((d) => RouteNames[d.key as keyof typeof RouteNames])).toEqual(heldNames);
    const load = (module: string) => {
      const key = Object.keys(pageModules).find((k) => k.replace(/\.tsx?$/, '') === module);
      return key ? (pageModules[key]() as Promise<Record<string, unknown>>) : Promise.resolve(undefined);
    };
    const wrong: string[] = [];
    for (const d of declared) {
      const [screen, holder] = await Promise.all([load(d.screen), load(d.holder)]);
      if (typeof screen?.Screen !== 'function') wrong.push(`${d.key}: no Screen in ${d.screen}`);
      if (typeof holder?.holder !== 'function') wrong.push(`${d.key}: no holder in ${d.holder}`);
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
