// The oldest engines the app runs on, and what the build does about them: the
// syntax target, core-js polyfills fetched only by engines that lack what they
// fill, and a plain page for engines below the floor. index.html's module
// script is replaced by a small classic script in old syntax that runs before
// anything else: below the floor it shows the update page; otherwise it adds
// the polyfill chunk (when needed) and then the entry, which stays preloaded,
// so today's engines fetch nothing more than before.
import { createRequire } from 'node:module';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { engineTexts } from '../src/texts/engine.ts';

/** Chrome / Android System WebView, and Firefox (ESR). Android's shell declares the same WebView floor. */
export const ENGINE_FLOOR = { chrome: 109, firefox: 115 } as const;
/** The floor as browserslist names it: @vitejs/plugin-legacy makes it the build's syntax target and core-js's. */
export const POLYFILL_TARGETS = `chrome >= ${ENGINE_FLOOR.chrome}, and_chr >= ${ENGINE_FLOOR.chrome}, firefox >= ${ENGINE_FLOOR.firefox}`;
/** The page Capacitor shows when the device's WebView is below `android.minWebViewVersion`. */
export const UPDATE_PAGE = 'update-webview.html';
export const STORE_PAGES = {
  webView: 'https://play.google.com/store/apps/details?id=com.google.android.webview',
  chrome: 'https://play.google.com/store/apps/details?id=com.android.chrome',
} as const;

const require = createRequire(import.meta.url);

/** Engines from these versions on have natively all that the polyfill chunk fills (0: none has). */
export interface PolyfillsUntil {
  chrome: number;
  firefox: number;
}

/**
 * What core-js fills on the floor's engines: the functions newer than the floor that the app or its
 * libraries call (the date picker and pdf.js among them). An explicit list, because core-js's usage
 * detection takes every `.map(` for an iterator helper and would send ~55 KiB to every engine.
 */
export const MODERN_POLYFILLS = [
  'web.url.can-parse',
  'web.url.parse',
  'es.promise.with-resolvers',
  'es.promise.try',
  'es.map.get-or-insert',
  'es.map.get-or-insert-computed',
  'es.weak-map.get-or-insert',
  'es.weak-map.get-or-insert-computed',
  'es.uint8-array.from-base64',
  'es.uint8-array.to-base64',
  'es.uint8-array.from-hex',
  'es.uint8-array.to-hex',
];

/** The first versions that need none of `modules` (core-js-compat's data; 0 when one is native nowhere). */
export function polyfillsUntil(modules: Iterable<string>): PolyfillsUntil {
  const data: Record<string, Record<string, string>> = require('core-js-compat/data.json');
  const until = { chrome: 1, firefox: 1 };
  for (const m of modules) {
    for (const engine of ['chrome', 'firefox'] as const) {
      const native = data[m]?.[engine];
      if (until[engine] === 0) continue;
      until[engine] = native ? Math.max(until[engine], Math.ceil(Number.parseFloat(native))) : 0;
    }
  }
  return until;
}

export interface BootScriptInput {
  /** Paths as index.html names them. */
  entry: string;
  polyfills?: string;
  until: PolyfillsUntil;
}

/**
 * The classic script that index.html runs first. Old syntax on purpose (var, function, no arrow): it must
 * run on the engines it turns away. It takes the engine's major version from the user agent, which
 * Chrome, Android's WebView and Firefox keep there.
 */
