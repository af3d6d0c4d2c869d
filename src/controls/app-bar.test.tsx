// The app bar's default back control: shown on pushed pages only, never on the
// root screen, also not while a dialog is open over the root.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../navigation/app-navigator';
import { AppNavigator } from '../navigation/app-navigator';
import { EntryScopeContext } from '../navigation-react/screen-context-react';
import { DefaultAppBar } from './app-bar';

/**
 * Renders the bar to a string as if it stood on the given navigator entry; the back control finds
 * its page through this context.
 */
function renderBar(ctx: ScreenContext, leading?: React.ReactNode): string {
  return renderToStaticMarkup(
    <EntryScopeContext.Provider value={{ context: ctx }}>
      <DefaultAppBar title="Терминал" leading={leading} />
    </EntryScopeContext.Provider>,
  );
}

/**
 * Recognises the control by its accessible label, so a change to that text has to be made here
 * too.
 */
const hasBack = (html: string) => html.includes('aria-label="Буцах"');

describe('DefaultAppBar back control', () => {
  it('appears on a pushed page and not on the root, even with a dialog open over the root', () => {
    const navigator = new AppNavigator([{ name: '/terminals' }]);
    const root = navigator.root.context;
    expect(hasBack(renderBar(root))).toBe(false);

    // Not awaited, as the dialog stays open during the next check.
    void navigator.showDialog(() => null);
    expect(hasBack(renderBar(root))).toBe(false);
    // Takes the dialog away, so that the pushed page is the only thing above the root from here
    // on.
    navigator.pop();

    // The page has the same route name as the root, which shows that the entry's place in the
    // navigator decides, not its name.
    void navigator.pushNamed('/terminals');
    const page = navigator.top.context;
    expect(hasBack(renderBar(page))).toBe(true);
    // The root's own bar stays without the control even with a page above it, since the check
    // looks for the bar's own context among the pushed pages.
    expect(hasBack(renderBar(root))).toBe(false);
  });

  it('a given leading control replaces the back control', () => {
    const navigator = new AppNavigator([{ name: '/terminals' }]);
    void navigator.pushNamed('/terminals');
    const html = renderBar(navigator.top.context, <span data-leading="menu" />);
    expect(html).toContain('data-leading="menu"');
    expect(hasBack(html)).toBe(false);
    expect(html).toContain('Терминал');
  });
});

describe('DefaultAppBar title', () => {
  it('is the level-1 heading when there is one; a bar without a title has no empty heading', () => {
    const navigator = new AppNavigator([]);
    const root = navigator.root.context;
    // The pattern allows attributes on the tag, because the styled heading carries class names.
    expect(renderBar(root)).toMatch(/<h1[^>]*>Терминал<\/h1>/);
    const untitled = renderToStaticMarkup(
      <EntryScopeContext.Provider value={{ context: root }}>
        <DefaultAppBar />
      </EntryScopeContext.Provider>,
    );
    expect(untitled).not.toContain('<h1');
  });
});
