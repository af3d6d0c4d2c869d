// The sign-in screen painted from index.html: at build time the screen is rendered with React's server
// renderer from its own components (src/routes/sign-in-markup.tsx, built for Node with the app's own
// transforms), in Mongolian and in English, and both markups and Emotion's styles go into the HTML. A small
// classic script in the head decides, before the first paint, whether this start shows it, and in which
// language: only when the start's first screen is the sign-in screen (a hint the app keeps, holding no
// secret) on an engine above the floor, in the language last chosen (another hint, which also sets
// `<html lang>` and preloads the English texts' chunk). The app's own
// sign-in screen then takes over what was typed, the focus and the presses (src/pages/login/early-sign-in.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rolldown';
import { build, type Plugin } from 'vite';
import {
  EARLY_SIGN_IN_ID,
  FIRST_SCREEN_KEY,
  PRESSABLE,
  PRESSES_ATTR,
  SHOWN_ATTR,
} from '../src/pages/login/early-sign-in-ids.ts';
import { LANGUAGE_HINT_KEY } from '../src/service/storage-keys.ts';
import { belowFloorTest, compact } from './engine-floor.ts';
import { lazyMuiParts } from './lazy-mui-parts.ts';
import { noCssVariables } from './no-css-variables.ts';
import { sideEffectFree } from './side-effect-free.ts';

const root = path.resolve(import.meta.dirname, '..');
const ENTRY = path.join(root, 'src/routes/sign-in-markup.tsx');
const SCRIPT_SLOT = '<!--early-sign-in-script-->';

export interface EarlyMarkup {
  html: string;
  css: string;
}

/** The two languages' screens side by side, each marked with its language; the early script's CSS shows one. */
export function bothLanguages(markups: { mn: string; en: string }): string {
  return `<div lang="mn">${markups.mn}</div><div lang="en">${markups.en}</div>`;
}

/** The screen's markup and styles, from a Node build of the render module with the app's transforms. */
export async function renderEarlySignIn(): Promise<EarlyMarkup> {
  const out = mkdtempSync(path.join(tmpdir(), 'early-sign-in-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      plugins: [noCssVariables(), lazyMuiParts(), sideEffectFree(), react()],
      // Everything bundled, so MUI goes through the same transforms as in the app.
      ssr: { noExternal: true },
      build: {
        ssr: ENTRY,
        outDir: out,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { output: { entryFileNames: 'render.mjs' } },
      },
    });
    const mod = (await import(pathToFileURL(path.join(out, 'render.mjs')).href)) as {
      renderSignInMarkups: () => Promise<{ mn: string; en: string; css: string }>;
    };
    const { css, ...markups } = await mod.renderSignInMarkups();
    return withoutStyleAttributes({ html: bothLanguages(markups), css });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The policy refuses style attributes in markup (React sets them through the object model at run time):
 * each distinct one becomes a class of its own with the same declarations.
 */
export function withoutStyleAttributes({ html, css }: EarlyMarkup): EarlyMarkup {
  const classes = new Map<string, string>();
  const rewritten = html.replace(/<([a-z]+)([^>]*?) style="([^"]*)"([^>]*)>/g, (_tag, name, before, style, after) => {
    const decoded = style
      .replace(/&quot;/g, '"')
      .replace(/&#x27;/g, "'")
      .replace(/&amp;/g, '&');
    let cls = classes.get(decoded);
    if (!cls) {
      cls = `early-s${classes.size}`;
      classes.set(decoded, cls);
    }
    const attrs = `${before}${after}`;
    const withClass = /\sclass="/.test(attrs)
      ? attrs.replace(/\sclass="([^"]*)"/, ` class="$1 ${cls}"`)
      : `${attrs} class="${cls}"`;
    return `<${name}${withClass}>`;
  });
  const rules = [...classes].map(([style, cls]) => `.${cls}{${style}}`).join('');
  return { html: rewritten, css: css + rules };
}

/**
 * The classic script (old syntax, it runs on every engine) that shows the markup, or not, before the first
 * paint, in the language last chosen (`<html lang>` follows, and `englishFiles`, the English texts' chunk and
 * what it imports, are preloaded); while shown it keeps the presses on the early screen's controls (those of
 * the copy shown: a child of the box, since a control inside may carry a lang of its own) for the app to
 * replay. The copy not shown (both, when none is) leaves the document as the parser puts it there, so the
 * page holds one sign-in screen at most. No line comments inside: it is joined into one line.
 */
