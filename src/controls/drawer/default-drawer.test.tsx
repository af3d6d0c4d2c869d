// The drawer's route entries: what it renders is what the home screen
// prefetches, and a route missing from the table is not shown.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DRAWER_ROUTES } from '../../navigation/drawer-entries';
import { type RouteName, routeOrder } from '../../navigation/route-names';
import { DrawerRouteItems } from './default-drawer';

/** The routes the rendered entries open, in order. */
function rendered(known: Iterable<string>): string[] {
  const html = renderToStaticMarkup(<DrawerRouteItems known={new Set(known)} open={() => undefined} />);
  return [...html.matchAll(/data-route="([^"]+)"/g)].map((m) => m[1]);
}

describe('the drawer', () => {
  it('prefetches every route entry it renders, settings too', () => {
    const shown = rendered(routeOrder);
    expect(shown.length).toBeGreaterThan(0);
    expect(DRAWER_ROUTES).toEqual(expect.arrayContaining(shown));
    expect(shown).toContain('/settings');
    expect(shown).toContain('/cashback');
  });

  it('shows only the routes the table has', () => {
    const without = routeOrder.filter((r: RouteName) => r !== '/settings' && r !== '/promotion');
    const shown = rendered(without);
    expect(shown).not.toContain('/settings');
    expect(shown).not.toContain('/promotion');
    expect(shown).toEqual(rendered(routeOrder).filter((r) => r !== '/settings' && r !== '/promotion'));
  });

  it('shows the captions in the menu’s order, the rewards entry as a heading above its link', () => {
    const html = renderToStaticMarkup(<DrawerRouteItems known={new Set(routeOrder)} open={() => undefined} />);
    const text = html
      .replace(/<style[^>]*>[^<]*<\/style>/g, '')
      .replace(/<[^>]+>/g, '|')
      .split('|')
      .map((t) => t.trim())
      .filter((t) => t !== '');
    expect(text).toEqual([
      'Сеттлемент',
      'Alipay+',
      'Терминал',
      'Хэрэглэгчийн жагсаалт',
      'Үйлчилгээний түүх',
      'Мэдээ, Мэдээлэл',
      'Зөвлөмж',
      'Гэрээ',
      'Урамшуулалт хөтөлбөр',
      '★',
      'Merchant cashback',
      'Аян',
      'Тохиргоо',
    ]);
  });
});
