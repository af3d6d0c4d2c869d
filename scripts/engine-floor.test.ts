// The engine check that index.html runs first, run here on a small stand-in
// of the DOM for the engines it must tell apart; and the Android shell's floor.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootScript, polyfillsUntil, updatePageHtml, updateScript } from './engine-floor';

/**
 * Holds just what the boot and update scripts touch: they assign type, src, href and onload as
 * plain properties, while setAttribute writes to attrs, so tests must look in the matching place.
 */
interface FakeNode {
  tag: string;
  text: string;
  attrs: Record<string, string>;
  children: FakeNode[];
  style: { cssText?: string };
  href?: string;
  src?: string;
  type?: string;
  onload?: () => void;
}

/**
 * With `modules` false, no script node has a noModule key, which is how the boot script recognises
 * an engine without module scripts.
 */
function fakeDocument(modules: boolean) {
  const node = (tag: string): FakeNode & Record<string, unknown> => {
    const n: FakeNode & Record<string, unknown> = {
      tag,
      text: '',
      attrs: {},
      children: [],
      style: {},
      appendChild(c: FakeNode) {
        n.children.push(c);
      },
      setAttribute(k: string, v: string) {
        n.attrs[k] = v;
      },
      removeChild(c: FakeNode) {
        // The child must be in the list, since an index of -1 would make splice drop the last one;
        // the update script passes firstChild, so the index is 0.
        n.children.splice(n.children.indexOf(c), 1);
      },
      // A getter, because the update script's clearing loop reads it again after each removal and
      // stops at null.
      get firstChild() {
        return n.children[0] ?? null;
      },
    };
    // The boot script tests with `in`, so the key's presence counts and not its value; false still
    // means supported.
    if (tag === 'script' && modules) n.noModule = false;
    return n;
  };
  const body = node('body');
  // Stands for content already on the page: the update page must clear it, and a normal start must
  // leave it.
  body.children.push(node('div'));
  const head = node('head');
  const document = {
    documentElement: node('html'),
    body,
    head,
    createElement: node,
    // The spread methods still act on the inner node, so the result serves only as a leaf.
    createTextNode: (text: string) => ({ ...node('#text'), text }),
  };
  return { document, body, head };
}

const textOf = (n: FakeNode): string => n.text + n.children.map(textOf).join(' ');

/**
 * Fixed `until` versions keep these cases independent of core-js-compat's data: Chrome 109 is
 * below 154 and gets polyfills, while Firefox 156 meets its limit exactly and gets none.
 */
const SCRIPT = bootScript({
  entry: './assets/index-1.js',
  polyfills: './assets/polyfills-1.js',
  update: './assets/engine-update-1.js',
  until: { chrome: 154, firefox: 156 },
});

/**
 * Chrome 108 lies just under the floor of 109, while WebView 109 and Firefox 115 sit exactly on
 * theirs. The `wv)` mark decides which store page is linked.
 */
const UA = {
  chrome92:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/92.0.4515.159 Mobile Safari/537.36',
  webView92:
    'Mozilla/5.0 (Linux; Android 9; SM-A105F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/92.0.4515.131 Mobile Safari/537.36',
  desktop108:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/108.0.5359.0 Safari/537.36',
  webView109:
    'Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/109.0.5414.117 Mobile Safari/537.36',
  chrome156: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  firefox102: 'Mozilla/5.0 (X11; Linux x86_64; rv:102.0) Gecko/20100101 Firefox/102.0',
  firefox115: 'Mozilla/5.0 (X11; Linux x86_64; rv:115.0) Gecko/20100101 Firefox/115.0',
  firefox156: 'Mozilla/5.0 (X11; Linux x86_64; rv:156.0) Gecko/20100101 Firefox/156.0',
};

function run(userAgent: string, modules = true, language: string | null = null) {
  const { document, body, head } = fakeDocument(modules);
  const localStorage = { getItem: (key: string) => (key === 'orvex:language' ? language : null) };
  // Both scripts run against this one object, so the update script draws on the same document the
  // boot script used.
  const context = { document, navigator: { userAgent }, localStorage };
  runInNewContext(SCRIPT, context);
  // Each added script "loads": the polyfill chunk's load starts the entry; the update page's script runs.
  for (let i = 0; i < head.children.length; i++) {
    // The list grows while it is walked: for WebView 109, the polyfill chunk at index 0 has go as
    // its onload, which appends the entry as index 1.
    const script = head.children[i];
    if (script.src === './assets/engine-update-1.js') runInNewContext(updateScript(), context);
    // The entry and the update script are added without a callback, hence the optional call.
    script.onload?.();
  }
  return {
    body,
    scripts: head.children.map((s) => `${s.type ?? 'classic'} ${s.src}`),
    // What tells pdf.js's loader to take its legacy build.
    polyfilled: 'data-polyfilled' in document.documentElement.attrs,
  };
}