export function earlyScript(englishFiles: readonly string[] = []): string {
  const j = JSON.stringify;
  return compact(`(function () {
  var d = document, h = d.documentElement, s, l;
  try { s = localStorage.getItem(${j(FIRST_SCREEN_KEY)}); l = localStorage.getItem(${j(LANGUAGE_HINT_KEY)}); } catch (e) { s = 'other'; }
  if (l === 'en') {
    h.setAttribute('lang', 'en');
    var f = ${j(englishFiles)};
    for (var i = 0; i < f.length; i++) {
      var p = d.createElement('link');
      p.rel = 'modulepreload';
      p.href = f[i];
      d.head.appendChild(p);
    }
  } else l = 'mn';
  var sw = navigator.serviceWorker;
  var show = !(s === 'other' || (!s && sw && sw.controller) || navigator.onLine === false || ${belowFloorTest('navigator.userAgent')});
  if (typeof MutationObserver !== 'undefined') {
    var mo = new MutationObserver(function () {
      var box = d.getElementById(${j(EARLY_SIGN_IN_ID)});
      if (!box || box.children.length < 2) return;
      mo.disconnect();
      if (!show) return box.parentNode.removeChild(box);
      for (var k = box.children.length - 1; k >= 0; k--) if (box.children[k].getAttribute('lang') !== l) box.removeChild(box.children[k]);
    });
    mo.observe(h, { childList: true, subtree: true });
  }
  if (!show) return;
  h.setAttribute(${j(SHOWN_ATTR)}, l);
  var keep = function (e) {
    var box = d.getElementById(${j(EARLY_SIGN_IN_ID)}), early = null;
    if (box) for (var k = 0; k < box.children.length; k++) if (box.children[k].getAttribute('lang') === l) early = box.children[k];
    if (!early || !early.contains(e.target)) return;
    var t = e.target.closest ? e.target.closest('button, label, input, form') : null;
    if (t && t.tagName === 'INPUT' && t.type !== 'checkbox') return;
    if (t && t.tagName === 'LABEL') t = t.control || t.querySelector('input');
    e.preventDefault();
    if (!t || t.tagName === 'FORM') return;
    var all = early.querySelectorAll(${j(PRESSABLE)});
    for (var i = 0; i < all.length; i++) if (all[i] === t) {
      var p = early.getAttribute(${j(PRESSES_ATTR)});
      early.setAttribute(${j(PRESSES_ATTR)}, p ? p + ',' + i : '' + i);
    }
  };
  d.addEventListener('click', keep, true);
  d.addEventListener('submit', keep, true);
})();
`);
}

/**
 * The styles that show the early screen only when the script chose it, over the loader and in the splash's
 * place, in the language it chose.
 */
export function revealCss(): string {
  return (
    `#${EARLY_SIGN_IN_ID}{display:none}` +
    `[${SHOWN_ATTR}] #${EARLY_SIGN_IN_ID}{display:block;position:fixed;inset:0;z-index:1;background:#f2f4f3}` +
    `[${SHOWN_ATTR}="mn"] #${EARLY_SIGN_IN_ID}>[lang="en"],[${SHOWN_ATTR}="en"] #${EARLY_SIGN_IN_ID}>[lang="mn"]{display:none}` +
    `[${SHOWN_ATTR}] #splash{display:none}` +
    // The loader beneath it is neither painted nor read out.
    `[${SHOWN_ATTR}] #root{visibility:hidden}`
  );
}

export function earlySignIn(): Plugin {
  let markup: EarlyMarkup | undefined;
  return {
    name: 'orvex:early-sign-in',
    apply: 'build',
    async buildStart() {
      markup = await renderEarlySignIn();
    },
    transformIndexHtml: {
      // Before the policy's plugin, which hashes the inline styles.
      order: 'post',
      handler(html) {
        if (!markup) throw new Error('early-sign-in: the markup was not rendered');
        if (!html.includes('<div id="root">')) throw new Error('early-sign-in: index.html has no #root');
        return html
          .replace('</head>', `    ${SCRIPT_SLOT}\n    <style>${revealCss()}${markup.css}</style>\n  </head>`)
          .replace('<div id="root">', `<div id="${EARLY_SIGN_IN_ID}">${markup.html}</div>\n    <div id="root">`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') return;
        const file = this.getFileName(
          this.emitFile({ type: 'asset', name: 'early-sign-in.js', source: earlyScript(englishChunk(bundle)) }),
        );
        // Blocking, in the head: the choice is made before anything of the body is painted.
        html.source = String(html.source).replace(SCRIPT_SLOT, `<script src="./${file}"></script>`);
      },
    },
  };
}

/** The English texts' chunk and the chunks it imports, as the page addresses its files. */
export function englishChunk(bundle: OutputBundle): string[] {
  const chunk = Object.values(bundle).find(
    (item) => item.type === 'chunk' && item.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/texts/en/tables.ts'),
  );
  if (chunk?.type !== 'chunk') throw new Error('early-sign-in: no chunk of the English texts');
  // The entry, which the page loads anyway, is not asked for twice.
  const own = chunk.imports.filter((file) => {
    const imported = bundle[file];
    return imported?.type === 'chunk' && !imported.isEntry;
  });
  return [chunk.fileName, ...own].map((file) => `./${file}`);
}
