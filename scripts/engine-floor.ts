// The oldest engines the app runs on, and what the build does about them: the
// syntax target, core-js polyfills fetched only by engines that lack what they
// fill, and a plain page for engines below the floor. index.html's module
// script is replaced by a small classic script in old syntax that runs before
// anything else: below the floor it fetches the update page's script and
// nothing of the app; otherwise it adds the polyfill chunk (when needed) and
// then the entry, which stays preloaded, so today's engines fetch nothing more.
import { createRequire } from 'node:module';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { LANGUAGE_HINT_KEY } from '../src/service/storage-keys.ts';
import { engineTextsEn } from '../src/texts/en/engine.ts';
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

/**
 * Built files that only engines below today's fetch (pdf.js's legacy build and its worker): the service
 * worker leaves them out of its precache, so today's browsers never download them. Filled by the build.
 */
export const OLD_ENGINES_ONLY = new Set<string>();
const LEGACY_PDF_JS = /pdfjs-dist\/legacy\//;

/** Engines from these versions on have natively all that the polyfill chunk fills (0: none has). */
export interface PolyfillsUntil {
  chrome: number;
  firefox: number;
}

/**
 * What core-js fills on the floor's engines: the functions newer than the floor that the app or its
 * libraries call (the web platform's `URL.canParse`; pdf.js the rest). An explicit list, because core-js's usage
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
  /** The update page's script, fetched only below the floor. */
  update: string;
  until: PolyfillsUntil;
}

/**
 * An old-syntax expression, true on an engine below the floor (no module scripts, or Chrome / Firefox older
 * than the floor by the major version in the user agent `ua`), as the boot script tells them apart.
 */
export function belowFloorTest(ua: string): string {
  const major = (name: string) => `+((/${name}\\/(\\d+)/.exec(${ua}) || [0, 0])[1])`;
  return `(!('noModule' in document.createElement('script')) || (${major('Chrome')} || ${ENGINE_FLOOR.chrome}) < ${ENGINE_FLOOR.chrome} || (${major('Firefox')} || ${ENGINE_FLOOR.firefox}) < ${ENGINE_FLOOR.firefox})`;
}

/** Our own template's line breaks and indentation, gone (every line of it ends a statement or opens a block). */
export const compact = (code: string) => code.replace(/\n\s*/g, '');

/**
 * The classic script that index.html runs first, on every engine: kept small (every start pays for it)
 * and in old syntax (var, function, no arrow), since it must run on the engines it turns away. It takes
 * the engine's major version from the user agent, where Chrome, Android's WebView and Firefox keep it.
 */
export function bootScript({ entry, polyfills, update, until }: BootScriptInput): string {
  const j = JSON.stringify;
  const current = [until.chrome ? `c >= ${until.chrome}` : '', until.firefox ? `f >= ${until.firefox}` : ''].filter(
    Boolean,
  );
  const start = polyfills
    ? `if (${current.join(' || ') || 'false'}) go();
      else {
        d.documentElement.setAttribute('data-polyfilled', '');
        add(${j(polyfills)}, 1, go);
      }`
    : 'go();';
  return compact(`(function () {
    var d = document, ua = navigator.userAgent;
    var v = function (re) {
      var m = re.exec(ua);
      return m ? +m[1] : 0;
    };
    var c = v(/Chrome\\/(\\d+)/), f = v(/Firefox\\/(\\d+)/);
    var add = function (src, module, then) {
      var s = d.createElement('script');
      if (module) {
        s.type = 'module';
        s.crossOrigin = 'anonymous';
      }
      if (then) s.onload = s.onerror = then;
      s.src = src;
      d.head.appendChild(s);
    };
    if (!('noModule' in d.createElement('script')) || (c && c < ${ENGINE_FLOOR.chrome}) || (f && f < ${ENGINE_FLOOR.firefox})) return add(${j(update)});
    var go = function () {
      add(${j(entry)}, 1);
    };
    ${start}
  })();
`);
}

/**
 * The update page, drawn over the document by a classic script that only engines below the floor fetch; in
 * English when English was the language last chosen (the app's hint for the next start).
 */