describe('the engine check before the app', () => {
  it.each([
    ['Chrome 92 on Android', UA.chrome92, 'https://play.google.com/store/apps/details?id=com.android.chrome'],
    ["Android's WebView 92", UA.webView92, 'https://play.google.com/store/apps/details?id=com.google.android.webview'],
    ['desktop Chrome 108', UA.desktop108, undefined],
    ['Firefox 102', UA.firefox102, undefined],
  ])('turns %s away with the update page, starting nothing', (_name, ua, store) => {
    const { body, scripts } = run(ua);
    // Exact equality also proves that neither the polyfills nor the entry was requested.
    expect(scripts).toEqual(['classic ./assets/engine-update-1.js']);
    expect(body.children).toHaveLength(1);
    const page = body.children[0];
    expect(page.attrs['data-update-page']).toBe('');
    const text = textOf(page);
    expect(text).toContain('Хөтчөө шинэчилнэ үү');
    expect(text).toContain(
      'Orvex Merchant нь Chrome эсвэл Android System WebView-ийн 109 буюу түүнээс шинэ хувилбар дээр ажиллана. Хөтөч эсвэл WebView-ээ шинэчилнэ үү.',
    );
    // The link is drawn only when the user agent names Android, so on desktop both it and the
    // expected store are undefined.
    const link = page.children.find((c) => c.tag === 'a');
    expect(link?.href).toBe(store);
    if (link) expect(textOf(link)).toBe('Play Store-оос шинэчлэх');
  });

  it('speaks English when English was chosen last', () => {
    const { body } = run(UA.webView92, true, 'en');
    const page = body.children[0];
    expect(textOf(page)).toContain('Please update your browser');
    expect(textOf(page)).toContain(
      'Orvex Merchant runs on Chrome or Android System WebView 109 or newer. Please update your browser or WebView.',
    );
    // The cast only quiets the type check; a missing link would make textOf throw and fail the
    // test.
    expect(textOf(page.children.find((c) => c.tag === 'a') as never)).toBe('Update on Play Store');
  });

  it('turns away an engine without module scripts, whatever it calls itself', () => {
    // Version 156 passes the floor, so only the missing noModule can turn this engine away.
    expect(run(UA.chrome156, false).scripts).toEqual(['classic ./assets/engine-update-1.js']);
  });

  // The unnamed engine reads as version 0 for both names: the floor check skips 0, but 0 >= 154 is
  // false, so it starts with polyfills.
  it.each([
    ["Android's WebView 109", UA.webView109, ['module ./assets/polyfills-1.js', 'module ./assets/index-1.js']],
    ['Firefox ESR 115', UA.firefox115, ['module ./assets/polyfills-1.js', 'module ./assets/index-1.js']],
    ["today's Chrome", UA.chrome156, ['module ./assets/index-1.js']],
    ["today's Firefox", UA.firefox156, ['module ./assets/index-1.js']],
    [
      'an engine it cannot name',
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15',
      ['module ./assets/polyfills-1.js', 'module ./assets/index-1.js'],
    ],
  ])('starts the app on %s, with the polyfills only where they may be missing', (_name, ua, scripts) => {
    const run1 = run(ua);
    expect(run1.scripts).toEqual(scripts);
    // Two scripts mean polyfills and then the entry, so the mark on the html element must be set
    // exactly then.
    expect(run1.polyfilled).toBe(scripts.length === 2);
    expect(run1.body.children).toHaveLength(1);
  });
});

describe('what the polyfills cover', () => {
  it('ends at the first versions that have every function natively; one native nowhere keeps them for all', () => {
    // For each engine the highest version among the modules wins.
    expect(polyfillsUntil(['es.promise.with-resolvers', 'web.url.can-parse'])).toEqual({ chrome: 130, firefox: 133 });
    // The module without a native version comes first to show that its 0 sticks when a later one
    // has a version. The boot script drops a comparison with 0, so with both at 0 every engine
    // fetches the polyfills.
    expect(polyfillsUntil(['web.immediate', 'es.promise.with-resolvers'])).toEqual({ chrome: 0, firefox: 0 });
  });
});

describe("the Android shell's floor", () => {
  it('asks for WebView 109 and shows the same update page below it', () => {
    // JSON cannot import ENGINE_FLOOR or UPDATE_PAGE, so the config repeats their values; change
    // them together.
    const config = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../capacitor.config.json'), 'utf8'));
    expect(config.android.minWebViewVersion).toBe(109);
    expect(config.server.errorPath).toBe('update-webview.html');
    const page = updatePageHtml();
    expect(page).toContain('109 буюу түүнээс шинэ хувилбар');
    // Then in English, marked as such: no script reads the language chosen.
    expect(page).toMatch(/<section lang="en">\s*<h1>Please update your browser<\/h1>/);
    expect(page).toContain('Orvex Merchant runs on Chrome or Android System WebView 109 or newer.');
    // One link for each language section; with the g flag, match returns every full match, or null
    // when there is none, which fails here.
    expect(
      page.match(/href="https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.google\.android\.webview"/g),
    ).toHaveLength(2);
  });
});
