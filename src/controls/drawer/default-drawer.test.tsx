// The drawer's route entries, as the route table declares them: a route
// missing from the table is not shown, and the order is the menu's.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { type RouteName, routeOrder } from '../../navigation/route-names';
import { drawerEntries } from '../../routes/routes';
import { DrawerRouteItems } from './default-drawer';

/** The routes the rendered entries open, in order. */
function rendered(known: Iterable<string>): string[] {
  // Static markup runs no handlers, so open can do nothing; the routes are read from the
  // data-route attribute that both kinds of entry put on their button.
  const html = renderToStaticMarkup(
    <DrawerRouteItems entries={drawerEntries} known={new Set(known)} open={() => undefined} />,
  );
  return [...html.matchAll(/data-route="([^"]+)"/g)].map((m) => m[1]);
}

describe('the drawer', () => {
  it('renders every entry the table declares for a known route, settings and the rewards too', () => {
    const shown = rendered(routeOrder);
    // Equality covers order and completeness: an entry whose route is absent from routeOrder would
    // be filtered out and fail here.
    expect(shown).toEqual(drawerEntries.map((e) => e.route));
    expect(shown).toContain('/settings');
    expect(shown).toContain('/cashback');
  });

  it('shows only the routes the table has', () => {
    const without = routeOrder.filter((r: RouteName) => r !== '/settings' && r !== '/promotion');
    const shown = rendered(without);
    expect(shown).not.toContain('/settings');
    expect(shown).not.toContain('/promotion');
    // Comparing with the full menu minus the same two routes shows that the remaining entries keep
    // their order and that nothing else disappears.
    expect(shown).toEqual(rendered(routeOrder).filter((r) => r !== '/settings' && r !== '/promotion'));
  });

  it('shows the captions in the menu’s order, the rewards entry as a heading above its link', () => {
    const html = renderToStaticMarkup(
      <DrawerRouteItems entries={drawerEntries} known={new Set(routeOrder)} open={() => undefined} />,
    );
    // Each tag becomes a separator, so every run of text between tags is one piece. Trimming drops
    // the space before the star, and empty pieces are removed.
    const text = html
      .replace(/<style[^>]*>[^<]*<\/style>/g, '')
      .replace(/<[^>]+>/g, '|')
      .split('|')
      .map((t) => t.trim())
      .filter((t) => t !== '');
    // The rewards entry gives three pieces in a row: its caption, the star, and the link's text,
    // which comes from homeTexts and not from the entry.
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
