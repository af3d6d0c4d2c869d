// biome.json's import zones and ARCHITECTURE's Layers diagram are what the table of layers gives: an edit
// to one of them alone fails here (run `npm run lint-zones`). And the table keeps the rules that hold the
// layers apart.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  DIAGRAM_BEGIN,
  DIAGRAM_END,
  diagram,
  forbidden,
  type Layer,
  layers,
  UI_PACKAGES,
  zones,
} from './lint-zones.ts';

/**
 * Ends in a slash, so `read` resolves its paths inside the project folder, whatever the working
 * directory is.
 */
const root = new URL('..', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
/**
 * One table serves the whole file because `forbidden` recognises a layer's own entry by object
 * identity. `layers()` builds new objects on each call, so a layer taken from a second call would
 * be refused its own files.
 */
const table = layers();
/**
 * The cast hides a missing name, but a misspelled layer still fails its test: `forbidden` throws
 * on reading `may` of undefined.
 */
const layer = (name: string) => table.find((l) => l.name === name) as Layer;
const refuses = (name: string, specifier: string) =>
  [...forbidden(layer(name), table), ...(layer(name).ui ? [] : UI_PACKAGES)].some((p) =>
    new RegExp(`^${p.replace(/\*\*\//g, '(.*/)?').replace(/\/\*\*$/, '/.+')}$`).test(specifier),
  );

describe('the layers table', () => {
  it('is what biome.json enforces', () => {
    // The order of the overrides counts too: the layers as the table lists them, then the unzoned
    // files.
    expect(JSON.parse(read('biome.json')).overrides).toEqual(zones(table));
  });

  it('is what the architecture page draws', () => {
    const doc = read('docs/ARCHITECTURE.md');
    // The slice keeps both markers, because `diagram` returns them as part of its text.
    const drawn = doc.slice(doc.indexOf(DIAGRAM_BEGIN), doc.indexOf(DIAGRAM_END) + DIAGRAM_END.length);
    expect(drawn).toEqual(diagram(table));
  });

  // Permission does not pass along a chain: `provider` may import `storage` and `screens` may
  // import `provider`, yet a screen importing `../../storage/box-store` is refused.
  it.each([
    // [layer, import, refused]
    ['provider', '../pages/settlement/settlement', true],
    ['provider', '../../navigation-react/navigator-host', true],
    ['provider', '../../pages/settlement/settlement-provider', true],
    ['provider', '../../messages/message-helpers', false],
    ['provider', '../navigation/route-names', false],
    ['provider', '../api/terminals', false],
    ['api', '../navigation/app-navigator', true],
    ['navigation', '../api/terminals', true],
    ['navigation', '../navigation-react/screen-context-react', true],
    ['navigation', '../messages/message-helpers', true],
    ['messages', '../navigation/app-navigator', false],
    ['messages', '../provider/app/user-provider', true],
    ['navigation (React)', '../controls/default-loader', true],
    ['navigation (React)', '../provider/app/app-holders', false],
    ['platform', '../utils/formats', true],
    ['platform', '../texts/common', false],
    ['texts', '../utils/formats', true],
    ['utils', '../platform', true],
    ['storage', '../models/codec', true],
    ['controls', '../pages/login/login-page', true],
    ['controls', '../../routes/routes', true],
    ['controls', '../provider/app/user-provider', false],
    ['controls', '../../navigation-react/hooks', false],
    ['screens', '../../routes/routes', true],
    ['screens', '../../app-setup', true],
    ['screens', '../../platform', true],
    ['screens', '../../storage/box-store', true],
    ['screens', '../../test-support/test-services', true],
    ['screens', '../../../sandbox/routes/locations', true],
    ['screens', '../../controls/app-bar', false],
    ['screens', '../../provider/app/app-holders', false],
    ['screens', '../../api/terminals', true],
    ['feature holders', '../../api/terminals', false],
    ['feature holders', '../../controls/app-bar', true],
    ['feature holders', 'react', true],
    ['routes', '../pages/login/login-page', false],
    ['routes', '../provider/app/app-holders', false],
    ['routes', '../app-setup', true],
    ['routes', '../test-support/auth-probe', true],
    ['routes', '../storage/box-store', true],
  ])('%s importing %s is refused: %s', (name, specifier, refused) => {
    expect(refuses(name, specifier)).toBe(refused);
  });

  it('keeps React and the UI packages to the screens, the controls, the navigator host and the route table', () => {
    // Layers without `includes` get no zone, so `app`, `test-support` and `sandbox` are left out
    // although their `ui` is true.
    const ui = table.filter((l) => l.includes.length > 0 && l.ui).map((l) => l.name);
    expect(ui).toEqual(['navigation (React)', 'controls', 'screens', 'routes']);
  });

  it('lets every zoned layer read the texts, and the texts nothing', () => {
    const zoned = table.filter((l) => l.includes.length > 0 && l.name !== 'texts');
    // Comparing names instead of a count makes a failure list the layers that lack `texts`.
    expect(zoned.filter((l) => !l.may.includes('texts')).map((l) => l.name)).toEqual([]);
    expect(layer('texts').may).toEqual([]);
  });
});