export function bootScript({ entry, polyfills, until }: BootScriptInput): string {
  const texts = {
    title: engineTexts.updateTitle,
    body: engineTexts.updateBody(ENGINE_FLOOR.chrome),
    store: engineTexts.updateInStore,
  };
  const j = JSON.stringify;
  return `(function () {
  var d = document, ua = navigator.userAgent;
  var major = function (re) { var m = re.exec(ua); return m ? parseInt(m[1], 10) : 0; };
  var chrome = major(/(?:Chrome|Chromium)\\/(\\d+)/), firefox = major(/Firefox\\/(\\d+)/);
  var modules = 'noModule' in d.createElement('script');
  if (!modules || (chrome && chrome < ${ENGINE_FLOOR.chrome}) || (firefox && firefox < ${ENGINE_FLOOR.firefox})) {
    var t = ${j(texts)};
    var body = d.body;
    while (body.firstChild) body.removeChild(body.firstChild);
    var main = d.createElement('main');
    main.setAttribute('data-update-page', '');
    main.style.cssText = 'max-width:480px;margin:0 auto;padding:32px 24px;font:16px/1.5 sans-serif;color:#101828';
    var h = d.createElement('h1');
    h.style.cssText = 'font-size:22px;line-height:1.3;margin:0 0 16px';
    h.appendChild(d.createTextNode(t.title));
    var p = d.createElement('p');
    p.appendChild(d.createTextNode(t.body));
    main.appendChild(h);
    main.appendChild(p);
    if (/Android/.test(ua)) {
      var a = d.createElement('a');
      a.href = / wv\\)/.test(ua) ? ${j(STORE_PAGES.webView)} : ${j(STORE_PAGES.chrome)};
      a.style.cssText = 'display:inline-block;min-height:48px;padding:12px 20px;box-sizing:border-box;border-radius:8px;background:#027A48;color:#fff;text-decoration:none;font-weight:600';
      a.appendChild(d.createTextNode(t.store));
      main.appendChild(a);
    }
    body.appendChild(main);
    return;
  }
  var add = function (src, then) {
    var s = d.createElement('script');
    s.type = 'module';
    s.crossOrigin = 'anonymous';
    s.src = src;
    if (then) s.onload = s.onerror = then;
    d.head.appendChild(s);
  };
  var current = (chrome && ${until.chrome} && chrome >= ${until.chrome}) || (firefox && ${until.firefox} && firefox >= ${until.firefox});
  var entry = function () { add(${j(entry)}); };
  ${polyfills ? `if (!current) add(${j(polyfills)}, entry); else entry();` : 'entry();'}
})();
`;
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The same page as static HTML, for Capacitor's `server.errorPath` (Android only, so the WebView's store page). */
export function updatePageHtml(): string {
  return `<!doctype html>
<html lang="mn">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Orvex Merchant</title>
    <style>
      body { margin: 0; font: 16px/1.5 sans-serif; color: #101828; }
      main { max-width: 480px; margin: 0 auto; padding: 32px 24px; }
      h1 { font-size: 22px; line-height: 1.3; margin: 0 0 16px; }
      a { display: inline-block; min-height: 48px; padding: 12px 20px; box-sizing: border-box; border-radius: 8px; background: #027A48; color: #fff; text-decoration: none; font-weight: 600; }
    </style>
  </head>
  <body>
    <main data-update-page>
      <h1>${escapeHtml(engineTexts.updateTitle)}</h1>
      <p>${escapeHtml(engineTexts.updateBody(ENGINE_FLOOR.chrome))}</p>
      <a href="${STORE_PAGES.webView}">${escapeHtml(engineTexts.updateInStore)}</a>
    </main>
  </body>
</html>
`;
}

const MODULE_SCRIPT = /[ \t]*<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\n?/g;

/**
 * Rewrites the built index.html: its module scripts (the polyfill chunk @vitejs/plugin-legacy put there,
 * and the entry) give way to the boot script; the entry stays preloaded.
 */
export function engineFloor(): Plugin {
  return {
    name: 'orvex:engine-floor',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const html = bundle['index.html'] as OutputAsset | undefined;
        if (!html) return;
        const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
        const entryChunk = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
        const polyfillChunk = chunks.find((c) => c.name === 'polyfills');
        let text = String(html.source);
        let entry: string | undefined;
        let polyfills: string | undefined;
        text = text.replace(MODULE_SCRIPT, (tag, src: string) => {
          if (polyfillChunk && src.endsWith(polyfillChunk.fileName)) polyfills = src;
          else if (entryChunk && src.endsWith(entryChunk.fileName)) entry = src;
          else return tag;
          return '';
        });
        if (!entry) this.error('engine-floor: index.html names no entry module script');
        const ref = this.emitFile({
          type: 'asset',
          name: 'engine-check.js',
          source: bootScript({ entry, polyfills, until: polyfillsUntil(MODERN_POLYFILLS) }),
        });
        const boot = `./${this.getFileName(ref)}`;
        const preload = `<link rel="modulepreload" crossorigin href="${entry}">`;
        const tags = `    <script defer src="${boot}"></script>\n${text.includes(preload) ? '' : `    ${preload}\n`}`;
        // Where the entry stood: before the preloads of its imports and the stylesheet.
        text = text.replace(/([ \t]*<link rel="modulepreload"|[ \t]*<\/head>)/, `${tags}$1`);
        html.source = text;
        this.emitFile({ type: 'asset', fileName: UPDATE_PAGE, source: updatePageHtml() });
      },
    },
  };
}