export function updateScript(): string {
  const textsOf = (table: typeof engineTextsEn) => ({
    title: table.updateTitle,
    body: table.updateBody(ENGINE_FLOOR.chrome),
    store: table.updateInStore,
  });
  const j = JSON.stringify;
  return `(function () {
  var d = document, ua = navigator.userAgent, l;
  try { l = localStorage.getItem(${j(LANGUAGE_HINT_KEY)}); } catch (e) { l = null; }
  var t = l === 'en' ? ${j(textsOf(engineTextsEn))} : ${j(textsOf(engineTexts))};
  if (l === 'en') d.documentElement.setAttribute('lang', 'en');
  var el = function (tag, css, text) {
    var e = d.createElement(tag);
    e.style.cssText = css;
    if (text) e.appendChild(d.createTextNode(text));
    return e;
  };
  var body = d.body;
  while (body.firstChild) body.removeChild(body.firstChild);
  var main = el('main', 'max-width:480px;margin:0 auto;padding:32px 24px;font:16px/1.5 sans-serif;color:#101828');
  main.setAttribute('data-update-page', '');
  main.appendChild(el('h1', 'font-size:22px;line-height:1.3;margin:0 0 16px', t.title));
  main.appendChild(el('p', '', t.body));
  if (/Android/.test(ua)) {
    var a = el('a', 'display:inline-block;min-height:48px;padding:12px 20px;box-sizing:border-box;border-radius:8px;background:#027A48;color:#fff;text-decoration:none;font-weight:600', t.store);
    a.href = / wv\\)/.test(ua) ? ${j(STORE_PAGES.webView)} : ${j(STORE_PAGES.chrome)};
    main.appendChild(a);
  }
  body.appendChild(main);
})();
`;
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page's title, text and store link in one language. */
const updateSection = (table: typeof engineTextsEn) =>
  `<h1>${escapeHtml(table.updateTitle)}</h1>
      <p>${escapeHtml(table.updateBody(ENGINE_FLOOR.chrome))}</p>
      <a href="${STORE_PAGES.webView}">${escapeHtml(table.updateInStore)}</a>`;

/**
 * The same page as static HTML, for Capacitor's `server.errorPath` (Android only, so the WebView's store page):
 * no script reads the language chosen, so it says it in Mongolian, then in English.
 */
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
      section { margin-top: 32px; padding-top: 24px; border-top: 1px solid #d0d5dd; }
      a { display: inline-block; min-height: 48px; padding: 12px 20px; box-sizing: border-box; border-radius: 8px; background: #027A48; color: #fff; text-decoration: none; font-weight: 600; }
    </style>
  </head>
  <body>
    <main data-update-page>
      ${updateSection(engineTexts)}
      <section lang="en">
        ${updateSection(engineTextsEn)}
      </section>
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
        for (const file of Object.values(bundle)) {
          const sources = file.type === 'chunk' ? file.moduleIds : file.originalFileNames;
          if (sources.some((id) => LEGACY_PDF_JS.test(id))) OLD_ENGINES_ONLY.add(file.fileName);
        }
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
        const path = (name: string, source: string) =>
          `./${this.getFileName(this.emitFile({ type: 'asset', name, source }))}`;
        const update = path('engine-update.js', updateScript());
        const until = polyfillsUntil(MODERN_POLYFILLS);
        const boot = path('engine-check.js', bootScript({ entry, polyfills, update, until }));
        const preload = `<link rel="modulepreload" crossorigin href="${entry}">`;
        const tags = `    <script defer src="${boot}"></script>\n${text.includes(preload) ? '' : `    ${preload}\n`}`;
        // Before the other module preloads (or at the end of the head): the entry is fetched first.
        text = text.replace(/([ \t]*<link rel="modulepreload"|[ \t]*<\/head>)/, `${tags}$1`);
        html.source = text;
        this.emitFile({ type: 'asset', fileName: UPDATE_PAGE, source: updatePageHtml() });
      },
    },
  };
}
